/*
 * Covers the update functions without any screen, in the order the app uses them: read the
 * installed build, read and fetch the manifest, decide when to check again, download the package
 * and hand it to the installer. The fake platform records requests, streams, removed files and
 * installer calls. Failures differ by stage: reading and fetching give null, while a failed
 * download rejects so that its caller can show an error.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { fakePlatform, jsonResponse, rawResponse } from '../../test/fakePlatform';
import { rejection } from '../../test/rejection';
import {
  CHECK_INTERVAL_MS,
  downloadUpdate,
  fetchUpdateManifest,
  installedBuild,
  openInstaller,
  readUpdateManifest,
  updateCheckDue,
  type UpdateManifest,
} from './updateApi';

const BASE = 'https://api.zarvin.test';
const HOUR = 60 * 60 * 1000;

/** Deterministic bytes standing in for a package. */
const PACKAGE = Uint8Array.from({ length: 5000 }, (_, i) => (i * 31 + 7) % 256);
/**
 * Computed from the same bytes the fake server sends, so an undamaged download matches.
 */
const PACKAGE_DIGEST = bytesToHex(sha256(PACKAGE));

/**
 * The entry as the server writes it, with the digest under sha256. Values are unknown so that
 * tests can put wrong types in.
 */
function anEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    build: 18,
    version: '1.4.0',
    url: BASE + '/app/packages/zarvin-18.apk',
    sha256: PACKAGE_DIGEST,
    notes: 'رفع اشکال پرداخت',
    force: false,
    ...overrides,
  };
}

/**
 * The entry after reading, with the digest under its own name and in lower case. Download tests
 * start here and skip the reader.
 */
function aManifest(overrides: Partial<UpdateManifest> = {}): UpdateManifest {
  return {
    build: 18,
    version: '1.4.0',
    url: BASE + '/app/packages/zarvin-18.apk',
    digest: PACKAGE_DIGEST,
    notes: '',
    force: false,
    ...overrides,
  };
}

/**
 * Removes the key itself, which differs from an override of undefined that would leave the key in
 * place.
 */
const without = (key: string) => {
  const entry = anEntry();
  delete entry[key];
  return entry;
};

