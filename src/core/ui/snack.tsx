import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

type Snack = {
  id: number;
  text: string;
  ms: number;
  action?: { label: string; onPress: () => void };
};

const DEFAULT_MS = 4000;

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Shows a snack bar for 4 seconds (or `ms`), replacing the one shown. */
export function showSnack(text: string, options: { ms?: number; action?: Snack['action'] } = {}): void {
  current = { id: nextId++, text, ms: options.ms ?? DEFAULT_MS, action: options.action };
  emit();
}

function dismiss(id: number) {
  if (current?.id !== id) return;
  current = null;
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The one place snack bars appear; mounted once at the root. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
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
