/*
 * Runs the shop endpoints of the development server over HTTP and compares the answers with its
 * seeded shops, products and accounts. Before each test a fresh server starts and the demo account
 * signs in; the helpers read that server and token at call time. Requests go out through
 * server.call or, for raw bytes, fetch, and some tests then look into server.store for order
 * details the answers do not carry. Product ids, prices, points and counts are written out as
 * expected values, so a change to the seed data has to be matched here.
 */
import { inflateSync } from 'node:zlib';

import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { BIG_MARKET_SIZE, BIG_MARKET_SLUG } from './seed/shop';
import { DAY, localDate } from './seed/time';
import type { ClubInfo, FavoriteItem, ProductDetail, ProductRow, ReviewsInfo } from './store';
import { signIn, startTestServer, type Answer, type TestServer } from './testUtils';

/**
 * Not anchored, so a single character from this Unicode block anywhere in the text is enough. A
 * message that mixes Persian and Latin passes; one wholly in English fails.
 */
const PERSIAN = /[\u0600-\u06FF]/;
/**
 * The shops whose products are pooled when a test asks whether the seeds cover a case. The large
 * shop is left out, so its generated variety cannot hide a gap in these four.
 */
const SHOPS = [CLINIC_SLUG, 'mehraban-petshop', 'pishi-hapoo', 'ava-birds'];
/**
 * Signing in with this number gives an account without points, marks or purchases, which lets a
 * test tell what belongs to the user from what belongs to the product.
 */
const NEW_PHONE = '09351112233';

type Kind = 'integer' | 'number' | 'text' | 'boolean';
/**
 * A trailing question mark means the value may be null. It does not mean the key may be absent,
 * because expectShape compares the key sets exactly.
 */
type Types = Record<string, Kind | `${Kind}?`>;

/**
 * Must change together with the row the server sends: an added or dropped field fails expectShape.
 * Note that info is required and is an empty string when there is nothing to say, while note is
 * null.
 */
const ROW_TYPES: Types = {
  id: 'integer',
  name: 'text',
  group_name: 'text',
  price: 'integer',
  old_price: 'integer?',
  note: 'text?',
  unavailable: 'boolean',
  unit: 'text',
  unit_label: 'text',
  favorite: 'boolean',
  rating: 'number?',
  rating_count: 'integer',
  hot: 'boolean',
  has_photo: 'boolean',
  has_voice: 'boolean',
  info: 'text',
  discount_until: 'text?',
  likes: 'integer',
};

/**
 * Also steers the coverage test further down, which picks the fields marked optional here. Marking
 * another field optional therefore requires seeded products both with and without a value for it.
 */
const DETAIL_TYPES: Types = {
  id: 'integer',
  unit: 'text',
  unit_label: 'text',
  price: 'integer',
  old_price: 'integer?',
  voice_sec: 'integer?',
  name: 'text',
  group_name: 'text',
  discount_until: 'text?',
  note: 'text?',
  usage: 'text?',
  skin: 'text?',
  size: 'text?',
  warning: 'text?',
  benefit: 'text?',
  rating: 'number?',
  rating_count: 'integer',
  my_stars: 'integer?',
  can_rate: 'boolean',
  photo: 'boolean',
  likes: 'integer',
  voice: 'boolean',
};

function isKind(value: unknown, kind: Kind): boolean {
  // Number.isInteger is false for anything that is not a number, so '5' and null fail without a
  // separate type check, as do 2.5 and NaN.
  if (kind === 'integer') return Number.isInteger(value);
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === (kind === 'text' ? 'string' : 'boolean');
}

/** The keys are exactly the record's and each value has its type; null only where the field is optional. */
function expectShape(record: unknown, types: Types) {
  // typeof null is 'object' too, so a null record gets past this line; Object.keys then throws on
  // it and the test still fails.
  expect(typeof record).toBe('object');
  const fields = record as Record<string, unknown>;
  // Sorting both sides makes the order of keys irrelevant while a missing key and an extra key
  // each still show up in the difference.
  expect(Object.keys(fields).sort()).toEqual(Object.keys(types).sort());
  const wrong = Object.entries(types).filter(([key, type]) => {
    const value = fields[key];
    const optional = type.endsWith('?');
    // Leaves early for a permitted null. A null in a required field goes on to isKind, which is
    // false for it whatever the kind.
    if (optional && value === null) return false;
    return !isKind(value, type.replace('?', '') as Kind);
  });
  // Comparing a list of descriptions with an empty list makes a failure print each bad field with
  // its value, such as price: "12", instead of a bare false.
  expect(wrong.map(([key]) => `${key}: ${JSON.stringify(fields[key])}`)).toEqual([]);
}

/**
 * For refusals: besides the status, the body must be JSON with a readable message in its error
 * field. If error is missing, toMatch fails because it is given no string.
 */
function expectPersianError(answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  expect((answer.json as { error: string }).error).toMatch(PERSIAN);
}

let server: TestServer;
let token: string;
// The tests change points, orders, marks, faults and answer forms, and others count on the seeded
// values, such as 500 points, so the server cannot be shared between them. The parentheses around
// the assignment are needed, since a line starting with a brace would be read as a block.
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

/**
 * A function rather than a constant, because the server, and with it the store, is replaced before
 * each test.
 */
