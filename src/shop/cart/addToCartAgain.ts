/*
 * Fetches the product as it is sold now, adds one step of it to the shared cart and confirms with
 * a snack bar.
 */
import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { showSnack } from '@/core/ui/snack';

import { recordFromDetail } from '../products';
import { fetchProduct } from '../productsApi';
import { cartStore } from './cart';

/** Puts an ordered product back in the seller's cart; the snack bar offers the cart. */
export async function addToCartAgain(
  client: ApiClient,
  slug: string,
  productId: number,
  steps: { alive: () => boolean; openCart: () => void },
): Promise<void> {
  try {
    const detail = await fetchProduct(client, slug, productId);
    cartStore.addStep(slug, recordFromDetail(detail));
    // The step is already in the cart by now, so leaving the screen during the fetch costs only
    // the message, not the product.
    if (!steps.alive()) return;
    showSnack('«' + detail.name + '» به سبد اضافه شد', { action: { label: 'سبد', onPress: steps.openCart } });
  } catch (error) {
    if (error instanceof ApiError) showSnack('این محصول فعلاً در دسترس نیست.');
  }
}
