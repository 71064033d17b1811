/*
 * Checks how promotions and clicks are read from the server's answers: which odd values are
 * mended, which make the whole read fail, and what is sent for a click. Each test signs in a
 * session, sets one route to a fixed answer and calls the reader.
 */
import { ApiError } from '@/core/apiError';

import { jsonResponse } from '../../test/fakePlatform';
import { aSession } from '../../test/session';
import { clickPromo, loadPromos } from './promos';

/**
 * A complete, readable promotion; each test overrides just the field it is about, with undefined
 * standing for a missing one.
 */
const row = (overrides: object = {}) => ({
  id: 7,
  advertiser: 'نازبو',
  title: 'تخفیف',
  body: 'متن',
  link: 'https://x.test/7',
  image: true,
  ...overrides,
});

async function answering(path: string, body: unknown, status = 200) {
  const { client, platform } = await aSession({ token: 'tok-1' });
  platform.http.on(path, () => jsonResponse(status, body));
  return { client, platform };
}

describe('loadPromos', () => {
  it.each([
    ['a full row', row(), { id: 7, advertiser: 'نازبو', title: 'تخفیف', body: 'متن', image: true }],
    ['a null body', row({ body: null }), { body: '' }],
    ['a fractional id', row({ id: 7.8 }), { id: 7 }],
    ['an image flag that is not exactly true', row({ image: 'true' }), { image: false }],
    ['no image field', row({ image: undefined }), { image: false }],
  ])('reads %s', async (_, promo, expected) => {
    const { client } = await answering('GET /m/promos', [promo]);
    const [read] = await loadPromos(client);
    // Only the listed fields are compared, so a row of the table names no more than it tests: 7.8
    // is cut to 7, and the text 'true' counts as false.
    expect(read).toMatchObject(expected);
    // The link of the list is never kept: the click answers with the one to open.
    expect(read).not.toHaveProperty('link');
  });

  it.each([
    ['no list', {}],
    ['a null list', { list: null }],
  ])('reads %s as no promotions', async (_, body) => {
    const { client } = await answering('GET /m/promos', body);
    await expect(loadPromos(client)).resolves.toEqual([]);
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['no advertiser', { advertiser: undefined }],
    ['no title', { title: null }],
    ['no link', { link: undefined }],
  ])('fails the whole load for one promotion with %s', async (_, broken) => {
    // A good promotion comes first, so a reader that merely skipped the broken one would yield a
    // list and fail this test.
    const { client } = await answering('GET /m/promos', [row(), row(broken)]);
    const outcome = loadPromos(client);
    await expect(outcome).rejects.toThrow();
    // The request itself succeeded with 200. The error comes from reading the answer, and must
    // stay distinguishable from a failed request.
    await expect(outcome).rejects.not.toBeInstanceOf(ApiError);
  });
});

describe('clickPromo', () => {
  it('posts the click and answers with the link to open', async () => {
    const { client, platform } = await answering('POST /m/promos/7/click', { link: 'https://x.test/go' });
    await expect(clickPromo(client, 7)).resolves.toBe('https://x.test/go');
    expect(platform.http.paths()).toEqual(['POST /m/promos/7/click']);
  });

  it('cannot read an answer without a link', async () => {
    // The click was accepted, but without a link there is nothing to open, so the promise rejects
    // instead of yielding an empty text.
    const { client } = await answering('POST /m/promos/7/click', {});
    await expect(clickPromo(client, 7)).rejects.toThrow();
  });
});
