/*
 * Checks how two stored marks, the accepted and the reported terms version, decide whether the
 * terms count as accepted and whether the server is told. Tests write the marks straight into the
 * fake store, open preferences or a session on it, and then read both the store and the list of
 * requests. Reusing one platform for several sessions stands for restarting the app on the same
 * phone.
 */
import { PrefKey, Preferences } from '@/core/preferences';

import { fakePlatform, type FakePlatform, type FakeRoute, jsonResponse } from '../../test/fakePlatform';
import { aSession, aUser } from '../../test/session';
import { acceptTerms, reportTermsAcceptance, termsAccepted } from './terms';

/**
 * Written out by hand, so it has to change together with TERMS_VERSION; otherwise the rows that
 * expect an accepted version fail.
 */
const VERSION = '1405-08-09';
const OLDER = '1404-01-01';
const ok: FakeRoute = () => jsonResponse(200, {});

type Marks = { accepted?: string; sent?: string };

/**
 * Marks are stored as JSON text, the form in which preferences read them. A mark left out gets no
 * key at all. Call this before opening preferences or a session on the platform.
 */
function withMarks(marks: Marks): FakePlatform {
  const platform = fakePlatform();
  if (marks.accepted !== undefined)
    platform.storage.data.set(PrefKey.termsAccepted, JSON.stringify(marks.accepted));
  if (marks.sent !== undefined) platform.storage.data.set(PrefKey.termsSent, JSON.stringify(marks.sent));
  return platform;
}

/**
 * Gives undefined for a missing key, which lets a test compare it directly with a mark that was
 * left out.
 */
function storedMark(platform: FakePlatform, key: string): unknown {
  const text = platform.storage.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A signed-in start of the home screen on this phone: a fresh store copy, then the report. */
async function homeStart(platform: FakePlatform): Promise<void> {
  const { client } = await aSession({ token: 'tok-1', user: aUser(), platform });
  await reportTermsAcceptance(client);
}

describe('termsAccepted', () => {
  // The comparison is exact: an older version or one trailing space counts as not accepted, and
  // the gate would ask again.
  it.each([
    ['the current version', VERSION, true],
    ['an older version', OLDER, false],
    ['the current version with a space', `${VERSION} `, false],
    ['nothing', undefined, false],
  ])('with %s accepted (%j) gives %s', async (_, accepted, expected) => {
    const platform = withMarks({ accepted });
    const prefs = await Preferences.open(platform.storage, platform.secureStorage);
    expect(termsAccepted(prefs)).toBe(expected);
  });
});

describe('acceptTerms', () => {
  it('records the current version and forgets the last report, so the next start reports again', async () => {
    // The report mark already holds the current version. If acceptTerms left it there, the home
    // start below would send nothing.
    const platform = withMarks({ accepted: OLDER, sent: VERSION });
    const prefs = await Preferences.open(platform.storage, platform.secureStorage);
    await acceptTerms(prefs);
    expect(termsAccepted(prefs)).toBe(true);
    expect(storedMark(platform, PrefKey.termsAccepted)).toBe(VERSION);
    expect(platform.storage.data.has(PrefKey.termsSent)).toBe(false);

    platform.http.on('PUT /m/me/terms', ok);
    await homeStart(platform);
    expect(platform.http.paths()).toEqual(['PUT /m/me/terms']);
  });

  it('lets the gate open when the store cannot write', async () => {
    const platform = withMarks({ sent: VERSION });
    const prefs = await Preferences.open(platform.storage, platform.secureStorage);
    // Writes fail only from here on, after preferences have been opened.
    platform.storage.failWrites = true;
    await expect(acceptTerms(prefs)).resolves.toBeUndefined();
  });
});

describe('reportTermsAcceptance', () => {
  // A report needs the current version accepted and not yet marked as sent. A sent mark without an
  // acceptance triggers nothing, and neither does an older acceptance.
  it.each<[string, Marks, boolean]>([
    ['accepted and never reported', { accepted: VERSION }, true],
    ['accepted, an older version reported', { accepted: VERSION, sent: OLDER }, true],
    ['accepted and reported', { accepted: VERSION, sent: VERSION }, false],
    ['nothing accepted or reported', {}, false],
    ['nothing accepted, the version marked reported', { sent: VERSION }, false],
    ['an older version accepted', { accepted: OLDER }, false],
  ])('%s (%j): reports %s', async (_, marks, reports) => {
    const platform = withMarks(marks);
    platform.http.on('PUT /m/me/terms', ok);
    await homeStart(platform);
    expect(platform.http.paths()).toEqual(reports ? ['PUT /m/me/terms'] : []);
    if (reports) expect(platform.http.jsonBody(0)).toEqual({ version: VERSION });
    // The mark moves to the current version only after a report; in the other rows it stays as it
    // was, even when absent.
    expect(storedMark(platform, PrefKey.termsSent)).toBe(reports ? VERSION : marks.sent);
    expect(storedMark(platform, PrefKey.termsAccepted)).toBe(marks.accepted);
  });

  it('reports once: later calls and the next home start send nothing', async () => {
    const platform = withMarks({ accepted: VERSION });
    platform.http.on('PUT /m/me/terms', ok);
    const { client } = await aSession({ token: 'tok-1', user: aUser(), platform });
    await reportTermsAcceptance(client);
    // This call is stopped by the mark in the open session, the home start after it by the mark
    // read back from the store.
    await reportTermsAcceptance(client);
    await homeStart(platform);
    expect(platform.http.paths()).toEqual(['PUT /m/me/terms']);
  });

  // The third case differs from the others: the server does hear the report, but the phone cannot
  // remember it, so the same version is sent twice.
  it.each([
    [
      'the server refuses',
      (p: FakePlatform) => void p.http.on('PUT /m/me/terms', () => jsonResponse(500, {})),
    ],
    [
      'the phone is offline',
      (p: FakePlatform) =>
        void p.http.on('PUT /m/me/terms', () => {
          throw new TypeError('Network request failed');
        }),
    ],
    [
      'the store cannot keep the mark',
      (p: FakePlatform) => {
        p.http.on('PUT /m/me/terms', ok);
        p.storage.failWrites = true;
      },
    ],
  ])('when %s, stays silent, marks nothing and tries again at the next start', async (_, breakIt) => {
    const platform = withMarks({ accepted: VERSION });
    // The session is opened before anything is broken, so only the report itself meets the
    // failure.
    const { client } = await aSession({ token: 'tok-1', user: aUser(), platform });
    breakIt(platform);
    await expect(reportTermsAcceptance(client)).resolves.toBeUndefined();
    expect(platform.storage.data.has(PrefKey.termsSent)).toBe(false);

    // Repairs both the store and the route, whichever one this row broke.
    platform.storage.failWrites = false;
    platform.http.on('PUT /m/me/terms', ok);
    await homeStart(platform);
    // The first entry is the failed attempt, which is listed even when its route throws; the
    // second is the retry.
    expect(platform.http.paths()).toEqual(['PUT /m/me/terms', 'PUT /m/me/terms']);
    expect(storedMark(platform, PrefKey.termsSent)).toBe(VERSION);
  });
});
