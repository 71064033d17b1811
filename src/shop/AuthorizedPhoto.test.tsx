/*
 * Drives AuthorizedPhoto through loading, failure and retry against a fake image loader and fake
 * timers. Each test scripts the loader by address before rendering, then moves the clock or taps,
 * and reads which addresses were asked for. Because a retry adds ?r=1, ?r=2 and so on to the
 * address, the list of requests shows both how many loads took place and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ServicesProvider } from '@/core/services';
import { theme } from '@/core/theme';

import type { FakePlatform } from '../../test/fakePlatform';
import { aSession, TEST_BASE_URL } from '../../test/session';
import { AuthorizedPhoto } from './AuthorizedPhoto';

const URL = TEST_BASE_URL + '/m/chat/zarvin/photo/7';
const RETRY_LINE = 'عکس باز نشد؛ برای تلاش دوباره بزنید';

async function showPhoto(prepare: (platform: FakePlatform) => void = () => {}) {
  const { client, platform } = await aSession({ token: 'tok-1' });
  // Runs before the render, because the photo asks for its first address as soon as it mounts.
  prepare(platform);
  const view = render(
    <ServicesProvider platform={platform} session={client}>
      <PaperProvider theme={theme}>
        <AuthorizedPhoto url={URL} headers={client.authHeader()} height={170} photoKey="photo_7" />
      </PaperProvider>
    </ServicesProvider>,
  );
  // The fake loader reports after the render, as a real one does.
  await act(async () => {});
  return { platform, view };
}

/** Lets time pass, then the loads it started report. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const retryBox = () => screen.queryByRole('button', { name: RETRY_LINE });

describe('a product photo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a progress box while loading, then the picture, requested with the bearer header', async () => {
    // Holding the address keeps the load pending past the flush in showPhoto, so the progress box
    // can be seen.
    const { platform } = await showPhoto((p) => p.images.hold(URL));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(retryBox()).toBeNull();
    await act(async () => platform.images.settle(URL, 'load'));
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    expect(screen.getByTestId('photo_7_image').props.accessibilityHint).toBe(URL);
    expect(platform.images.requests).toEqual([{ uri: URL, headers: { authorization: 'Bearer tok-1' } }]);
  });

  it('retries a failure once by itself after 2 seconds, then only when the retry box is tapped', async () => {
    const { platform } = await showPhoto((p) => {
      // Two failures are scripted, one per address: the first load and the automatic retry. The
      // third address, ?r=2, has none and loads.
      p.images.fail(URL);
      p.images.fail(URL + '?r=1');
    });
    expect(retryBox()).toBeOnTheScreen();
    expect(screen.getByText(RETRY_LINE)).toBeOnTheScreen();

    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await wait(1999);
    expect(platform.images.requested).toEqual([URL]);
    await wait(1);
    expect(platform.images.requested).toEqual([URL, URL + '?r=1']);

    // The second failure stays until the user asks.
    expect(retryBox()).toBeOnTheScreen();
    // The component remembers that its automatic retry is spent, so the second failure starts no
    // timer, however long the wait.
    await wait(60_000);
    expect(platform.images.requested).toEqual([URL, URL + '?r=1']);

    fireEvent.press(retryBox()!);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    await act(async () => {});
    expect(platform.images.requested).toEqual([URL, URL + '?r=1', URL + '?r=2']);
    expect(retryBox()).toBeNull();
    expect(screen.getByTestId('photo_7_image').props.accessibilityHint).toBe(URL + '?r=2');
  });

  it('takes a tap before the automatic retry as a retry of its own, and retries by itself still once', async () => {
    const { platform } = await showPhoto((p) => {
      p.images.fail(URL);
      p.images.fail(URL + '?r=1');
    });
    // The tap raises the count to 1 but leaves the first failure's timer running. When that fires
    // at 2000 ms the count goes to 2, hence ?r=2 and not a second ?r=1.
    fireEvent.press(retryBox()!);
    await act(async () => {});
    await wait(2000);
    // The timer's retry counts on from the tap's.
    expect(platform.images.requested).toEqual([URL, URL + '?r=1', URL + '?r=2']);
    await wait(60_000);
    expect(platform.images.requested).toHaveLength(3);
  });

  it('cancels its retry timer when it leaves the screen', async () => {
    // The spies go on after beforeEach has installed the fake timers, so they wrap the fakes, and
    // they are restored before afterEach brings the real ones back.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { platform, view } = await showPhoto((p) => p.images.fail(URL));
    // Other code may set timers too, so the retry timer is picked out by its 2000 ms delay; calls
    // and results share the same index.
    const retryTimers = setTimer.mock.results.filter((_, i) => setTimer.mock.calls[i]?.[1] === 2000);
    expect(retryTimers).toHaveLength(1);
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(retryTimers[0]?.value);
    await wait(5000);
    expect(platform.images.requested).toEqual([URL]);
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});
