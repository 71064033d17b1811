import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { decimal, flag, int, list, optDecimal, optInt, optText, read, text } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { shopPath } from '../shopPath';

export const clubQueryKey = (slug: string) => ['shop', slug, 'club'] as const;
/** The club page's load: the club and the reviews together. */
export const clubPageQueryKey = (slug: string) => ['shop', slug, 'club', 'page'] as const;

export type ClubLevel = Readonly<{
  name: string;
  emoji: string;
  /** Null at the top level. */
  next: string | null;
  toNext: number;
}>;

/** The user's standing in one seller's customer club. */
export type ClubInfo = Readonly<{
  points: number;
  lifetime: number;
  /** Toman of discount per point. */
  value: number;
  /** Toman of confirmed purchase per earned point. */
  earnPer: number;
  /** Fewest points redeemable on one order line. */
  minUse: number;
  /** Largest percent of one line's total payable with points. */
  maxPct: number;
  /** Points for each side of an invitation. */
  referralBonus: number;
  level: ClubLevel;
  referralCode: string;
  /** A friend's code is already registered. */
  invited: boolean;
}>;

const clubAnswer = z
  .object({
    points: int(),
    lifetime: decimal(),
    value: int(),
    earn_per: int(),
    min_use: int(),
    max_pct: int(),
    referral_bonus: int(),
    level: z.object({ name: text(), emoji: text(), next: optText(null), to_next: int() }),
    referral_code: optText(''),
    invited: flag(),
    // Not shown; only its shape is checked.
    shop: z
      .object({
        name: optText(null),
        about: optText(null),
        rating: optDecimal(null),
        rating_count: optDecimal(null),
      })
      .nullish(),
  })
  .transform((c): ClubInfo => ({
    points: c.points,
    lifetime: c.lifetime,
    value: c.value,
    earnPer: c.earn_per,
    minUse: c.min_use,
    maxPct: c.max_pct,
    referralBonus: c.referral_bonus,
    level: { name: c.level.name, emoji: c.level.emoji, next: c.level.next, toNext: c.level.to_next },
    referralCode: c.referral_code,
    invited: c.invited,
  }));

export async function fetchClub(client: ApiClient, slug: string): Promise<ClubInfo> {
  return read(clubAnswer, await client.request({ method: 'GET', path: shopPath(slug, 'club') }));
}

/** Registers a friend's invitation code. */
export async function submitReferral(client: ApiClient, slug: string, code: string): Promise<void> {
  await client.request({ method: 'POST', path: shopPath(slug, 'referral'), json: { code } });
}

export async function submitReview(
  client: ApiClient,
  slug: string,
  stars: number,
  reviewText: string,
): Promise<void> {
  await client.request({ method: 'POST', path: shopPath(slug, 'review'), json: { stars, text: reviewText } });
}

export type Review = Readonly<{
  name: string;
  text: string;
  /** ISO date. */
  at: string;
  stars: number;
  /** Written by the user. */
  mine: boolean;
}>;

export type ReviewsInfo = Readonly<{
  avg: number | null;
  count: number;
  canReview: boolean;
  reviews: readonly Review[];
}>;

const reviewSchema = z
  .object({ name: text(), text: optText(''), at: optText(''), stars: int(), mine: flag() })
  .transform((r): Review => ({ name: r.name, text: r.text, at: r.at, stars: r.stars, mine: r.mine }));

const reviewsAnswer = z
  .object({ avg: optDecimal(null), count: optInt(0), can_review: flag(), reviews: list(reviewSchema) })
  .transform((a): ReviewsInfo => ({
    avg: a.avg,
    count: a.count,
    canReview: a.can_review,
    reviews: a.reviews,
  }));

export async function fetchReviews(client: ApiClient, slug: string): Promise<ReviewsInfo> {
  return read(reviewsAnswer, await client.request({ method: 'GET', path: shopPath(slug, 'reviews') }));
}

/** The user's standing in the seller's club. */
export function useClubQuery(slug: string, options?: ScreenDataOptions): ScreenData<ClubInfo> {
  const client = useSession();
  return useScreenData(clubQueryKey(slug), () => fetchClub(client, slug), options);
}

export type ClubPage = Readonly<{ club: ClubInfo; reviews: ReviewsInfo }>;

/** The club and the seller's reviews, one after the other, and kept together: a failure of either keeps both. */
export function useClubPageQuery(slug: string, options?: ScreenDataOptions): ScreenData<ClubPage> {
  const client = useSession();
  return useScreenData(
    clubPageQueryKey(slug),
    async () => {
      const club = await fetchClub(client, slug);
      const reviews = await fetchReviews(client, slug);
      return { club, reviews };
    },
    options,
  );
}