describe('the installed build', () => {
  // Only the last three digits count: 2017 gives 17 and 1000 gives 0. The very long number is past
  // what a JavaScript number holds exactly, so converting it whole would lose the 17. Text that is
  // not a plain number, or null, gives 0, below any positive manifest build.
  it.each([
    ['2017', 17],
    ['17', 17],
    ['1000', 0],
    [' 18 ', 18],
    ['99999999999999999999017', 17],
    ['1.2', 0],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('reads %p as %p', (buildNumber, expected) => {
    expect(installedBuild(buildNumber)).toBe(expected);
  });
});

describe('reading the manifest', () => {
  it('offers a newer build with every field read, the digest in lower case', () => {
    // The seller entry is malformed on purpose: it must not spoil a good customer entry.
    const document = {
      customer: anEntry({ sha256: PACKAGE_DIGEST.toUpperCase(), force: true }),
      seller: { build: 'whatever' },
    };
    expect(readUpdateManifest(document, 17, BASE)).toEqual({
      build: 18,
      version: '1.4.0',
      url: BASE + '/app/packages/zarvin-18.apk',
      digest: PACKAGE_DIGEST,
      notes: 'رفع اشکال پرداخت',
      force: true,
    });
  });

  // An installed build of 2017 counts as 17.
  it.each([
    [17, 'nothing', null],
    [18, 'the update', 18],
    [16, 'nothing', null],
  ])('with installed build 2017, manifest build %i offers %s', (build, _, offered) => {
    // The installed 2017 is reduced to 17 first. Compared unreduced, build 18 would look older and
    // would never be offered.
    const manifest = readUpdateManifest({ customer: anEntry({ build }) }, installedBuild('2017'), BASE);
    expect(manifest?.build ?? null).toBe(offered);
  });

  // The installed build is 0, so an entry refused here is refused for its shape and not for being
  // old. 2 ** 53 is one past the largest safe integer, and 18.9 must not be rounded to a build.
  it.each([
    ['no version', without('version')],
    ['no sha256', without('sha256')],
    ['no url', without('url')],
    ['no build', without('build')],
    ['a build given as text', anEntry({ build: '18' })],
    ['a build past the safe integers, written 1e21', anEntry({ build: 1e21 })],
    ['a build past the safe integers', anEntry({ build: 2 ** 53 })],
    ['a fractional build', anEntry({ build: 18.9 })],
    ['a version given as a number', anEntry({ version: 14 })],
    ['notes given as a number', anEntry({ notes: 3 })],
  ])('offers nothing for an entry with %s', (_, entry) => {
    expect(readUpdateManifest({ customer: entry }, 0, BASE)).toBeNull();
  });

  it.each([
    ['a list', [anEntry()]],
    ['text', 'customer'],
    ['null', null],
    ['a document without a customer entry', { seller: anEntry() }],
    ['a customer entry that is a list', { customer: [anEntry()] }],
    ['a customer entry that is text', { customer: 'latest' }],
  ])('offers nothing for %s', (_, document) => {
    expect(readUpdateManifest(document, 0, BASE)).toBeNull();
  });

  it('reads missing or null notes as empty, and force only for true', () => {
    // Notes are optional, so their absence must not cost the user the update; notes of a wrong
    // type, such as a number, do refuse the entry.
    for (const notes of [undefined, null]) {
      expect(readUpdateManifest({ customer: anEntry({ notes }) }, 0, BASE)?.notes).toBe('');
    }
    // Only a real true may force: a forced dialog cannot be dismissed, so a loosely truthy value
    // must not turn it on.
    for (const force of ['true', 1, null]) {
      expect(readUpdateManifest({ customer: anEntry({ force }) }, 0, BASE)?.force).toBe(false);
    }
  });

  // Comparing text prefixes would let several of these through. Text before an @ is a user name,
  // so the real host follows it, and URL parsers read a backslash in a web address as a slash,
  // which moves the host. A relative path has no origin of its own and is refused too.
  it.each([
    ['another host', 'https://files.example.org/zarvin-18.apk'],
    ['a host that only begins like the server', 'https://api.zarvin.test.example.org/p.apk'],
    ['another port', 'https://api.zarvin.test:8443/p.apk'],
    ['plain http', 'http://api.zarvin.test/p.apk'],
    ['the server as a user name', 'https://api.zarvin.test@example.org/p.apk'],
    ['a backslash before the host', 'https://example.org\\@api.zarvin.test/p.apk'],
    ['a space in it', 'https://api.zarvin.test/p .apk'],
    ['no scheme', '//api.zarvin.test/p.apk'],
    ['a relative path', '/app/packages/p.apk'],
  ])('never offers a package on %s', (_, url) => {
    expect(readUpdateManifest({ customer: anEntry({ url }) }, 0, BASE)).toBeNull();
  });

  // Origins are compared in their normal form: host case does not matter, 443 is the default for
  // https, and a path in the base URL plays no part. The offer keeps the address exactly as the
  // server wrote it.
  it.each([
    ['the host in capitals', 'https://API.Zarvin.TEST/p.apk', BASE],
    ['the default port written out', 'https://api.zarvin.test:443/p.apk', BASE],
    ['a base URL with a path', 'https://api.zarvin.test/p.apk?v=18', BASE + '/zarvin'],
    ['the local server', 'http://127.0.0.1:8080/app/packages/p.apk', 'http://127.0.0.1:8080'],
  ])('offers a package on the same origin written with %s', (_, url, baseUrl) => {
    expect(readUpdateManifest({ customer: anEntry({ url }) }, 0, baseUrl)?.url).toBe(url);
  });
});

describe('when to check again', () => {
  const start = Date.UTC(2026, 3, 1, 9);
  // The limit itself is not yet due; one millisecond more is.
  it.each([
    [5 * HOUR, false],
    [CHECK_INTERVAL_MS, false],
    [CHECK_INTERVAL_MS + 1, true],
    [7 * HOUR, true],
  ])('%i ms after the last check: %p', (elapsed, due) => {
    expect(updateCheckDue(start, start + elapsed)).toBe(due);
  });

  // The gate starts with 0 as its last check, which lies far more than one interval back.
  it('is due at once when nothing was checked yet', () => {
    expect(updateCheckDue(0, start)).toBe(true);
  });
});

describe('fetching the manifest', () => {
  it('asks the server without a token and gives the offer', async () => {
    const { http } = fakePlatform();
    http.on('GET /app/latest', () => jsonResponse(200, { customer: anEntry() }));
    await expect(fetchUpdateManifest(http, BASE, 17)).resolves.toMatchObject({ build: 18 });
    // Exact empty headers show that no token goes along with the request.
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: BASE + '/app/latest', headers: {} });
  });

  // The 404 carries a valid entry, so the status alone must decide. Byte 0xff never occurs in
  // UTF-8, which makes the second body fail at decoding, before JSON is parsed. A thrown network
  // error must also end as null, because the gate does not catch errors from this call.
  it.each([
    ['a status other than 200', () => jsonResponse(404, { customer: anEntry() })],
    ['a body that is not UTF-8', () => ({ status: 200, body: Uint8Array.from([0x7b, 0xff, 0x7d]) })],
    ['a body that is not JSON', () => rawResponse(200, '<html>oops</html>')],
    [
      'no connection',
      () => {
        throw new Error('network down');
      },
    ],
  ])('gives nothing for %s', async (_, route) => {
    const { http } = fakePlatform();
    http.on('GET /app/latest', route);
    await expect(fetchUpdateManifest(http, BASE, 0)).resolves.toBeNull();
  });

  it('gives nothing once 10 seconds pass without an answer', async () => {
    // Fake timers must be on before the fetch starts, or its timeout would be set on the real
    // clock.
    jest.useFakeTimers();
    try {
      const { http } = fakePlatform();
      const held = http.hold('GET /app/latest');
      const result = fetchUpdateManifest(http, BASE, 0);
      // One millisecond short of the limit; the next step reaches 10,000 and must settle the
      // result as null.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(held.count).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a clock that stands still.
      jest.useRealTimers();
    }
  });
});

