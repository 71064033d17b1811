import type { ApiClient } from '@/core/apiClient';
import { runApiAction } from '@/core/serverAction';
import type { ShopEntry } from '@/core/shopEntry';
import { showSnack } from '@/core/ui/snack';

import { fetchClinicInfo } from './clinicApi';

/** Opens the clinic's own shop through the home screen's `openShop`, once the clinic names it. */
export async function openClinicShop(
  client: ApiClient,
  openShop: (entry: ShopEntry) => Promise<void>,
  alive: () => boolean,
): Promise<void> {
  const info = await runApiAction(alive, () => fetchClinicInfo(client));
  if (!info.ok || !alive()) return;
  if (info.value.slug === null) {
    showSnack('پتشاپ هنوز آماده نیست.');
    return;
  }
  await openShop({ slug: info.value.slug, sellerName: 'زاروین' });
}
