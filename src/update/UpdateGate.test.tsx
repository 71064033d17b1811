/*
 * Drives the update gate and its dialog together through a rendered tree, with a fake platform
 * standing in for the network, files, installer and app lifecycle. renderGate signs in, serves a
 * manifest entry and waits for the first check; the tests then press buttons, move the clock or
 * hold back answers. They read the result from the screen and from what the platform recorded. The
 * clock offset is shared by the tests and reset before each one.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ApiClient } from '@/core/apiClient';
import { ServicesProvider } from '@/core/services';
import { theme } from '@/core/theme';
import { DialogHost } from '@/core/ui/dialog';
import { paperSettings } from '@/core/ui/paperIcon';
import { Text } from '@/core/ui/Text';

import { fakePlatform, jsonResponse, type FakePlatform } from '../../test/fakePlatform';
import { aSession, aUser, TEST_BASE_URL } from '../../test/session';
import { updateFailedText, updateTitle } from './UpdateDialog';
import { UpdateGate } from './UpdateGate';

const HOUR = 60 * 60 * 1000;
/**
 * A fixed byte pattern, so its digest is the same on each run. Its 4000 bytes make round
 * fractions: 1000 received is a quarter.
 */
const PACKAGE = Uint8Array.from({ length: 4000 }, (_, i) => (i * 13 + 5) % 256);
const PACKAGE_URL = TEST_BASE_URL + '/app/packages/zarvin-18.apk';
const PACKAGE_PATH = 'file:///cache/update/zarvin-update-18.apk';
const HOME = 'صفحهٔ خانه';

/**
 * The digest is written in upper case on purpose: an install succeeds here only if reading the
 * manifest lowers it before the comparison.
 */
function anEntry(overrides: Record<string, unknown> = {}) {
  return {
    build: 18,
    version: '1.4.0',
    url: PACKAGE_URL,
    sha256: bytesToHex(sha256(PACKAGE)).toUpperCase(),
    notes: 'پرداخت کارتبهکارت سریعتر شد.',
    force: false,
    ...overrides,
  };
}

// The clock moves on with real time, plus whatever hours a test lets pass.
let hoursPassed = 0;
/**
 * Bound before the spy replaces Date.now. Calling Date.now inside the mock would call the mock
 * again without end.
 */
const realNow = Date.now.bind(Date);
beforeEach(() => {
  hoursPassed = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + hoursPassed * HOUR);
});
// Puts the real Date.now back, so the next spy does not wrap a mocked clock.
afterEach(() => jest.restoreAllMocks());

/**
 * The dialog host sits beside the gate, not inside it. Turning the gate off leaves the host
 * mounted, so a dialog that disappears then was closed by the gate's own cleanup.
 */
function Tree({ platform, client, gate }: { platform: FakePlatform; client: ApiClient; gate: boolean }) {
  const home = <Text>{HOME}</Text>;
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ServicesProvider platform={platform} session={client}>
        {gate ? <UpdateGate>{home}</UpdateGate> : home}
        <DialogHost />
      </ServicesProvider>
    </PaperProvider>
  );
}

/** The gate around a stand-in home screen, signed in, with the server offering `entry` (or nothing). */
async function renderGate(entry: Record<string, unknown> | null, platform = fakePlatform()) {
  // With no entry for customers, the answer still carries a valid one under seller, so "nothing to
  // offer" also shows that the seller entry is ignored.
  platform.http.on('GET /app/latest', () =>
    entry === null ? jsonResponse(200, { seller: anEntry() }) : jsonResponse(200, { customer: entry }),
  );
  platform.files.serve = () => ({ body: PACKAGE, pieceBytes: 1000 });
  const { client } = await aSession({ platform, token: 'tok-1', user: aUser() });
  const view = render(<Tree platform={platform} client={client} gate />);
  // Without this wait a test could move the clock or unmount the gate before the first check had
  // gone out.
  await firstCheck(platform);
  return {
    platform,
    // Rerenders the same tree without the gate, which runs the gate's effect cleanup while the
    // home text stays.
    unmountGate: () => view.rerender(<Tree platform={platform} client={client} gate={false} />),
  };
}

/**
 * Counts manifest requests alone, so other traffic cannot change the number.
 */
const manifestChecks = (platform: FakePlatform) =>
  platform.http.paths().filter((path) => path === 'GET /app/latest').length;

// The first check goes out once the first frame is drawn.
const firstCheck = (platform: FakePlatform) => waitFor(() => expect(manifestChecks(platform)).toBe(1));

/**
 * The hours must be added before the foreground event, because the gate reads the clock while
 * handling it. Hours add up over calls: 5 and then 2 put the clock 7 hours on.
 */
function returnAfter(platform: FakePlatform, hours: number) {
  act(() => platform.lifecycle.emit('background'));
  hoursPassed += hours;
  act(() => platform.lifecycle.emit('foreground'));
}

