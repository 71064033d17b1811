import { memo, startTransition, useCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { textStart } from '@/platform/direction';

import { colors } from '../theme';

/**
 * A list's search field; its icon, at the start of the line, puts the cursor in the field. A long hint
 * may wrap at large text sizes, but the field takes one line of text (Enter ends it).
 */
export function SearchField({
  hint,
  value,
  onChange,
  testID,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const input = useRef<NativeTextInput>(null);
  // Paper draws the icon as a button: it gets the field's name and focuses it. "left" is the start on
  // Android, where left and right swap in a right-to-left layout; "right" in the browser, where they do not.
  const icon = (
    <TextInput.Icon icon="magnify" accessibilityLabel={hint} onPress={() => input.current?.focus()} />
  );
  return (
    <TextInput
      ref={input}
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={(text) => onChange(text.replace(/[\r\n]+/g, ' '))}
      multiline
      submitBehavior="blurAndSubmit"
      {...{ [textStart]: icon }}
      style={styles.field}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: colors.white } });

/**
 * A search field that holds what is typed itself and hands it on as a transition: a keystroke redraws
 * the field at once, and the long list it filters when the page has time, always ending on the last
 * letter.
 */
export const ListSearchField = memo(
  function ListSearchField({
    hint,
    initial = '',
    onSearch,
    testID,
  }: {
    hint: string;
    /** What the field shows when it is drawn again after being gone: the search the list still applies. */
    initial?: string;
    onSearch: (text: string) => void;
    testID: string;
  }) {
    const [text, setText] = useState(initial);
    const change = useCallback(
      (next: string) => {
        setText(next);
        startTransition(() => onSearch(next));
      },
      [onSearch],
    );
    return <SearchField hint={hint} value={text} onChange={change} testID={testID} />;
  },
  // `initial` counts only when the field is drawn anew: the list's redraws leave the field alone.
  (before, after) =>
    before.hint === after.hint && before.onSearch === after.onSearch && before.testID === after.testID,
);
