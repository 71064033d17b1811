/*
 * Exercises the offers inbox and the events feed over HTTP, both as the app reads them and as the
 * seller console fills them. Each test starts a fresh server and signs the demo account in; that
 * `token` is the default reader, and a second account passes its own. Console requests create
 * offers and events and answer with their ids, which the tests then look for in the feeds. Reading
 * takes an `after` id that works as a cursor, so a reader gets what is newer than the last item it
 * saw. Consent to marketing governs offers but plays no part in the event tests.
 */
import { DEMO_PHONE } from './seed';
import { signIn, startTestServer, type TestServer } from './testUtils';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

interface Offer {
  id: number;
  title: string;
  body: string;
  seller: string | null;
  slug: string | null;
}
interface Inbox {
  enabled: boolean;
  offers: Offer[];
}
/**
 * Local to this module, where it takes the place of the global `Event` type.
 */
interface Event {
  id: number;
  kind: string;
  title: string;
  body: string | null;
  seller_slug: string | null;
}

/**
 * The default `as = token` is evaluated at each call, so it follows the token that `beforeEach`
 * set for the current test. The status is not looked at here; tests about refusals use
 * `server.call` directly.
 */
const inbox = async (after: number | string, as = token) =>
  (await server.call('GET', `/m/inbox?after=${after}`, { token: as })).json as Inbox;
const events = async (after: number | string, as = token) =>
  (await server.call('GET', `/m/events?after=${after}`, { token: as })).json as Event[];
const ids = (items: { id: number }[]) => items.map((item) => item.id);

/**
 * Neither console request carries a session. The customer is named by `phone` in the body, and an
 * offer without a `phone` goes to every customer who takes offers.
 */
const sendOffer = (json: Record<string, unknown>) => server.call('POST', '/dev/api/inbox/offer', { json });
const sendEvent = (json: Record<string, unknown>) => server.call('POST', '/dev/api/inbox/event', { json });

