/*
 * Draws the customer's account over all sellers: a summary of three figures, then a section per
 * shop with a row per order. The statement comes from one query and flows down as props; the
 * sections hold no state and report a press through a callback. Pressing a row opens that order's
 * detail, and closing it loads the statement again, since the order may have changed meanwhile. A
 * load error is shown above whatever data is already there.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { openPage } from '@/core/pageResult';
import { formatDateTime, formatGrouped, formatToman, toPersianDigits } from '@/core/persian';
import type { Navigation } from '@/core/routes';
import { colors, fixedColors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Loading } from '@/core/ui/Loading';
import { ScrollPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { SectionCard } from '../SectionCard';
import { useAccountStatementQuery } from './statementApi';
import type { AccountStatement, ShopStatement, StatementOrder } from './statementRecords';

/** Green once nothing is left to pay. */
export function dueColour(due: number): string {
  // Amounts are whole tomans, so below 1 means zero; a negative due is green as well.
  return due < 1 ? colors.success : colors.danger;
}

/** An order's second line: when, its state, and what is left of it unless the order is void. */
export function statementOrderSubtitle(order: StatementOrder): string {
  // A partial order with 300,000 due gets " — باقیمانده ۳۰۰٬۰۰۰". A void order gets nothing even
  // if the server reports 400,000 due, because a cancelled order is not to be paid.
  const left =
    order.ledger.due >= 1 && order.state !== 'void' ? ' — باقیمانده ' + formatGrouped(order.ledger.due) : '';
  // The line break puts the date on a line of its own inside a single Text, so tests match both
  // lines as one string.
  return formatDateTime(order.createdAt) + '\n' + order.stateText + left;
}

/**
 * One column of the summary. The amount is held to a single line and its font shrinks to fit, so a
 * long sum is neither wrapped nor cut in a third of the card's width. It carries no currency; the
 * first label names the toman for the row.
 */
function Figure({
  amount,
  label,
  color,
  testID,
}: {
  amount: number;
  label: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <Text
        weight="bold"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.figure, { color }]}
        testID={testID}
      >
        {formatGrouped(amount)}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shows the server's overall totals as they are and does not add up the shops. The awaiting line
 * appears only from one waiting payment upwards.
 */
function Summary({ statement }: { statement: AccountStatement }) {
  return (
    <SectionCard>
      <View style={styles.columns}>
        <Figure
          amount={statement.total}
          label="جمع سفارشها (تومان)"
          color={colors.highEmphasis}
          testID="sum_total"
        />
        <Figure amount={statement.paid} label="دریافتشده" color={colors.success} testID="sum_paid" />
        <Figure amount={statement.due} label="باقیمانده" color={dueColour(statement.due)} testID="sum_due" />
      </View>
      {statement.awaiting > 0 ? (
        <Text style={styles.awaiting}>
          {toPersianDigits(statement.awaiting) + ' پرداخت ثبت شده و منتظر تأیید کلینیک است.'}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * A seller's heading with its own due, then its orders. A shop without orders still shows the
 * heading. The row key adds the index because a missing group reads as an empty text, and two such
 * orders would otherwise share a key. The shop is passed along with the pressed order, since the
 * order itself does not hold the slug that the detail needs.
 */
function ShopSection({
  shop,
  onOpen,
}: {
  shop: ShopStatement;
  onOpen: (shop: ShopStatement, order: StatementOrder) => void;
}) {
  return (
    <View style={styles.shop}>
      <View style={styles.shopHeading}>
        <Text weight="bold" numberOfLines={1} style={styles.shopName}>
          {shop.shop}
        </Text>
        <Text weight="semibold" style={{ color: dueColour(shop.due) }}>
          {'باقیمانده: ' + formatToman(shop.due)}
        </Text>
      </View>
      {shop.orders.map((order, n) => (
        <TouchableRipple
          key={order.group + String(n)}
          onPress={() => onOpen(shop, order)}
          style={styles.orderRow}
          borderless
          accessibilityRole="button"
          testID={'statement_' + order.group}
        >
          <View style={styles.orderContent}>
            <View style={styles.grow}>
              <Text weight="semibold">
                {'سفارش ' + toPersianDigits(order.orderNo) + ' · ' + formatToman(order.ledger.total)}
              </Text>
              <Text style={styles.subtitle}>{statementOrderSubtitle(order)}</Text>
            </View>
            <DecorativeIcon source="chevron-left" size={24} color={colors.grey} />
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/** What all orders came to, what the sellers received, and what is still due: overall, per seller, per order. */
export function AccountStatementScreen() {
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  const account = useAccountStatementQuery();
  const statement = account.data;

  // Taken out of the query object so that openOrder depends on the function alone and not on the
  // whole result.
  const { reload } = account;
  // The promise of openPage settles when the detail closes, and only then is the statement loaded
  // again. The alive check skips that load if this screen has gone away in the meantime.
  const openOrder = useCallback(
    (shop: ShopStatement, order: StatementOrder) =>
      void openPage(navigation, 'OrderDetail', {
        slug: shop.slug,
        sellerName: shop.shop,
        group: order.group,
      }).then(() => (alive() ? reload() : undefined)),
    [navigation, alive, reload],
  );

  // The loading view is only for the time before any answer. After a failed first load there is an
  // error but no statement, so the page below is drawn with the error line and can still be pulled
  // to refresh.
  if (!statement && account.error === null) return <Loading refresh={account} />;
  // The empty text and the list both need a statement, so a failed first load never claims that
  // there are no orders.
  return (
    <ScrollPage
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(account)}
      testID="statement"
    >
      <ErrorLine text={account.error} color={fixedColors.orderRed} testID="order_error" />
      {statement && statement.shops.length === 0 ? <EmptyText>هنوز سفارشی ندارید.</EmptyText> : null}
      {statement && statement.shops.length > 0 ? (
        <>
          <Summary statement={statement} />
          {statement.shops.map((shop, n) => (
            <ShopSection key={shop.slug + String(n)} shop={shop} onOpen={openOrder} />
          ))}
        </>
      ) : null}
    </ScrollPage>
  );
}

/**
 * The three figures share the row equally through flex: 1, whatever the length of their amounts.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 14, paddingBottom: 32 },
  columns: { flexDirection: 'row', gap: 6 },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  figure: { fontSize: 19, lineHeight: 30, textAlign: 'center' },
  figureLabel: { color: colors.grey, fontSize: 12, lineHeight: 20, textAlign: 'center' },
  awaiting: { color: colors.warning, lineHeight: 22 },
  shop: { gap: 8 },
  shopHeading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, paddingHorizontal: 4 },
  shopName: { flexShrink: 1, flexGrow: 1, fontSize: 15, lineHeight: 26 },
  orderRow: { backgroundColor: colors.card, borderRadius: 16 },
  orderContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  grow: { flex: 1 },
  subtitle: { color: colors.grey, fontSize: 13, lineHeight: 22 },
});
