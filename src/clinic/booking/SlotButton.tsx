/*
 * Draws one time as a bordered chip and passes a tap on to its owner. It keeps no state: the
 * booking page decides when it is disabled and what a tap does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

/** A free time: a tap books it. */
export function SlotButton({
  label,
  disabled,
  onPress,
  testID,
}: {
  /**
   * Both the visible text and the name read to screen readers.
   */
  label: string;
  /**
   * Blocks the press as well as changing the colours, so `onPress` does not run.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.chip, disabled && styles.disabled, pressed && styles.pressed]}
      testID={testID}
    >
      <Text weight="medium" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `disabled` and `pressed` both replace the chip's background; being later in the style list,
 * `pressed` wins.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  disabled: { borderColor: colors.disabledBorder, backgroundColor: colors.disabledGround },
  pressed: { backgroundColor: colors.paleAccent },
  label: { fontSize: 15, lineHeight: 24, color: colors.text },
});
