import { useRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/core/theme';
import { textStart } from '@/platform/direction';

const HINT = 'جستجوی محصول';

/** The catalogue's search; its icon, at the start of the line, puts the cursor in the field. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const input = useRef<NativeTextInput>(null);
  // "left" is the start on Android, where left and right swap in a right-to-left layout; "right" in the
  // browser, where they do not.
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
      onChangeText={onChange}
      {...{ [textStart]: icon }}
      style={styles.field}
      testID="catalogue_search"
    />
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: colors.white } });
