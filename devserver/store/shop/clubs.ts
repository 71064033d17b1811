/*
 * Keeps one record per account and seller with points, lifetime total and referral code, and
 * answers what level that gives. Records are seeded first and otherwise opened on first access
 * through `clubOf`, which hands out the live object, so a purchase that lowers its points changes
 * the stored record. Registering a friend's code is a one-time step, possible only while the
 * account has no order line at that shop. Deleting an account drops its records at all shops.
 */
import { randomInt } from 'node:crypto';

import type { ClubLevel, ShopSeed } from '../../seed/shop';
import type { State } from '../state';
import type { PurchaseHistory } from './history';
import { shopMessages } from './messages';
import type { Reviews } from './reviews';
import { seededAccountId, type Shops } from './shops';
import type { ClubInfo, Outcome } from './types';

/** An account's standing with one seller. */
export interface Club {
  /**
   * The balance a purchase can spend from.
   */
  points: number;
  /**
   * Decides the level; spending points leaves it alone, so paying with points never lowers the
   * level.
   */
  lifetime: number;
  referralCode: string;
  /** The friend's code registered, once one is. */
  invitedWith: string | null;
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when a code is read aloud or copied by hand.
 * All letters are capitals, which `referral` counts on when it upper-cases the input.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Turns Persian and Arabic-Indic digits into 0-9, so a code typed on such a keyboard still
 * matches. For example, U+06F4 minus 0x06F0 is 4.
 */
function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** Each account's points, level and referral code at each seller. */
export function createClubs(
  state: State,
  seed: Pick<ShopSeed, 'clubs' | 'levels'>,
  shops: Shops,
  history: PurchaseHistory,
  reviews: Reviews,
) {
  const clubs = new Map<string, Club>();
  // Sorted on a copy, lowest threshold first, leaving the seed untouched. The level search in
  // `club` depends on this order.
  const levels: ClubLevel[] = [...seed.levels].sort((a, b) => a.from - b.from);
  const clubKey = (accountId: number, slug: string) => `${accountId}/${slug}`;

  // Draws six characters until the code is free. Codes in use at any shop count as taken, not just
  // those of one seller.
  function newReferralCode(): string {
    const taken = new Set([...clubs.values()].map((club) => club.referralCode));
    for (;;) {
      let code = '';
      for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
      if (!taken.has(code)) return code;
    }
  }

  /** The account's standing with the seller; a first look opens it at zero. */
  function clubOf(accountId: number, slug: string): Club {
    const key = clubKey(accountId, slug);
    let club = clubs.get(key);
    if (!club) {
      club = { points: 0, lifetime: 0, referralCode: newReferralCode(), invitedWith: null };
      clubs.set(key, club);
    }
    return club;
  }

  for (const seeded of seed.clubs) {
    if (!shops.has(seeded.slug)) throw new Error(`club of unknown shop ${seeded.slug}`);
    // Seeded records go in before any `clubOf` call can open an empty one under the same key.
    clubs.set(clubKey(seededAccountId(state, seeded.phone), seeded.slug), {
      points: seeded.points,
      lifetime: seeded.lifetime,
      referralCode: seeded.referralCode,
      invitedWith: seeded.invitedWith ?? null,
    });
  }
  // A code registered in the seed is another member's code at the same shop.
  for (const seeded of seed.clubs) {
    if (seeded.invitedWith === undefined) continue;
    const { slug, invitedWith } = seeded;
    if (!seed.clubs.some((other) => other.slug === slug && other.referralCode === invitedWith))
      throw new Error(`club of ${seeded.phone} at ${slug} invited with an unknown code`);
  }

  state.on('accountDeleted', (accountId) => {
    // The slash is part of the prefix so that deleting account 1 does not also remove the records
    // of account 12. The keys are copied before the loop deletes entries.
    for (const key of [...clubs.keys()]) if (key.startsWith(`${accountId}/`)) clubs.delete(key);
  });

  return {
    clubOf,

    club(accountId: number, slug: string): ClubInfo | undefined {
      const shop = shops.get(slug);
      if (!shop) return undefined;
      const club = clubOf(accountId, slug);
      // Finds the last level whose threshold is reached. With levels from 0, 100 and 500, a
      // lifetime of 250 gives index 1 and 250 still to go to the next. A lifetime below the first
      // threshold still gets the first level.
      const index = levels.reduce((found, level, i) => (club.lifetime >= level.from ? i : found), 0);
      const level = levels[index];
      if (!level) throw new Error('no club levels seeded');
      // Undefined at the top level, which the answer reports as a null name and 0 to go.
      const next = levels[index + 1];
      const { avg, count } = reviews.average(slug);
      return {
        points: club.points,
        lifetime: club.lifetime,
        value: shop.rules.value,
        earn_per: shop.rules.earnPer,
        min_use: shop.rules.minUse,
        max_pct: shop.rules.maxPct,
        referral_bonus: shop.rules.referralBonus,
        level: {
          name: level.name,
          emoji: level.emoji,
          next: next?.name ?? null,
          to_next: next ? next.from - club.lifetime : 0,
        },
        referral_code: club.referralCode,
        // Past the first purchase a friend's code is no longer taken either.
        invited: club.invitedWith !== null || history.linesAt(accountId, slug).length > 0,
        shop: { name: shop.seller.name, about: shop.about, rating: avg, rating_count: count },
      };
    },

    /** Registers a friend's code of the same seller; the bonus comes with the first confirmed purchase. */
    referral(accountId: number, slug: string, code: string): Outcome {
      if (!shops.has(slug)) return { ok: false, error: shopMessages.unknownShop };
      // Normalised before any comparison, since the checks below match codes exactly.
      const wanted = latinDigits(code.trim()).toUpperCase();
      if (wanted === '') return { ok: false, error: shopMessages.codeRequired };
      const own = clubOf(accountId, slug);
      if (own.referralCode === wanted) return { ok: false, error: shopMessages.ownCode };
      if (own.invitedWith !== null) return { ok: false, error: shopMessages.alreadyInvited };
      // Any line counts here, whatever its stage: a waiting or rejected order also closes the
      // chance to register a code.
      if (history.linesAt(accountId, slug).length > 0)
        return { ok: false, error: shopMessages.tooLateForCode };
      // The code must belong to a member of the same shop, which the key's slug ending tells.
      const friend = [...clubs.entries()].find(
        ([key, club]) => club.referralCode === wanted && key.endsWith(`/${slug}`),
      );
      if (!friend) return { ok: false, error: shopMessages.unknownCode };
      own.invitedWith = wanted;
      return { ok: true, value: undefined };
    },
  };
}

export type Clubs = ReturnType<typeof createClubs>;
