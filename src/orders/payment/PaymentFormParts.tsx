/*
 * Presentational pieces for declaring a payment: a summary of the order, a choice among the
 * seller's cards, the payment time and a small note. None of them holds state: the chosen card and
 * the time come in as props, and presses go back through callbacks, so a change shows once the
 * parent renders again with new values.
 */
import { StyleSheet, View } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { formatDateTime, formatToman, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import type { OrderRecord } from '../orderRecords';
import { PAY_GREEN } from './PaymentSection';
import { cardHolderBankText } from './paymentRules';
import { CardNumber } from './SellerCardTile';

/** Which order is being paid, and how much it comes to. */
export function OrderSummaryCard({ order }: { order: OrderRecord }) {
  // Rejected lines are left out: with A, a rejected B and C, the text is "A، C". If no line
  // remains it is empty, and the summary draws no product row.
  const products = order.lines
    .filter((line) => line.status !== 'rejected')
    .map((line) => line.product)
    .join('، ');
  // The amount is the order's own total, not a sum over the products listed above it.
  return (
    <View style={styles.card} testID="payment_summary">
      <Text weight="bold" style={styles.line}>
        {'سفارش ' + toPersianDigits(order.orderNo) + ' — ' + order.shop}
      </Text>
      {products !== '' ? <Text style={[styles.line, styles.grey]}>{products}</Text> : null}
      <Text style={styles.line}>{'مبلغ سفارش: ' + formatToman(order.total)}</Text>
    </View>
  );
}

/** The seller's cards as a choice of one, or a word when there are none. */
export function CardChoice({
  order,
  chosen,
  onChoose,
}: {
  order: OrderRecord;
  /**
   * Null matches no card id, so every radio is drawn unmarked.
   */
  chosen: number | null;
  /**
   * Receives the card's id, not its place in the list. It is also called when the card already
   * chosen is pressed again.
   */
  onChoose: (cardId: number) => void;
}) {
  // Returns before the radio group, so an order without cards gets a sentence and `onChoose` is
  // never called; the choice then stays as the parent set it.
  if (order.cards.length === 0)
    return (
      <Text style={[styles.line, styles.grey]}>
        کلینیک کارتی ثبت نکرده؛ فقط مبلغ و شمارهٔ پیگیری را بنویسید.
      </Text>
    );
  return (
    <View accessibilityRole="radiogroup" style={styles.cards}>
      {order.cards.map((card, n) => {
        // Selection goes by id and drives the icon, the row's colours and the checked state
        // announced to screen readers, so these cannot disagree.
        const selected = card.id === chosen;
        // Used twice: in the spoken label after the card number, and as the small line beneath it.
        // When it is empty, the label drops the separator as well and the line is not drawn.
        const owner = cardHolderBankText(card);
        return (
          <TouchableRipple
            key={n}
            onPress={() => onChoose(card.id)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={card.card + (owner !== '' ? '، ' + owner : '')}
            style={[styles.cardRow, selected && styles.chosenRow]}
            testID={'pay_card_' + String(card.id)}
          >
            <View style={styles.cardRowContent}>
              <DecorativeIcon
                source={selected ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={PAY_GREEN}
              />
              <View style={styles.grow}>
                <CardNumber card={card.card} style={styles.cardNumber} />
                {owner !== '' ? <Text style={[styles.small, styles.grey]}>{owner}</Text> : null}
              </View>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/** When the payment was made, with the button that changes it. */
export function PaidAtRow({ paidAt, onChange }: { paidAt: Date; onChange: () => void }) {
  // formatDateTime is given ISO text, the form the declaration also starts from. `toISOString`
  // throws a RangeError on an invalid Date, so the parent must hold a valid one.
  return (
    <View style={styles.paidAt} testID="paid_at">
      <DecorativeIcon source="clock-outline" size={22} color={colors.grey} />
      <View style={styles.grow}>
        <Text weight="semibold" style={styles.line}>
          زمان پرداخت
        </Text>
        <Text style={[styles.line, styles.grey]} testID="paid_at_text">
          {formatDateTime(paidAt.toISOString())}
        </Text>
      </View>
      <Button mode="text" onPress={onChange} accessibilityLabel="تغییر زمان پرداخت" testID="paid_at_change">
        تغییر
      </Button>
    </View>
  );
}

/** The line under a text field. */
export function FieldNote({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={[styles.small, styles.grey, styles.note]} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * `chosenRow` comes after `cardRow` in the style array, so its border and ground colours win. The
 * negative top margin of `note` draws the text closer to the field above it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 14, gap: 4 },
  line: { lineHeight: 24 },
  grey: { color: colors.grey },
  small: { fontSize: 12, lineHeight: 20 },
  cards: { gap: 8 },
  cardRow: { borderRadius: 12, borderWidth: 1, borderColor: colors.rowBorder, backgroundColor: colors.white },
  chosenRow: { borderColor: PAY_GREEN, backgroundColor: colors.accentGround },
  cardRowContent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  grow: { flex: 1 },
  cardNumber: { fontSize: 15, lineHeight: 24 },
  paidAt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingVertical: 6,
    paddingStart: 12,
  },
  note: { marginTop: -4, paddingHorizontal: 12 },
});
