/*
 * Shows how an order's money stands with the seller. The ledger's state picks one colour for the
 * border, the title, the closing row and the state text, and a state without a colour draws no
 * card at all. The amounts arrive ready in the ledger; the only one worked out here is the part
 * declared but not yet verified.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatToman } from '@/core/persian';
import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import type { OrderLedger } from '../orderRecords';
import { SectionCard } from '../SectionCard';
import { ledgerStateColour } from '../statuses';

// 35 % opacity, as the two hex digits of the colour's alpha.
const BORDER_ALPHA = '59';

/**
 * One label and amount pair. A given `color` tints both texts, and `bold` strengthens both;
 * without it only the amount is semibold.
 */
function MoneyRow({
  label,
  amount,
  color,
  bold = false,
  testID,
}: {
  label: string;
  amount: number;
  color?: string;
  bold?: boolean;
  testID: string;
}) {
  // React Native skips null in a style, so a row without a colour keeps the text's default.
  const tint = color ? { color } : null;
  return (
    <View style={styles.row} testID={testID}>
      <Text weight={bold ? 'bold' : undefined} style={[styles.label, tint]}>
        {label}
      </Text>
      <Text weight={bold ? 'bold' : 'semibold'} style={tint}>
        {formatToman(amount)}
      </Text>
    </View>
  );
}

/** The order's account with the seller: ordered, received, declared and still due; nothing when void. */
export function OrderLedgerCard({ ledger }: { ledger: OrderLedger }) {
  const colour = ledgerStateColour(ledger.state);
  // Besides "void", the empty state has no colour either, so an order without an account shows
  // nothing.
  if (colour === null) return null;
  // The alpha is appended as text, so `colour` must be a six-digit hex value: "#B45309" becomes
  // "#B4530959". Further down, `claimed` counts verified money too: paid 500 and claimed 800 give
  // a waiting row of 300, and equal amounts give none. An overpayment of at least 1 takes the
  // place of the remaining amount, so the two are never shown together.
  return (
    <SectionCard style={[styles.card, { borderColor: colour + BORDER_ALPHA }]} testID="order_ledger">
      <Text weight="bold" style={[styles.title, { color: colour }]}>
        حساب این سفارش
      </Text>
      <MoneyRow label="مبلغ سفارش" amount={ledger.total} testID="ledger_total" />
      <MoneyRow label="دریافتشده (تأییدشده توسط کلینیک)" amount={ledger.paid} testID="ledger_paid" />
      {ledger.paid < ledger.claimed ? (
        <MoneyRow
          label="ثبتشده، منتظر تأیید"
          amount={ledger.claimed - ledger.paid}
          color={colors.warning}
          testID="ledger_claimed"
        />
      ) : null}
      <Divider />
      {ledger.over >= 1 ? (
        <MoneyRow label="بیش از مبلغ سفارش" amount={ledger.over} color={colour} bold testID="ledger_over" />
      ) : (
        <MoneyRow label="باقیمانده" amount={ledger.due} color={colour} bold testID="ledger_due" />
      )}
      {ledger.stateText !== '' ? (
        <Text weight="semibold" style={[styles.small, { color: colour }]}>
          {ledger.stateText}
        </Text>
      ) : null}
      {ledger.flags.map((flag, n) => (
        <Text key={n} style={[styles.small, styles.flag]}>
          {'⚠️ ' + flag}
        </Text>
      ))}
    </SectionCard>
  );
}

/**
 * The label may shrink and the row may wrap, because some labels are long enough to collide with
 * the amount on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  title: { fontSize: 15, lineHeight: 26 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  label: { flexShrink: 1, lineHeight: 22 },
  small: { fontSize: 12, lineHeight: 20 },
  flag: { color: colors.danger },
});
