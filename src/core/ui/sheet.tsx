import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, TouchableRipple } from 'react-native-paper';

import { colors } from '../theme';
import { ValueStore } from '../valueStore';
import { Decorative, DecorativeIcon } from './DecorativeIcon';
import { Text } from './Text';

/** A sheet's content: it draws its parts and calls `finish` to close with a value. */
export type SheetContent<T> = (finish: (value: T | undefined) => void) => ReactElement;

type OpenSheet = { id: number; body: ReactElement; close: () => void };

const openSheets = new ValueStore<readonly OpenSheet[]>([]);
let nextId = 1;

/**
 * A modal sheet rising from the bottom of the screen, as tall as its content and at most the whole
 * screen (its content then scrolls). A tap above it or the back button dismisses it.
 */
export function BottomSheet({
  onDismiss,
  children,
  testID,
}: {
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel="بستن"
      style={styles.wrapper}
      contentContainerStyle={styles.panel}
      testID={testID}
    >
      <Decorative style={styles.handleRow}>
        <View style={styles.handle} />
      </Decorative>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {children}
      </ScrollView>
    </Modal>
  );
}

/** One entry of a sheet that offers a choice: an icon and a label, the whole row a button. */
export function SheetChoice({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.choice}
      testID={testID}
    >
      <View style={styles.choiceRow}>
        <DecorativeIcon source={icon} size={24} color={colors.accent} />
        <Text weight="medium" style={styles.choiceLabel}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** Opens a bottom sheet above everything and resolves with the value it closes with, or undefined. */
export function showSheet<T>(content: SheetContent<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const finish = (value: T | undefined) => {
      if (!openSheets.get().some((s) => s.id === id)) return; // closed already
      openSheets.set(openSheets.get().filter((s) => s.id !== id));
      resolve(value);
    };
    openSheets.set([...openSheets.get(), { id, body: content(finish), close: () => finish(undefined) }]);
  });
}

/** Closes every open sheet, each with no value. */
export function closeAllSheets(): void {
  for (const sheet of openSheets.get()) sheet.close();
}

/** Where sheets appear; mounted once at the root, inside the app's providers. */
export function SheetHost() {
  const sheets = useSyncExternalStore(openSheets.subscribe, openSheets.get);
  if (sheets.length === 0) return null;
  return (
    <Portal>
      {sheets.map((sheet) => (
        <BottomSheet key={sheet.id} onDismiss={sheet.close} testID="bottom_sheet">
          {sheet.body}
        </BottomSheet>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  panel: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '100%',
    justifyContent: 'flex-start',
  },
  handleRow: { alignItems: 'center', paddingTop: 10, paddingBottom: 4 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.sheetHandle },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 12 },
  choice: { borderRadius: 12 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  choiceLabel: { fontSize: 16, lineHeight: 26 },
});
