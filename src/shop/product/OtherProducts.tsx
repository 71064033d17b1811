/*
 * Shows a seller's products as a horizontal row of small cards. Tapping the upper part of a card
 * hands the product to `onOpen`; the foot adds it to the cart without leaving the page. The cart
 * is shared state: the foot writes to `cartStore` and reads the quantity back through
 * `useCartQuantity`, so the row itself keeps no record of what was added.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatToman } from '@/core/persian';
import { usePlatform, useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import { AuthorizedPhoto } from '../AuthorizedPhoto';
import { cartStore } from '../cart/cart';
import type { ProductRecord } from '../products';
import { productPhotoUrl } from '../productsApi';
import { useCartQuantity } from '../cart/useCart';

/** A small card's foot: the in-cart mark, or its add button; it watches that product's quantity alone. */
function OtherAdd({ slug, product }: { slug: string; product: ProductRecord }) {
  const { haptics } = usePlatform();
  // `addStep` raises this quantity, which swaps the button for the mark. The button is back once
  // the quantity is 0 again, so a product already in the cart cannot be raised from here.
  const inCart = useCartQuantity(slug, product.id) > 0;
  return (
    <View style={styles.bottom}>
      {inCart ? (
        <View accessible accessibilityRole="image" accessibilityLabel="در سبد">
          <DecorativeIcon source="check-circle" size={26} color={colors.accent} />
        </View>
      ) : (
        <Button
          mode="outlined"
          compact
          labelStyle={styles.addLabel}
          onPress={() => {
            haptics.lightTap();
            cartStore.addStep(slug, product);
          }}
        >
          افزودن به سبد
        </Button>
      )}
    </View>
  );
}

/** A row of the seller's other products, each addable to the cart where it stands. */
export function OtherProducts({
  slug,
  products,
  onOpen,
}: {
  /**
   * Names the seller in both the photo's address and the cart, so it must be the seller these
   * products belong to.
   */
  slug: string;
  /**
   * Shown in the given order and unfiltered, so the caller leaves out what should not appear. The
   * ids must be unique, because they are the list's keys.
   */
  products: readonly ProductRecord[];
  /**
   * Not called by the add button, which lies outside the card's pressable area.
   */
  onOpen: (product: ProductRecord) => void;
}) {
  const client = useSession();
  // Keeps one headers object for all the photos until the client changes, instead of building a
  // new one on each render.
  const headers = useMemo(() => client.authHeader(), [client]);
  return (
    <View style={styles.section}>
      <Text weight="bold" variant="titleMedium">
        🛒 محصولات دیگر
      </Text>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p) => String(p.id)}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <View style={styles.card} testID={'other_' + String(item.id)}>
            <Pressable
              onPress={() => onOpen(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name + '، ' + formatToman(item.price)}
            >
              {item.hasPhoto ? (
                <AuthorizedPhoto
                  url={productPhotoUrl(client, slug, item.id)}
                  headers={headers}
                  height={96}
                  photoKey={'other_photo_' + String(item.id)}
                  style={styles.photo}
                />
              ) : (
                <View style={[styles.photo, styles.placeholder]}>
                  <Text style={styles.paw} aria-hidden>
                    🐾
                  </Text>
                </View>
              )}
              <Text weight="bold" numberOfLines={2} style={styles.name}>
                {item.name}
              </Text>
              <Text style={styles.price} testID={'price_other_' + String(item.id)}>
                {formatToman(item.price)}
              </Text>
            </Pressable>
            <OtherAdd slug={slug} product={item} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * A photo and its placeholder are both 96 high, and the foot is at least 36 high with either the
 * mark or the button, so a card keeps its shape when a photo is missing or the product is added.
 * `space-between` holds the foot at the bottom when a name takes one line instead of two.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  // At least the row's height; larger text makes it taller rather than clipping the cards.
  list: { minHeight: 232, flexGrow: 0 },
  listContent: { gap: 10 },
  card: {
    width: 156,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 8,
    gap: 4,
    justifyContent: 'space-between',
  },
  photo: { borderRadius: 12, overflow: 'hidden' },
  placeholder: {
    height: 96,
    backgroundColor: colors.productPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paw: { fontSize: 32, lineHeight: 44 },
  name: { fontSize: 13, lineHeight: 21, marginTop: 4 },
  price: { fontSize: 12, lineHeight: 20, color: colors.accent },
  bottom: { alignItems: 'center', minHeight: 36, justifyContent: 'center' },
  addLabel: { fontSize: 12, marginHorizontal: 8 },
});
