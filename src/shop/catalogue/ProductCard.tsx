/*
 * Draws one product of a seller's list, with its photo, texts, heart and buying row, split by what
 * changes. ProductCard is memoised on its props and does not watch the cart. ProductBuyRow writes
 * steps to cartStore and hears of the change through useCartQuantity, so a tap travels through the
 * store and comes back as a new quantity for that row. For the memo to spare a card, the caller
 * must pass the same product object and the same onOpen from one draw to the next.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { formatGrouped, formatToman, toPersianDigits } from '@/core/persian';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { LeanButton } from '@/core/ui/LeanButton';
import { LeanCard } from '@/core/ui/LeanCard';
import { Pill } from '@/core/ui/Pill';
import { Text } from '@/core/ui/Text';

import { AuthorizedPhoto } from '../AuthorizedPhoto';
import { cartStore } from '../cart/cart';
import { useCartQuantity } from '../cart/useCart';
import { FavoriteButton } from '../favourites/FavoriteButton';
import { discountPercent, onSale, type ProductRecord, unitSuffix } from '../products';
import { productPhotoUrl } from '../productsApi';
import { QuantityStepper } from '../QuantityStepper';
import { shopColors } from '../shopColors';
import { RatingLine } from '../Stars';
import { discountCountdown } from './catalogue';

type Props = {
  slug: string;
  product: ProductRecord;
  /**
   * Takes the product as an argument, so the list can give one and the same function to every
   * card.
   */
  onOpen: (product: ProductRecord) => void;
};

