/*
 * Draws the heart toggle for one product. The mark from useFavorite picks icon, colour, label and
 * selected state together, and a press passes this button's own action to toggleFavorite.
 */
import { colors, shopColors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';

import type { ProductRecord } from '../products';
import { favoriteTooltip, toggleFavorite, useFavorite } from './favoriteMarks';

/** The heart of a product; the tooltip says what a tap does. */
export function FavoriteButton({
  slug,
  product,
  onPhoto = false,
}: {
  slug: string;
  product: ProductRecord;
  /**
   * When true, the heart gets a white contained background.
   */
  onPhoto?: boolean;
}) {
  const client = useSession();
  // Held per button, so a busy action disables this heart only.
  const action = useServerAction();
  const on = useFavorite(slug, product);
  return (
    <IconAction
      label={favoriteTooltip(on)}
      icon={on ? 'heart' : 'heart-outline'}
      iconColor={on ? shopColors.heart : colors.grey}
      containerColor={onPhoto ? colors.white : undefined}
      mode={onPhoto ? 'contained' : undefined}
      selected={on}
      disabled={action.busy}
      onPress={() => void toggleFavorite(client, slug, product, action)}
      testID={'fav_' + String(product.id)}
    />
  );
}