const demoId = () => server.store.accounts.byPhone(DEMO_PHONE)!.id;

/**
 * The default for the token is evaluated on each call, so it is the current test's token. A status
 * other than 200 fails here, which is why tests of refusals use server.call directly. The cast to
 * T checks nothing; expectShape does that where it matters.
 */
async function get<T>(path: string, as = token): Promise<T> {
  const answer = await server.call('GET', path, { token: as });
  expect(answer.status).toBe(200);
  return answer.json as T;
}

const products = (slug: string, as = token) => get<ProductRow[]>(`/m/chat/${slug}/products`, as);
const detail = (slug: string, id: number, as = token) =>
  get<ProductDetail>(`/m/chat/${slug}/product/${id}`, as);
const club = (slug: string, as = token) => get<ClubInfo>(`/m/chat/${slug}/club`, as);

/**
 * Sends a valid order for one piece unless the body says otherwise. The body is spread last, so it
 * can override any default; delivery set to undefined removes the field, as JSON has no undefined.
 * The answer is returned unchecked so that refusals can be tested too.
 */
function purchase(slug: string, body: Record<string, unknown>, as = token) {
  return server.call('POST', `/m/chat/${slug}/purchase`, {
    token: as,
    json: { qty: 1, quantity: 1, delivery: 'pickup', ...body },
  });
}

