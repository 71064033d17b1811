/*
 * Shows one product's page and lets the user order it, rate it or go back to the opener with a
 * question about it. The outer component deals with the opener: it takes the handed record,
 * arranges the result and waits for the first frame before mounting the inner page. The inner page
 * then reads the detail and the seller's other products side by side and builds the header,
 * sections and bottom bar from them. Opening another product stacks a page of the same kind, whose
 * answer is passed back through this one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAfterFirstPaint } from '@/core/afterFirstPaint';
import { handedOver, handOver, releaseHandOver } from '@/core/handOver';
import { openPage, usePageResult } from '@/core/pageResult';
import { toPersianDigits } from '@/core/persian';
import type { Navigation, RootStackParamList } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Loading } from '@/core/ui/Loading';
import { Page } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import { nativeDriver } from '@/platform/animation';

import { discountPercent, type ProductRecord, recordFromDetail } from '../products';
import { useOtherProductsQuery, useProductQuery } from '../productsApi';
import { OtherProducts } from './OtherProducts';
import { ProductBottomBar } from './ProductBottomBar';
import { ProductHeader } from './ProductHeader';
import { hasBenefit, PriceCard, ProductFacts, ProductNotes, ProductTitle } from './ProductSections';
import { rateProductFlow } from './rateProduct';
import { VoiceCard } from './VoiceCard';

type Props = NativeStackScreenProps<RootStackParamList, 'Product'>;

/**
 * Vertical offset beyond which the strip at the top fades in.
 */
const SCROLLED_PX = 120;

/** A product's own page; finishes with the product when the user asks about it. */
export function ProductScreen({ route }: Props) {
  const { product: recordKey, resultKey } = route.params;
  // However the page goes away, even before it has drawn more than its progress indicator, the opener
  // stops waiting and the handed record is let go.
  const finish = usePageResult<'Product'>(resultKey);
  // The catalogue's own record, so the heart and the cart see the same product; rebuilt from the detail
  // when the page was opened without one.
  const [handed] = useState(() => handedOver<ProductRecord>(recordKey));
  // Letting the key go does not take the record from this page: the state above read it once, on
  // the first render, and keeps it.
  useEffect(() => () => releaseHandOver(recordKey), [recordKey]);
  // The tap that opened the page is answered by its progress indicator alone: the page's reads, its state
  // and the seller's whole list, read and sifted, all start once that frame is drawn.
  const painted = useAfterFirstPaint();
  // Stands after all the hooks, which must run in the same order on each render. The reads are
  // hooks of the inner component, so not mounting it is what holds them back.
  if (!painted) return <Loading />;
  return <ProductPage route={route} handed={handed} finish={finish} />;
}

type PageProps = Pick<Props, 'route'> & {
  /**
   * Undefined when the page was opened without a record; the inner page then builds one from the
   * detail.
   */
  handed: ProductRecord | undefined;
  /**
   * Gives the opener the product the user asks about, which may be another one than this page
   * shows.
   */
  finish: (asked: ProductRecord) => void;
};

