import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { formatDecimal } from '@/core/persian';
import type { SecureRandom } from '@/platform/random/types';

import type { ClubInfo } from '../club/clubApi';
import { fetchOrderedInGroup, foundInOrders, purchase, type PurchaseResult } from '../purchaseApi';
import type { CartStore } from './cart';
import { groupCode } from './groupCode';
import { allocatePoints, pointsToUse } from './points';

export type CheckoutRequest = {
  client: ApiClient;
  slug: string;
  cart: CartStore;
  /** Null while the club is not loaded (or failed to load): no points are used then. */
  club: ClubInfo | null;
  usePoints: boolean;
  /** As typed; sent trimmed. */
  note: string;
  /** A time slot label, or "" for none. */
  slot: string;
  random: SecureRandom;
};

export type CheckoutOutcome =
  | { kind: 'ordered'; last: PurchaseResult }
  /** `error` is the text to show, or null when nothing is shown; `ordered` lines have left the cart. */
  | { kind: 'stopped'; error: string | null; ordered: number };

/**
 * Orders the seller's cart, one purchase per line in cart order, all under one new group code. The lines
 * are taken as they are at the start; changes made meanwhile are not sent.
 */
export async function checkout(request: CheckoutRequest): Promise<CheckoutOutcome> {
  const { client, slug, cart, club } = request;
  if (cart.unsettled(slug) !== null) {
    const settled = await settleLastCheckout(client, slug, cart);
    if (settled !== null) return settled;
  }
  const lines = cart.lines(slug);
  const group = groupCode(request.random);
  const points = allocatePoints(club, pointsToUse(club, request.usePoints, lines), lines);
  const note = request.note.trim();
  const done: number[] = [];
  let last: PurchaseResult | null = null;
  try {
    for (const [index, line] of lines.entries()) {
      const { id } = line.product;
      // Until its answer is read, the server may have ordered it while the app saw a failure (an answer
      // lost on its way back, or one that cannot be read): a failed line stays in the cart, in doubt
      // until the next checkout asks the orders.
      cart.markUnsettled(slug, { group, productId: id });
      last = await purchase(
        client,
        slug,
        id,
        line.quantity,
        'pickup',
        null,
        note,
        [],
        request.slot,
        points[index] ?? 0,
        group,
      );
      cart.markUnsettled(slug, null);
      done.push(id);
    }
  } catch (error) {
    // Whatever stopped the run, what was already ordered must not be ordered again from the cart.
    cart.removeLines(slug, done);
    return {
      kind: 'stopped',
      error: error instanceof ApiError ? errorText(error, done.length) : null,
      ordered: done.length,
    };
  }
  // An empty cart sends nothing.
  if (last === null) return { kind: 'stopped', error: null, ordered: 0 };
  cart.clearShop(slug);
  return { kind: 'ordered', last };
}

/**
 * A checkout that stopped on a failed purchase may have ordered that line on the server all the same
 * (the answer was lost on its way back). Before the cart is sent again, the orders are asked: a line
 * found there leaves the cart instead of being ordered twice. Returns the outcome when the question
 * could not be answered, so nothing is sent.
 */
async function settleLastCheckout(
  client: ApiClient,
  slug: string,
  cart: CartStore,
): Promise<CheckoutOutcome | null> {
  const unsettled = cart.unsettled(slug);
  if (unsettled === null) return null;
  if (cart.quantity(slug, unsettled.productId) === 0) {
    cart.markUnsettled(slug, null);
    return null;
  }
  let ordered: number[];
  try {
    ordered = await fetchOrderedInGroup(client, unsettled.group);
  } catch (error) {
    return { kind: 'stopped', error: error instanceof ApiError ? error.message : null, ordered: 0 };
  }
  cart.markUnsettled(slug, null);
  if (!ordered.includes(unsettled.productId)) return null;
  cart.removeLine(slug, unsettled.productId);
  // It was the last line: the checkout is done, and ends as one that was answered, on its group's order.
  return cart.lineCount(slug) === 0 ? { kind: 'ordered', last: foundInOrders(unsettled.group) } : null;
}

function errorText(error: ApiError, ordered: number): string {
  if (ordered === 0) return error.message;
  return error.message + '\n(' + formatDecimal(ordered) + ' قلم ثبت شد؛ بقیه هنوز در سبد است.)';
}
