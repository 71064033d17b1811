import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogShadowRoom } from '@/platform/dialogFrame';

import { colors } from '../theme';
import { ValueStore } from '../valueStore';
import { Text } from './Text';

export type DialogButton<T> = {
  label: string;
  value: T;
  /** "contained" for the dialog's main action; plain text otherwise. */
  mode?: 'text' | 'contained';
  /** A destructive action, in red. */
  danger?: boolean;
  testID?: string;
};

export type DialogSpec<T> = {
  title: string;
  text?: string;
  buttons: readonly DialogButton<T>[];
  /** Whether back or a tap outside closes it (with no value); true unless said. */
  dismissable?: boolean;
};

/** A dialog of its own making: it draws its parts and calls `finish` to close with a value. */
export type DialogContent<T> = (finish: (value: T | undefined) => void) => ReactElement;

type OpenDialog = { id: number; dismissable: boolean; body: ReactElement; close: () => void };

// The toolkit's dialog corners: seven times the theme's roundness of 4.
const DIALOG_RADIUS = 28;

const openDialogs = new ValueStore<readonly OpenDialog[]>([]);
let nextId = 1;

/** The title line of a dialog, in the app's type and direction. */
export function DialogTitle({ children }: { children: string }) {
  return (
    <Text variant="titleLarge" weight="bold" style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

function StandardDialog<T>({ spec, finish }: { spec: DialogSpec<T>; finish: (value: T) => void }) {
  return (
    <>
      <DialogTitle>{spec.title}</DialogTitle>
      {spec.text ? (
        <Dialog.Content>
          <Text style={styles.text}>{spec.text}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {spec.buttons.map((button) => (
          <Button
            key={button.label}
            mode={button.mode ?? 'text'}
            onPress={() => finish(button.value)}
            buttonColor={button.danger && button.mode === 'contained' ? colors.error : undefined}
            textColor={button.danger && button.mode !== 'contained' ? colors.error : undefined}
            testID={button.testID}
          >
            {button.label}
          </Button>
        ))}
      </Dialog.Actions>
    </>
  );
}

/**
 * Opens a dialog above everything and resolves with the value it closes with, or with undefined when it
 * is dismissed. A dialog of its own making can be dismissed unless `dismissable` is false.
 */
export function showDialog<T>(
  content: DialogSpec<T> | DialogContent<T>,
  opts: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const finish = (value: T | undefined) => {
      if (!openDialogs.get().some((d) => d.id === id)) return; // closed already
      openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
      resolve(value);
    };
    const body =
      typeof content === 'function' ? content(finish) : <StandardDialog spec={content} finish={finish} />;
    const dismissable = (typeof content === 'function' ? opts.dismissable : content.dismissable) !== false;
    openDialogs.set([...openDialogs.get(), { id, dismissable, body, close: () => finish(undefined) }]);
  });
}

/** Closes every open dialog, each with no value. */
export function closeAllDialogs(): void {
  for (const dialog of openDialogs.get()) dialog.close();
}

/** Where dialogs appear; mounted once at the root, inside the app's providers. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(openDialogs.subscribe, openDialogs.get);
  const insets = useSafeAreaInsets();
  if (dialogs.length === 0) return null;
  return (
    <Portal>
      {dialogs.map((dialog) => (
        // Paper's dialog frame, drawn here so its backdrop is named in Persian: the toolkit's own dialog
        // leaves it "Close modal".
        <Modal
          key={dialog.id}
          visible
          dismissable={dialog.dismissable}
          dismissableBackButton={dialog.dismissable}
          onDismiss={dialog.close}
          overlayAccessibilityLabel="بستن"
          contentContainerStyle={[
            styles.dialog,
            { marginHorizontal: Math.max(insets.left, insets.right, 26) },
          ]}
        >
          {dialog.body}
        </Modal>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.card,
    borderRadius: DIALOG_RADIUS,
    marginVertical: dialogShadowRoom,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // Paper gives a dialog's first child its top margin through a style prop our dialog bodies do not take:
  // every dialog opens with its title, which keeps that space itself.
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  text: { lineHeight: 24 },
});
