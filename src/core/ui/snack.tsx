import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { ValueStore } from '../valueStore';

type Snack = {
  id: number;
  text: string;
  ms: number;
  action?: { label: string; onPress: () => void };
};

const DEFAULT_MS = 4000;

const current = new ValueStore<Snack | null>(null);
let nextId = 1;

/** Shows a snack bar for 4 seconds (or `ms`), replacing the one shown. */
export function showSnack(text: string, options: { ms?: number; action?: Snack['action'] } = {}): void {
  current.set({ id: nextId++, text, ms: options.ms ?? DEFAULT_MS, action: options.action });
}

function dismiss(id: number) {
  if (current.get()?.id === id) current.set(null);
}

/** Hides the snack bar shown, if any. */
export function hideSnack(): void {
  current.set(null);
}

/** The one place snack bars appear; mounted once at the root. */
export function SnackHost() {
  const snack = useSyncExternalStore(current.subscribe, current.get);
  if (!snack) return null;
  return (
    <Portal>
      <Snackbar
        key={snack.id}
        visible
        duration={snack.ms}
        onDismiss={() => dismiss(snack.id)}
        action={snack.action}
        style={styles.snack}
      >
        {snack.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ snack: { marginBottom: 16 } });
