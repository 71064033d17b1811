import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui/Text';

import type { Chip } from './statuses';

/** A pill-shaped status label in its own colours; nothing for a status without a label. */
export function StatusChip({ chip, testID }: { chip: Chip; testID?: string }) {
  if (chip.label === '') return null;
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]}>
      <Text weight="bold" style={[styles.text, { color: chip.color }]} testID={testID}>
        {chip.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    alignSelf: 'flex-start',
    flexShrink: 1,
  },
  text: { fontSize: 12, lineHeight: 20 },
});
