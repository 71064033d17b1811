import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatToman, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { WideButton } from '@/core/ui/WideButton';

/**
 * The bar under a shop's list while its cart holds something: the line count, and the total at the end.
 * Memoised for the same reason as the shop header.
 */
export const CartBar = memo(function CartBar({
  lineCount,
  total,
  onPress,
}: {
  lineCount: number;
  total: number;
  onPress: () => void;
}) {
  return (
    <View style={styles.bar}>
      <WideButton
        icon="basket"
        label={'سبد خرید (' + toPersianDigits(lineCount) + ' قلم)'}
        trailing={formatToman(total)}
        onPress={onPress}
        testID="cart_bar"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barEdge,
  },
});
