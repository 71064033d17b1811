import { memo, startTransition, useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { textEnd, textStart } from '@/platform/direction';
import { fieldTextStyle } from '@/platform/fieldText';

import { colors, theme } from '../theme';

/**
 * A list's search field; its icon, at the start of the line, puts the cursor in the field. A long hint
 * may wrap at large text sizes, but the field takes one line of text (Enter ends it).
 *
 * Drawn as the widget kit draws its outlined field, with a plain field and two views: when the kit's
 * field lets go of the focus it draws its whole frame again, half of the work of the tap that took the
 * focus away on a slow phone.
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
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const focus = useCallback(() => input.current?.focus(), []);
  return (
    <View style={styles.box}>
      <View style={[styles.outline, focused && styles.focusedOutline]} testID={testID + '_outline'} />
      <View style={styles.row}>
        <View style={styles.iconSlot}>
          <IconButton
            icon="magnify"
            size={24}
            iconColor={theme.colors.onSurfaceVariant}
            accessibilityLabel={hint}
            onPress={focus}
            style={styles.icon}
          />
        </View>
        <TextInput
          ref={input}
          placeholder={hint}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          cursorColor={theme.colors.primary}
          underlineColorAndroid="transparent"
          accessibilityLabel={hint}
          value={value}
          onChangeText={(text) => onChange(text.replace(/[\r\n]+/g, ' '))}
          onFocus={onFocus}
          onBlur={onBlur}
          multiline
          submitBehavior="blurAndSubmit"
          style={styles.input}
          testID={testID}
        />
      </View>
    </View>
  );
}

const FIELD_FONT_SIZE = 16;

const styles = StyleSheet.create({
  box: { minHeight: 56 },
  // Behind the row, so the thicker line of the focused field moves nothing inside it.
  outline: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: theme.roundness,
    backgroundColor: colors.white,
    pointerEvents: 'none',
  },
  focusedOutline: { borderWidth: 2, borderColor: theme.colors.primary },
  row: { flexDirection: 'row', flexGrow: 1 },
  iconSlot: { width: 56, paddingTop: 8, alignItems: 'center' },
  icon: { margin: 0 },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    margin: 0,
    paddingTop: 14,
    paddingBottom: 14,
    paddingHorizontal: 0,
    [textEnd === 'left' ? 'paddingLeft' : 'paddingRight']: 16,
    fontFamily: theme.fonts.bodyLarge.fontFamily,
    letterSpacing: theme.fonts.bodyLarge.letterSpacing,
    // The kit's field keeps its text at this size; the system's text size scales it on a phone.
    fontSize: FIELD_FONT_SIZE,
    ...fieldTextStyle(FIELD_FONT_SIZE),
    color: theme.colors.onSurface,
    textAlign: textStart,
    textAlignVertical: 'top',
  },
});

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
