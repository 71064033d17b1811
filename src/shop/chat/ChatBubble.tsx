import { memo } from 'react';
// A link inside a bubble is a nested run that inherits the bubble's font and colour, which the themed Text
// would set again.
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { isolateLtr } from '@/core/persian';
import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';
import { ltrRun } from '@/platform/direction';

import { linkRuns, type ShownMessage } from './chat';

const FONT_SIZE = 14;
// The brand teal, one shade deeper: white text on it stays readable (contrast above 4.5).
const MINE = colors.deepAccent;

/**
 * One message. The user's own sit at the left edge (the end of a right-to-left row) in the brand colour;
 * everything addressed to the user, the local error note too, at the right. Memoised: a poll that brings
 * one message draws only that one.
 */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ShownMessage }) {
  const mine = message.role === 'customer';
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      testID={message.noteKey ? 'chat_note' : 'chat_message_' + String(message.id)}
    >
      <Text selectable style={[styles.text, mine ? styles.mineText : null]}>
        {message.text.includes('http') ? <LinkedText text={message.text} /> : message.text}
      </Text>
    </View>
  );
});

/** A message's text with each link in a left-to-right run of its own. */
function LinkedText({ text }: { text: string }) {
  return linkRuns(text).map((run, n) =>
    run.link ? (
      <NativeText key={n} {...ltrRun.attributes}>
        {ltrRun.marks ? isolateLtr(run.text) : run.text}
      </NativeText>
    ) : (
      run.text
    ),
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '82%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: MINE },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderColor: colors.hairline,
    borderWidth: 1,
  },
  text: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.6, color: colors.text },
  mineText: { color: colors.white },
});
