import { FakeAppLinks } from '../../test/fakePlatform';
import { acceptAppLink, hostOf } from './appLinks';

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
