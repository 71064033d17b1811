/*
 * Draws a shop's product groups as one row of choice chips that scrolls sideways. It keeps no
 * state: the caller owns the chosen filter, and a press hands the chip's own filter back through
 * onSelect.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { ChoiceChip } from '@/core/ui/ChoiceChip';

import type { GroupChip } from './catalogue';

/** The shop's groups, one chosen; tapping a chip (the chosen one too) chooses it. */
export function GroupChips({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly GroupChip[];
  /**
   * Matched against a chip's filter, not its label, which can carry a count.
   */
  selected: string;
  onSelect: (filter: string) => void;
}) {
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="radiogroup"
    >
      {chips.map((chip) => (
        <ChoiceChip
          key={chip.filter}
          label={chip.label}
          bold
          selected={chip.filter === selected}
          onPress={() => onSelect(chip.filter)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 46, flexGrow: 0 },
  content: { gap: 8, alignItems: 'center', paddingVertical: 4 },
});
