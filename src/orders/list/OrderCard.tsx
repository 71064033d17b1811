/*
 * Draws one order group as a card: title and stage, code, the first few live lines, the total, the
 * delivery note, then a row with the payment state and two buttons. The wording and the choice of
 * chip come from the order rules; the card decides which parts appear. Presses go back to the list
 * through two callbacks that receive the whole group.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  formatCode,
  formatGrouped,
  formatJalaliDate,
  formatToman,
  isolateLtr,
  toPersianDigits,
} from '@/core/persian';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { IconAction } from '@/core/ui/IconAction';
import { LeanCard } from '@/core/ui/LeanCard';
import { Text } from '@/core/ui/Text';

import { cardButtonLabel, cardChipKey, type OrderGroup, rowQuantityText } from './orderGroups';
import { orderStageChip, paymentChip } from '../statuses';
import { StatusChip } from '../StatusChip';

/**
 * An order with five live lines lists three and counts the other two in a closing line.
 */
const SHOWN_ROWS = 3;

/**
 * The callbacks take the group as an argument, so the list can hand the same two functions to each
 * card. The memo below skips a redraw only while all three props keep their identity; an inline
 * arrow here would defeat it.
 */
type Props = {
  group: OrderGroup;
  onOpen: (group: OrderGroup) => void;
  onChat: (group: OrderGroup) => void;
};

/** "جمع: …" with the courier fee, whether points paid part of it, and when it was ordered. */
export function cardTotalLine(group: OrderGroup): string {
  // The fee is read from the first row and added once, however many rows repeat it: a total of
  // 50,000 with a 25,000 fee shows 75,000. A missing fee counts as zero.
  const { first } = group;
  return (
    'جمع: ' +
    formatGrouped(group.total + (first.deliveryFee ?? 0)) +
    ' تومان' +
    (group.usedPoints ? ' (با تخفیف امتیاز)' : '') +
    ' · ثبت: ' +
    formatJalaliDate(first.createdAt)
  );
}

/** One order of the list; the whole card opens its detail. */
export const OrderCard = memo(function OrderCard({ group, onOpen, onChat }: Props) {
  const { first } = group;
  // Zero or negative with three live lines or fewer, and then the counting line is left out.
  const more = group.liveRows.length - SHOWN_ROWS;
  // Null means no payment chip; the growing spacer after it still keeps the buttons at the far end
  // of the row.
  const chipKey = cardChipKey(group);
  // Shared by the card and its details button, so both lead to the same place.
  const open = () => onOpen(group);

  return (
    // Not a control of its own: the details button below is, for assistive technology.
    <LeanCard style={styles.card} onPress={open} testID={'order_' + group.key}>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text weight="bold" style={styles.title}>
            {'سفارش ' + toPersianDigits(group.orderNo) + ' · ' + first.seller}
          </Text>
          <StatusChip chip={orderStageChip(group.stage)} />
        </View>
        {first.orderCode !== '' ? (
          <Text style={styles.grey} testID="row_code">
            {'کد پیگیری: ' + isolateLtr(formatCode(first.orderCode))}
          </Text>
        ) : null}
        {group.liveRows.slice(0, SHOWN_ROWS).map((row) => (
          <Text key={row.id} style={styles.line}>
            {'• ' + row.productName + ' — ' + rowQuantityText(row) + ' — ' + formatToman(row.amount)}
          </Text>
        ))}
        {more > 0 ? <Text style={styles.line}>{'و ' + toPersianDigits(more) + ' قلم دیگر'}</Text> : null}
        <Text style={styles.grey}>{cardTotalLine(group)}</Text>
        {group.deliveryNote !== null ? (
          <View style={styles.noteRow}>
            <DecorativeIcon source="moped-outline" size={18} color={colors.grey} />
            <Text style={styles.note}>{'توضیح تحویل: ' + toPersianDigits(group.deliveryNote)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bottomRow}>
        {chipKey !== null ? <StatusChip chip={paymentChip(chipKey)} testID="pay_chip" /> : null}
        <View style={styles.grow} />
        <Button mode="text" compact onPress={open} testID={'order_open_' + group.key}>
          {cardButtonLabel(group)}
        </Button>
        <IconAction
          label="گفتگو با کلینیک"
          icon="chat-processing-outline"
          iconColor={colors.accent}
          onPress={() => onChat(group)}
        />
      </View>
    </LeanCard>
  );
});

/**
 * Both the title row and the bottom row wrap, so a long title, chip or button label moves to a new
 * line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 18 },
  body: { paddingHorizontal: 14, paddingTop: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { flexShrink: 1, fontSize: 15, lineHeight: 26 },
  grey: { color: colors.grey, fontSize: 13, lineHeight: 22 },
  line: { lineHeight: 22 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { flex: 1, lineHeight: 22 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 4,
    paddingStart: 14,
    paddingEnd: 4,
    paddingBottom: 4,
  },
  grow: { flexGrow: 1 },
});
