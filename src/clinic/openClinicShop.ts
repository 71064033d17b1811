import type { ApiClient } from '@/core/apiClient';
import type { ServerAction } from '@/core/serverAction';
import type { ShopEntry } from '@/core/shopEntry';
import { showSnack } from '@/core/ui/snack';

import { fetchClinicInfo } from './clinicApi';

/**
 * Opens the clinic's own shop through the home screen's `openShop`, once the clinic names it. The question
 * is the tile's action (a second tap asks nothing more); the shop page is not.
 */
export async function openClinicShop(
  client: ApiClient,
  openShop: (entry: ShopEntry) => Promise<void>,
  action: Pick<ServerAction, 'run' | 'alive'>,
): Promise<void> {
  const info = await action.run(() => fetchClinicInfo(client));
  if (!info.ok || !action.alive()) return;
  if (info.value.slug === null) {
    showSnack('پتشاپ هنوز آماده نیست.');
    return;
  }
  await openShop({ slug: info.value.slug, sellerName: 'زاروین' });
}
