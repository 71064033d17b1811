/*
 * Draws the bar that stays below a product's scrolling page, in one of three states: an
 * out-of-stock message, the stepper beside the button that finishes, or a wide add button with the
 * price. The quantity is read through useCart while changes go straight to cartStore, so a press
 * comes back as a new quantity and moves the bar to its next state. The bar keeps no state of its
 * own.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatToman } from '@/core/persian';
import { usePlatform } from '@/core/services';
import { colors, shopColors } from '@/core/theme';
import { Text } from '@/core/ui/Text';
import { WideButton } from '@/core/ui/WideButton';

import { cartStore } from '../cart/cart';
import { useCart } from '../cart/useCart';
import { type ProductDetail, type ProductRecord, unitSuffix } from '../products';
import { QuantityStepper } from '../QuantityStepper';

/** Add to the cart, then change the quantity or go on to the order; or say the product is out. */
export function ProductBottomBar({
  slug,
  record,
  detail,
  onDone,
}: {
  slug: string;
  record: ProductRecord;
  /**
   * Used only for the price and unit suffix on the add button; stock, stepper unit and cart
   * changes all go by the record.
   */
  detail: ProductDetail;
  onDone: () => void;
}) {
  const { haptics } = usePlatform();
  const cart = useCart(slug);
  const insets = useSafeAreaInsets();
  // The out-of-stock check comes before this number is looked at, so an unavailable product shows
  // the message even while some of it is in the cart.
  const quantity = cart.quantity(record.id);
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="product_bar">
      {record.unavailable ? (
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText}>فعلاً ناموجود است؛ از کلینیک بپرسید جایگزین دارد یا نه.</Text>
        </View>
      ) : quantity > 0 ? (
        <View style={styles.row}>
          <QuantityStepper
            unit={record.unit}
            quantity={quantity}
            onPlus={() => cartStore.addStep(slug, record)}
            onMinus={() => cartStore.removeStep(slug, record)}
          />
          <Button
            mode="contained"
            icon="check-circle"
            onPress={onDone}
            style={styles.grow}
            contentStyle={styles.tall}
          >
            تکمیل سفارش
          </Button>
        </View>
      ) : (
        <WideButton
          icon="cart-plus"
          label={'افزودن به سبد · ' + formatToman(detail.price) + unitSuffix(detail)}
          onPress={() => {
            // Only the add from zero taps here: above 0 the stepper takes this button's place, and
            // its handlers call the store alone.
            haptics.lightTap();
            cartStore.addStep(slug, record);
          }}
          testID="product_add"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: colors.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barEdge,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  tall: { paddingVertical: 6 },
  unavailable: { backgroundColor: shopColors.unavailable, borderRadius: 14, padding: 14 },
  unavailableText: { textAlign: 'center', color: colors.grey, lineHeight: 24 },
});