describe('catalogue', () => {
  it.each([...SHOPS, BIG_MARKET_SLUG])('answers %s as a bare array of product rows', async (slug) => {
    const answer = await server.call('GET', `/m/chat/${slug}/products`, { token });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(Array.isArray(answer.json)).toBe(true);
    const rows = answer.json as ProductRow[];
    expect(rows.length).toBeGreaterThanOrEqual(6);
    rows.forEach((row) => expectShape(row, ROW_TYPES));
    for (const row of rows) {
      expect(row.name).toMatch(PERSIAN);
      expect(row.price).toBeGreaterThanOrEqual(0);
      // Accepts a bare day or a day with a time to the second. The pattern is anchored at both
      // ends, so a fraction of a second or a zone suffix fails.
      if (row.discount_until !== null)
        expect(row.discount_until).toMatch(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2})?$/);
    }
    // A set drops duplicates, so a repeated id within the shop would make it smaller than the
    // list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('lists the seller’s products in the seller’s order', async () => {
    expect((await products('mehraban-petshop')).map((r) => r.id)).toEqual([
      201, 202, 203, 204, 205, 206, 207, 208,
    ]);
  });

  it('gives the seeded shops every kind of product the cards show', async () => {
    const rows = (await Promise.all(SHOPS.map((slug) => products(slug)))).flat();
    const now = Date.now();
    const dates = rows.map((r) => r.discount_until).filter((d): d is string => d !== null);
    // The expected days are counted from the present, so the seeds must place their discount ends
    // relative to today as well: one day past, today, and two and ten days ahead. Fixed dates in
    // the seeds would soon fail here.
    for (const days of [-1, 0, 2, 10]) expect(dates).toContain(localDate(now + days * DAY));
    expect(dates.some((d) => /T\d{2}:\d{2}/.test(d))).toBe(true);

    // Equality of sets works both ways: it fails when one of the four units is no longer seeded
    // and also when a fifth appears.
    expect(new Set(rows.map((r) => r.unit))).toEqual(new Set(['each', 'kg', 'pack', 'bunch']));
    expect(rows.some((r) => r.unit === 'kg' && r.unit_label === '')).toBe(true);
    expect(rows.some((r) => r.unit === 'pack' && r.unit_label !== '')).toBe(true);
    expect(rows.some((r) => r.old_price !== null && r.old_price > r.price)).toBe(true);
    // An old price equal to the price, which is no sale.
    expect(rows.some((r) => r.old_price === r.price)).toBe(true);
    expect(rows.some((r) => r.price === 0)).toBe(true);
    expect(rows.filter((r) => r.unavailable).length).toBeGreaterThanOrEqual(3);
    expect(rows.filter((r) => r.hot).length).toBeGreaterThanOrEqual(3);
    expect(rows.some((r) => r.likes <= 2)).toBe(true);
    expect(rows.some((r) => r.likes > 2)).toBe(true);
    expect(rows.some((r) => r.rating === null) && rows.some((r) => r.rating !== null)).toBe(true);
    expect(rows.some((r) => r.note !== null) && rows.some((r) => r.info !== '')).toBe(true);
    expect(rows.filter((r) => r.has_photo).length).toBeGreaterThan(rows.length / 2);
    // The detail and media tests use this product's recording, so moving the voice note to another
    // product breaks them as well.
    expect(rows.filter((r) => r.has_voice).map((r) => r.id)).toEqual([201]);
  });

  it('exercises every optional field of the detail across the seeded products', async () => {
    // Keeps the slug beside each id, because the detail route looks a product up within its shop
    // and needs both.
    const rows = (
      await Promise.all(SHOPS.map(async (slug) => ({ slug, rows: await products(slug) })))
    ).flatMap(({ slug, rows }) => rows.map((r) => ({ slug, id: r.id })));
    const details = await Promise.all(rows.map(({ slug, id }) => detail(slug, id)));
    details.forEach((d) => expectShape(d, DETAIL_TYPES));
    const optional = Object.keys(DETAIL_TYPES).filter((k) => DETAIL_TYPES[k]?.endsWith('?'));
    for (const key of optional) {
      const values = details.map((d) => (d as unknown as Record<string, unknown>)[key]);
      // The key sits in both arrays only so that a failure names the field. The two flags ask for
      // at least one product with a value and at least one with null.
      expect([key, values.some((v) => v !== null), values.some((v) => v === null)]).toEqual([
        key,
        true,
        true,
      ]);
    }
    for (const flag of ['can_rate', 'photo', 'voice'] as const) {
      // A set of booleans has size 2 only when both true and false occur among the products.
      expect([flag, new Set(details.map((d) => d[flag])).size]).toEqual([flag, 2]);
    }
  });

  it('tells the product with a voice note, the user’s own stars and what the user may rate', async () => {
    expect(await detail('mehraban-petshop', 201)).toMatchObject({
      voice: true,
      voice_sec: 10,
      photo: true,
      my_stars: 5,
      can_rate: true,
    });
    // Bought and delivered, not rated yet.
    expect(await detail('mehraban-petshop', 203)).toMatchObject({ my_stars: null, can_rate: true });
    // Never bought; on an order still waiting; on a line the seller refused.
    expect(await detail('mehraban-petshop', 205)).toMatchObject({
      can_rate: false,
      voice: false,
      voice_sec: null,
    });
    expect((await detail(CLINIC_SLUG, 106)).can_rate).toBe(false);
    expect((await detail(CLINIC_SLUG, 104)).can_rate).toBe(false);

    // The same product seen by an account that has bought nothing: the stars and the right to rate
    // belong to the user, not to the product.
    const other = await signIn(server, NEW_PHONE);
    expect(await detail('mehraban-petshop', 201, other.token)).toMatchObject({
      my_stars: null,
      can_rate: false,
    });
  });

  // Product 201 exists in another shop, so a 404 on these paths has to come from the unknown slug
  // and not from the id.
  it.each<[string, string]>([
    ['products', '/m/chat/no-such-shop/products'],
    ['a product', '/m/chat/no-such-shop/product/201'],
    ['a photo', '/m/chat/no-such-shop/photo/201'],
    ['a voice note', '/m/chat/no-such-shop/voice/201'],
    ['the club', '/m/chat/no-such-shop/club'],
    ['the reviews', '/m/chat/no-such-shop/reviews'],
  ])('answers 404 with a Persian error for %s of an unknown shop', async (_case, path) => {
    expectPersianError(await server.call('GET', path, { token }), 404);
  });

  // 101 is a real product of the clinic, so a lookup by id alone would wrongly find it. The last
  // id has twenty digits, beyond what a JavaScript number holds exactly, and must still end as a
  // plain 404 like the text id.
  it.each<[string, string]>([
    ['an unknown id', '/m/chat/mehraban-petshop/product/999'],
    ['another shop’s product', '/m/chat/mehraban-petshop/product/101'],
    ['an id that is not a number', '/m/chat/mehraban-petshop/product/abc'],
    ['an id too long for a product', '/m/chat/mehraban-petshop/product/99999999999999999999'],
  ])('answers 404 for %s', async (_case, path) => {
    expectPersianError(await server.call('GET', path, { token }), 404);
  });

  it('refuses a purchase in an unknown shop with 404', async () => {
    expectPersianError(await purchase('no-such-shop', { product_id: 201 }), 404);
  });

  it('needs a session for every shop request, media included', async () => {
    for (const path of [
      '/m/chat/mehraban-petshop/products',
      '/m/chat/mehraban-petshop/photo/201',
      '/m/favorites',
    ]) {
      expect((await server.call('GET', path)).status).toBe(401);
    }
  });

  it('follows the answer forms', async () => {
    // Fetched before the switch is thrown, as the helper expects a bare array. The forms are read
    // per request, so setting them on the running server affects the calls that follow.
    const bare = await products('ava-birds');
    server.answerForms.wrapLists = true;
    expect((await server.call('GET', '/m/chat/ava-birds/products', { token })).json).toEqual({ list: bare });
    expect((await server.call('GET', '/m/favorites', { token })).json).toMatchObject({
      list: expect.any(Array),
    });
    server.answerForms.extraFields = true;
    // This constant hides the club helper for the rest of the test. The plain record type is used
    // because ClubInfo does not declare the added field, which must appear in the nested level as
    // well as at the top.
    const club = (await server.call('GET', '/m/chat/ava-birds/club', { token })).json as Record<
      string,
      unknown
    >;
    expect(club).toHaveProperty('_extra');
    expect(club.level).toHaveProperty('_extra');
  });
});

