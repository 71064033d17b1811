import type { ApiClient } from '@/core/apiClient';
import { runApiAction } from '@/core/serverAction';
import { showSnack } from '@/core/ui/snack';

import { fetchProduct } from '../productsApi';
import { purchase, type PurchaseResult } from '../purchaseApi';
import { showPurchaseDialog } from './PurchaseDialog';

export type ChatOrderSteps = {
  /** The chat's own refresh, awaited before anything is shown. */
  refresh: () => Promise<void>;
  alive: () => boolean;
  /** What a result with a group or with pay cards opens; without them, its message is shown. */
  showResult?: (result: PurchaseResult) => boolean;
};

/** Orders the chat's current product alone: the dialog, one purchase, then where the result leads. */
export async function orderFromChat(
  client: ApiClient,
  slug: string,
  productId: number,
  steps: ChatOrderSteps,
): Promise<void> {
  // Without the detail the dialog still opens, as a piece sold at no shown price.
  const detail = await fetchProduct(client, slug, productId).catch(() => null);
  const choice = await showPurchaseDialog(detail?.unit ?? 'each', detail?.price ?? 0);
  if (!choice) return;
  const bought = await runApiAction(steps.alive, () =>
    purchase(
      client,
      slug,
      productId,
      choice.quantity,
      choice.delivery,
      null,
      choice.note,
      [],
      choice.slot,
      0,
      null,
    ),
  );
  if (!bought.ok) return;
  await steps.refresh();
  if (!steps.alive()) return;
  if (steps.showResult?.(bought.value)) return;
  showSnack(bought.value.message);
}
