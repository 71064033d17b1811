/*
 * Draws the terms as a list of folding cards, used both where they are read and where they must be
 * accepted. The open cards are kept as a set of section positions, so several can be open at once.
 * A tap changes that set, and each card's arrow, text and accessibility state follow from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import { termsSections } from './termsText';

/** The terms, one card a section, each opening and closing on tap. */
export function TermsBlock({ firstExpanded }: { firstExpanded: boolean }) {
  // firstExpanded counts only on the first render; changing it later does not open or close
  // anything. The type is read-only because React's state must be replaced, not edited in place.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set(firstExpanded ? [0] : []));
  const toggle = (index: number) =>
    setOpen((current) => {
      // A copy is needed: React compares by identity and would skip the render if the same set
      // came back.
      const next = new Set(current);
      // delete returns false when the index wasn't there, so one call both closes an open card and
      // detects a closed one. From {0}, tapping card 2 gives {0, 2}, and tapping card 0 then gives
      // {2}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  return (
    <View style={styles.block}>
      {termsSections.map((section, index) => {
        const expanded = open.has(index);
        return (
          <Card key={section.title} mode="outlined" style={styles.card}>
            <Pressable
              onPress={() => toggle(index)}
              style={styles.header}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
            >
              <Text weight="bold" variant="titleMedium" style={styles.title}>
                {section.title}
              </Text>
              <DecorativeIcon
                source={expanded ? 'chevron-up' : 'chevron-down'}
                size={24}
                color={colors.accent}
              />
            </Pressable>
            {expanded ? (
              <View style={styles.paragraphs}>
                {section.paragraphs.map((paragraph) => (
                  <View key={paragraph} style={styles.paragraph}>
                    <View style={styles.dot} />
                    <Text style={styles.paragraphText}>{paragraph}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  card: { backgroundColor: colors.card, borderColor: colors.cardBorder },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  title: { flex: 1, color: colors.accent },
  paragraphs: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  paragraph: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginTop: 9 },
  paragraphText: { flex: 1, lineHeight: 24 },
});
