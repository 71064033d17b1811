/*
 * Runs the chat part of the development server over HTTP and checks what a signed-in customer
 * sees: reading messages, writing to the assistant and using invitation codes. A new server and a
 * new session are made before each test, so messages stored by one test do not reach the next.
 * Most tests note the last message id, send a text, then read what came after that id to see the
 * customer's line and the reply. Tests about reply timing swap in a manual clock before sending,
 * so the reply waits on that clock and not on real time.
 */
import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { BENCH_PHONE } from './seed/accounts';
import { LONG_CONVERSATION_SIZE } from './seed/chat';
import type { ChatMessageRow, ClubInfo, SendAnswer } from './store';
import { signIn, startTestServer, type Answer, type TestServer } from './testUtils';
import { ManualTimers } from './timers';

/**
 * One character from this Unicode block is enough for a match, so the check proves the error has
 * Persian text without fixing its wording.
 */
const PERSIAN = /[\u0600-\u06FF]/;
const NEW_PHONE = '09351112233';
const SHOP = 'mehraban-petshop';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  // With no delay, a test can read the assistant's reply in the request right after `send`.
  server.store.chat.replyDelayMs = 0;
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer `token`.
  ({ token } = await signIn(server, DEMO_PHONE));
});
afterEach(() => server.close());

function expectPersianError(answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  expect((answer.json as { error: string }).error).toMatch(PERSIAN);
}

/**
 * `after` is exclusive, so 0 reads the whole conversation. The default for `as` is evaluated at
 * each call and so picks up the current test's token.
 */
async function messages(slug: string, after: number, as = token): Promise<ChatMessageRow[]> {
  const answer = await server.call('GET', `/m/chat/${slug}/messages?after=${after}`, { token: as });
  expect(answer.status).toBe(200);
  return answer.json as ChatMessageRow[];
}

async function send(slug: string, json: Record<string, unknown>, as = token): Promise<SendAnswer> {
  const answer = await server.call('POST', `/m/chat/${slug}/message`, { token: as, json });
  expect(answer.status).toBe(200);
  return answer.json as SendAnswer;
}

describe('reading a conversation', () => {
  it('answers exactly the messages after the id, oldest first', async () => {
    const all = await messages(SHOP, 0);
    expect(all.map((m) => m.role)).toEqual(['customer', 'seller']);
    // Comparing the sorted key list makes an additional field fail as well as a missing one.
    for (const m of all) expect(Object.keys(m).sort()).toEqual(['id', 'role', 'text']);
    const [first, second] = all;
    expect(second!.id).toBeGreaterThan(first!.id);
    expect(await messages(SHOP, first!.id)).toEqual([second]);
    expect(await messages(SHOP, second!.id)).toEqual([]);
    // Another seller's conversation of the same user stays out of it.
    expect((await messages(CLINIC_SLUG, 0)).map((m) => m.text)).not.toContain(first!.text);
  });

  it('gives a seller never written to an empty conversation, and the benchmark account its long one', async () => {
    expect(await messages('ava-birds', 0)).toEqual([]);
    const bench = await signIn(server, BENCH_PHONE);
    const long = await messages('big-market', 0, bench.token);
    expect(long).toHaveLength(LONG_CONVERSATION_SIZE);
    // The comparator keeps the sort numeric; the default sort compares as text and would put 10
    // before 9.
    expect(long.map((m) => m.id)).toEqual([...long.map((m) => m.id)].sort((a, b) => a - b));
    expect(long.at(-1)?.text).toContain('(۱۰۰۰)');
  });

  it.each([
    ['a negative id', '/m/chat/mehraban-petshop/messages?after=-1', 400],
    ['an id that is not a number', '/m/chat/mehraban-petshop/messages?after=abc', 400],
    ['a fraction', '/m/chat/mehraban-petshop/messages?after=1.5', 400],
    ['an unknown shop', '/m/chat/no-such-shop/messages?after=0', 404],
  ])('refuses %s in Persian', async (_, path, status) => {
    // The token is valid, so the 400 or 404 comes from the query or the slug and not from the
    // session check.
    expectPersianError(await server.call('GET', path, { token }), status);
  });
});