describe('the large shop', () => {
  it('opens for the demo account, with 1,000 products in several groups, some on sale, answered quickly', async () => {
    // This first request is not timed, so any one-off cost of the first answer stays out of the
    // measurements below, and its rows serve as the reference for the second server.
    const warm = await products(BIG_MARKET_SLUG);
    expect(warm).toHaveLength(BIG_MARKET_SIZE);
    expect(new Set(warm.map((r) => r.group_name)).size).toBeGreaterThanOrEqual(5);
    expect(warm.filter((r) => r.old_price !== null && r.old_price > r.price).length).toBeGreaterThan(100);

    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      const answer = await server.call('GET', `/m/chat/${BIG_MARKET_SLUG}/products`, { token });
      times.push(performance.now() - started);
      expect(answer.text.length).toBeGreaterThan(100_000);
    }
    // The comparator is needed because the default sort compares numbers as text. After sorting,
    // index 2 of five is the median, so one or two slow runs do not fail the limit of 250 ms.
    times.sort((a, b) => a - b);
    expect(times[2]).toBeLessThan(250);

    // The same catalogue on every start, so timings compare.
    const again = await startTestServer();
    // The second server needs its own sign-in, since the token at hand came from the first. The
    // finally block closes it even when the comparison fails, because afterEach closes only the
    // shared one.
    try {
      const other = await signIn(again, DEMO_PHONE);
      const fresh = await again.call('GET', `/m/chat/${BIG_MARKET_SLUG}/products`, { token: other.token });
      expect(fresh.json).toEqual(warm);
    } finally {
      await again.close();
    }
  });
});

describe('media', () => {
  // Uses fetch directly to get the body as untouched bytes; decoding it as text would damage
  // binary data. The token is sent by hand for the same reason, as server.call is not involved.
  async function fetchBytes(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
    const res = await fetch(server.url + path, { headers: { authorization: `Bearer ${token}` } });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      bytes: Buffer.from(await res.arrayBuffer()),
    };
  }

  it('serves a drawn PNG photo for a product that has one', async () => {
    const { status, type, bytes } = await fetchBytes('/m/chat/mehraban-petshop/photo/201');
    expect(status).toBe(200);
    expect(type).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the eight signature bytes come four bytes of chunk length and four of chunk type, so
    // the type is at 12 to 15. The header chunk has to be the first one.
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    // Bytes 24 and 25 are the bit depth and the colour type: 8 bits per channel and plain RGB. The
    // size check below relies on this, as it makes three bytes per pixel.
    expect([width, height, bytes[24], bytes[25]]).toEqual([400, 300, 8, 2]);
    // The end chunk's checksum is fixed; a wrong checksum routine would miss it.
    expect(bytes.subarray(-8).toString('hex')).toBe('49454e44ae426082');

    const idatAt = bytes.indexOf('IDAT');
    // A chunk is its length, its type, then its data, so the length is read four bytes before the
    // name and the data starts four bytes after it. Only the first IDAT chunk is inflated, so the
    // whole picture must be in that one.
    const pixels = inflateSync(bytes.subarray(idatAt + 4, idatAt + 4 + bytes.readUInt32BE(idatAt - 4)));
    // Each row starts with one filter byte, followed by three bytes per pixel: (400 * 3 + 1) * 300
    // = 360,300 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height);
    const colours = new Set<number>();
    // Skips the leading filter byte and takes a three-byte sample every 111 bytes, enough to tell
    // a drawn picture from a flat fill without reading all of it.
    for (let i = 1; i < pixels.length; i += 3 * 37) colours.add(pixels.readUIntBE(i, 3));
    expect(colours.size).toBeGreaterThan(20);

    // A retry adds a query; it gets the same picture.
    expect((await fetchBytes('/m/chat/mehraban-petshop/photo/201?r=1')).bytes).toEqual(bytes);
    expect((await fetchBytes('/m/chat/mehraban-petshop/photo/202')).bytes).not.toEqual(bytes);
  });

  it('serves the voice note as AAC audio in an M4A file as long as the detail says', async () => {
    const { status, type, bytes } = await fetchBytes('/m/chat/mehraban-petshop/voice/201');
    expect(status).toBe(200);
    expect(type).toBe('audio/mp4');
    // The first four bytes are the size of the box; its type ftyp and the brand follow. The brand
    // is four characters long, so the trailing space belongs to it.
    expect(bytes.toString('ascii', 4, 12)).toBe('ftypM4A ');
    expect(bytes.includes('mp4a')).toBe(true);
    const mvhd = bytes.indexOf('mvhd') + 4;
    // Version 0 of this box stores its times in 32 bits. The offsets in the next step hold only
    // for that version; version 1 has wider fields.
    expect(bytes[mvhd]).toBe(0);
    // Counted from the version byte, the time scale is at 12 and the duration at 16. The duration
    // is in units of the time scale, so dividing gives seconds, rounded below because voice_sec is
    // an integer.
    const seconds = bytes.readUInt32BE(mvhd + 16) / bytes.readUInt32BE(mvhd + 12);
    expect(Math.round(seconds)).toBe((await detail('mehraban-petshop', 201)).voice_sec);
  });

  it.each<[string, string]>([
    ['a photo of a product without one', '/m/chat/mehraban-petshop/photo/205'],
    ['a voice note of a product without one', '/m/chat/mehraban-petshop/voice/202'],
    ['a photo of another shop’s product', '/m/chat/ava-birds/photo/201'],
    ['a voice note of an unknown product', '/m/chat/mehraban-petshop/voice/999'],
  ])('answers 404 for %s', async (_case, path) => {
    expectPersianError(await server.call('GET', path, { token }), 404);
  });
});

