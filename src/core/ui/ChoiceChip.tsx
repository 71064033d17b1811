import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

/**
 * One choice of a row of chips (a group filter, a time slot): a radio that says whether it is chosen, on
 * Android and in the browser alike. Paper's chip cannot carry the checked state to the browser.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  bold = false,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text weight={bold || selected ? 'bold' : 'medium'} numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.paleAccent, borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, lineHeight: 22, color: colors.text },
});
