/*
 * Draws the offers inbox from a single query, with a header above the list for errors, the
 * switched-off notice and the empty text. Data and error are read separately: with neither there
 * is only the loading view, and with both the error stands above the offers already held. A tapped
 * card goes through the home hub to the seller's shop, and this page closes itself when the shop
 * is done.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeHub } from '@/core/homeHub';
import { usePageResult } from '@/core/pageResult';
import type { RootStackParamList } from '@/core/routes';
import { usePlatform } from '@/core/services';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { listGap } from '@/core/ui/listGap';
import { Loading } from '@/core/ui/Loading';
import { ListPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { useAlive } from '@/core/useAlive';

import { type InboxOffer, useInboxQuery } from './inboxApi';
import { appNotifications } from './notificationContext';
import { OfferCard } from './OfferCard';

/**
 * Made once, outside the component: a new component type on each render would make React remount
 * every separator.
 */
const Gap = listGap(10);

type Props = NativeStackScreenProps<RootStackParamList, 'OffersInbox'>;

const keyOf = (offer: InboxOffer) => String(offer.id);

/** Every offer the customer has, newest first; opening it marks them seen and clears their notifications. */
export function OffersInboxScreen({ route, navigation }: Props) {
  // Finishes with nothing; this lets the home screen know when it closed.
  usePageResult<'OffersInbox'>(route.params.resultKey);
  const platform = usePlatform();
  const hub = useHomeHub();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  // The query is given the local notifications because this component does no marking or
  // dismissing of its own.
  const inbox = useInboxQuery(appNotifications(platform).local);

  const open = useCallback(
    async (offer: InboxOffer) => {
      // The card already disables such a press; the check here also narrows the slug to a string
      // for `openShop`.
      if (!offer.slug) return;
      // Waits until the shop has closed. This page may be gone by then, and going back without the
      // check below could close some other screen.
      await hub.openShop({ slug: offer.slug, sellerName: offer.seller });
      // Back from the shop means back to the home screen.
      if (alive()) navigation.goBack();
    },
    [hub, alive, navigation],
  );
  // Drops the promise, as a press handler has no use for it, and keeps the same function between
  // renders so that the memoised cards are not redrawn.
  const onOpen = useCallback((offer: InboxOffer) => void open(offer), [open]);

  // Must stay below the hooks, which have to run on every render. Once an error or an answer
  // exists the list is drawn, so there is something to pull for a refresh.
  if (inbox.data === undefined && inbox.error === null) return <Loading refresh={inbox} />;
  // Until an answer says otherwise, offers count as on.
  const enabled = inbox.data?.enabled ?? true;
  // Empty also when no answer has come. After a refused first read `offers` is [] and `enabled` is
  // true, so only the error check in the header holds back the empty text.
  const offers = inbox.data?.offers ?? [];
  return (
    <ListPage
      data={offers}
      keyExtractor={keyOf}
      renderItem={({ item }) => <OfferCard offer={item} onOpen={onOpen} />}
      ListHeaderComponent={
        <View>
          <ErrorLine text={inbox.error} />
          {!enabled ? (
            <EmptyText>دریافت پیشنهادها خاموش است. از تنظیمات میتوانید روشنش کنید.</EmptyText>
          ) : null}
          {enabled && offers.length === 0 && inbox.error === null ? (
            <EmptyText>هنوز پیشنهادی نرسیده است.</EmptyText>
          ) : null}
        </View>
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      refreshControl={pullToRefresh(inbox)}
      testID="offers_list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 14 },
});
