/*
 * Stateless pieces for laying out a pet's record: a card that puts an optional title and subtitle
 * above its children, a note card on a ground colour given by the caller, and a section heading
 * announced to screen readers as a header. All three draw on the one style sheet at the bottom.
 * The note card starts from the same card style, so a change to its padding or radius reaches both
 * cards.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

/** A white card of the record: a title and lines under it, and whatever else the card holds. */
export function RecordCard({
  title,
  subtitle,
  children,
  testID,
}: {
  /**
   * Only undefined leaves the line out; an empty string still renders its own Text.
   */
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined ? (
        <Text weight="bold" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/** A coloured note card: the next service, or the overdue ones. */
export function NoteCard({
  text,
  ground,
  bold,
  testID,
}: {
  text: string;
  /**
   * Comes after the card style in the style array, so it replaces that style's background.
   */
  ground: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: ground }]} testID={testID}>
      <Text weight={bold ? 'bold' : 'medium'} style={styles.note}>
        {text}
      </Text>
    </View>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Text weight="black" style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  title: { fontSize: 15, lineHeight: 25, color: colors.text },
  subtitle: { color: colors.grey, lineHeight: 23 },
  note: { lineHeight: 24, color: colors.text },
  heading: { fontSize: 16, lineHeight: 27, color: colors.text, marginTop: 12 },
});
