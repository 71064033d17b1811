import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput, Tooltip } from 'react-native-paper';

import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';

const SEND_LABEL = 'ارسال';

/** The field the user writes in and the send button; the keyboard's action key sends too. */
export function ChatComposer({
  text,
  onChange,
  onSend,
  busy,
  bottomInset,
}: {
  text: string;
  onChange: (text: string) => void;
  onSend: () => void;
  busy: boolean;
  bottomInset: number;
}) {
  // The arrow points the way a right-to-left line runs.
  const glyph = useCallback(
    ({ size, color }: { size: number; color: string }) => (
      <DecorativeIcon source={{ source: 'send', direction: 'auto' }} size={size} color={color} />
    ),
    [],
  );
  return (
    <View style={[styles.row, { paddingBottom: 8 + bottomInset }]}>
      <TextInput
        mode="outlined"
        placeholder="پیام شما..."
        accessibilityLabel="پیام شما"
        value={text}
        onChangeText={onChange}
        multiline
        returnKeyType="send"
        // Android and iOS read submitBehavior; the browser build reads only blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit
        // The key sends nothing while a send runs, like the button.
        onSubmitEditing={busy ? undefined : onSend}
        style={styles.field}
        contentStyle={styles.fieldText}
        outlineStyle={styles.outline}
        dense
        testID="chat_input"
      />
      <Tooltip title={SEND_LABEL}>
        <IconButton
          icon={glyph}
          mode="contained"
          containerColor={colors.accent}
          iconColor={colors.white}
          size={24}
          disabled={busy}
          onPress={onSend}
          accessibilityLabel={SEND_LABEL}
          testID="chat_send"
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: colors.page,
  },
  field: { flex: 1, backgroundColor: colors.white },
  // From one line up to four, growing with what is written.
  fieldText: { maxHeight: 4 * 24 + 16, paddingTop: 10, paddingBottom: 10 },
  outline: { borderRadius: 22 },
});