describe('writing to the assistant', () => {
  it('stores the message and answers it naming the product asked about, with a link for a price', async () => {
    const before = (await messages(SHOP, 0)).at(-1)!.id;
    const sent = await send(SHOP, { text: 'قیمت غذای خشک گربه چنده؟', ad: 'spring-cat-food' });
    // The price may be any number, but the list must hold exactly this one product.
    expect(sent.products).toEqual([{ id: 201, name: 'غذای خشک گربه بالغ رویال', price: expect.any(Number) }]);
    const added = await messages(SHOP, before);
    expect(added.map((m) => m.role)).toEqual(['customer', 'assistant']);
    expect(added[0]?.text).toBe('قیمت غذای خشک گربه چنده؟');
    expect(added[1]?.text).toContain('«غذای خشک گربه بالغ رویال»');
    expect(added[1]?.text).toMatch(new RegExp(`${server.url}/p/${SHOP}/201`));
    // The 201 in the link is in Latin digits and cannot satisfy this, so the reply must also
    // contain a Persian digit.
    expect(added[1]?.text).toMatch(/[۰-۹]/);
  });

  it('talks about the product pointed at, whatever the text names', async () => {
    // The text names the product with id 201 while `product_id` says 205; the explicit id must
    // win.
    const sent = await send(SHOP, { text: 'قیمت و مشخصات غذای خشک گربه', product_id: 205 });
    expect(sent.products[0]?.id).toBe(205);
    expect((await messages(SHOP, 0)).at(-1)?.text).toContain('«موش کوکی اسباب بازی»');
  });

  it('answers a question that is not about price without a link, still naming a product', async () => {
    const sent = await send(SHOP, { text: 'سلام، خاک گربه دارید؟' });
    expect(sent.products[0]?.id).toBe(204);
    const reply = (await messages(SHOP, 0)).at(-1)!;
    expect(reply.role).toBe('assistant');
    expect(reply.text).not.toContain('http');
  });

  it('opens a conversation on first contact, which the sellers list then shows', async () => {
    await send('ava-birds', { text: 'قفس طوطی چند است؟' });
    const list = (await server.call('GET', '/m/sellers', { token })).json as { slug: string }[];
    // The new conversation must come first in the list, not merely appear in it.
    expect(list[0]?.slug).toBe('ava-birds');
    expect((await messages('ava-birds', 0)).map((m) => m.role)).toEqual(['customer', 'assistant']);
  });

  it('answers only after its delay', async () => {
    const clock = new ManualTimers();
    // The clock has to be in place before `send`, which schedules the reply. At 59 of 60 ms only
    // the customer's message is there; one more millisecond brings the reply.
    server.store.chat.timers = clock;
    server.store.chat.replyDelayMs = 60;
    const before = (await messages(SHOP, 0)).at(-1)!.id;
    await send(SHOP, { text: 'قیمت کتنیپ؟' });
    clock.advance(59);
    expect((await messages(SHOP, before)).map((m) => m.role)).toEqual(['customer']);
    clock.advance(1);
    expect((await messages(SHOP, before)).map((m) => m.role)).toEqual(['customer', 'assistant']);
  });

  it('drops the replies still waiting when the server closes', async () => {
    const clock = new ManualTimers();
    server.store.chat.timers = clock;
    server.store.chat.replyDelayMs = 60;
    const before = (await messages(SHOP, 0)).at(-1)!.id;
    await send(SHOP, { text: 'قیمت کتنیپ؟' });
    server.store.chat.dispose();
    // Advancing by the full 60 ms would deliver the reply had `dispose` not dropped it.
    clock.advance(60);
    expect((await messages(SHOP, before)).map((m) => m.role)).toEqual(['customer']);
  });

  it.each([
    ['an empty text', SHOP, { text: '   ' }, 400],
    ['a text that is not text', SHOP, { text: 12 }, 400],
    ['a text too long', SHOP, { text: 'س'.repeat(1001) }, 400],
    ['another shop’s product', SHOP, { text: 'قیمت؟', product_id: 101 }, 400],
    ['an unknown shop', 'no-such-shop', { text: 'سلام' }, 404],
  ])('refuses %s in Persian and stores nothing', async (_, slug, json, status) => {
    // The whole conversation is compared before and after, so neither the refused text nor a reply
    // to it may appear.
    const before = await messages(SHOP, 0);
    expectPersianError(await server.call('POST', `/m/chat/${slug}/message`, { token, json }), status);
    expect(await messages(SHOP, 0)).toEqual(before);
  });
});

describe('the invitation codes of the seed', () => {
  const club = async (slug: string, as: string) =>
    (await server.call('GET', `/m/chat/${slug}/club`, { token: as })).json as ClubInfo;
  // Returns the raw answer without checking its status, because the test expects both a refusal
  // and a success from it.
  const referral = (slug: string, code: string, as: string) =>
    server.call('POST', `/m/chat/${slug}/referral`, { token: as, json: { code } });

  it('has the demo account joined with a friend’s code, and its clinic code fresh for a newcomer', async () => {
    expect((await club('pishi-hapoo', token)).invited).toBe(true);
    const newcomer = await signIn(server, NEW_PHONE);
    const own = (await club(CLINIC_SLUG, newcomer.token)).referral_code;
    // The newcomer's own code is tried first: its refusal must leave the account free to use
    // another member's code, which the next line does.
    expectPersianError(await referral(CLINIC_SLUG, own, newcomer.token), 400);
    expect((await referral(CLINIC_SLUG, 'zrv7k2', newcomer.token)).status).toBe(200);
    expect((await club(CLINIC_SLUG, newcomer.token)).invited).toBe(true);
  });
});
