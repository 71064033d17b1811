/*
 * Tests short links at two levels: the /m/resolve route on a running server, and `parseShortLink`
 * alone. A link's path holds a letter, `a` or `c`, and a code; the route looks the pair up and
 * answers with the seller and, where there is one, the ad and the product.
 */
import { DEMO_PHONE } from './seed';
import { parseShortLink } from './store';
import { signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

/**
 * Encoding keeps a `?`, `&` or `#` inside the link from being read as part of the request's own
 * URL.
 */
const resolve = (link: string) =>
  server.call('GET', '/m/resolve?link=' + encodeURIComponent(link), { token });

describe('GET /m/resolve', () => {
  it('opens an advertisement on its product, with the ad code', async () => {
    const answer = await resolve('https://127.0.0.1/a/mehr1404');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      slug: 'mehraban-petshop',
      seller: 'پتشاپ مهربان',
      ad: 'spring-cat-food',
      product: { id: 201, name: 'غذای خشک گربه بالغ رویال' },
    });
  });

  it.each([
    [
      'a shop-wide ad',
      'https://127.0.0.1/a/pishiyalda',
      { slug: 'pishi-hapoo', ad: 'yalda-sale', product: null },
    ],
    ['a seller link on a product', 'https://127.0.0.1/c/ava403cage', { slug: 'ava-birds', ad: null }],
    ['a code in upper case', 'https://127.0.0.1/C/ZARVINVET', { slug: 'zarvin-clinic', product: null }],
  ])('resolves %s', async (_, link, expected) => {
    const answer = await resolve(link);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(expected);
  });

  // All cases but the first use the code that resolves above, so each refusal comes from the
  // letter, the host, the scheme or the missing URL around it.
  it.each([
    ['an unknown code', 'https://127.0.0.1/a/nothere1'],
    ['a known code under the other letter', 'https://127.0.0.1/c/mehr1404'],
    ['another host', 'https://zarvin.other/a/mehr1404'],
    ['plain http', 'http://127.0.0.1/a/mehr1404'],
    ['no link at all', 'mehr1404'],
  ])('refuses %s with a Persian message', async (_, link) => {
    const answer = await resolve(link);
    expect(answer.status).toBe(404);
    expect((answer.json as { error: string }).error).toBe('این لینک معتبر نیست یا منقضی شده است.');
  });

  it('asks for a link when none is sent, and for a session', async () => {
    expect((await server.call('GET', '/m/resolve', { token })).status).toBe(400);
    // `x` is no valid link either, so a 401 here shows that the session is checked before the
    // link.
    expect((await server.call('GET', '/m/resolve?link=x')).status).toBe(401);
  });
});

describe('parseShortLink', () => {
  // A code of 6 characters passes, while 5 and 13 are refused. Port, query and fragment are
  // ignored and the code is put in lower case, but a further path segment makes the link invalid.
  it.each([
    ['https://zarvin.test/a/abc123', { kind: 'a', code: 'abc123' }],
    ['https://zarvin.test:8443/c/AbC123?x=1#y', { kind: 'c', code: 'abc123' }],
    ['https://zarvin.test/a/abc12', null],
    ['https://zarvin.test/a/abcdef1234567', null],
    ['https://zarvin.test/b/abc123', null],
    ['https://zarvin.test/a/abc123/more', null],
    ['https://evil.test/a/abc123', null],
  ])('reads %s', (link, expected) => {
    expect(parseShortLink(link, 'zarvin.test')).toEqual(expected);
  });
});
