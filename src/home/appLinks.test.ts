import { ApiError } from '@/core/apiError';
import type { ShopEntry } from '@/core/shopEntry';

import { FakeAppLinks, FakeClipboard, jsonResponse, rawResponse } from '../../test/fakePlatform';
import { aSession } from '../../test/session';
import {
  acceptAppLink,
  checkClipboard,
  encodeQueryComponent,
  findAppLink,
  handlePendingLink,
  hostOf,
  type LinkHost,
  pendingLink,
  resolveLink,
  watchPendingLink,
} from './appLinks';

type AppLinksModule = typeof import('./appLinks');

const HOST = 'zarvin.test';
const BASE_URL = `https://${HOST}`;

describe('hostOf', () => {
  it.each([
    ['https://zarvin.test', 'zarvin.test'],
    ['https://zarvin.test:8443/m/x?y=1', 'zarvin.test'],
    ['https://user:secret@zarvin.test:8443/', 'zarvin.test'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
  ])('of %s is %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe('acceptAppLink', () => {
  it.each([
    ['an ad link', 'https://zarvin.test/a/abc123', 'https://zarvin.test/a/abc123'],
    ['a chat link', 'https://zarvin.test/c/x1y2z3', 'https://zarvin.test/c/x1y2z3'],
    ['a 12-character code', 'https://zarvin.test/a/abcdef123456', 'https://zarvin.test/a/abcdef123456'],
    ['a query string', 'https://zarvin.test/a/abc123?utm=sms&x=1', 'https://zarvin.test/a/abc123'],
    ['a fragment', 'https://zarvin.test/c/abc123#top', 'https://zarvin.test/c/abc123'],
    ['a port', 'https://zarvin.test:443/a/abc123', 'https://zarvin.test/a/abc123'],
    ['upper-case letters in the code', 'https://zarvin.test/a/AbC123xY', 'https://zarvin.test/a/AbC123xY'],
  ])('accepts %s and keeps scheme, host and path only', (_, url, normalised) => {
    expect(acceptAppLink(url, HOST)).toBe(normalised);
  });

  it.each([
    ['an upper-case scheme and host', 'HTTPS://ZARVIN.TEST/a/abc123', '/a/abc123'],
    ['an upper-case path letter', 'https://zarvin.test/C/abc123', '/C/abc123'],
  ])('accepts %s, ignoring letter case', (_, url, path) => {
    expect(acceptAppLink(url, HOST)?.endsWith(path)).toBe(true);
  });

  it.each([
    ['another host', 'https://other.test/a/abc123'],
    ['a subdomain of the host', 'https://www.zarvin.test/a/abc123'],
    ['the host as user information', 'https://zarvin.test@evil.test/a/abc123'],
    ['a dot of the host read as any character', 'https://zarvinxtest/a/abc123'],
    ['plain http', 'http://zarvin.test/a/abc123'],
    ['another scheme', 'zarvin://zarvin.test/a/abc123'],
    ['another letter than a or c', 'https://zarvin.test/b/abc123'],
    ['a 5-character code', 'https://zarvin.test/a/abc12'],
    ['a 13-character code', 'https://zarvin.test/a/abcdef1234567'],
    ['a code with a hyphen', 'https://zarvin.test/a/abc-123'],
    ['a trailing slash', 'https://zarvin.test/a/abc123/'],
    ['a further path segment', 'https://zarvin.test/a/abc123/x'],
    ['a path prefix', 'https://zarvin.test/m/a/abc123'],
    ['no URL', 'zarvin.test/a/abc123'],
    ['nothing', ''],
  ])('ignores a link with %s', (_, url) => {
    expect(acceptAppLink(url, HOST)).toBeNull();
  });

  it('escapes every dot of a numeric host', () => {
    expect(acceptAppLink('https://127.0.0.1:8080/a/abc123', '127.0.0.1')).toBe('https://127.0.0.1/a/abc123');
    expect(acceptAppLink('https://127x0x0x1/a/abc123', '127.0.0.1')).toBeNull();
  });
});

describe('listenForAppLinks', () => {
  // The subscription and the pending link live once per process: each test gets a fresh module.
  let links: AppLinksModule;
  let appLinks: FakeAppLinks;
  beforeEach(() => {
    jest.isolateModules(() => {
      links = jest.requireActual<AppLinksModule>('./appLinks');
    });
    appLinks = new FakeAppLinks();
  });

  it.each([
    ['an accepted launch link', 'https://zarvin.test/a/abc123?from=sms', 'https://zarvin.test/a/abc123'],
    ['a launch link that does not match', 'https://zarvin.test/x/abc123', null],
    ['no launch link', null, null],
  ])('takes %s as the pending link', async (_, initial, pending) => {
    appLinks.initial = initial;
    await links.listenForAppLinks(appLinks, BASE_URL);
    expect(links.pendingLink.get()).toBe(pending);
  });

  it('follows later links: the last one is pending, and one that does not match clears it', async () => {
    const listener = jest.fn();
    links.pendingLink.subscribe(listener);
    await links.listenForAppLinks(appLinks, BASE_URL);
    appLinks.emit('https://zarvin.test/a/first1');
    appLinks.emit('https://zarvin.test/c/second2#x');
    expect(links.pendingLink.get()).toBe('https://zarvin.test/c/second2');
    appLinks.emit('https://other.test/a/abc123');
    expect(links.pendingLink.get()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('tests links against the host of the base URL, port and trailing slash left out', async () => {
    await links.listenForAppLinks(appLinks, 'https://zarvin.test:8443/');
    appLinks.emit('https://zarvin.test:8443/a/abc123');
    expect(links.pendingLink.get()).toBe('https://zarvin.test/a/abc123');
  });

  it('subscribes once per process however often it runs', async () => {
    await links.listenForAppLinks(appLinks, BASE_URL);
    await links.listenForAppLinks(appLinks, BASE_URL);
    const later = new FakeAppLinks();
    later.initial = 'https://zarvin.test/a/launch1';
    await links.listenForAppLinks(later, BASE_URL);
    expect(appLinks.listenerCount).toBe(1);
    expect(later.listenerCount).toBe(0);
    expect(links.pendingLink.get()).toBe('https://zarvin.test/a/launch1');
  });

  it('still takes later links when the launch link cannot be read', async () => {
    appLinks.failInitial = true;
    await expect(links.listenForAppLinks(appLinks, BASE_URL)).resolves.toBeUndefined();
    appLinks.emit('https://zarvin.test/a/abc123');
    expect(links.pendingLink.get()).toBe('https://zarvin.test/a/abc123');
  });

  it('ignores a failing subscription, and subscribes at a later run', async () => {
    appLinks.initial = 'https://zarvin.test/a/abc123';
    const subscribe = jest.spyOn(appLinks, 'subscribe').mockImplementationOnce(() => {
      throw new Error('no link service');
    });
    await expect(links.listenForAppLinks(appLinks, BASE_URL)).resolves.toBeUndefined();
    expect(links.pendingLink.get()).toBe('https://zarvin.test/a/abc123');
    await links.listenForAppLinks(appLinks, BASE_URL);
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(appLinks.listenerCount).toBe(1);
  });
});

describe('findAppLink', () => {
  it.each([
    ['a link alone', 'https://zarvin.test/a/abc123', 'https://zarvin.test/a/abc123'],
    [
      'words around it',
      'این را ببین https://zarvin.test/c/x1y2z3 خیلی خوب است',
      'https://zarvin.test/c/x1y2z3',
    ],
    [
      'Persian letters right after the code',
      'لینک:https://zarvin.test/a/abc123را بزن',
      'https://zarvin.test/a/abc123',
    ],
    [
      'a query and a fragment after it',
      'https://zarvin.test/a/abc123?utm=sms#x',
      'https://zarvin.test/a/abc123',
    ],
    ['a trailing slash', 'https://zarvin.test/a/abc123/', 'https://zarvin.test/a/abc123'],
    ['upper-case letters, kept', 'HTTPS://Zarvin.Test/A/AbC123', 'HTTPS://Zarvin.Test/A/AbC123'],
    [
      'the first of two links',
      'https://zarvin.test/a/first1 https://zarvin.test/a/second2',
      'https://zarvin.test/a/first1',
    ],
  ])('finds %s', (_, text, link) => {
    expect(findAppLink(text, HOST)).toBe(link);
  });

  it.each([
    ['no link', 'سلام، فردا میام کلینیک'],
    ['another host', 'https://other.test/a/abc123'],
    ['a longer host', 'https://zarvin.test.evil.test/a/abc123'],
    ['plain http', 'http://zarvin.test/a/abc123'],
    ['another letter than a or c', 'https://zarvin.test/x/abc123'],
    ['a 5-character code', 'https://zarvin.test/a/abc12 بعدی'],
    // Its first 12 characters would be another code: nothing is found rather than the wrong shop.
    ['a 13-character code', 'https://zarvin.test/a/abcdef1234567'],
    ['a port', 'https://zarvin.test:8443/a/abc123'],
    ['nothing', ''],
  ])('finds nothing in %s', (_, text) => {
    expect(findAppLink(text, HOST)).toBeNull();
  });
});

describe('encodeQueryComponent', () => {
  it.each([
    ['letters, digits and -_.~ as they are', 'Az09-_.~', 'Az09-_.~'],
    ['a space as +', 'a b', 'a+b'],
    ['the characters encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['a URL', 'https://x.test/a/b?c=d&e', 'https%3A%2F%2Fx.test%2Fa%2Fb%3Fc%3Dd%26e'],
    ['Persian as UTF-8', 'سلام', '%D8%B3%D9%84%D8%A7%D9%85'],
    ['a plus sign', '1+1', '1%2B1'],
  ])('encodes %s', (_, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

async function linkSession(body: unknown, status = 200) {
  const { client, platform } = await aSession({ token: 'tok-1' });
  platform.http.on('GET /m/resolve', () => jsonResponse(status, body));
  return { client, platform };
}

describe('resolveLink', () => {
  it('asks the server about the trimmed link, encoded as one query value', async () => {
    const { client, platform } = await linkSession({ slug: 'mehraban', seller: 'پتشاپ مهربان' });
    await resolveLink(client, '  https://zarvin.test/a/AbC123 ');
    expect(platform.http.requests[0]?.url).toBe(
      'https://api.zarvin.test/m/resolve?link=https%3A%2F%2Fzarvin.test%2Fa%2FAbC123',
    );
  });

  it.each<[string, unknown, ShopEntry]>([
    [
      'an ad on a product',
      { slug: 'mehraban', seller: 'پتشاپ مهربان', ad: 'spring', product: { id: 12.9, name: 'غذای گربه' } },
      { slug: 'mehraban', sellerName: 'پتشاپ مهربان', ad: 'spring', productId: 12, productName: 'غذای گربه' },
    ],
    [
      'a shop only',
      { slug: 'ava', seller: 'آوا', ad: null, product: null },
      { slug: 'ava', sellerName: 'آوا' },
    ],
    [
      'a product without its name',
      { slug: 'ava', seller: 'آوا', product: { id: 4 } },
      { slug: 'ava', sellerName: 'آوا', productId: 4 },
    ],
  ])('reads %s into a shop entry', async (_, body, entry) => {
    const { client } = await linkSession(body);
    await expect(resolveLink(client, 'https://zarvin.test/a/abc123')).resolves.toEqual(entry);
  });

  it.each([
    ['no slug', { seller: 'آوا' }],
    ['no seller', { slug: 'ava' }],
    ['a product id as text', { slug: 'ava', seller: 'آوا', product: { id: '4' } }],
  ])('cannot read an answer with %s', async (_, body) => {
    const { client } = await linkSession(body);
    const outcome = resolveLink(client, 'https://zarvin.test/a/abc123');
    await expect(outcome).rejects.toThrow();
    await expect(outcome).rejects.not.toBeInstanceOf(ApiError);
  });

  it('fails with the server text for a link it does not know', async () => {
    const { client } = await linkSession({ error: 'این لینک معتبر نیست.' }, 404);
    await expect(resolveLink(client, 'https://zarvin.test/a/abc123')).rejects.toEqual(
      new ApiError('این لینک معتبر نیست.'),
    );
  });
});

describe('handling links on the home screen', () => {
  const ENTRY = { slug: 'mehraban', seller: 'پتشاپ مهربان', product: { id: 3, name: 'توپ' } };
  const OPENED: ShopEntry = {
    slug: 'mehraban',
    sellerName: 'پتشاپ مهربان',
    productId: 3,
    productName: 'توپ',
  };

  async function home(answer = () => jsonResponse(200, ENTRY)) {
    const { client, platform } = await aSession({ token: 'tok-1' });
    platform.http.on('GET /m/resolve', answer);
    const openShop = jest.fn<Promise<void>, [ShopEntry]>(() => Promise.resolve());
    let shown = true;
    const host: LinkHost = { client, openShop, alive: () => shown, lastLink: { current: null } };
    return { host, platform, openShop, close: () => (shown = false) };
  }

  afterEach(() => pendingLink.set(null));

  it('handles a pending link once: it is cleared, remembered and its shop opened', async () => {
    const { host, platform, openShop } = await home();
    pendingLink.set('https://zarvin.test/a/abc123');
    await handlePendingLink(host);
    await handlePendingLink(host);
    expect(pendingLink.get()).toBeNull();
    expect(host.lastLink.current).toBe('https://zarvin.test/a/abc123');
    expect(platform.http.paths()).toHaveLength(1);
    expect(openShop.mock.calls).toEqual([[OPENED]]);
  });

  it('follows the pending link while watching, and stops when told', async () => {
    const { host, openShop } = await home();
    pendingLink.set('https://zarvin.test/a/first1');
    const stop = watchPendingLink(host);
    await Promise.resolve();
    pendingLink.set('https://zarvin.test/c/second2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openShop).toHaveBeenCalledTimes(2);
    stop();
    pendingLink.set('https://zarvin.test/c/third3');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openShop).toHaveBeenCalledTimes(2);
    expect(pendingLink.get()).toBe('https://zarvin.test/c/third3');
  });

  it('leaves a pending link for the next home screen when this one is gone', async () => {
    const { host, platform, close } = await home();
    close();
    pendingLink.set('https://zarvin.test/a/abc123');
    await handlePendingLink(host);
    expect(pendingLink.get()).toBe('https://zarvin.test/a/abc123');
    expect(platform.http.paths()).toEqual([]);
  });

  it('opens nothing when the home screen closes while the link resolves', async () => {
    const { host, openShop, close } = await home(() => {
      close();
      return jsonResponse(200, ENTRY);
    });
    pendingLink.set('https://zarvin.test/a/abc123');
    await handlePendingLink(host);
    expect(openShop).not.toHaveBeenCalled();
  });

  it('checks the clipboard for a new link only, reading it the same across home screens', async () => {
    const { host, platform, openShop } = await home();
    const clipboard = new FakeClipboard();
    clipboard.text = '  ببین: https://zarvin.test/a/abc123  ';
    await checkClipboard(host, clipboard, HOST);
    await checkClipboard(host, clipboard, HOST);
    expect(openShop.mock.calls).toEqual([[OPENED]]);
    expect(host.lastLink.current).toBe('https://zarvin.test/a/abc123');

    // An app link handled on this home screen is not opened again from the clipboard.
    host.lastLink.current = 'https://zarvin.test/c/other1';
    clipboard.text = 'https://zarvin.test/c/other1';
    await checkClipboard(host, clipboard, HOST);
    expect(platform.http.paths()).toHaveLength(1);

    const next = await home();
    clipboard.text = 'https://zarvin.test/a/abc123';
    await checkClipboard(next.host, clipboard, HOST);
    expect(next.openShop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a clipboard that cannot be read', 'fail-read', () => jsonResponse(200, ENTRY)],
    ['an unknown link', 'https://zarvin.test/a/abc123', () => jsonResponse(404, { error: 'نامعتبر' })],
    ['an unreadable answer', 'https://zarvin.test/a/abc123', () => rawResponse(200, '{"slug": 1}')],
    ['no link', 'فقط یک متن', () => jsonResponse(200, ENTRY)],
  ])('is silent about %s', async (_, text, answer) => {
    const { host, openShop } = await home(answer);
    const clipboard = new FakeClipboard();
    if (text === 'fail-read') clipboard.readText = () => Promise.reject(new Error('no clipboard'));
    else clipboard.text = text;
    await expect(checkClipboard(host, clipboard, HOST)).resolves.toBeUndefined();
    expect(openShop).not.toHaveBeenCalled();
  });
});
