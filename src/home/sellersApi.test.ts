/*
 * Runs fetchSellers through a signed-in client against a fake GET /m/sellers answer. The tests
 * cover how rows are mapped, which answers count as an empty list, and how an unreadable answer
 * differs from a refusal by the server.
 */
import { ApiError } from '@/core/apiError';

import { jsonResponse } from '../../test/fakePlatform';
import { aSession, aUser } from '../../test/session';
import { fetchSellers } from './sellersApi';

/**
 * Hands back the whole session, so a test can call the client and then inspect the requests the
 * platform received.
 */
async function answering(body: unknown, status = 200) {
  const session = await aSession({ token: 'tok-1', user: aUser() });
  session.platform.http.on('GET /m/sellers', () => jsonResponse(status, body));
  return session;
}

describe('fetchSellers', () => {
  it('reads the sellers in the server order, with the last text when there is one', async () => {
    const { client, platform } = await answering({
      list: [
        { slug: 'pet-land', name: 'پت لند', last_text: 'سفارش شما ارسال شد', unread: 2 },
        { slug: 'abc', name: 'الف', last_text: null },
        { slug: 'zoo', name: 'زو' },
        { slug: 'mimi', name: 'میمی', last_text: '' },
      ],
    });
    // Fields outside the entry, such as unread, are dropped, and a last_text that is null or
    // absent becomes null in both cases.
    await expect(fetchSellers(client)).resolves.toEqual([
      { slug: 'pet-land', name: 'پت لند', lastText: 'سفارش شما ارسال شد' },
      { slug: 'abc', name: 'الف', lastText: null },
      { slug: 'zoo', name: 'زو', lastText: null },
      { slug: 'mimi', name: 'میمی', lastText: '' },
    ]);
    expect(platform.http.paths()).toEqual(['GET /m/sellers']);
    expect(platform.http.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['no list', {}],
    ['a null list', { list: null }],
    ['an empty list', { list: [] }],
    ['an empty JSON array', []],
  ])('an answer with %s gives no sellers', async (_, body) => {
    const { client } = await answering(body);
    await expect(fetchSellers(client)).resolves.toEqual([]);
  });

  // Placed beside a broken row, this one shows that a single bad row fails the answer instead of
  // being skipped.
  const good = { slug: 'pet-land', name: 'پت لند' };
  it.each([
    ['a list that is an object', { list: good }],
    ['a list of texts', { list: ['pet-land'] }],
    ['a row without a slug', { list: [good, { name: 'زو' }] }],
    ['a numeric slug', { list: [{ slug: 7, name: 'زو' }] }],
    ['a null name', { list: [{ slug: 'zoo', name: null }] }],
    ['a numeric last text', { list: [{ ...good, last_text: 5 }] }],
  ])('an answer with %s is unreadable as a whole, and not shown', async (_, body) => {
    const { client } = await answering(body);
    // One promise serves both checks, so a single request is made. The error must not be an
    // ApiError, because that is the kind whose message handlePendingLink shows to the user.
    const outcome = fetchSellers(client);
    await expect(outcome).rejects.toThrow();
    await expect(outcome).rejects.not.toBeInstanceOf(ApiError);
  });

  it('fails with the server text when the server refuses', async () => {
    const { client } = await answering({ error: 'فهرست فروشندگان در دسترس نیست.' }, 503);
    // The error field of the body becomes the message, which is what toEqual compares between
    // errors.
    await expect(fetchSellers(client)).rejects.toEqual(new ApiError('فهرست فروشندگان در دسترس نیست.'));
  });
});