const pressUpdate = () => fireEvent.press(screen.getByText('بهروزرسانی'));
/**
 * Stays an empty object while the bar is indeterminate, and gets min, max and now once a fraction
 * above 0 is known.
 */
const bar = () => screen.getByTestId('update_progress').props.accessibilityValue as object;

describe('the update gate', () => {
  it('shows its child, and checks once, without a token, with nothing to offer', async () => {
    const { platform } = await renderGate(null);
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    // Lets pending promises settle first, so the checks for no second request and no dialog are
    // not made too early.
    await act(async () => {});
    expect(manifestChecks(platform)).toBe(1);
    // The session holds a token, yet the manifest request must carry no headers.
    expect(platform.http.requests[0]?.headers).toEqual({});
    expect(screen.queryByText(updateTitle)).toBeNull();
  });

  // The installed 2017 counts as 17. Build 17 is not newer and is not offered; 18 is.
  it.each([
    [17, false],
    [18, true],
  ])('with installed build 2017, offers manifest build %i: %p', async (build, offered) => {
    const platform = fakePlatform();
    platform.appInfo.build = '2017';
    await renderGate(anEntry({ build }), platform);
    await act(async () => {});
    expect(screen.queryByText(updateTitle) !== null).toBe(offered);
  });

  it('offers the update with its version and notes; «بعداً» closes it until a return six hours later', async () => {
    const { platform } = await renderGate(anEntry());
    expect(await screen.findByText(updateTitle)).toBeOnTheScreen();
    // The version is shown in Persian digits between a left-to-right isolate and its closing mark,
    // which keep the dotted number in order inside right-to-left text.
    expect(screen.getByTestId('update_version')).toHaveTextContent('نسخهٔ \u2066۱.۴.۰\u2069');
    expect(screen.getByText('پرداخت کارتبهکارت سریعتر شد.')).toBeOnTheScreen();
    expect(screen.getByText(/اندروید پنجرهٔ نصب را نشان میدهد/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('بعداً'));
    expect(screen.queryByText(updateTitle)).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();

    // Five hours is short of the interval, so this return sends nothing and leaves the time of the
    // last check as it was.
    returnAfter(platform, 5);
    await act(async () => {});
    expect(manifestChecks(platform)).toBe(1);

    // Now 7 hours after the first check, not 2 after the previous return, so the check runs and
    // the offer that was put off comes back.
    returnAfter(platform, 2);
    expect(await screen.findByText(updateTitle)).toBeOnTheScreen();
    expect(manifestChecks(platform)).toBe(2);
  });

  // The time of a check is noted before its request, so a failure also starts the six hours. The
  // return at 3 hours sends nothing; the one at 6.5 sends the second request.
  it('checks on a return after six hours even when the first check failed', async () => {
    const platform = fakePlatform();
    platform.http.on('GET /app/latest', () => {
      throw new Error('network down');
    });
    const { client } = await aSession({ platform, token: 'tok-1', user: aUser() });
    render(<Tree platform={platform} client={client} gate />);
    await firstCheck(platform);
    await act(async () => {});
    returnAfter(platform, 3);
    returnAfter(platform, 3.5);
    await act(async () => {});
    expect(manifestChecks(platform)).toBe(2);
    expect(screen.queryByText(updateTitle)).toBeNull();
  });

  it('does not check again while the dialog is showing', async () => {
    const { platform } = await renderGate(anEntry());
    await screen.findByText(updateTitle);
    // Seven hours makes a check due, so only the open dialog can be what holds it back.
    returnAfter(platform, 7);
    await act(async () => {});
    expect(manifestChecks(platform)).toBe(1);
    expect(screen.getAllByText(updateTitle)).toHaveLength(1);
  });

  it('closes the dialog when the gate leaves the screen', async () => {
    const { unmountGate } = await renderGate(anEntry());
    await screen.findByText(updateTitle);
    unmountGate();
    expect(screen.queryByText(updateTitle)).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });

  it('offers nothing that arrives after the gate left the screen', async () => {
    const platform = fakePlatform();
    // Holding the answer lets the gate unmount while its request is still open. The late manifest
    // then finds the gate gone and must open no dialog.
    const held = platform.http.hold('GET /app/latest');
    const { client } = await aSession({ platform, token: 'tok-1', user: aUser() });
    const view = render(<Tree platform={platform} client={client} gate />);
    await act(async () => {});
    view.rerender(<Tree platform={platform} client={client} gate={false} />);
    await act(async () => held.answer(jsonResponse(200, { customer: anEntry() })));
    expect(screen.queryByText(updateTitle)).toBeNull();
  });
});

describe('the update dialog', () => {
  it('shows the download, indeterminate at first, then its fraction, and hands the file to the installer', async () => {
    const { platform } = await renderGate(anEntry());
    await screen.findByText(updateTitle);
    // Held streams let the test stop at each stage of the download, which would otherwise run
    // through to the installer.
    const held = platform.files.holdStreams();
    pressUpdate();
    expect(screen.getByRole('button', { name: 'در حال دانلود...' })).toBeDisabled();
    expect(screen.queryByText('بعداً')).toBeNull();
    // The press sets progress to 0, meaning started but not measured, so the bar has no value to
    // state yet.
    expect(bar()).toEqual({});

    // 1000 of 4000 bytes is the fraction 0.25, stated as 25 on a scale of 0 to 100.
    act(() => held.progress(1000, 4000));
    expect(bar()).toEqual({ min: 0, max: 100, now: 25 });

    await act(async () => held.finish({ body: PACKAGE }));
    expect(platform.files.streams[0]).toMatchObject({ url: PACKAGE_URL, headers: {} });
    expect(platform.installer.opened).toEqual([
      {
        path: PACKAGE_PATH,
        mimeType: 'application/vnd.android.package-archive',
        fileName: 'zarvin-update-18.apk',
      },
    ]);
    expect(screen.queryByText(updateTitle)).toBeNull();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });

  it('keeps the bar indeterminate until the installer opens when the response states no length', async () => {
    const { platform } = await renderGate(anEntry());
    await screen.findByText(updateTitle);
    const held = platform.files.holdStreams();
    pressUpdate();
    // Without a total there is no fraction to report, so progress stays 0 and the bar stays
    // indeterminate although 3000 bytes have come.
    act(() => held.progress(3000, null));
    expect(bar()).toEqual({});
    await act(async () => held.finish({ body: PACKAGE, statedLength: false }));
    expect(platform.installer.opened).toHaveLength(1);
  });

  it('deletes a package whose digest does not match, shows the failure, and lets the user try again', async () => {
    const { platform } = await renderGate(anEntry());
    await screen.findByText(updateTitle);
    // One byte short: the download itself succeeds and only the digest comparison can fail. The
    // file must then be removed and never reach the installer.
    platform.files.serve = () => ({ body: PACKAGE.slice(1) });
    await act(async () => pressUpdate());
    expect(await screen.findByText(updateFailedText)).toBeOnTheScreen();
    expect(platform.files.removed).toEqual([PACKAGE_PATH]);
    expect(platform.installer.opened).toEqual([]);
    expect(screen.queryByTestId('update_progress')).toBeNull();
    expect(screen.getByText('بعداً')).toBeOnTheScreen();

    // The second press works only because the failure cleared the dialog's running flag; left set,
    // it would make update() return at once.
    platform.files.serve = () => ({ body: PACKAGE });
    await act(async () => pressUpdate());
    expect(platform.installer.opened).toHaveLength(1);
    expect(screen.queryByText(updateTitle)).toBeNull();
  });

  // Each fault is set after the dialog has opened, so the manifest check is untouched. The first
  // three stop the download; the last lets it finish and fails in the installer, yet the user sees
  // the same message.
  it.each([
    ['a bad status', (p: FakePlatform) => (p.files.serve = () => ({ status: 404 }))],
    ['no connection', (p: FakePlatform) => (p.files.serve = () => new Error('network down'))],
    [
      'a connection that breaks',
      (p: FakePlatform) => (p.files.serve = () => ({ body: PACKAGE, pieceBytes: 500, breakAfter: 1000 })),
    ],
    ['an installer that cannot start', (p: FakePlatform) => (p.installer.fails = true)],
  ])('shows the one failure message after %s, with the button enabled again', async (_, fault) => {
    const { platform } = await renderGate(anEntry());
    await screen.findByText(updateTitle);
    fault(platform);
    await act(async () => pressUpdate());
    expect(await screen.findByText(updateFailedText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'بهروزرسانی' })).toBeEnabled();
    expect(platform.installer.opened).toEqual([]);
  });

  it('cannot be put off or dismissed when forced, and stays, disabled, once the installer has the file', async () => {
    const { platform } = await renderGate(anEntry({ force: true }));
    await screen.findByText(updateTitle);
    expect(screen.queryByText('بعداً')).toBeNull();
    // A back press closes an ordinary dialog, as the last test shows; a forced one must ignore it.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText(updateTitle)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByProps({ dismissable: true })).toBeNull();

    await act(async () => pressUpdate());
    expect(platform.installer.opened).toHaveLength(1);
    expect(screen.getByText(updateTitle)).toBeOnTheScreen();
    // After the hand-off a forced dialog neither closes nor resets its progress, so the button
    // keeps its downloading label and cannot start a second download.
    expect(screen.getByRole('button', { name: 'در حال دانلود...' })).toBeDisabled();
  });

  it('can be dismissed with the back button when not forced', async () => {
    await renderGate(anEntry());
    await screen.findByText(updateTitle);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText(updateTitle)).toBeNull();
  });
});
