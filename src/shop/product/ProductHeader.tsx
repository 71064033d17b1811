/*
 * Draws the top of a product's page as a stack: a photo or a gradient with a paw, then the back
 * and heart buttons laid over it, then a discount pill near the bottom edge. The parent decides
 * what is known, and each missing piece simply drops out, so the header can still be drawn, with a
 * working back button, when the product failed to load.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toPersianDigits } from '@/core/persian';
import { useSession } from '@/core/services';
import { colors, gradients } from '@/core/theme';
import { Gradient } from '@/core/ui/Gradient';
import { IconAction } from '@/core/ui/IconAction';
import { Pill } from '@/core/ui/Pill';
import { Text } from '@/core/ui/Text';

import { AuthorizedPhoto } from '../AuthorizedPhoto';
import { FavoriteButton } from '../favourites/FavoriteButton';
import type { ProductRecord } from '../products';
import { productPhotoUrl } from '../productsApi';
import { shopColors } from '../shopColors';

/** The top of a product's page: its photo or a paw, back, the heart and the discount. */
export function ProductHeader({
  slug,
  product,
  hasPhoto,
  percent,
  onBack,
}: {
  slug: string;
  /** Absent when the page could not learn the product: no photo and no heart then. */
  product: ProductRecord | undefined;
  /**
   * Not enough by itself: the photo's address is built from the product's id, so without a product
   * the placeholder is drawn even when this is true.
   */
  hasPhoto: boolean;
  /**
   * Whole percent: 15 shows the pill ٪۱۵ تخفیف, and 0 leaves it out.
   */
  percent: number;
  onBack: () => void;
}) {
  const client = useSession();
  const insets = useSafeAreaInsets();
  // The page renders this header again when scrolling crosses its threshold; the memo hands the
  // photo the same headers object through that and asks authHeader again only for another client.
  const headers = useMemo(() => client.authHeader(), [client]);
  return (
    <View>
      {hasPhoto && product ? (
        <AuthorizedPhoto
          url={productPhotoUrl(client, slug, product.id)}
          headers={headers}
          height={300}
          photoKey="detail_photo"
          style={styles.photo}
        />
      ) : (
        <Gradient colors={gradients.productPlaceholder} style={styles.placeholder}>
          <Text style={styles.paw} aria-hidden>
            🐾
          </Text>
        </Gradient>
      )}
      <View style={[styles.topRow, { top: insets.top + 6 }]}>
        {/* A forward arrow: in a right-to-left page it points back. */}
        <IconAction
          label="بازگشت"
          icon="arrow-right"
          mode="contained"
          containerColor={colors.white}
          iconColor={colors.titleText}
          onPress={onBack}
          testID="product_back"
        />
        {product ? <FavoriteButton slug={slug} product={product} onPhoto /> : null}
      </View>
      {percent > 0 ? (
        <Pill
          text={'٪' + toPersianDigits(percent) + ' تخفیف'}
          color={colors.white}
          background={shopColors.sale}
          style={styles.badge}
        />
      ) : null}
    </View>
  );
}

/**
 * The photo and the placeholder round the same corners, but the photo also needs the hidden
 * overflow to clip its picture to them. Start and end offsets follow the layout direction, so the
 * row and the badge mirror with the page.
 */
const styles = StyleSheet.create({
  photo: { borderBottomStartRadius: 28, borderBottomEndRadius: 28, overflow: 'hidden' },
  placeholder: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomStartRadius: 28,
    borderBottomEndRadius: 28,
  },
  paw: { fontSize: 64, lineHeight: 84 },
  topRow: { position: 'absolute', start: 8, end: 8, flexDirection: 'row', justifyContent: 'space-between' },
  badge: { position: 'absolute', bottom: 14, end: 16, paddingHorizontal: 12, paddingVertical: 4 },
});