describe('the offers inbox', () => {
  it('lists the seeded offers newest first with their fields, and only those after `after`', async () => {
    const all = await inbox(0);
    expect(all.enabled).toBe(true);
    expect(all.offers.length).toBeGreaterThanOrEqual(3);
    const list = ids(all.offers);
    // `sort` works in place, so the ids are copied first; sorting `list` itself would compare it
    // with itself and pass in any order.
    expect(list).toEqual([...list].sort((a, b) => b - a));
    for (const offer of all.offers)
      expect(Object.keys(offer).sort()).toEqual(['body', 'id', 'seller', 'slug', 'title']);
    // One offer of the marketplace itself: no seller to open.
    expect(all.offers.some((offer) => offer.slug === null && offer.seller === null)).toBe(true);
    expect(all.offers.find((offer) => offer.slug === 'mehraban-petshop')?.seller).toBe('پتشاپ مهربان');
    // `after` is exclusive: the second newest id leaves just the newest offer, and the newest id
    // leaves nothing.
    const second = list[1]!;
    expect(ids((await inbox(second)).offers)).toEqual([list[0]]);
    expect((await inbox(list[0]!)).offers).toEqual([]);
  });

  it('is off and empty without the consent to offers, and an offer is not delivered meanwhile', async () => {
    expect((await server.call('PUT', '/m/me/marketing', { token, json: { enabled: false } })).status).toBe(
      200,
    );
    // The demo account has seeded offers, so the empty list comes from the withdrawn consent and
    // not from a lack of offers.
    expect(await inbox(0)).toEqual({ enabled: false, offers: [] });
    const refused = await sendOffer({ phone: DEMO_PHONE, title: 'حراج', body: 'متن' });
    expect(refused.status).toBe(400);
    expect((refused.json as { error: string }).error).toBe('این مشتری دریافت پیشنهاد را خاموش کرده است.');

    await server.call('PUT', '/m/me/marketing', { token, json: { enabled: true } });
    // The refused offer must not have been kept for later: giving the consent again does not bring
    // it up.
    expect((await inbox(0)).offers.map((offer) => offer.title)).not.toContain('حراج');
  });

  it('delivers a console offer to one customer, or to every customer who takes offers', async () => {
    const { token: other } = await signIn(server, '09351112233', { consent_marketing: true });
    const { token: noOffers } = await signIn(server, '09350000000', { consent_marketing: false });
    // The newest id before anything is sent serves as the cursor, so the exact comparison below
    // sees no seeded offer.
    const newest = ids((await inbox(0)).offers)[0]!;

    const one = await sendOffer({
      phone: DEMO_PHONE,
      slug: 'ava-birds',
      title: 'دانه قناری',
      body: 'دو بسته',
    });
    expect(one.status).toBe(200);
    const [id] = (one.json as { ids: number[] }).ids;
    expect((await inbox(newest)).offers).toEqual([
      { id, title: 'دانه قناری', body: 'دو بسته', seller: 'پرندگان آوا', slug: 'ava-birds' },
    ]);
    // This customer takes offers too, so the empty inbox shows that `phone` limited the delivery.
    expect((await inbox(0, other)).offers).toEqual([]);

    const everyone = await sendOffer({ title: 'جشنواره', body: 'برای همه' });
    // There is one id per recipient: the demo account and `other` take offers, `noOffers` does
    // not, which makes 2. A further seeded account with the consent would raise the count.
    expect((everyone.json as { ids: number[] }).ids).toHaveLength(2);
    expect((await inbox(0, other)).offers.map((o) => o.title)).toEqual(['جشنواره']);
    expect(await inbox(0, noOffers)).toEqual({ enabled: false, offers: [] });
  });

  // Each case leaves out or spoils one field and keeps the rest valid, so the refusal can be
  // traced to that field. A title of two spaces counts as empty.
  it.each([
    ['no title', { body: 'متن' }, 400],
    ['an empty title', { title: '  ', body: 'متن' }, 400],
    ['no body', { title: 'عنوان' }, 400],
    ['an unknown seller', { title: 'عنوان', body: 'متن', slug: 'nobody' }, 400],
    ['an unknown number', { phone: '09120000009', title: 'عنوان', body: 'متن' }, 400],
  ])('refuses a console offer with %s', async (_, json, status) => {
    const answer = await sendOffer(json);
    expect(answer.status).toBe(status);
    expect((answer.json as { error: string }).error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('the events feed', () => {
  it('lists the seeded events newest first, each with its kind and seller, after `after`', async () => {
    const all = await events(0);
    expect(all.length).toBeGreaterThanOrEqual(2);
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => b - a));
    for (const event of all) {
      expect(Object.keys(event).sort()).toEqual(['body', 'id', 'kind', 'seller_slug', 'title']);
    }
    expect(all.some((event) => event.body === null)).toBe(true);
    // The list runs newest first, so `all[0]` has the highest id and nothing lies after it.
    expect(await events(all[0]!.id)).toEqual([]);
  });

  it('keeps each customer’s events to that customer', async () => {
    const { token: other } = await signIn(server, '09351112233');
    expect(await events(0, other)).toEqual([]);
    const sent = await sendEvent({
      phone: '09351112233',
      kind: 'order',
      slug: 'ava-birds',
      title: 'ارسال شد',
    });
    expect(sent.status).toBe(200);
    const [id] = (sent.json as { ids: number[] }).ids;
    // The event was sent without a `body`, and the field must arrive as null: `toEqual` tells null
    // apart from a missing key.
    expect(await events(0, other)).toEqual([
      { id, kind: 'order', title: 'ارسال شد', body: null, seller_slug: 'ava-birds' },
    ]);
    expect(ids(await events(0))).not.toContain(id);
  });

  it('answers in a wrapped list when the answer forms say so', async () => {
    // The setting belongs to this test's own server, so it needs no reset. Wrapping touches a
    // top-level array, which is why the events feed is used here and not the inbox, already an
    // object.
    await server.call('PUT', '/dev/api/answer-forms', { json: { wrapLists: true } });
    const answer = (await server.call('GET', '/m/events?after=0', { token })).json as { list: Event[] };
    expect(answer.list.length).toBeGreaterThanOrEqual(2);
  });

  it('refuses an event of an unknown kind, and one to an unknown number', async () => {
    expect((await sendEvent({ phone: DEMO_PHONE, kind: 'gossip', title: 'x' })).status).toBe(400);
    expect((await sendEvent({ phone: '09120000009', kind: 'news', title: 'x' })).status).toBe(400);
  });
});

describe('both feeds', () => {
  it.each(['/m/inbox', '/m/events'])('%s needs a session and a whole `after`', async (path) => {
    expect((await server.call('GET', `${path}?after=0`)).status).toBe(401);
    // `Number` would read '1e3' as 1000 and '-1' as an integer, so a check for whole numbers alone
    // would let them through. The route takes neither.
    for (const after of ['-1', '1.5', 'abc', '1e3']) {
      expect((await server.call('GET', `${path}?after=${after}`, { token })).status).toBe(400);
    }
    // Leaving `after` out is allowed, unlike sending a bad value.
    expect((await server.call('GET', path, { token })).status).toBe(200);
  });

  it('forget a deleted account: signing up again with the number starts empty', async () => {
    await server.call('POST', '/dev/api/revoke', { json: { phone: DEMO_PHONE } });
    // The new account gives its consent at sign-up, so `enabled: true` with no offers shows an
    // inbox that is on but has inherited nothing from the earlier account.
    const { token: fresh } = await signIn(server, DEMO_PHONE, { consent_marketing: true });
    expect(await inbox(0, fresh)).toEqual({ enabled: true, offers: [] });
    expect(await events(0, fresh)).toEqual([]);
  });

  it('the console page shows the section, and its forms send', async () => {
    const page = await server.call('GET', '/dev');
    expect(page.text).toContain('پیشنهادها و رویدادها');
    // Sent the way a browser submits the form. With `redirect: 'manual'` the 303 stays visible; by
    // default fetch would follow it and report the status of the page behind it.
    const form = await fetch(`${server.url}/dev/inbox/event`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: DEMO_PHONE, kind: 'news', slug: '', title: 'خبر تازه', body: '' }),
      redirect: 'manual',
    });
    expect(form.status).toBe(303);
    expect((await events(0))[0]).toMatchObject({ title: 'خبر تازه', body: null, seller_slug: null });
  });
});
