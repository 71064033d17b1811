/*
 * Describes the answers for reviews, club and favourites as field shapes and hands them to a
 * shared harness. Each case joins a shape in the server's own field names, the reader under test,
 * and a condition on what the reader returns.
 */
import {
  describeReaders,
  flag,
  isListOf,
  num,
  obj,
  optList,
  optNum,
  optObj,
  optText,
  readerCase,
  text,
} from '../../test/fuzzAnswers';

import { fetchClub, fetchReviews } from './club/clubApi';
import { fetchFavorites } from './favourites/favoritesApi';

/**
 * Must be kept in step with reviewSchema: name and stars are required there, the rest may be
 * missing.
 */
const review = obj({ name: text, text: optText, at: optText, stars: num, mine: flag });

const favorite = obj({
  product_id: num,
  name: text,
  seller: optText,
  seller_slug: text,
  price: optNum,
  old_price: optNum,
  unavailable: flag,
});

/**
 * False for 4.5, NaN and Infinity, but true for 3.0. The average and lifetime are read as
 * decimals, so no case applies it to them.
 */
const integral = (n: number) => Number.isInteger(n);

const cases = [
  readerCase(
    'reviews',
    { avg: optNum, count: optNum, can_review: flag, reviews: optList(review) },
    (c) => fetchReviews(c, 'pet-land'),
    (r) => integral(r.count) && r.reviews.every((review) => integral(review.stars)),
  ),
  readerCase(
    'club',
    {
      points: num,
      lifetime: num,
      value: num,
      earn_per: num,
      min_use: num,
      max_pct: num,
      referral_bonus: num,
      level: obj({ name: text, emoji: text, next: optText, to_next: num }),
      referral_code: optText,
      invited: flag,
      shop: optObj({ name: optText, about: optText, rating: optNum, rating_count: optNum }),
    },
    (c) => fetchClub(c, 'pet-land'),
    (r) => integral(r.points) && integral(r.level.toNext),
  ),
  readerCase(
    'favourites',
    { list: optList(favorite) },
    fetchFavorites,
    isListOf((f) => integral(f.productId)),
  ),
];

describeReaders('the club, review and favourite readers against arbitrary answers', cases);
