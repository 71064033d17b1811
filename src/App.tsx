import {
  createNavigationContainerRef,
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutScreen } from '@/account/AboutScreen';
import { CodeScreen } from '@/account/CodeScreen';
import { SettingsScreen } from '@/account/SettingsScreen';
import { SignUpScreen } from '@/account/SignUpScreen';
import { reportTermsAcceptance, termsAccepted } from '@/account/terms';
import { TermsGate } from '@/account/TermsGate';
import {
  AdoptionScreen,
  AppointmentsScreen,
  BookingScreen,
  ClinicContactCard,
  fetchPets,
  InvoicesScreen,
  openClinicShop,
  PetRecordScreen,
  PetsScreen,
  PhotoViewer,
  photoViewerOptions,
} from '@/clinic';
import type { ApiClient } from '@/core/apiClient';
import { apiBaseUrl } from '@/core/config';
import { onePagePerTap } from '@/core/onePagePerTap';
import { openPage, type PageOpener } from '@/core/pageResult';
import { appFonts } from '@/core/fonts';
import { createQueryClient } from '@/core/queryClient';
import { type HomeHub, HomeHubProvider, repollSignal, useHomeHub } from '@/core/homeHub';
import { RootStateProvider, useRootState } from '@/core/rootState';
import type { RootStackParamList } from '@/core/routes';
import { ServicesProvider, useSession } from '@/core/services';
import { loadSession } from '@/core/session';
import { startApp } from '@/core/start';
import { readAgain } from '@/core/useScreenData';
import { colors, fontFamilies, theme } from '@/core/theme';
import { browserHeaderOptions } from '@/core/ui/BrowserHeader';
import { DialogHost } from '@/core/ui/dialog';
import { SheetHost } from '@/core/ui/sheet';
import { PageTitle } from '@/core/ui/PageTitle';
import { paperSettings } from '@/core/ui/paperIcon';
import { SnackHost } from '@/core/ui/snack';
import { listenForAppLinks } from '@/home/appLinks';
import { ClinicSectionScreen } from '@/home/ClinicSectionScreen';
import { HomeScreen, type PromoSlot } from '@/home/HomeScreen';
import { readSellersAhead, sellersQueryKey } from '@/home/sellersApi';
import { backgroundDispatcher, registerBackgroundTasks } from '@/notify/background';
import { BatteryBanner } from '@/notify/BatteryBanner';
import { useHomeNotifications } from '@/notify/homeNotifications';
import { appNotifications } from '@/notify/notificationContext';
import { OffersInboxScreen } from '@/notify/OffersInboxScreen';
import { PromoCard } from '@/notify/PromoCard';
import { useReminders, useRemindersForSession } from '@/notify/useReminders';
import { loadPromos, type Promo } from '@/notify/promos';
import {
  AccountStatementScreen,
  cardTransferOptions,
  CardTransferPage,
  OrderDetailScreen,
  OrdersScreen,
  PaymentFormScreen,
  ReceiptViewer,
  receiptViewerOptions,
  type ShopActions,
} from '@/orders';
import {
  addToCartAgain,
  CartScreen,
  CatalogueScreen,
  ChatScreen,
  ClubScreen,
  FavoritesScreen,
  ProductScreen,
  rateProductFlow,
  sendMessage,
} from '@/shop';
import { headerBackIsNative } from '@/platform/header';
import { pagesLayout } from '@/platform/pageStack';
import type { Platform } from '@/platform/types';
import { UpdateGate } from '@/update/UpdateGate';

/**
 * Created once at module level, because a navigator made during a render would be a new component
 * type each time and would remount the pages. The type parameter makes the compiler check each
 * screen's name and parameters.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `fontWeight` stays 'normal' even for bold and heavy because the weight is already drawn into the
 * chosen family; asking for bold on top could make the system thicken the glyphs again or look for
 * another face. The spreads keep the library's defaults for the fields not set here, such as the
 * border colour.
 */
const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.page,
    card: colors.page,
    text: colors.titleText,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies.black, fontWeight: 'normal' },
  },
};

/** The root's content: the home screen while signed in, else the sign-up form. */
function RootContent() {
  const session = useSession();
  const { openShop } = useHomeHub();
  const { signedIn, accountDeleted, sessionExpired, onSignedIn } = useRootState();
  const notifications = useHomeNotifications();
  useRemindersForSession(signedIn, () => fetchPets(session));
  if (signedIn)
    return (
      <UpdateGate>
        <HomeScreen
          reportTerms={() => reportTermsAcceptance(session)}
          promos={promoSlot(session)}
          openClinicShop={(action) => openClinicShop(session, openShop, action)}
          notifications={notifications}
          batteryBanner={<BatteryBanner />}
        />
      </UpdateGate>
    );
  return (
    <SignUpScreen accountDeleted={accountDeleted} sessionExpired={sessionExpired} onSignedIn={onSignedIn} />
  );
}