describe('downloading the package', () => {
  it('streams it without a token into its file, reports the fractions and gives the path', async () => {
    const { files } = fakePlatform();
    files.serve = () => ({ body: PACKAGE, pieceBytes: 2000 });
    const fractions: number[] = [];
    const path = await downloadUpdate(files, aManifest(), (f) => fractions.push(f));
    expect(path).toBe('file:///cache/update/zarvin-update-18.apk');
    expect(files.contents.get(path)).toEqual(PACKAGE);
    // Pieces of 2000 out of 5000 bytes give 2000/5000 = 0.4, then 0.8, and the last 1000 bytes
    // complete it at 1.
    expect(fractions).toEqual([0.4, 0.8, 1]);
    // The file name comes from the build, not from the address, so each build has its own file in
    // the cache.
    expect(files.streams).toEqual([
      {
        url: BASE + '/app/packages/zarvin-18.apk',
        headers: {},
        fileName: 'zarvin-update-18.apk',
        headTimeoutMs: 30_000,
      },
    ]);
  });

  // A fraction needs a total to divide by. With none stated the callback stays silent, which the
  // dialog shows as an indeterminate bar.
  it('reports no progress when the response states no length', async () => {
    const { files } = fakePlatform();
    files.serve = () => ({ body: PACKAGE, pieceBytes: 1000, statedLength: false });
    const onProgress = jest.fn();
    await downloadUpdate(files, aManifest(), onProgress);
    expect(onProgress).not.toHaveBeenCalled();
  });

  // Goes through the reader and the download together, because the reader lowers the digest that
  // the download then compares.
  it('matches a digest the server wrote in upper case', async () => {
    const { files } = fakePlatform();
    files.serve = () => ({ body: PACKAGE });
    const manifest = readUpdateManifest(
      { customer: anEntry({ sha256: PACKAGE_DIGEST.toUpperCase() }) },
      0,
      BASE,
    );
    expect(manifest).not.toBeNull();
    await expect(downloadUpdate(files, manifest!, () => {})).resolves.toContain('zarvin-update-18.apk');
  });

  it('deletes a file whose digest does not match, and fails', async () => {
    const { files } = fakePlatform();
    files.serve = () => ({ body: PACKAGE });
    // The digest of a single other byte: well formed, but not that of the package.
    const wrong = aManifest({ digest: bytesToHex(sha256(new Uint8Array([1]))) });
    const error = await rejection(downloadUpdate(files, wrong, () => {}));
    expect(error).toEqual(new Error('checksum mismatch'));
    expect(files.removed).toEqual(['file:///cache/update/zarvin-update-18.apk']);
    // The rejected bytes must be gone from storage, not just reported.
    expect(files.contents.size).toBe(0);
  });

  it.each([404, 500])('fails on a %i without checking a digest', async (status) => {
    const { files } = fakePlatform();
    files.serve = () => ({ status });
    // The spy shows that the status is checked before the digest: an error page fails with its
    // status and not as a mismatch.
    const sha = jest.spyOn(files, 'sha256');
    await expect(downloadUpdate(files, aManifest(), () => {})).rejects.toThrow(`download failed (${status})`);
    expect(sha).not.toHaveBeenCalled();
  });

  it('fails when the connection breaks, leaving the part written for the next download to overwrite', async () => {
    const { files } = fakePlatform();
    files.serve = () => ({ body: PACKAGE, pieceBytes: 1000, breakAfter: 2000 });
    await expect(downloadUpdate(files, aManifest(), () => {})).rejects.toThrow('connection reset');
    // The break comes after two pieces of 1000. The partial file stays, since a retry of the same
    // build writes to the same name; only a digest mismatch deletes the file.
    expect(files.contents.get('file:///cache/update/zarvin-update-18.apk')?.length).toBe(2000);
    expect(files.removed).toEqual([]);
  });
});

describe('the installer hand-off', () => {
  // The MIME type tells Android that the file is an app package, and the name is built from the
  // build number passed in, here 18.
  it('opens the file as an Android package, named for its build', async () => {
    const { installer } = fakePlatform();
    await openInstaller(installer, 'file:///cache/update/zarvin-update-18.apk', 18);
    expect(installer.opened).toEqual([
      {
        path: 'file:///cache/update/zarvin-update-18.apk',
        mimeType: 'application/vnd.android.package-archive',
        fileName: 'zarvin-update-18.apk',
      },
    ]);
  });
});
