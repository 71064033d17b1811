import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { formatDecimal } from '@/core/persian';
import { UnreadableError } from '@/core/read';
import type { SecureRandom } from '@/platform/random/types';

import type { CartStore } from './cart';
import { groupCode } from './groupCode';
import { allocatePoints, pointsToUse } from './points';
import { type ClubInfo, purchase, type PurchaseResult } from './shopApi';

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
  const lines = cart.lines(slug);
  const group = groupCode(request.random);
  const points = allocatePoints(club, pointsToUse(club, request.usePoints, lines), lines);
  const note = request.note.trim();
  const done: number[] = [];
  let last: PurchaseResult | null = null;
  try {
    for (const [index, line] of lines.entries()) {
      const { id } = line.product;
      try {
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
      } catch (error) {
        // A success the app cannot read is still a success: the order exists, so the line must not be
        // ordered again from the cart.
        if (error instanceof UnreadableError) done.push(id);
        throw error;
      }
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

function errorText(error: ApiError, ordered: number): string {
  if (ordered === 0) return error.message;
  return error.message + '\n(' + formatDecimal(ordered) + ' قلم ثبت شد؛ بقیه هنوز در سبد است.)';
}