describe('purchase', () => {
  it('makes one order line a request; a checkout’s lines share its group, its number and its code', async () => {
    const group = 'k3m9p2x7q4rs';
    const first = await purchase('mehraban-petshop', {
      group,
      product_id: 202,
      qty: 3,
      quantity: 2.5,
      note: 'زود',
    });
    const second = await purchase('mehraban-petshop', {
      group,
      product_id: 208,
      qty: 2,
      quantity: 2,
      slot: 'فردا صبح',
    });
    for (const answer of [first, second]) {
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({
        message: expect.stringMatching(PERSIAN),
        group,
        amount: expect.any(Number),
        sale_id: expect.any(Number),
      });
    }
    // The price is charged for the exact quantity, not for the rounded-up count: 2.5 * 320,000 =
    // 800,000, where a count of 3 would have given 960,000.
    expect((first.json as { amount: number }).amount).toBe(800_000);

    const order = server.store.orders.byGroup(demoId(), group)!;
    expect(order.lines.map((l) => [l.productId, l.qty, l.quantity, l.lineTotal, l.stage])).toEqual([
      [202, 3, 2.5, 800_000, 'waiting'],
      [208, 2, 2, 110_000, 'waiting'],
    ]);
    // The sale_id in an answer is the id of the one line that request made, so the first answer
    // matches the first line and not the second.
    expect(order.lines.map((l) => (first.json as { sale_id: number }).sale_id === l.id)).toEqual([
      true,
      false,
    ]);
    expect(new Set(order.lines.map((l) => `${l.orderNo} ${l.code}`)).size).toBe(1);
    expect(order.code).toMatch(/^[A-Z0-9]{9}$/);
    expect(order).toMatchObject({
      slug: 'mehraban-petshop',
      stage: 'waiting',
      status: 'pending',
      total: 910_000,
    });
    expect(order.lines[0]).toMatchObject({
      note: 'زود',
      slot: '',
      delivery: 'pickup',
      deliveryState: 'none',
    });
    // The newest order comes first in this list, but the lines within it keep the order they were
    // bought in, so entry 0 is the line for 202 although 208 was added later.
    expect(server.store.orders.forAccount(demoId())[0]?.id).toBe(order.lines[0]?.id);
  });

  it('gives an order without a group a key of its own', async () => {
    const a = (await purchase('pishi-hapoo', { product_id: 301 })).json as { group: string };
    const b = (await purchase('pishi-hapoo', { product_id: 301 })).json as { group: string };
    expect(a.group).not.toBe(b.group);
    for (const { group } of [a, b])
      expect(server.store.orders.byGroup(demoId(), group)?.lines).toHaveLength(1);
    expect(server.store.orders.byGroup(demoId(), a.group)?.orderNo).not.toBe(
      server.store.orders.byGroup(demoId(), b.group)?.orderNo,
    );
  });

  it('takes the points used off the line and out of the club', async () => {
    expect((await club('mehraban-petshop')).points).toBe(500);
    const answer = await purchase('mehraban-petshop', {
      use_points: 300,
      group: 'pts0group001',
      product_id: 201,
    });
    // One point is worth 100, so 300 points take off 30,000 and 1,420,000 is left to pay. The line
    // keeps its full lineTotal with the discount beside it; the subtraction shows in the answer's
    // amount and in the order's total.
    expect(answer.json).toMatchObject({ group: 'pts0group001', amount: 1_450_000 - 300 * 100 });
    expect((await club('mehraban-petshop')).points).toBe(200);
    const order = server.store.orders.byGroup(demoId(), 'pts0group001')!;
    expect(order.lines[0]).toMatchObject({ pointsUsed: 300, discount: 30_000, lineTotal: 1_450_000 });
    expect(order).toMatchObject({ goods: 1_450_000, discount: 30_000, total: 1_420_000 });
  });

  it('answers a pay-first seller with its cards and no group, and still records the order', async () => {
    const before = server.store.orders.forAccount(demoId()).length;
    const answer = await purchase('ava-birds', { product_id: 402, qty: 2, quantity: 1.5 });
    expect(answer.status).toBe(200);
    const body = answer.json as Record<string, unknown>;
    // Without a group in the answer the order cannot be looked up by it, so the test finds the new
    // line at the head of the account's list instead.
    expect(body).not.toHaveProperty('group');
    expect(body).toMatchObject({
      message: expect.stringMatching(PERSIAN),
      amount: 270_000,
      sale_id: expect.any(Number),
    });
    const cards = body.pay as Record<string, unknown>[];
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(Object.keys(card).sort()).toEqual(['bank', 'card', 'id', 'name']);
      expect(card.card).toMatch(/^\d{16}$/);
      expect(card.name).toMatch(PERSIAN);
      expect(card.bank).toMatch(PERSIAN);
      expect(Number.isInteger(card.id)).toBe(true);
    }
    const lines = server.store.orders.forAccount(demoId());
    expect(lines).toHaveLength(before + 1);
    expect(lines[0]).toMatchObject({ slug: 'ava-birds', productId: 402, quantity: 1.5, stage: 'waiting' });
  });

  // The bodies are kept valid apart from the point under test. For 201 the count 2 is right for
  // 1.5, so only the fraction can be refused; for 101 pieces count and quantity agree, leaving the
  // upper limit. 501 and 49 points lie one beyond the 500 held and the minimum of 50, while 300
  // points on 205 satisfy both and can fail only on the line's own cap.
  it.each<[string, string, Record<string, unknown>]>([
    ['an unavailable product', 'mehraban-petshop', { product_id: 207 }],
    ['an unknown product', 'mehraban-petshop', { product_id: 999 }],
    ['another shop’s product', 'mehraban-petshop', { product_id: 101 }],
    ['a product id as text', 'mehraban-petshop', { product_id: '201' }],
    ['no delivery', 'mehraban-petshop', { product_id: 201, delivery: undefined }],
    ['a fraction of a product sold whole', 'mehraban-petshop', { product_id: 201, qty: 2, quantity: 1.5 }],
    [
      'a count that is not the quantity rounded up',
      'mehraban-petshop',
      { product_id: 202, qty: 2, quantity: 2.5 },
    ],
    ['a quantity of zero', 'mehraban-petshop', { product_id: 202, qty: 1, quantity: 0 }],
    ['a quantity over 100', 'mehraban-petshop', { product_id: 202, qty: 101, quantity: 101 }],
    ['more points than held', 'mehraban-petshop', { product_id: 201, use_points: 501 }],
    ['fewer points than the shop lets one use', 'mehraban-petshop', { product_id: 201, use_points: 49 }],
    ['more points than the line may take', 'mehraban-petshop', { product_id: 205, use_points: 300 }],
    ['points as a fraction', 'mehraban-petshop', { product_id: 201, use_points: 60.5 }],
    ['a group that is not a code', 'mehraban-petshop', { product_id: 201, group: '../x' }],
    ['a group of another shop’s order', CLINIC_SLUG, { product_id: 102, group: 'h4k8m2q9w3xz' }],
    ['a note over 200 characters', 'mehraban-petshop', { product_id: 201, note: 'ن'.repeat(201) }],
    ['preparation labels that are not texts', 'mehraban-petshop', { product_id: 201, prep: [1] }],
  ])('refuses %s with a Persian error and records nothing', async (_case, slug, body) => {
    const before = server.store.orders.forAccount(demoId()).length;
    expectPersianError(await purchase(slug, body), 400);
    expect(server.store.orders.forAccount(demoId())).toHaveLength(before);
    // Points are checked too, because a refusal that came after spending them would leave the
    // order count unchanged and still cost the user. The balance read is the pet shop's, also for
    // the clinic case.
    expect((await club('mehraban-petshop')).points).toBe(500);
  });

  it('can be made to fail on exactly the third request', async () => {
    // Lets two matching requests through, then fails one with status 500. Signing in happened
    // earlier, in beforeEach, so it does not use up a skip.
    server.faults.add({ path: '/m/chat/', method: 'POST', status: 500, skip: 2, times: 1 });
    const group = 'fault3rdtest';
    const statuses: number[] = [];
    // Each purchase is awaited before the next is sent; in parallel it would not be certain which
    // product meets the fault. Here it is 206, which then has no line in the order, while 208
    // still joins the same group.
    for (const product_id of [201, 203, 206, 208])
      statuses.push((await purchase('mehraban-petshop', { group, product_id })).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
    expect(server.store.orders.byGroup(demoId(), group)?.lines.map((l) => l.productId)).toEqual([
      201, 203, 208,
    ]);
    // A fault that has failed its set number of times is dropped from the list, so nothing lingers
    // for later requests.
    expect(server.faults.list()).toEqual([]);
  });
});

