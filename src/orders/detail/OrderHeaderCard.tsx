/*
 * Draws the top card of an order from the record alone: the shop's name beside a status chip, and
 * below them one line joining the order number in Persian digits with the formatted time of
 * creation.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import type { OrderRecord } from '../orderRecords';
import { SectionCard } from '../SectionCard';
import { orderStatusChip } from '../statuses';
import { StatusChip } from '../StatusChip';

/** The shop, the order's status, its number and when it was placed. */
export function OrderHeaderCard({ order }: { order: OrderRecord }) {
  return (
    <SectionCard testID="order_header">
      <View style={styles.row}>
        <Text weight="bold" style={styles.shop}>
          {order.shop}
        </Text>
        <StatusChip chip={orderStatusChip(order.status)} />
      </View>
      <Text style={styles.grey}>
        {'شمارهٔ سفارش: ' + toPersianDigits(order.orderNo) + ' · ' + formatDateTime(order.createdAt)}
      </Text>
    </SectionCard>
  );
}

/**
 * The row wraps and the name may shrink, so a long shop name breaks over lines instead of pushing
 * the status chip out of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  shop: { flexShrink: 1, fontSize: 16, lineHeight: 26 },
  grey: { color: colors.grey, fontSize: 13, lineHeight: 22 },
});