/**
 * Fits the promos to the home screen's generic slot, which keeps the promo type out of that
 * screen's own code. `keyOf` turns the id into a string, so id 12 gives '12'. The constant stands
 * below its user, which works because `RootContent` calls it while rendering, after the module has
 * finished loading.
 */
const promoSlot = (session: ApiClient): PromoSlot<Promo> => ({
  load: () => loadPromos(session),
  keyOf: (promo) => String(promo.id),
  Card: PromoCard,
});

/** The clinic section, with the clinic's own pieces: its shop, run through the home hub, and its contacts. */
function ClinicSectionPage() {
  const session = useSession();
  const { openShop } = useHomeHub();
  return (
    <ClinicSectionScreen
      openClinicShop={(action) => openClinicShop(session, openShop, action)}
      contactCard={<ClinicContactCard />}
    />
  );
}

// The order detail runs the shop's re-order and rating on its lines, and asks the seller in the chat; it
// cannot import the shop itself.
const orderShopActions: ShopActions = {
  addToCartAgain,
  rateProduct: rateProductFlow,
  // Unwraps the reply, so the order page receives just the answer and needs no knowledge of the
  // chat's response shape. A failed send rejects through to the caller.
  askSeller: async (client, slug, text) => (await sendMessage(client, slug, text)).answer,
};

// The clinic's lists and the settings reach the reminders through these: clinic and account cannot import them.
function AppointmentsPage(props: NativeStackScreenProps<RootStackParamList, 'Appointments'>) {
  return <AppointmentsScreen {...props} onRead={useReminders().appointmentsRead} />;
}

function PetsPage(props: NativeStackScreenProps<RootStackParamList, 'Pets'>) {
  return <PetsScreen {...props} onRead={useReminders().petsRead} />;
}

function SettingsPage(props: NativeStackScreenProps<RootStackParamList, 'Settings'>) {
  return <SettingsScreen {...props} reminders={useReminders()} />;
}

/**
 * A named component, not an inline function on the screen: a new function on each render would
 * count as a new component and remount the page, losing its state.
 */
function OrderDetailPage(props: NativeStackScreenProps<RootStackParamList, 'OrderDetail'>) {
  return <OrderDetailScreen {...props} shop={orderShopActions} />;
}

/**
 * The header passes the screen's title as `children`. Where no title is set, React Navigation
 * passes the route name instead, which applies to Catalogue and Chat until something sets a title
 * for them.
 */
const renderTitle = ({ children }: { children: string }) => <PageTitle>{children}</PageTitle>;

// One object for every page and every render: the navigator keeps a page's options (and does not draw its
// scene again) while they stay the same.
const screenOptions: NativeStackNavigationOptions = {
  headerTitle: renderTitle,
  headerStyle: { backgroundColor: colors.page },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.page },
  // In the browser: the app's own back arrow (the library's announces itself in English), in a header
  // drawn again only when it changes.
  ...(headerBackIsNative ? null : browserHeaderOptions),
};

