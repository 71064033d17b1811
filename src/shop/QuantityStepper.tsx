import { useMemo } from 'react';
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
  // A step changes the number only: the buttons keep their elements while their handlers stay the same.
  const minus = useMemo(
    () => (
      <IconAction
        label="کم کردن"
        icon="minus"
        mode="contained-tonal"
        size={20}
        style={styles.button}
        onPress={onMinus}
      />
    ),
    [onMinus],
  );
  const plus = useMemo(
    () => (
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
    ),
    [onPlus],
  );
  return (
    <View style={styles.row}>
      {minus}
      <Text weight="bold" numberOfLines={1} adjustsFontSizeToFit style={styles.quantity}>
        {quantityText(quantity, unit)}
      </Text>
      {plus}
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
