import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useHomeHub } from '@/core/homeHub';
import { openPage } from '@/core/pageResult';
import type { Navigation } from '@/core/routes';
import { colors, fixedColors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { listGap } from '@/core/ui/listGap';
import { Loading } from '@/core/ui/Loading';
import { ListPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { SearchField } from '@/core/ui/SearchField';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { OrderCard } from './OrderCard';
import { groupOrders, type OrderGroup, orderSearch } from './orderGroups';
import { useOrdersQuery } from './ordersApi';

const Separator = listGap(12);

const NO_ORDERS =
  'هنوز سفارشی ندارید 🛍️\n' +
  'از لیست محصولات یک کلینیک چیزی به سبد اضافه کنید و سفارش بدهید؛ وضعیت سفارش و پرداخت همینجا و با اعلان به شما میرسد.';

function StatementButton() {
  const navigation = useNavigation<Navigation>();
  return (
    <TouchableRipple
      onPress={() => navigation.navigate('AccountStatement')}
      accessibilityRole="button"
      borderless
      style={styles.statementButton}
      testID="open_statement"
    >
      <View style={styles.statementRow}>
        <DecorativeIcon source="wallet-outline" size={20} color={colors.accent} />
        {/* "-text": a button label in the brand colour, as Paper names its own. */}
        <Text weight="semibold" style={styles.statementLabel} testID="open_statement-text">
          حساب من
        </Text>
      </View>
    </TouchableRipple>
  );
}

// The header calls this as a function, not as a component: the button's hooks stay in a component of their own.
const renderStatementButton = () => <StatementButton />;

/** Every order of the user across sellers, with a search that follows each keystroke. */
export function OrdersScreen() {
  const navigation = useNavigation<Navigation>();
  const { openShop } = useHomeHub();
  const alive = useAlive();
  const [search, setSearch] = useState('');
  const orders = useOrdersQuery();

  useLayoutEffect(() => navigation.setOptions({ headerRight: renderStatementButton }), [navigation]);

  const rows = orders.data;
  const groups = useMemo(() => (rows ? groupOrders(rows) : []), [rows]);
  const find = useMemo(() => orderSearch(groups), [groups]);
  // The field shows each keystroke at once; the list follows when the page has time, and always ends on
  // what the last keystroke asks for.
  const searched = useDeferredValue(search);
  const shown = useMemo(() => find(searched), [find, searched]);

  const { reload } = orders;
  const openOrder = useCallback(
    (group: OrderGroup) =>
      void openPage(navigation, 'OrderDetail', {
        slug: group.first.sellerSlug,
        sellerName: group.first.seller,
        group: group.key,
      }).then(() => (alive() ? reload() : undefined)),
    [navigation, alive, reload],
  );
  const chat = useCallback(
    (group: OrderGroup) => void openShop({ slug: group.first.sellerSlug, sellerName: group.first.seller }),
    [openShop],
  );

  if (rows === undefined && orders.error === null) return <Loading refresh={orders} />;

  const header = (
    <View style={styles.header}>
      <ErrorLine text={orders.error} color={fixedColors.orderRed} testID="order_error" />
      {groups.length > 0 ? (
        <SearchField
          hint="جستجو: شمارهٔ سفارش، محصول، کلینیک یا شمارهٔ پیگیری"
          testID="orders_search"
          value={search}
          onChange={setSearch}
        />
      ) : null}
      {rows !== undefined && groups.length === 0 ? <EmptyText>{NO_ORDERS}</EmptyText> : null}
      {groups.length > 0 && shown.length === 0 ? <EmptyText>سفارشی با این مشخصات پیدا نشد.</EmptyText> : null}
    </View>
  );

  return (
    <ListPage
      data={shown}
      keyExtractor={(group) => group.key}
      renderItem={({ item }) => <OrderCard group={item} onOpen={openOrder} onChat={chat} />}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      refreshControl={pullToRefresh(orders)}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={5}
      windowSize={7}
      // Two cards a batch: a card takes a phone a while to draw, and a long batch holds up the next
      // keystroke or scroll.
      maxToRenderPerBatch={2}
      testID="orders_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 32 },
  header: { gap: 10, marginBottom: 12 },
  search: { backgroundColor: colors.white },
  statementButton: { borderRadius: 18 },
  statementRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  statementLabel: { color: colors.accent, lineHeight: 24 },
});
