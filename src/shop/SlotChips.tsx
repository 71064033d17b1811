import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChip } from '@/core/ui/ChoiceChip';
import { Text } from '@/core/ui/Text';

/**
 * Each label is both the text shown and the value handed to `onChange`, so rewording one also
 * changes what callers receive.
 */
export const TIME_SLOTS = ['امروز صبح', 'امروز عصر', 'فردا صبح'] as const;

/** The optional delivery time: one chip or none; tapping the chosen chip clears it. Memoised: the cart redraws around it on every step. */
export const SlotChips = memo(function SlotChips({
  slot,
  onChange,
}: {
  slot: string;
  onChange: (slot: string) => void;
}) {
  return (
    <View style={styles.block}>
      <Text weight="bold">زمان تحویل (اختیاری)</Text>
      <View style={styles.row} accessibilityRole="radiogroup">
        {TIME_SLOTS.map((label) => (
          <ChoiceChip
            key={label}
            label={label}
            selected={slot === label}
            onPress={() => onChange(slot === label ? '' : label)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