// Every page but the first is looked up when it first opens: the modules of the others (their styles and
// answer schemas) cost the start nothing. A page's options from its own module are read through a function
// for the same reason: the bundle's inline requires load a module where its export is first read.
function Pages() {
  return (
    <Stack.Navigator
      UNSTABLE_router={(original) => onePagePerTap(original)}
      initialRouteName="Root"
      screenOptions={screenOptions}
      layout={pagesLayout}
    >
      <Stack.Screen name="Root" component={RootContent} options={{ title: 'زاروین' }} />
      <Stack.Screen name="Code" getComponent={() => CodeScreen} options={{ title: 'کد تأیید' }} />
      <Stack.Screen
        name="About"
        getComponent={() => AboutScreen}
        options={{ title: 'دربارهٔ زاروین و قوانین' }}
      />
      <Stack.Screen name="Settings" getComponent={() => SettingsPage} options={{ title: 'تنظیمات' }} />
      <Stack.Screen
        name="ClinicSection"
        getComponent={() => ClinicSectionPage}
        options={{ title: 'کلینیک زاروین' }}
      />
      <Stack.Screen name="Catalogue" getComponent={() => CatalogueScreen} />
      <Stack.Screen name="Product" getComponent={() => ProductScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Cart" getComponent={() => CartScreen} options={{ title: 'سبد خرید 🛒' }} />
      <Stack.Screen name="Orders" getComponent={() => OrdersScreen} options={{ title: 'سفارشهای من' }} />
      <Stack.Screen name="OrderDetail" getComponent={() => OrderDetailPage} options={{ title: 'سفارش' }} />
      <Stack.Screen
        name="AccountStatement"
        getComponent={() => AccountStatementScreen}
        options={{ title: 'حساب من' }}
      />
      <Stack.Screen
        name="PaymentForm"
        getComponent={() => PaymentFormScreen}
        options={{ title: 'ثبت پرداخت' }}
      />
      <Stack.Screen
        name="ReceiptViewer"
        getComponent={() => ReceiptViewer}
        options={() => receiptViewerOptions}
      />
      <Stack.Screen
        name="CardTransfer"
        getComponent={() => CardTransferPage}
        options={() => cardTransferOptions}
      />
      <Stack.Screen name="Chat" getComponent={() => ChatScreen} />
      <Stack.Screen name="Club" getComponent={() => ClubScreen} options={{ title: 'باشگاه مشتریان 🎁' }} />
      <Stack.Screen
        name="Favorites"
        getComponent={() => FavoritesScreen}
        options={{ title: 'علاقهمندیها' }}
      />
      <Stack.Screen
        name="OffersInbox"
        getComponent={() => OffersInboxScreen}
        options={{ title: 'پیشنهادها و تخفیفها' }}
      />
      <Stack.Screen name="Pets" getComponent={() => PetsPage} options={{ title: 'پتهای من' }} />
      <Stack.Screen
        name="PetRecord"
        getComponent={() => PetRecordScreen}
        options={{ title: 'شناسنامهٔ پت' }}
      />
      <Stack.Screen name="PhotoViewer" getComponent={() => PhotoViewer} options={() => photoViewerOptions} />
      <Stack.Screen name="Booking" getComponent={() => BookingScreen} options={{ title: 'نوبتگیری' }} />
      <Stack.Screen
        name="Appointments"
        getComponent={() => AppointmentsPage}
        options={{ title: 'نوبتهای من' }}
      />
      <Stack.Screen name="Adoption" getComponent={() => AdoptionScreen} options={{ title: 'واگذاری' }} />
      <Stack.Screen name="Invoices" getComponent={() => InvoicesScreen} options={{ title: 'فاکتورهای من' }} />
    </Stack.Navigator>
  );
}

/** The home screen's operations, for pages opened anywhere. */
function useHomeHubService(queryClient: QueryClient, navigation: PageOpener): HomeHub {
  const [hub] = useState<HomeHub>(() => {
    // A conversation started in the shop is on the server only after the page closed: a new read.
    const reloadSellers = () => readAgain(queryClient, sellersQueryKey);
    return {
      openShop: async (entry) => {
        await openPage(navigation, 'Catalogue', entry);
        await reloadSellers();
      },
      reloadSellers,
      ...repollSignal(),
    };
  });
  return hub;
}

/** The app frame around everything: theme, right to left, the services, the terms gate and the pages. */
export function AppFrame({
  platform,
  session,
  termsAcceptedAtStart,
  navigationState,
}: {
  platform: Platform;
  session: ApiClient;
  /**
   * Whether the terms were accepted when the session was loaded. A read sent ahead may end the session
   * (and forget the acceptance) before the frame is drawn; the gate is still open, as for an end later.
   */
  termsAcceptedAtStart?: boolean;
  /** The pages to start with instead of the root alone (a test of one screen starts on it). */
  navigationState?: InitialState;
}) {
  const [queryClient] = useState(createQueryClient);
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const hub = useHomeHubService(queryClient, navigation);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ServicesProvider platform={platform} session={session}>
          <QueryClientProvider client={queryClient}>
            <HomeHubProvider hub={hub}>
              <TermsGate acceptedAtStart={termsAcceptedAtStart}>
                <RootStateProvider session={session}>
                  <NavigationContainer
                    ref={navigation}
                    initialState={navigationState}
                    direction="rtl"
                    theme={navigationTheme}
                    documentTitle={{ formatter: () => 'زاروین' }}
                  >
                    <Pages />
                  </NavigationContainer>
                </RootStateProvider>
              </TermsGate>
              <DialogHost />
              <SheetHost />
            </HomeHubProvider>
          </QueryClientProvider>
          <SnackHost />
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Runs the start sequence once, then shows the frame with the restored session. */
export function App({ platform }: { platform: Platform }) {
  const [loaded, setLoaded] = useState<{ session: ApiClient; termsAccepted: boolean } | null>(null);
  const [fontsReady, setFontsReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A missing font falls back to the system's; the app starts either way. Files already asked for at
    // start are joined, not asked for again.
    platform.fonts
      .load(appFonts)
      .catch(() => undefined)
      .then(() => setFontsReady(true));
    const notifications = appNotifications(platform).local;
    void startApp({
      initNotifications: () => notifications.initNotifications(),
      listenForAppLinks: () => listenForAppLinks(platform.appLinks, apiBaseUrl),
      loadSession: () => loadSession(platform),
      showRoot: (session) => {
        // The home's first read goes out while the frame is still being drawn; with the terms still to
        // accept, the home comes later and reads then.
        const accepted = termsAccepted(session.prefs);
        if (accepted) readSellersAhead(session);
        setLoaded({ session, termsAccepted: accepted });
      },
      registerBackgroundTasks: () =>
        registerBackgroundTasks(platform.scheduler, backgroundDispatcher(platform)),
    });
  }, [platform]);

  if (!loaded || !fontsReady) return <View style={styles.blank} />;
  return (
    <AppFrame platform={platform} session={loaded.session} termsAcceptedAtStart={loaded.termsAccepted} />
  );
}

/**
 * Fills the screen with the same colour the navigator uses for its pages, so the change from blank
 * to first page has no flash of another background.
 */
const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });
