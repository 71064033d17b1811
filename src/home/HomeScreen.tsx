import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/core/afterFirstPaint';
import { useHomeHub } from '@/core/homeHub';
import { openPage } from '@/core/pageResult';
import type { Navigation } from '@/core/routes';
import { usePlatform, useSession } from '@/core/services';
import { useSessionUser } from '@/core/sessionUser';
import { colors, gradients } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { IconAction } from '@/core/ui/IconAction';
import { Loading } from '@/core/ui/Loading';
import { ScrollPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { type ServerAction, useServerAction } from '@/core/serverAction';
import { useAlive } from '@/core/useAlive';

import { checkClipboard, hostOf, type LinkHost, watchPendingLink } from './appLinks';
import { GreetingCard, type Shortcut } from './GreetingCard';
import { startHome } from './homeLifecycle';
import { useHomePresence } from './homePresence';
import { SellerCard } from './SellerCard';
import { useSellersQuery } from './sellersApi';
import { RowTile, ServiceTiles, type ServiceTileSpec } from './tiles';

/** The promotions: loaded once at start, each drawn by its own card. */
export type PromoSlot<P> = {
  load: () => Promise<readonly P[]>;
  keyOf: (promo: P) => string;
  Card: ComponentType<{ promo: P }>;
};

/**
 * What local notifications do on the home screen: clear the shown ones (once they are ready), poll the offers
 * and events. Neither fails: the notification paths keep their failures to themselves. A poll yields the
 * offers count for the offers button, or null to leave it as it is.
 */
export type HomeNotifications = {
  cancelAll: () => unknown;
  poll: () => Promise<number | null>;
};

// Without notifications, their steps of the home screen's life do nothing.
const noNotifications: HomeNotifications = { cancelAll: () => undefined, poll: async () => null };

export type ClinicShopAction = Pick<ServerAction, 'run' | 'alive'>;

type Props<P> = {
  reportTerms: () => Promise<void>;
  promos: PromoSlot<P>;
  /** Opens the clinic's own shop, its question run as the tile's action. */
  openClinicShop: (action: ClinicShopAction) => Promise<void>;
  notifications?: HomeNotifications;
  /** Drawn above the greeting card, when there is something to say about background work. */
  batteryBanner?: ReactNode;
};

function SettingsButton({ onPress }: { onPress: () => void }) {
  return (
    <IconAction
      label="تنظیمات"
      icon="cog-outline"
      iconColor={colors.titleText}
      onPress={onPress}
      testID="open_settings"
    />
  );
}

/** The signed-in user's hub: greeting, service tiles, the clinic, promotions and the sellers. */
export function HomeScreen<P>(props: Props<P>) {
  const { promos, openClinicShop, batteryBanner } = props;
  const client = useSession();
  const platform = usePlatform();
  const user = useSessionUser();
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();
  const hub = useHomeHub();
  const alive = useAlive();
  const clinicShop = useServerAction();
  useHomePresence();
  const sellers = useSellersQuery();
  // Sellers already shown by the first render (their read was sent before the screen was drawn) are the
  // start's load.
  const [startLoaded] = useState(() => sellers.data !== undefined);
  const [promoList, setPromoList] = useState<readonly P[]>([]);
  const [offersCount, setOffersCount] = useState(0);

  // The start sequence runs once; what it calls later is read from here, as of the last render.
  const latest = useRef({ props, loadSellers: sellers.refresh });
  useEffect(() => {
    latest.current = { props, loadSellers: sellers.refresh };
  });

  useLayoutEffect(() => {
    const openSettings = () => navigation.push('Settings');
    // The header calls this as a function, not as a component: it holds no hooks.
    navigation.setOptions({
      headerShown: true,
      headerRight: () => <SettingsButton onPress={openSettings} />,
    });
  }, [navigation]);

  useEffect(() => {
    const notifications = () => latest.current.props.notifications ?? noNotifications;
    const links: LinkHost = { client, openShop: hub.openShop, alive, lastLink: { current: null } };
    const poll = () =>
      void notifications()
        .poll()
        .then((count) => {
          if (count !== null && alive()) setOffersCount(count);
        });
    const stopRepoll = hub.onRepollOffers(poll);
    // Joins the first load while it is on its way: once it has ended, this would read again.
    if (!startLoaded) void latest.current.loadSellers();
    // The home's other requests go out once it is drawn, not in the task that draws it.
    const stopHome = afterNextPaint(() =>
      startHome(platform.lifecycle, {
        cancelAllNotifications: () => void notifications().cancelAll(),
        // Joined at once, above.
        loadSellers: () => undefined,
        loadPromos: () =>
          void latest.current.props.promos.load().then(
            (list) => alive() && setPromoList(list),
            () => undefined, // no promotions to show
          ),
        reportTerms: () => void latest.current.props.reportTerms(),
        watchPendingLink: () => watchPendingLink(links),
        checkClipboard: () => void checkClipboard(links, platform.clipboard, hostOf(client.baseUrl)),
        pollNotifications: poll,
      }),
    );
    return () => {
      stopHome();
      stopRepoll();
    };
  }, [client, platform, hub, alive, startLoaded]);

  const shortcuts: Shortcut[] = [
    { emoji: '🧾', label: 'سفارشها', onPress: () => navigation.push('Orders'), testID: 'home_orders' },
    {
      emoji: '❤️',
      label: 'علاقهمندیها',
      onPress: () => void openPage(navigation, 'Favorites', {}),
      testID: 'home_favorites',
    },
    {
      emoji: '🔔',
      label: 'پیشنهادها',
      badge: offersCount,
      // Back from the inbox, the count falls by what was seen there.
      onPress: () => void openPage(navigation, 'OffersInbox', {}).then(hub.repollOffers),
      testID: 'home_offers',
    },
  ];
  const serviceTiles: ServiceTileSpec[] = [
    {
      key: 'tile_pets',
      emoji: '🐕',
      title: 'پتهای من',
      subtitle: 'پرونده و واکسن',
      colors: gradients.petsTile,
      onPress: () => navigation.push('Pets'),
    },
    {
      key: 'tile_book',
      emoji: '📅',
      title: 'نوبتگیری',
      subtitle: 'ویزیت، شستوشو، جراحی',
      colors: gradients.bookingTile,
      onPress: () => navigation.push('Booking'),
    },
    {
      key: 'tile_shop',
      emoji: '🛍️',
      title: 'پتشاپ',
      subtitle: 'غذا و لوازم',
      colors: gradients.shopTile,
      onPress: () => void openClinicShop(clinicShop),
      busy: clinicShop.busy,
    },
    {
      key: 'tile_adopt',
      emoji: '🐾',
      title: 'واگذاری',
      subtitle: 'پتهای دنبال خانه',
      colors: gradients.adoptionTile,
      onPress: () => navigation.push('Adoption'),
    },
  ];
  const clinicCard = {
    key: 'open_clinic',
    emoji: '🐾',
    title: 'کلینیک و پتشاپ',
    subtitle: 'پتهای من، نوبتگیری، واگذاری و فروشگاه',
    onPress: () => navigation.push('ClinicSection'),
  };

  if (sellers.data === undefined && sellers.error === null) return <Loading refresh={sellers} />;
  return (
    <ScrollPage
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(sellers)}
      testID="home_list"
    >
      <ErrorLine text={sellers.error} />
      {batteryBanner}
      <GreetingCard firstName={user?.firstName ?? ''} shortcuts={shortcuts} moving={focused} />
      <ServiceTiles tiles={serviceTiles} />
      <RowTile tile={clinicCard} emojiGround={colors.paleAccent} />
      {promoList.map((promo) => (
        <promos.Card key={promos.keyOf(promo)} promo={promo} />
      ))}
      {(sellers.data ?? []).map((seller) => (
        <SellerCard key={seller.slug} seller={seller} />
      ))}
      <View style={styles.end} />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  end: { height: 80 },
});