function ProductPage({ route, handed, finish }: PageProps) {
  const { slug, productId } = route.params;
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const detail = useProductQuery(slug, productId, { otherFailure: 'اطلاعات این محصول باز نشد.' });
  // Not tied to the detail's state, so both requests start on the same mount; a list that is
  // missing or empty only leaves the strip out.
  const others = useOtherProductsQuery(slug, productId);

  const [scrolled, setScrolled] = useState(false);
  // Made once and kept in state: a new value on each render would lose a fade that is under way.
  const [strip] = useState(() => new Animated.Value(0));
  // The side the last fade aimed at. A ref is enough, since nothing drawn depends on it directly.
  const stripShown = useRef(false);
  useEffect(() => {
    // The strip starts hidden: only a change of side moves it.
    if (stripShown.current === scrolled) return;
    // Noted when the fade starts, not when it ends, so crossing back within the 180 ms starts a
    // fade the other way.
    stripShown.current = scrolled;
    Animated.timing(strip, {
      toValue: scrolled ? 1 : 0,
      duration: 180,
      useNativeDriver: nativeDriver,
    }).start();
  }, [scrolled, strip]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = event.nativeEvent.contentOffset.y > SCROLLED_PX;
    // Scroll events keep coming, but state changes only on crossing: 119 to 121 renders once, 121
    // to 300 not at all. Exactly 120 still counts as not scrolled.
    if (past !== scrolled) setScrolled(past);
  };

  const rating = useServerAction();
  const rate = () => {
    if (!detail.data) return;
    const { id, name, myStars } = detail.data;
    void rating.run(async () => {
      // A null myStars means not rated yet and is passed as 0, so the dialog starts with no star
      // chosen.
      const rated = await rateProductFlow(alive, client, slug, id, name, myStars ?? 0);
      // The stars on the button come from this fresh read and are not set by hand. A rating that
      // was put off reads nothing again, and neither does a page closed in the meantime.
      if (rated && alive()) await detail.reload();
    });
  };

  // Asking about another product asks the opener about it, as asking here would.
  const openOther = async (other: ProductRecord) => {
    // The waits form a chain: if A opened this page and it opens C, asking on C resolves here and
    // finish passes C's product on to A. handOver gives a key for the params, and the page opened
    // with it releases it on closing.
    const asked = await openPage(navigation, 'Product', {
      slug,
      productId: other.id,
      product: handOver(other),
    });
    // Undefined means the other page was closed without asking, and this one simply stays open.
    if (asked && alive()) finish(asked);
  };

  const loaded = detail.data;
  // The handed record wins even after the detail has loaded. It also gives the header its heart
  // when the detail fails; with neither source there is no record and the sections and the bar are
  // left out.
  const record = handed ?? (loaded ? recordFromDetail(loaded) : undefined);
  // Waits only while there is neither data nor an error. A failure goes on to draw the page, so
  // the user gets the message and the back button instead of an endless indicator.
  if (!loaded && detail.error === null) return <Loading />;

  return (
    <Page>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
      >
        <ProductHeader
          slug={slug}
          product={record}
          hasPhoto={loaded?.photo ?? false}
          percent={loaded ? discountPercent(loaded) : 0}
          onBack={() => navigation.goBack()}
        />
        <View style={styles.body}>
          <ErrorLine text={detail.error} />
          {loaded && record ? (
            <>
              <ProductTitle detail={loaded} record={record} />
              <PriceCard detail={loaded} />
              {loaded.voice ? (
                <VoiceCard client={client} slug={slug} productId={loaded.id} seconds={loaded.voiceSec} />
              ) : null}
              <ProductFacts detail={loaded} />
              <ProductNotes detail={loaded} />
              {loaded.canRate ? (
                <Button
                  mode="outlined"
                  icon="star-outline"
                  onPress={rate}
                  disabled={rating.busy}
                  style={styles.start}
                >
                  {loaded.myStars === null
                    ? 'امتیاز بدهید'
                    : 'امتیاز شما: ' + toPersianDigits(loaded.myStars) + ' ⭐'}
                </Button>
              ) : null}
              {others.data && others.data.length > 0 ? (
                <OtherProducts slug={slug} products={others.data} onOpen={(other) => void openOther(other)} />
              ) : null}
              <Button mode="outlined" icon="chat-outline" onPress={() => finish(record)} style={styles.start}>
                بپرس
              </Button>
              {hasBenefit(loaded) ? (
                <Text variant="bodySmall" style={styles.disclaimer}>
                  اطلاعات عمومی از طرف کلینیک است و توصیهٔ پزشکی نیست.
                </Text>
              ) : null}
            </>
          ) : null}
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.strip, { height: insets.top, opacity: strip }]}
        aria-hidden
      />
      {loaded && record ? (
        <ProductBottomBar slug={slug} record={record} detail={loaded} onDone={() => navigation.goBack()} />
      ) : null}
    </Page>
  );
}

/**
 * The strip lies over the scroll view at the height of the top inset, so once faded in, its page
 * colour covers content passing under the status bar. It takes no touches, so the buttons beneath
 * stay reachable.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { padding: 16, gap: 14 },
  start: { alignSelf: 'flex-start' },
  disclaimer: { color: colors.grey, lineHeight: 20 },
  strip: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: colors.page },
});