describe('club and referral', () => {
  it('tells the demo account’s standing, with enough points to use at the pet shop', async () => {
    const info = await club('mehraban-petshop');
    // Compares the whole answer, so a new field in the club has to be added here. The purchase
    // tests count with these numbers: a value of 100 per point and a min_use of 50.
    expect(info).toEqual({
      points: 500,
      lifetime: 1200,
      value: 100,
      earn_per: 10_000,
      min_use: 50,
      max_pct: 30,
      referral_bonus: 50,
      level: {
        name: expect.stringMatching(PERSIAN),
        emoji: expect.any(String),
        next: expect.stringMatching(PERSIAN),
        to_next: 1300,
      },
      referral_code: 'SARA24',
      invited: true,
      shop: {
        name: 'پتشاپ مهربان',
        about: expect.stringMatching(PERSIAN),
        rating: expect.any(Number),
        rating_count: 3,
      },
    });
    // The top level has nothing after it.
    expect((await club('pishi-hapoo')).level).toEqual({
      name: expect.any(String),
      emoji: expect.any(String),
      next: null,
      to_next: 0,
    });
  });

  it('opens a new account’s club at zero, with a code of its own', async () => {
    const other = await signIn(server, NEW_PHONE);
    const info = await club('mehraban-petshop', other.token);
    expect(info).toMatchObject({ points: 0, lifetime: 0, invited: false, level: { to_next: 300 } });
    expect(info.referral_code).toMatch(/^[A-Z0-9]{6}$/);
    expect(info.referral_code).not.toBe('SARA24');
    // Asking again must return the same code; one made up on each request would be useless to a
    // friend who was given it earlier.
    expect((await club('mehraban-petshop', other.token)).referral_code).toBe(info.referral_code);
  });

  it('registers a friend’s code once, before the first purchase only', async () => {
    const friend = await signIn(server, NEW_PHONE);
    const code = (await club('ava-birds', friend.token)).referral_code;
    const newcomer = await signIn(server, '09359998877');
    const send = (text: string, as = newcomer.token) =>
      server.call('POST', '/m/chat/ava-birds/referral', { token: as, json: { code: text } });

    // The refused codes come before the accepted one on purpose. Once a code is registered,
    // further attempts are turned down anyway, and these cases would pass without testing their
    // own reason.
    expectPersianError(await send('   '), 400);
    expectPersianError(await send('ZZZZZZ'), 400);
    // The same code belongs to another shop's club only.
    expectPersianError(
      await server.call('POST', '/m/chat/pishi-hapoo/referral', { token: newcomer.token, json: { code } }),
      400,
    );
    // The newcomer's own code is valid in this shop but cannot be used by its owner.
    expectPersianError(await send((await club('ava-birds', newcomer.token)).referral_code), 400);

    // Sent in lower case with spaces around it: the code must be trimmed and matched regardless of
    // case, as people type it by hand.
    expect((await send(` ${code.toLowerCase()} `)).status).toBe(200);
    expect((await club('ava-birds', newcomer.token)).invited).toBe(true);
    expectPersianError(await send(code), 400);
    // Past the first purchase: too late.
    expectPersianError(await send(code, token), 400);
  });
});

