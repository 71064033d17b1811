import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeHub } from '@/core/homeHub';
import { usePageResult } from '@/core/pageResult';
import type { RootStackParamList } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { listGap } from '@/core/ui/listGap';
import { Loading } from '@/core/ui/Loading';
import { ListPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { useAlive } from '@/core/useAlive';

import { FavoriteCard } from './FavoriteCard';
import { type FavoriteItem, setFavorite, useFavoritesQuery } from './favoritesApi';

const Gap = listGap(10);

type Props = NativeStackScreenProps<RootStackParamList, 'Favorites'>;

const keyOf = (item: FavoriteItem) => item.sellerSlug + '/' + String(item.productId);

/** The products the user marked with the heart, in every shop. */
export function FavoritesScreen({ route }: Props) {
  // Finishes with nothing; this lets the opener know when it closed.
  usePageResult<'Favorites'>(route.params.resultKey);
  const client = useSession();
  const hub = useHomeHub();
  const alive = useAlive();
  const insets = useSafeAreaInsets();

  // Removed at once, before the server has answered; every list the server sends is the truth again.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const favorites = useFavoritesQuery({
    onRead: () => {
      if (alive()) setRemoved(new Set());
    },
  });
  const { reload } = favorites;

  // One removal at a time: the card goes at once, and a second tap on it must not send a second one.
  const removal = useServerAction();
  const { run } = removal;
  const remove = useCallback(
    (item: FavoriteItem) =>
      void run(async () => {
        setRemoved((all) => new Set(all).add(keyOf(item)));
        await setFavorite(client, item.sellerSlug, item.productId, false);
      }).then(
        // A refusal: the list is read again, which brings the item back.
        (done) => (done.ok || done.skipped ? undefined : reload()),
      ),
    [run, client, reload],
  );

  const open = useCallback(
    (item: FavoriteItem) =>
      void hub.openShop({
        slug: item.sellerSlug,
        sellerName: item.seller,
        productId: item.productId,
        productName: item.name,
      }),
    [hub],
  );

  const items = useMemo(
    () => favorites.data?.filter((item) => !removed.has(keyOf(item))),
    [favorites.data, removed],
  );

  if (items === undefined && favorites.error === null) return <Loading refresh={favorites} />;
  return (
    <ListPage
      data={items ?? []}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <FavoriteCard item={item} onRemove={remove} onOpen={open} removing={removal.busy} />
      )}
      extraData={removal.busy}
      ListHeaderComponent={
        <View>
          <ErrorLine text={favorites.error} />
          {items && items.length === 0 ? (
            <EmptyText>
              {
                'هنوز محصولی را ❤️ نکردهاید.\nروی قلب کنار هر محصول بزنید؛ وقتی کلینیک برایش تخفیف بگذارد یا دوباره موجود شود، همینجا و با اعلان خبر میگیرید.'
              }
            </EmptyText>
          ) : null}
        </View>
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      refreshControl={pullToRefresh(favorites)}
      testID="favorites_list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 14 },
});
