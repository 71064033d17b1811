import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  type ComponentProps,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';

import { handOver } from '@/core/handOver';
import { openPage, usePageResult } from '@/core/pageResult';
import { usePageTitle } from '@/core/pageTitle';
import type { Navigation, RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { EmptyText } from '@/core/ui/EmptyText';
import { IconAction } from '@/core/ui/IconAction';
import { listGap } from '@/core/ui/listGap';
import { Loading } from '@/core/ui/Loading';
import { Page } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { ListSearchField } from '@/core/ui/SearchField';
import { StillCell } from '@/core/ui/StillCell';
import { showSnack } from '@/core/ui/snack';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import { listColumnStyle } from '@/platform/listColumn';

import { useCartLineCount, useCartTotal } from '../cart/useCart';
import { questionAbout } from '../chat/chat';
import type { ProductRecord } from '../products';
import { useProductsQuery } from '../productsApi';
import { CartBar } from './CartBar';
import { filterProducts, groupChips } from './catalogue';
import { GroupChips } from './GroupChips';
import { ProductCard } from './ProductCard';
import { ShopHeader } from './ShopHeader';

const Separator = listGap(12);

/** The shop's header with its cart count; the count is watched here, not by the whole list, and a quantity step leaves it alone. */
function CartShopHeader({
  slug,
  ...header
}: Omit<ComponentProps<typeof ShopHeader>, 'lineCount'> & { slug: string }) {
  // A frame after the card that changed: the tap's own frame draws only the card.
  const lineCount = useDeferredValue(useCartLineCount(slug));
  return <ShopHeader {...header} lineCount={lineCount} />;
}

/** The cart bar under the list while the cart holds something. */
function CatalogueCartBar({ slug, onPress }: { slug: string; onPress: () => void }) {
  // As the header's count: a frame after the card.
  const lineCount = useDeferredValue(useCartLineCount(slug));
  const total = useDeferredValue(useCartTotal(slug));
  if (lineCount === 0) return null;
  return <CartBar lineCount={lineCount} total={total} onPress={onPress} />;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Catalogue'>;

/** A seller's products: the shop front (with a shop entry), or a product chooser for the chat (picker). */
export function CatalogueScreen({ route }: Props) {
  const { slug, sellerName, ad, productId, productName, picker = false, resultKey } = route.params;
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  const finish = usePageResult<'Catalogue'>(resultKey);
  // Set by the field as a transition: the field shows each letter at once, the list follows when the page
  // has time.
  const [searched, setSearched] = useState('');
  const [group, setGroup] = useState('');

  usePageTitle(picker ? 'محصولات ' + sellerName : sellerName);

  const products = useProductsQuery(slug, { otherFailure: 'اتصال برقرار نشد.' });

  // The chat and the club of this seller; the chat carries the shop entry the catalogue was opened with.
  const openChat = useCallback(
    (product?: ProductRecord) =>
      navigation.push('Chat', {
        slug,
        sellerName,
        ad,
        productId,
        productName,
        ...(product ? { askText: questionAbout(product.name), askProductId: product.id } : null),
      }),
    [navigation, slug, sellerName, ad, productId, productName],
  );
  const openClub = useCallback(
    () => navigation.push('Club', { slug, sellerName }),
    [navigation, slug, sellerName],
  );
  useLayoutEffect(
    () =>
      navigation.setOptions({
        headerRight: () => (
          <IconAction
            label="باشگاه مشتریان و نظرها"
            icon="gift-outline"
            iconColor={colors.titleText}
            onPress={openClub}
            testID="catalogue_club"
          />
        ),
      }),
    [navigation, openClub],
  );

  // In picker mode the chat that opened the catalogue gets the product; in shop mode the chat opens.
  const askAbout = useCallback(
    (product: ProductRecord) => {
      if (picker) finish(product);
      else openChat(product);
    },
    [picker, finish, openChat],
  );

  const openProduct = useCallback(
    async (product: ProductRecord) => {
      const asked = await openPage(navigation, 'Product', {
        slug,
        productId: product.id,
        product: handOver(product),
      });
      if (asked && alive()) askAbout(asked);
    },
    [navigation, slug, alive, askAbout],
  );

  // The linked product opens once, after the load the page opened with; never after a pull or a retry.
  const firstLoadSeen = useRef(false);
  useEffect(() => {
    if (firstLoadSeen.current || (products.data === undefined && products.error === null)) return;
    firstLoadSeen.current = true;
    if (picker || productId === undefined || products.data === undefined) return;
    const linked = products.data.find((p) => p.id === productId);
    if (linked) requestAnimationFrame(() => void openProduct(linked));
  }, [products.data, products.error, picker, productId, openProduct]);

  const openCart = async () => {
    const result = await openPage(navigation, 'Cart', { slug });
    if (!result || !alive()) return;
    if (result.group) void openPage(navigation, 'OrderDetail', { slug, sellerName, group: result.group });
    else showSnack(result.message, { ms: 6000 });
  };

  const all = products.data;
  const shown = useMemo(
    () => (all ? filterProducts(all, searched, picker ? '' : group) : []),
    [all, searched, group, picker],
  );
  const chips = useMemo(() => (all && !picker ? groupChips(all) : []), [all, picker]);
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductCard slug={slug} product={item} onOpen={openProduct} />,
    [slug, openProduct],
  );

  // Only the list waits for the first answer: the ask button and the cart bar are there from the start.
  const loading = all === undefined && products.error === null;

  const header = (
    <View style={styles.header}>
      {!picker ? (
        <CartShopHeader
          slug={slug}
          sellerName={sellerName}
          onCart={() => void openCart()}
          shortcuts={[
            { emoji: '💬', label: 'دستیار', onPress: () => openChat() },
            { emoji: '🎁', label: 'باشگاه', onPress: openClub },
          ]}
        />
      ) : null}
      {!picker && all ? <GroupChips chips={chips} selected={group} onSelect={setGroup} /> : null}
      {products.error !== null ? (
        <View style={styles.error}>
          <Text style={styles.errorText} accessibilityRole="alert">
            {products.error}
          </Text>
          <Button icon="refresh" mode="text" onPress={() => void products.refresh()}>
            دوباره
          </Button>
        </View>
      ) : null}
      {all && all.length === 0 ? (
        <EmptyText>کلینیک هنوز محصولی با قیمت ثبت نکرده است. از کلینیک بپرسید.</EmptyText>
      ) : null}
      {all && all.length > 0 ? (
        <ListSearchField
          hint="جستجوی محصول"
          testID="catalogue_search"
          initial={searched}
          onSearch={setSearched}
        />
      ) : null}
    </View>
  );

  return (
    <Page>
      <View style={styles.grow}>
        {loading ? (
          <Loading refresh={products} />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(product) => String(product.id)}
            renderItem={renderItem}
            ListHeaderComponent={header}
            contentContainerStyle={[listColumnStyle, styles.list, { paddingBottom: picker ? 16 : 90 }]}
            ItemSeparatorComponent={Separator}
            CellRendererComponent={StillCell}
            refreshControl={pullToRefresh(products)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={6}
            windowSize={7}
            // One card a batch: a card takes a phone a while to draw (tens of milliseconds on a slow
            // one), and a longer batch holds up the next letter, tap or scroll.
            maxToRenderPerBatch={1}
            testID="catalogue_list"
          />
        )}
        {!picker ? (
          <FAB
            icon={chatIcon}
            label="بپرس"
            onPress={() => openChat()}
            style={styles.ask}
            color={colors.white}
            testID="catalogue_ask"
          />
        ) : null}
      </View>
      {!picker ? <CatalogueCartBar slug={slug} onPress={() => void openCart()} /> : null}
    </Page>
  );
}

const chatIcon = ({ size, color }: { size: number; color: string }) => (
  <DecorativeIcon source="chat-processing-outline" size={size} color={color} />
);

const styles = StyleSheet.create({
  grow: { flex: 1 },
  // The brand teal, one shade deeper, so the white label reads well on it.
  ask: { position: 'absolute', bottom: 16, end: 16, backgroundColor: colors.deepAccent },
  list: { paddingHorizontal: 14, paddingTop: 4 },
  header: { gap: 10, marginBottom: 12 },
  error: { alignItems: 'center', gap: 4 },
  errorText: { color: colors.error, textAlign: 'center' },
  search: { backgroundColor: colors.white },
});