describe('ratings and reviews', () => {
  const rate = (body: Record<string, unknown>, as = token) =>
    server.call('POST', '/m/chat/mehraban-petshop/rate', { token: as, json: body });
  const review = (slug: string, body: Record<string, unknown>) =>
    server.call('POST', `/m/chat/${slug}/review`, { token, json: body });
  const reviews = (slug: string) => get<ReviewsInfo>(`/m/chat/${slug}/reviews`);

  it('takes a rating for a bought product and shows it back', async () => {
    const before = await detail('mehraban-petshop', 203);
    expect((await rate({ product_id: 203, stars: 2 })).status).toBe(200);
    const after = await detail('mehraban-petshop', 203);
    expect(after).toMatchObject({ my_stars: 2, rating_count: before.rating_count + 1 });
    // Two stars must pull the average down, which holds only while the seeded ratings of 203
    // average above 2. The later five stars replace the two, so the count stays one above the
    // start instead of rising to two.
    expect(after.rating!).toBeLessThan(before.rating!);
    expect((await rate({ product_id: 203, stars: 5 })).status).toBe(200);
    expect(await detail('mehraban-petshop', 203)).toMatchObject({
      my_stars: 5,
      rating_count: before.rating_count + 1,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a product never bought', { product_id: 205, stars: 4 }],
    ['an unknown product', { product_id: 999, stars: 4 }],
    ['no stars', { product_id: 203, stars: 0 }],
    ['six stars', { product_id: 203, stars: 6 }],
    ['stars as text', { product_id: 203, stars: '4' }],
  ])('refuses a rating of %s', async (_case, body) => {
    expectPersianError(await rate(body), 400);
    // The last three cases aim at 203 itself, which starts without the user's stars, so a value
    // here would mean that a refused rating was stored.
    expect((await detail('mehraban-petshop', 203)).my_stars).toBeNull();
  });

  it('refuses a rating of a product bought but not yet confirmed', async () => {
    // A new account is used so that this purchase is its only one. Buying alone does not give the
    // right to rate while the line is unconfirmed.
    const other = await signIn(server, NEW_PHONE);
    expect((await purchase('mehraban-petshop', { product_id: 205 }, other.token)).status).toBe(200);
    expectPersianError(await rate({ product_id: 205, stars: 4 }, other.token), 400);
  });

  it('lists reviews newest first, marking the user’s own, and says who may write one', async () => {
    const pishi = await reviews('pishi-hapoo');
    expect(Object.keys(pishi).sort()).toEqual(['avg', 'can_review', 'count', 'reviews']);
    expect(pishi).toMatchObject({ avg: 3.5, count: 2, can_review: true });
    for (const r of pishi.reviews) {
      expect(Object.keys(r).sort()).toEqual(['at', 'mine', 'name', 'stars', 'text']);
      expect(r.at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
      expect(Number.isInteger(r.stars)).toBe(true);
    }
    expect(pishi.reviews.map((r) => r.mine)).toEqual([true, false]);
    // Timestamps in one ISO format sort as text in the order of time, so sorting and reversing
    // gives newest first. The sort runs on a copy and leaves the list under test alone.
    expect(pishi.reviews.map((r) => r.at)).toEqual([...pishi.reviews.map((r) => r.at)].sort().reverse());

    // Only orders the clinic has not confirmed yet.
    expect(await reviews(CLINIC_SLUG)).toMatchObject({ can_review: false, count: 2 });
    // A shop without reviews has a null average, not zero, so it cannot be mistaken for one rated
    // badly.
    expect(await reviews('ava-birds')).toEqual({ avg: null, count: 0, can_review: false, reviews: [] });
  });

  it('puts a new review first and replaces it when written again', async () => {
    expect((await review('mehraban-petshop', { stars: 3, text: '  خوب بود  ' })).status).toBe(200);
    const first = await reviews('mehraban-petshop');
    // Three reviews are seeded and the user's makes four. Writing again below leaves it at four,
    // because an account has one review per shop; an empty text is accepted as long as stars are
    // given.
    expect(first.count).toBe(4);
    // Signed in as مریم کاظمی: the first name and the last name's initial.
    expect(first.reviews[0]).toMatchObject({ name: 'مریم ک.', stars: 3, text: 'خوب بود', mine: true });

    expect((await review('mehraban-petshop', { stars: 5, text: '' })).status).toBe(200);
    const second = await reviews('mehraban-petshop');
    expect(second.count).toBe(4);
    expect(second.reviews.filter((r) => r.mine)).toEqual([expect.objectContaining({ stars: 5, text: '' })]);
    // The club shows the same average and count as the review list, so both have to follow a new
    // review at once.
    expect((await club('mehraban-petshop')).shop).toMatchObject({ rating: second.avg, rating_count: 4 });
  });

  // The phone number is written in Persian digits with spaces between the groups, so a search for
  // an unbroken run of Latin digits would miss it. The long text is one character over the limit.
  it.each<[string, string, Record<string, unknown>]>([
    ['before a confirmed order', CLINIC_SLUG, { stars: 5, text: 'عالی' }],
    ['with a phone number', 'mehraban-petshop', { stars: 5, text: 'با ۰۹۱۲ ۳۴۵ ۶۷۸۹ تماس بگیرید' }],
    ['with a link', 'mehraban-petshop', { stars: 5, text: 'ببینید www.example.com' }],
    ['over 300 characters', 'mehraban-petshop', { stars: 5, text: 'خ'.repeat(301) }],
    ['without stars', 'mehraban-petshop', { text: 'خوب' }],
  ])('refuses a review %s', async (_case, slug, body) => {
    const before = (await reviews(slug)).count;
    expectPersianError(await review(slug, body), 400);
    expect((await reviews(slug)).count).toBe(before);
  });
});

describe('favourites', () => {
  const favorites = (as = token) => get<FavoriteItem[]>('/m/favorites', as);
  const mark = (body: Record<string, unknown>, as = token) =>
    server.call('PUT', '/m/favorites', { token: as, json: body });

  it('lists the user’s marks across shops, the latest first', async () => {
    const items = await favorites();
    // The order is that of marking, across shops, and not by shop or id. The later tests rely on
    // these four marks being the seeded ones.
    expect(items.map((i) => [i.seller_slug, i.product_id])).toEqual([
      ['mehraban-petshop', 202],
      ['pishi-hapoo', 304],
      ['ava-birds', 403],
      [CLINIC_SLUG, 101],
    ]);
    for (const item of items) {
      expectShape(item, {
        product_id: 'integer',
        name: 'text',
        seller: 'text',
        seller_slug: 'text',
        price: 'integer',
        old_price: 'integer?',
        unavailable: 'boolean',
      });
    }
    expect(items[0]).toMatchObject({
      seller: 'پتشاپ مهربان',
      price: 320_000,
      old_price: 380_000,
      unavailable: false,
    });
    // An unavailable product stays in the list with its flag set instead of disappearing, so the
    // user can still find and unmark it.
    expect(items[2]).toMatchObject({ price: 0, unavailable: true });
  });

  it('marks and unmarks, and the product rows follow', async () => {
    // Returns the whole product row, not just the number of likes, and fetches it again on each
    // call so that it shows the state after the last mark.
    const likes = async (id: number) => (await products('mehraban-petshop')).find((r) => r.id === id)!;
    const before = await likes(203);
    expect(before.favorite).toBe(false);

    expect((await mark({ slug: 'mehraban-petshop', product_id: 203, on: true })).json).toEqual({ ok: true });
    // Marking twice keeps one mark.
    await mark({ slug: 'mehraban-petshop', product_id: 203, on: true });
    expect(await likes(203)).toMatchObject({ favorite: true, likes: before.likes + 1 });
    expect((await detail('mehraban-petshop', 203)).likes).toBe(before.likes + 1);
    expect((await favorites()).map((i) => i.product_id)).toEqual([203, 202, 304, 403, 101]);

    await mark({ slug: 'mehraban-petshop', product_id: 202, on: false });
    expect((await likes(202)).favorite).toBe(false);
    expect((await favorites()).map((i) => i.product_id)).toEqual([203, 304, 403, 101]);

    // Another account sees its own marks only, and the demo's count in the likes.
    const other = await signIn(server, NEW_PHONE);
    expect(await favorites(other.token)).toEqual([]);
    const seen = (await products('mehraban-petshop', other.token)).find((r) => r.id === 203)!;
    // The mark is personal but the likes are shared: this account sees favorite as false while the
    // count still includes the demo account's mark.
    expect(seen).toMatchObject({ favorite: false, likes: before.likes + 1 });
  });

  // An unknown shop or product is a 400 here, unlike the 404 of the routes that carry them in the
  // path, because both come in the body. The four seeded marks must be left after each refusal.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown shop', { slug: 'no-such-shop', product_id: 203, on: true }],
    ['another shop’s product', { slug: 'mehraban-petshop', product_id: 101, on: true }],
    ['an unknown product', { slug: 'mehraban-petshop', product_id: 999, on: true }],
    ['on as text', { slug: 'mehraban-petshop', product_id: 203, on: 'true' }],
    ['no slug', { product_id: 203, on: true }],
  ])('refuses %s', async (_case, body) => {
    expectPersianError(await mark(body), 400);
    expect(await favorites()).toHaveLength(4);
  });
});
