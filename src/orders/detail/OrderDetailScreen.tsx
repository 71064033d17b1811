/*
 * Loads one order by shop and group and lays out its cards, handing each the callbacks it needs.
 * The order query feeds everything: the title, the share button in the title bar, the cards and
 * the error line. `useOrderActions` gets the same query object, so the fee, cancel and payment
 * steps work on the order shown here. Re-ordering goes through the shop actions to the cart, and a
 * checkout there replaces this screen with the new order's. `alive` guards the steps that can
 * finish after the screen has closed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { copyText } from '@/core/copyText';
import { openPage, replacePage, usePageResult } from '@/core/pageResult';
import { usePageTitle } from '@/core/pageTitle';
import { toPersianDigits } from '@/core/persian';
import type { Navigation, RootStackParamList } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { usePlatform, useSession } from '@/core/services';
import { colors, fixedColors } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { IconAction } from '@/core/ui/IconAction';
import { Loading } from '@/core/ui/Loading';
import { ScrollPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { useAlive } from '@/core/useAlive';

import { CourierSection, hasCourierStep } from './CourierSection';
import { OrderCodeCard } from './OrderCodeCard';
import { OrderHeaderCard } from './OrderHeaderCard';
import { type KnownLine, OrderItemsCard } from './OrderItemsCard';
import { OrderLedgerCard } from './OrderLedgerCard';
import { useOrderQuery } from '../orderApi';
import { PaymentSection } from '../payment/PaymentSection';
import type { ShopActions } from '../shopActions';
import { useOrderActions } from './useOrderActions';

/**
 * `shop` is not a route parameter: whoever mounts the screen passes it in, which keeps functions
 * out of the navigation state.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetail'> & { shop: ShopActions };

/** One order: its header, tracking code, items, courier step, account and payment, and its receipt to share. */
export function OrderDetailScreen({ route, shop }: Props) {
  const { slug, sellerName, group, resultKey } = route.params;
  // Finishes with nothing; the opener only waits for it to close.
  usePageResult<'OrderDetail'>(resultKey);
  const client = useSession();
  const { share, clipboard } = usePlatform();
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  const detail = useOrderQuery(slug, group);
  const order = detail.data;
  const actions = useOrderActions(slug, group, detail);

  // Until the order arrives the title is the plain word; order 1001 then gives "سفارش ۱۰۰۱". Like
  // the other hooks, this must stay above the early return for loading, so that the same hooks run
  // on every render.
  usePageTitle(order ? 'سفارش ' + toPersianDigits(order.orderNo) : 'سفارش');

  const receipt = order?.receipt;
  // Memoised on the receipt text, because the title bar's button is built from it and should
  // change only when the text does.
  const shareReceipt = useCallback(() => {
    // An empty receipt shares nothing; a sheet that cannot open is not an error to show.
    if (receipt) share.shareText(receipt).catch(() => undefined);
  }, [receipt, share]);
  const copyReceipt = () => void copyText(clipboard, receipt ?? '', 'رسید کپی شد', alive);

  // A stable component for the title bar: a new function on each render would make the layout
  // effect below set the navigation options again each time.
  const shareButton = useCallback(
    () => (
      <IconAction
        label="ارسال رسید"
        icon="share-variant"
        iconColor={colors.titleText}
        onPress={shareReceipt}
      />
    ),
    [shareReceipt],
  );
  // A flag rather than the order itself, so a refresh that brings a new order object does not run
  // the effect again.
  const loaded = order !== undefined;
  // A layout effect, so the button appears in the same frame as the order. Before an order has
  // loaded, the option is cleared and there is nothing to share.
  useLayoutEffect(
    () => navigation.setOptions({ headerRight: loaded ? shareButton : undefined }),
    [navigation, loaded, shareButton],
  );

  // A checkout from this order's re-order puts the new order's detail in place of this one.
  const openCart = async () => {
    // The snack that calls this can still be on the screen after the order has closed; opening the
    // cart then would start from a page that is gone.
    if (!alive()) return;
    // Waits until the cart closes. Only a checkout gives a result with a group; closing the cart
    // without one leaves this order in place.
    const result = await openPage(navigation, 'Cart', { slug });
    // `alive` is asked again because the wait can be long. The new page inherits this page's
    // `resultKey`, so the opener gets its answer when the new order closes, not at the swap.
    if (result?.group && alive())
      replacePage(navigation, resultKey, 'OrderDetail', { slug, sellerName, group: result.group });
  };
  // A second tap while the product is read would put it in the cart twice.
  const reordering = useServerAction();
  // `reordering` is shared by all lines, so while one product is being read the re-order buttons
  // of the others are disabled too.
  const reorder = (line: KnownLine) =>
    void reordering.run(() =>
      shop.addToCartAgain(client, slug, line.productId, { alive, openCart: () => void openCart() }),
    );
  const rate = (line: KnownLine) =>
    void shop.rateProduct(alive, client, slug, line.productId, line.product, 0);

  // The spinner is only for a first load in progress. A first load that failed falls through to
  // the page, which then holds just the error line and can be pulled to try again; a failed
  // refresh shows its message above the order already loaded.
  if (!order && detail.error === null) return <Loading refresh={detail} />;
  return (
    <ScrollPage
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(detail)}
      testID="order_detail"
    >
      <ErrorLine text={detail.error} color={fixedColors.orderRed} testID="order_error" />
      {order ? (
        <>
          <OrderHeaderCard order={order} />
          <OrderCodeCard order={order} slug={slug} askSeller={shop.askSeller} />
          <OrderItemsCard order={order} onRate={rate} onReorder={reorder} reordering={reordering.busy} />
          {hasCourierStep(order) ? (
            <CourierSection
              order={order}
              busy={actions.busy}
              onConfirm={actions.confirmFee}
              onCancel={actions.cancelOrder}
              onOpenMap={actions.openMap}
            />
          ) : null}
          <OrderLedgerCard ledger={order.ledger} />
          <PaymentSection
            order={order}
            slug={slug}
            onOpenForm={actions.openForm}
            onUpload={actions.uploadPhoto}
          />
          <View style={styles.receiptRow}>
            <Button mode="outlined" icon="share-variant" onPress={shareReceipt} style={styles.half}>
              ارسال رسید
            </Button>
            <Button mode="outlined" icon="content-copy" onPress={copyReceipt} style={styles.half}>
              کپی رسید
            </Button>
          </View>
        </>
      ) : null}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 12, paddingBottom: 32 },
  receiptRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
