/*
 * Drives the update feature over HTTP: publishes builds through the console's endpoints, then
 * reads the manifest and downloads packages as an app would. The helpers chain these steps, so an
 * entry returned by publish comes from the manifest and its url can go straight to download. Every
 * test gets its own server, so build numbers and published packages start over each time.
 */
import { createHash } from 'node:crypto';

import { startTestServer, type TestServer } from './testUtils';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type Entry = { build: number; version: string; url: string; sha256: string; notes: string; force: boolean };

async function manifest(): Promise<Record<string, Entry>> {
  const answer = await server.call('GET', '/app/latest');
  expect(answer.status).toBe(200);
  return answer.json as Record<string, Entry>;
}

/**
 * Reads the manifest again instead of trusting the reply to the POST, so tests see what the app is
 * offered. The non-null assertion holds only because a successful publish puts a customer entry
 * there.
 */
async function publish(body: Record<string, unknown>) {
  const answer = await server.call('POST', '/dev/api/update', { json: body });
  expect(answer.status).toBe(200);
  return (await manifest()).customer!;
}

/**
 * Hashes the bytes received with Node's own crypto, independently of the store's digest helper.
 */
async function download(url: string) {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
}

describe('the update manifest and its packages', () => {
  it('offers the customer app nothing at first, beside another app entry, without a token', async () => {
    const document = await manifest();
    expect(document.customer).toBeUndefined();
    expect(document.seller).toMatchObject({
      build: expect.any(Number),
      url: expect.stringContaining('/app/'),
    });
  });

  it('publishes a build on the server own origin whose package matches its digest', async () => {
    const entry = await publish({ kind: 'normal' });
    // The store counts up from the seed's installed build, here 1: the first publish gives build 2
    // and version 1.(2 - 1).0. An extra field in the manifest entry would fail this exact
    // comparison.
    expect(entry).toEqual({
      build: 2,
      version: '1.1.0',
      url: `${server.url}/app/packages/zarvin-customer-2.apk`,
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      notes: expect.any(String),
      force: false,
    });
    const { res, bytes, sha256 } = await download(entry.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    expect(bytes.length).toBeGreaterThan(100_000);
    // An APK is a ZIP archive, and these four bytes open its first entry. Decoding as latin1 maps
    // each byte to one character.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
    expect(sha256).toBe(entry.sha256);
  });

  it('publishes the next build forced, and the older package is gone', async () => {
    const first = await publish({ kind: 'normal' });
    const forced = await publish({ kind: 'forced' });
    expect(forced).toMatchObject({ build: first.build + 1, force: true });
    // Publishing deletes the previous customer package, so the old address stops working as soon
    // as a newer build is out.
    expect((await fetch(first.url)).status).toBe(404);
    expect((await download(forced.url)).sha256).toBe(forced.sha256);
  });

  it('publishes a well-formed digest that does not match the package', async () => {
    const entry = await publish({ kind: 'wrongDigest' });
    expect(entry.sha256).toMatch(/^[0-9a-f]{64}$/);
    // The stated digest is taken over the package plus one zero byte, so it has the right form but
    // belongs to other bytes.
    expect((await download(entry.url)).sha256).not.toBe(entry.sha256);
    expect((await server.call('GET', '/dev/api/update')).json).toMatchObject({ digestMatches: false });
  });

  // The last column says whether a content-length is expected: slow sending keeps it, unsized
  // drops it. The digest check shows that neither way of sending alters the bytes.
  it.each([
    ['slowly, in pieces', { slow: true }, true],
    ['without a length', { unsized: true }, false],
  ])('sends the same package %s', async (_, options, sized) => {
    const entry = await publish({ kind: 'normal', ...options });
    const { res, sha256 } = await download(entry.url);
    expect(sha256).toBe(entry.sha256);
    expect(res.headers.get('content-length') !== null).toBe(sized);
  });

  it('withdraws the build and its package', async () => {
    const entry = await publish({ kind: 'normal' });
    // Expects a JSON null; a reply that is not JSON would give undefined here and fail.
    expect((await server.call('DELETE', '/dev/api/update')).json).toBeNull();
    expect((await manifest()).customer).toBeUndefined();
    expect((await fetch(entry.url)).status).toBe(404);
  });

  // The encoded slash keeps fetch from resolving the dots as a parent directory, so the name
  // reaches the server as written.
  it.each([
    ['an unknown package', '/app/packages/zarvin-customer-99.apk'],
    ['a name that is not a package', '/app/packages/..%2Fstore.apk'],
    ['another path', '/app/packages/'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await server.call('GET', path)).status).toBe(404);
  });

  it('refuses an unknown kind, and a body that is not JSON', async () => {
    expect((await server.call('POST', '/dev/api/update', { json: { kind: 'beta' } })).status).toBe(400);
    const form = await fetch(`${server.url}/dev/api/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'kind=normal',
    });
    expect(form.status).toBe(415);
    // Neither refused request may leave a build behind.
    expect((await manifest()).customer).toBeUndefined();
  });

  it('publishes from the console page and shows what is published', async () => {
    // The page's form posts URL-encoded fields to its own route, unlike the JSON endpoint, which
    // answers 415 to them. Manual redirect keeps the 303 visible, since fetch would otherwise
    // follow it.
    const posted = await fetch(`${server.url}/dev/update/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'kind=forced&slow=1',
      redirect: 'manual',
    });
    expect(posted.status).toBe(303);
    expect((await manifest()).customer).toMatchObject({ force: true });
    const page = await (await fetch(`${server.url}/dev`)).text();
    expect(page).toContain('بهروزرسانی برنامه');
    expect(page).toContain('<strong>اجباری</strong>');
    expect(page).toContain('دانلود کند');
  });
});
