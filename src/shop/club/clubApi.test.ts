/*
 * Pins down how the club API functions talk to the server and read its answers. The first group
 * checks the method, path, body and authorization of the requests; the other two feed canned
 * answers to fetchClub and fetchReviews. Together they separate fields that may be missing and get
 * a default from fields whose absence or wrong type rejects the whole answer with UnreadableError.
 */
import type { ApiClient } from '@/core/apiClient';
import { UnreadableError } from '@/core/read';

import { aClub, answering, clubJson as aClubJson, requestSentBy } from '../../../test/shop';
import { fetchClub, fetchReviews, submitReferral, submitReview } from './clubApi';

describe('where each operation goes', () => {
  // Each row holds a title, the call to make, the expected method and path, and the expected JSON
  // body, which is undefined for a GET.
  it.each<[string, (client: ApiClient) => Promise<unknown>, string, unknown]>([
    [
      'submitReview',
      (c) => submitReview(c, 'pet-land', 5, 'عالی بود'),
      'POST /m/chat/pet-land/review',
      { stars: 5, text: 'عالی بود' },
    ],
    ['fetchReviews', (c) => fetchReviews(c, 'pet-land'), 'GET /m/chat/pet-land/reviews', undefined],
    [
      'submitReferral',
      (c) => submitReferral(c, 'pet-land', 'ab12cd'),
      'POST /m/chat/pet-land/referral',
      { code: 'ab12cd' },
    ],
  ])('%s: %s', async (_, operation, methodAndPath, body) => {
    const sent = await requestSentBy(operation);
    // Comparing with a list of one also proves that the operation sent exactly one request.
    expect(sent.paths).toEqual([methodAndPath]);
    expect(sent.body).toEqual(body);
    expect(sent.authorization).toBe('Bearer tok-1');
  });
});

describe('fetchClub', () => {
  // The shop is filled in here although ClubInfo has no place for it: the first test then shows
  // that a valid shop is accepted and left out of the result.
  const clubJson = aClubJson({
    shop: { name: 'پت لند', about: 'کلینیک', rating: 4.5, rating_count: 10 },
  });

  it('reads the standing with its level', async () => {
    const { client, platform } = await answering(clubJson);
    await expect(fetchClub(client, 'pet-land')).resolves.toEqual(aClub());
    expect(platform.http.paths()).toEqual(['GET /m/chat/pet-land/club']);
  });

  it('reads the top level, without a shop, code or invitation', async () => {
    // Destructuring takes the three optional keys out, so bare lacks them entirely instead of
    // holding them as undefined.
    const { shop: _shop, referral_code: _code, invited: _invited, ...bare } = clubJson;
    // The level has no next key either, and it must come out as null, which is what levelLines
    // checks to leave out the line about the next level.
    const { client } = await answering({ ...bare, level: { name: 'طلایی', emoji: '🥇', to_next: 0 } });
    await expect(fetchClub(client, 'pet-land')).resolves.toEqual(
      aClub({ level: { name: 'طلایی', emoji: '🥇', next: null, toNext: 0 }, referralCode: '' }),
    );
  });

  // Each row spoils one field of an otherwise good answer. The shop rows matter because a
  // malformed shop still fails the read, even though its values are never used.
  it.each([
    ['without lifetime', { ...clubJson, lifetime: undefined }],
    ['without a level', { ...clubJson, level: undefined }],
    ['with a level that is a text', { ...clubJson, level: 'نقره‌ای' }],
    ['with a level without its emoji', { ...clubJson, level: { name: 'x', to_next: 1 } }],
    ['with a shop that is a text', { ...clubJson, shop: 'پت لند' }],
    ['with a shop rating as text', { ...clubJson, shop: { rating: '4.5' } }],
    ['with min_use as text', { ...clubJson, min_use: '50' }],
  ])('an answer %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchClub(client, 'pet-land')).rejects.toBeInstanceOf(UnreadableError);
  });
});

describe('fetchReviews', () => {
  it('reads the average and the reviews with their defaults', async () => {
    // The second review gives only a name and stars, so its text and date become empty strings and
    // mine becomes false.
    const { client } = await answering({
      avg: 4.25,
      count: 4,
      can_review: true,
      reviews: [
        { name: 'مریم', text: 'برخورد عالی', at: '2025-10-01T10:00:00', stars: 5, mine: true },
        { name: 'علی', stars: 3.0 },
      ],
    });
    await expect(fetchReviews(client, 'pet-land')).resolves.toEqual({
      avg: 4.25,
      count: 4,
      canReview: true,
      reviews: [
        { name: 'مریم', text: 'برخورد عالی', at: '2025-10-01T10:00:00', stars: 5, mine: true },
        { name: 'علی', text: '', at: '', stars: 3, mine: false },
      ],
    });
  });

  it('reads an empty answer as no reviews', async () => {
    const { client } = await answering({});
    // The average of no reviews is null, not 0; the reviews section hides its rating line on null.
    await expect(fetchReviews(client, 'pet-land')).resolves.toEqual({
      avg: null,
      count: 0,
      canReview: false,
      reviews: [],
    });
  });

  // One bad review rejects the entire list, and the text '4.5' is not converted to a number.
  it.each([
    ['a review without stars', { reviews: [{ name: 'علی' }] }],
    ['a review without a name', { reviews: [{ stars: 4 }] }],
    ['an average as text', { avg: '4.5' }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchReviews(client, 'pet-land')).rejects.toBeInstanceOf(UnreadableError);
  });
});
