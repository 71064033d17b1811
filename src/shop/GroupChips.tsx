/*
 * Draws the shop's groups as a sideways-scrolling row of chips. It keeps no choice of its own: a
 * tap reports the chip's filter, and the highlight moves once the parent passes that filter back
 * as selected.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { fontFamilies } from '@/core/theme';

import type { GroupChip } from './catalogue';

/** The shop's groups, one chosen; tapping a chip (the chosen one too) chooses it. */
export function GroupChips({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly GroupChip[];
  /**
   * Matched against each chip's filter; a value that fits none leaves every chip unchosen.
   */
  selected: string;
  onSelect: (filter: string) => void;
}) {
  // Without this, an empty row would still take up its minimum height of 46.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {chips.map((chip) => (
        <Chip
          key={chip.filter}
          mode="outlined"
          selected={chip.filter === selected}
          showSelectedCheck={false}
          onPress={() => onSelect(chip.filter)}
          textStyle={styles.label}
          style={chip.filter === selected ? styles.chosen : styles.chip}
          accessibilityRole="radio"
          accessibilityState={{ selected: chip.filter === selected }}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

/**
 * Bold comes from the font family itself, hence the normal fontWeight beside it.
 */
const styles = StyleSheet.create({
  row: { minHeight: 46, flexGrow: 0 },
  content: { gap: 8, alignItems: 'center', paddingVertical: 4 },
  label: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
  chip: { backgroundColor: '#FFFFFF' },
  chosen: { backgroundColor: '#CAE9E5' },
});