/** The price, the old price struck through, and how long the discount runs. */
export function PriceColumn({ product }: { product: ProductRecord }) {
  // The countdown needs both an old price and an end date. A discount without an end shows the old
  // price alone, and an end date without an old price shows nothing.
  return (
    <View style={styles.prices}>
      <Text weight="bold" style={styles.price} testID={'price_' + String(product.id)}>
        {formatToman(product.price) + unitSuffix(product)}
      </Text>
      {product.oldPrice !== null ? (
        <Text style={styles.oldPrice}>{formatGrouped(product.oldPrice)}</Text>
      ) : null}
      {product.oldPrice !== null && product.discountUntil !== null ? (
        <Text weight="semibold" style={styles.countdown}>
          {discountCountdown(product.discountUntil)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The price and «افزودن», or the quantity stepper once the product is in the cart. It watches the
 * product's quantity itself: a tap redraws this row, not the card with its photo.
 */
const ProductBuyRow = memo(function ProductBuyRow({
  slug,
  product,
}: {
  slug: string;
  product: ProductRecord;
}) {
  // 0 while the product is not in the cart, which selects the add button below. The hooks stand
  // before the return for unavailable products, so their order stays the same when a product's
  // availability changes.
  const quantity = useCartQuantity(slug, product.id);
  // The prices (and the countdown's date arithmetic) do not change with the quantity.
  const prices = useMemo(() => <PriceColumn product={product} />, [product]);
  // Serves both the first add and the stepper's plus: a product sold by the kilogram goes from 0
  // to 0.5 on the add button, then to 1 on the stepper. It stays the same function while slug and
  // product do, whatever the quantity.
  const plus = useCallback(() => cartStore.addStep(slug, product), [slug, product]);
  // The step down from the smallest amount reaches 0, and the row changes back to the add button.
  const minus = useCallback(() => cartStore.removeStep(slug, product), [slug, product]);
  // Comes before the quantity is looked at: an unavailable product shows neither price nor
  // stepper, even when some of it is in the cart.
  if (product.unavailable)
    return <Pill text="ناموجود" color={colors.grey} background={shopColors.unavailable} />;
  // The price element is the memoised one, so React skips it when only the quantity has changed.
  return (
    <View style={styles.buyRow}>
      {prices}
      {quantity > 0 ? (
        <QuantityStepper unit={product.unit} quantity={quantity} onPlus={plus} onMinus={minus} />
      ) : (
        <LeanButton label="افزودن" icon="cart-plus" onPress={plus} testID={'add_' + String(product.id)} />
      )}
    </View>
  );
});

/** One product of a seller's list. */
export const ProductCard = memo(function ProductCard({ slug, product, onOpen }: Props) {
  const client = useSession();
  // Made again only when the session object changes; until then each draw hands the photo the same
  // headers object.
  const headers = useMemo(() => client.authHeader(), [client]);
  // Empty parts are dropped before joining, so a group without a note gives the group alone, with
  // no comma behind it. With both empty the result is '' and the line is not drawn.
  const greyLine = [product.groupName, product.note ?? ''].filter((part) => part !== '').join('، ');
  // Shared by the card, the photo area and the details button, so all three open the same product.
  const open = () => onOpen(product);
  // Worked out for every product but used only behind onSale. The pill lies on the photo, so a
  // product on sale without one shows no pill, and the spoken label leaves it out too.
  const salePill = '٪' + toPersianDigits(discountPercent(product)) + ' تخفیف';

  // Without a photo the inner Pressable is empty but still there, because it carries the product's
  // name and button role for assistive technology. Likes appear from 3 upwards; 1 or 2 are left
  // out.
  return (
    // The whole card opens the product; its photo is the one control assistive technology is given for it.
    <LeanCard style={styles.card} onPress={open} testID={'product_' + String(product.id)}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={product.name + (product.hasPhoto && onSale(product) ? '، ' + salePill : '')}
      >
        {product.hasPhoto ? (
          <View>
            <AuthorizedPhoto
              url={productPhotoUrl(client, slug, product.id)}
              headers={headers}
              height={170}
              photoKey={'photo_' + String(product.id)}
              style={styles.photo}
            />
            {onSale(product) ? (
              <Pill
                text={salePill}
                color={colors.white}
                background={shopColors.sale}
                style={styles.salePill}
              />
            ) : null}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <View style={styles.nameArea}>
            <Text weight="bold" style={styles.name}>
              {product.name}
            </Text>
            {product.hot ? <Pill text="🔥 پرفروش" color={colors.white} background={shopColors.hot} /> : null}
          </View>
          <FavoriteButton slug={slug} product={product} />
        </View>
        <View style={styles.details}>
          {greyLine !== '' ? (
            <Text numberOfLines={2} style={styles.greyLine}>
              {greyLine}
            </Text>
          ) : null}
          {product.info !== '' ? (
            <Text numberOfLines={2} style={styles.info}>
              {product.info}
            </Text>
          ) : null}
          {product.likes > 2 ? (
            <Text style={styles.likes}>{'❤ ' + toPersianDigits(product.likes)}</Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          <LeanButton label="جزئیات" icon="eye-outline" mode="outlined" compact onPress={open} />
          {product.hasVoice ? (
            <Tooltip title="توضیح صوتی کلینیک">
              <View style={styles.voicePill} accessible accessibilityLabel="ویس؛ توضیح صوتی کلینیک">
                <DecorativeIcon source="waveform" size={16} color={shopColors.voice} />
                <Text weight="bold" style={styles.voiceText}>
                  ویس
                </Text>
              </View>
            </Tooltip>
          ) : null}
        </View>
        {product.rating !== null ? (
          <RatingLine rating={product.rating} count={product.ratingCount} size={14} />
        ) : null}
        <ProductBuyRow slug={slug} product={product} />
      </View>
    </LeanCard>
  );
});

/**
 * The photo's margin and the pill's offsets belong together: with 10 around the photo, 18 from the
 * top and the start puts the pill 8 inside its corner. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 18, overflow: 'hidden' },
  photo: { borderRadius: 14, margin: 10, marginBottom: 0, overflow: 'hidden' },
  salePill: { position: 'absolute', top: 18, start: 18 },
  body: { padding: 12, paddingTop: 8, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameArea: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontSize: 16, lineHeight: 26 },
  details: { gap: 4 },
  greyLine: { color: colors.grey, fontSize: 12, lineHeight: 20 },
  info: { fontSize: 13, lineHeight: 21 },
  likes: { color: shopColors.sale, fontSize: 13, lineHeight: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  voicePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: shopColors.voiceBack,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  voiceText: { color: shopColors.voice, fontSize: 12, lineHeight: 20 },
  // As tall as the stepper that replaces «افزودن»: the card keeps its height on the first add, so the
  // list does not lay out every card below it again.
  buyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 44,
  },
  prices: { flexShrink: 1, gap: 2 },
  price: { color: colors.accent, fontSize: 15, lineHeight: 24 },
  oldPrice: { color: colors.grey, textDecorationLine: 'line-through', fontSize: 12, lineHeight: 20 },
  countdown: { color: shopColors.countdown, fontSize: 12, lineHeight: 20 },
});
