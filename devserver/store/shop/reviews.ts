/*
 * Holds the customers' reviews in memory, one list per shop, filled from the seed when the store
 * is created and lost with the process. A new review passes a chain of checks before it replaces
 * the account's earlier one, and the average is worked out from the current list on every read, so
 * no total has to be kept in step. Shops and accounts must be loaded first, because seeding looks
 * up both.
 */
import type { ShopSeed } from '../../seed/shop';
import type { State } from '../state';
import type { PurchaseHistory } from './history';
import { shopMessages } from './messages';
import { roundRating } from './ratings';
import { seededAccountId, type Shops } from './shops';
import type { Outcome, ReviewsInfo } from './types';

interface Review {
  /**
   * Null for a seeded review without a phone: it matches no account, so it is nobody's own and no
   * account deletion removes it.
   */
  accountId: number | null;
  name: string;
  stars: number;
  text: string;
  at: number;
}

const MAX_REVIEW_LENGTH = 300;
// Links, e-mail addresses and phone numbers (a leading 0 or +, then seven digits or more).
const CONTACTS =
  /https?:\/\/|www\.|\b[\w-]+\.(ir|com|net|org|me)\b|@|(?<![0-9۰-۹])(\+|[0۰])([\s-]*[0-9۰-۹]){7,}/i;

/** The customers' reviews of each shop, written once they have an accepted purchase there. */
export function createReviews(
  state: State,
  seed: ShopSeed['reviews'],
  shops: Shops,
  history: PurchaseHistory,
) {
  /** slug → reviews, newest first. */
  const reviews = new Map<string, Review[]>();
  // Shops without reviews get an empty list too, so a missing list means an unknown shop
  // everywhere below.
  for (const slug of shops.slugs()) reviews.set(slug, []);

  for (const seeded of seed) {
    const list = reviews.get(seeded.slug);
    if (!list) throw new Error(`review of unknown shop ${seeded.slug}`);
    list.push({
      accountId: seeded.phone === undefined ? null : seededAccountId(state, seeded.phone),
      name: seeded.name,
      stars: seeded.stars,
      text: seeded.text,
      at: seeded.at,
    });
  }
  // The seed may come in any order. Later reviews are put in front, so this one sort is enough.
  for (const list of reviews.values()) list.sort((a, b) => b.at - a.at);

  state.on('accountDeleted', (accountId) => {
    // Setting a key that is already in the Map neither adds an entry nor makes the loop visit it
    // again.
    for (const [slug, list] of reviews) {
      reviews.set(
        slug,
        list.filter((r) => r.accountId !== accountId),
      );
    }
  });

  function average(slug: string): { avg: number | null; count: number } {
    const list = reviews.get(slug) ?? [];
    // Without this, an empty list would divide 0 by 0 and give NaN.
    if (list.length === 0) return { avg: null, count: 0 };
    return { avg: roundRating(list.reduce((sum, r) => sum + r.stars, 0) / list.length), count: list.length };
  }

  return {
    /** The shop's own rating, which the club page shows. */
    average,

    /** One review an account and seller: writing again replaces it and brings it to the top. */
    review(accountId: number, slug: string, stars: number, text: string): Outcome {
      const list = reviews.get(slug);
      if (!list) return { ok: false, error: shopMessages.unknownShop };
      const trimmed = text.trim();
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once; 300
      // passes, 301 is refused.
      if ([...trimmed].length > MAX_REVIEW_LENGTH) return { ok: false, error: shopMessages.reviewTooLong };
      if (CONTACTS.test(trimmed)) return { ok: false, error: shopMessages.reviewContacts };
      if (!history.hasBoughtAt(accountId, slug)) return { ok: false, error: shopMessages.reviewNotAllowed };
      const account = state.accounts.get(accountId);
      if (!account) throw new Error(`no account ${accountId}`);
      // Only the first letter of the last name is shown: "Sara" and "Karimi" give "Sara K.", and a
      // blank last name leaves "Sara". The name is fixed at writing time.
      const initial = [...account.lastName.trim()][0];
      const name = initial ? `${account.firstName.trim()} ${initial}.` : account.firstName.trim();
      const kept = list.filter((r) => r.accountId !== accountId);
      reviews.set(slug, [{ accountId, name, stars, text: trimmed, at: state.now() }, ...kept]);
      return { ok: true, value: undefined };
    },

    reviews(accountId: number, slug: string): ReviewsInfo | undefined {
      const list = reviews.get(slug);
      if (!list) return undefined;
      const { avg, count } = average(slug);
      return {
        avg,
        count,
        can_review: history.hasBoughtAt(accountId, slug),
        reviews: list.map((r) => ({
          name: r.name,
          text: r.text,
          at: new Date(r.at).toISOString(),
          stars: r.stars,
          mine: r.accountId === accountId,
        })),
      };
    },
  };
}

export type Reviews = ReturnType<typeof createReviews>;
