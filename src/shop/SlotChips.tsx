import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { Text } from '@/core/ui/Text';

export const TIME_SLOTS = ['امروز صبح', 'امروز عصر', 'فردا صبح'] as const;

/** The optional delivery time: one chip or none; tapping the chosen chip clears it. */
export function SlotChips({ slot, onChange }: { slot: string; onChange: (slot: string) => void }) {
  return (
    <View style={styles.block}>
      <Text weight="bold">زمان تحویل (اختیاری)</Text>
      <View style={styles.row}>
        {TIME_SLOTS.map((label) => (
          <Chip
            key={label}
            mode="outlined"
            selected={slot === label}
            onPress={() => onChange(slot === label ? '' : label)}
            style={slot === label ? styles.chosen : styles.chip}
            accessibilityRole="radio"
            accessibilityState={{ selected: slot === label }}
          >
            {label}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: '#FFFFFF' },
  chosen: { backgroundColor: '#CAE9E5' },
});
