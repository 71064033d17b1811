/*
 * Draws one favourite as a row with two separate touch targets: a heart that asks for its removal
 * and a wider area that opens it. The card changes nothing itself; it passes the item to its
 * callbacks and leaves the work to the parent. A small pure function first sorts the price into
 * one of three cases, and the card draws one pill or price block to match.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { formatGrouped, formatToman } from '@/core/persian';
import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Pill } from '@/core/ui/Pill';
import { Text } from '@/core/ui/Text';

import { shopColors } from '../shopColors';
import type { FavoriteItem } from './favoritesApi';

/** What the card says about the price: none yet, out of stock, or the price (and what it was). */
export function favoritePrice(item: FavoriteItem): 'no-price' | 'unavailable' | 'price' {
  // Checked before availability, so an item with price 0 that is also unavailable counts as
  // 'no-price'. This keeps a zero or negative amount from being printed as a price.
  if (item.price <= 0) return 'no-price';
  return item.unavailable ? 'unavailable' : 'price';
}

/** One marked product: the heart removes it, the rest of the card opens it in its shop. */
export const FavoriteCard = memo(function FavoriteCard({
  item,
  onRemove,
  onOpen,
  removing,
}: {
  item: FavoriteItem;
  /**
   * Both callbacks receive the item, so a parent can share one function among its cards. That
   * matters for memo, which compares props by identity: a new function on each parent render would
   * redraw the card every time.
   */
  onRemove: (item: FavoriteItem) => void;
  onOpen: (item: FavoriteItem) => void;
  /** While a removal runs, the hearts wait for it. */
  removing: boolean;
}) {
  // The heart and the opening area are siblings, not nested, so pressing the heart does not also
  // open the product. The old price is drawn only in the 'price' case and only when it is not
  // null; an unavailable item shows neither amount.
  const price = favoritePrice(item);
  return (
    <Card mode="contained" style={styles.card} testID={'favorite_' + String(item.productId)}>
      <View style={styles.row}>
        <IconAction
          label="حذف از علاقهمندیها"
          icon="heart"
          mode="contained"
          containerColor={colors.accent}
          iconColor={colors.white}
          onPress={() => onRemove(item)}
          disabled={removing}
          testID={'unfavorite_' + String(item.productId)}
        />
        <Pressable
          onPress={() => onOpen(item)}
          style={styles.open}
          // Named by what it shows: the product, its seller and its price.
          accessibilityRole="button"
          testID={'open_favorite_' + String(item.productId)}
        >
          <View style={styles.names}>
            <Text weight="bold" style={styles.name}>
              {item.name}
            </Text>
            {item.seller !== '' ? <Text style={styles.seller}>{item.seller}</Text> : null}
          </View>
          {price === 'no-price' ? (
            <Pill text="فعلاً قیمتی ندارد" color={colors.grey} background={shopColors.unavailable} />
          ) : null}
          {price === 'unavailable' ? (
            <Pill text="ناموجود" color={colors.grey} background={shopColors.unavailable} />
          ) : null}
          {price === 'price' ? (
            <View style={styles.prices}>
              <Text weight="bold" style={styles.price}>
                {formatToman(item.price)}
              </Text>
              {item.oldPrice !== null ? (
                <Text style={styles.oldPrice}>{formatGrouped(item.oldPrice) + ' 🔥'}</Text>
              ) : null}
            </View>
          ) : null}
        </Pressable>
      </View>
    </Card>
  );
});

/**
 * The opening area takes the width left by the heart, and within it the names take what the price
 * or pill leaves. The row's paddings use start and end, so they follow the layout direction.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingStart: 4, paddingEnd: 14 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, lineHeight: 24 },
  seller: { color: colors.grey, fontSize: 12, lineHeight: 20 },
  prices: { alignItems: 'flex-end' },
  price: { color: colors.text, fontSize: 14, lineHeight: 22 },
  oldPrice: { color: colors.grey, textDecorationLine: 'line-through', fontSize: 12, lineHeight: 20 },
});
