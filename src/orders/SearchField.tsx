import { useRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/core/theme';
import { textStart } from '@/platform/direction';

const HINT = 'جستجو: شمارهٔ سفارش، محصول، کلینیک یا شمارهٔ پیگیری';

/**
 * The orders search; its icon, at the start of the line, puts the cursor in the field. The hint is long:
 * the field may wrap to show all of it at large text sizes, but takes one line of text (Enter ends it).
 */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const input = useRef<NativeTextInput>(null);
  // Paper draws the icon as a button: it gets the field's name and focuses it. "left" is the start on
  // Android, where left and right swap in a right-to-left layout; "right" in the browser, where they do not.
  const icon = (
    <TextInput.Icon icon="magnify" accessibilityLabel={HINT} onPress={() => input.current?.focus()} />
  );
  return (
    <TextInput
      ref={input}
      mode="outlined"
      placeholder={HINT}
      accessibilityLabel={HINT}
      value={value}
      onChangeText={(text) => onChange(text.replace(/[\r\n]+/g, ' '))}
      multiline
      submitBehavior="blurAndSubmit"
      {...{ [textStart]: icon }}
      style={styles.field}
      testID="orders_search"
    />
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: colors.white } });
