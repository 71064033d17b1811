/*
 * Shows a quantity between a minus and a plus button and passes presses to its callbacks. It keeps
 * no state, so the number changes only when the parent passes a new one.
 */
import { StyleSheet, View } from 'react-native';

import { quantityText } from '@/core/quantity';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

/** Minus, the quantity and plus. Both buttons stay enabled: the cart's own limits apply. */
export function QuantityStepper({
  unit,
  quantity,
  onPlus,
  onMinus,
}: {
  unit: string;
  quantity: number;
  onPlus: () => void;
  onMinus: () => void;
}) {
  return (
    <View style={styles.row}>
      <IconAction
        label="کم کردن"
        icon="minus"
        mode="contained-tonal"
        size={20}
        style={styles.button}
        onPress={onMinus}
      />
      <Text weight="bold" numberOfLines={1} adjustsFontSizeToFit style={styles.quantity}>
        {quantityText(quantity, unit)}
      </Text>
      <IconAction
        label="زیاد کردن"
        icon="plus"
        mode="contained"
        size={20}
        containerColor={colors.accent}
        iconColor={colors.white}
        style={styles.button}
        onPress={onPlus}
      />
    </View>
  );
}

/**
 * The 44 by 44 buttons with a radius of 22 are full circles. The minimum width holds them in place
 * while short texts change; a longer text stays on one line and shrinks its font to fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { width: 44, height: 44, margin: 0, borderRadius: 22 },
  quantity: { minWidth: 62, textAlign: 'center', fontSize: 15, lineHeight: 24 },
});
