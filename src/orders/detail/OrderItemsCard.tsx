/*
 * Lists an order's lines that were not rejected, then the points discount and the amount to pay.
 * It holds no state: button presses go to the parent through `onRate` and `onReorder`, and
 * `reordering` comes back to disable the re-order buttons. The sums are the order's own figures
 * and are not added up from the lines here.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatGrouped, formatToman } from '@/core/persian';
import { quantityText } from '@/core/quantity';
import { colors, fixedColors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

import type { OrderLine, OrderRecord } from '../orderRecords';
import { SectionCard } from '../SectionCard';

/** A line that still names a product of the catalogue. */
export type KnownLine = OrderLine & { productId: number };

/** What was bought, with a rating and a re-order button per line, the points discount and what to pay. */
export function OrderItemsCard({
  order,
  onRate,
  onReorder,
  reordering,
}: {
  order: OrderRecord;
  /**
   * Called only for a line that has a product, on a confirmed order; `onReorder` needs the product
   * but not the status.
   */
  onRate: (line: KnownLine) => void;
  onReorder: (line: KnownLine) => void;
  /** A re-order is reading its product: the re-order buttons wait for it. */
  reordering: boolean;
}) {
  // Only the rating depends on this. A pending order still offers its lines for re-ordering.
  const confirmed = order.status === 'confirmed';
  return (
    <SectionCard testID="order_items">
      <Text weight="bold" style={styles.heading}>
        چه چیزی خریدید
      </Text>
      {order.lines
        .filter((line) => line.status !== 'rejected')
        .map((line, n) => {
          // A null `productId` means there is nothing to rate or buy again, so both buttons are
          // left out. The copy exists for the type: checking the field does not turn an
          // `OrderLine` into a `KnownLine`, but rebuilding it with the narrowed number does.
          const known = line.productId !== null ? { ...line, productId: line.productId } : null;
          // `n` counts the lines left after the filter, so the keys and test ids have no gaps: if
          // the first of three lines is rejected, the second becomes `order_line_0`.
          return (
            <View key={n} style={styles.line} testID={'order_line_' + String(n)}>
              <View style={styles.grow}>
                <Text weight="semibold" style={styles.name}>
                  {line.product}
                </Text>
                <Text style={styles.grey}>{quantityText(line.quantity, line.unit)}</Text>
              </View>
              <Text weight="bold" style={styles.amount}>
                {formatToman(line.amount)}
              </Text>
              {known && confirmed ? (
                <IconAction
                  label="امتیاز به محصول"
                  icon="star"
                  iconColor={colors.attention}
                  size={22}
                  onPress={() => onRate(known)}
                />
              ) : null}
              {known ? (
                <IconAction
                  label="دوباره به سبد"
                  icon="cart-plus"
                  iconColor={colors.accent}
                  size={22}
                  disabled={reordering}
                  onPress={() => onReorder(known)}
                />
              ) : null}
            </View>
          );
        })}
      <Divider />
      {order.discount > 0 ? (
        <View style={styles.sumRow}>
          <Text>تخفیف امتیاز</Text>
          <Text weight="semibold" style={styles.discount} testID="points_discount">
            {'− ' + formatGrouped(order.discount) + ' تومان'}
          </Text>
        </View>
      ) : null}
      <View style={styles.sumRow}>
        <Text weight="bold">قابل پرداخت</Text>
        <Text weight="bold" style={styles.total} testID="order_total">
          {formatToman(order.total)}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * The name column grows to push the amount and buttons to the row's far edge, and the sum rows
 * wrap when label and amount do not fit side by side.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 15, lineHeight: 26 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  name: { lineHeight: 22 },
  grey: { color: colors.grey, fontSize: 13, lineHeight: 22 },
  amount: { lineHeight: 22 },
  sumRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  discount: { color: fixedColors.pointsDiscount },
  total: { fontSize: 17, lineHeight: 28 },
});
