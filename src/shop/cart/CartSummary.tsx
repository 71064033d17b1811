/*
 * Draws the money side of the cart: the offer to spend club points and the sums below it. Neither
 * part keeps state or works out the discount; the cart screen passes the same `discount` to both,
 * so the saving named beside the switch matches the one subtracted from the total. The cart screen
 * also decides whether the points row appears at all.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Switch } from 'react-native-paper';

import { formatGrouped, formatToman } from '@/core/persian';
import { colors, shopColors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import { quantityText } from '@/core/quantity';
import type { ClubInfo } from '../club/clubApi';

/** The switch that spends club points on the cart, with what it saves or the rule it follows. */
export function PointsRow({
  club,
  usePoints,
  discount,
  onChange,
}: {
  club: ClubInfo;
  usePoints: boolean;
  /**
   * The saving in toman for the whole cart, not a number of points.
   */
  discount: number;
  onChange: (on: boolean) => void;
}) {
  // The title is also the switch's accessibility label, since the switch is a separate element and
  // would otherwise be announced without a name.
  const title = '🎁 استفاده از امتیاز باشگاه (' + quantityText(club.points, '') + ' امتیاز)';
  // The saving is shown only when the switch is on and really takes something off. Switched on
  // with a discount of 0, the row goes on showing the rule: what a point is worth and the highest
  // share of a line it may cover.
  const subtitle =
    usePoints && discount > 0
      ? 'تخفیف: ' + formatToman(discount)
      : 'هر امتیاز ' +
        formatGrouped(club.value) +
        ' تومان تخفیف؛ حداکثر ' +
        quantityText(club.maxPct, '') +
        '٪ هر قلم';
  return (
    <Card mode="contained" style={styles.points}>
      <View style={styles.pointsRow}>
        <View style={styles.grow}>
          <Text weight="bold">{title}</Text>
          <Text variant="bodySmall" style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
        <Switch value={usePoints} onValueChange={onChange} accessibilityLabel={title} testID="use_points" />
      </View>
    </Card>
  );
}

/** The total, the points discount and what is left to pay. */
export function CartSummary({ total, discount }: { total: number; discount: number }) {
  // A total of 120,000 with a discount of 36,000 shows three rows, ending in 84,000 to pay. With a
  // discount of 0 the middle row is left out and the payable sum equals the total.
  return (
    <Card mode="elevated" style={styles.summary}>
      <Card.Content style={styles.summaryContent}>
        <View style={styles.line}>
          <Text>جمع</Text>
          <Text weight="semibold">{formatToman(total)}</Text>
        </View>
        {discount >= 1 ? (
          <View style={styles.line}>
            <Text>تخفیف امتیاز</Text>
            <Text weight="semibold" style={styles.discount}>
              {'− ' + formatToman(discount)}
            </Text>
          </View>
        ) : null}
        <Divider />
        <View style={styles.line}>
          <Text weight="bold" style={styles.payable}>
            قابل پرداخت
          </Text>
          <Text weight="black" style={styles.payable} testID="cart_payable">
            {formatToman(total - discount)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  points: { backgroundColor: shopColors.offerGround, borderRadius: 16 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  grow: { flex: 1, gap: 2 },
  subtitle: { color: shopColors.pointsText, lineHeight: 20 },
  summary: { backgroundColor: colors.card, borderRadius: 16 },
  summaryContent: { gap: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  discount: { color: shopColors.discount },
  payable: { fontSize: 17, lineHeight: 28 },
});
