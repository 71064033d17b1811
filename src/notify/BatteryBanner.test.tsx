/*
 * Drives the battery banner through the whole home screen, on a fake platform whose battery answer
 * the tests set. `homeWithBattery` draws the screen and waits for the first question; `comeBack`
 * plays a trip to the background and back, and waits for exactly one more. The fake records its
 * calls in order, so the tests compare that list as well as what is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform, type FakeBattery, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderScreen } from '../../test/screen';

const TITLE = 'اعلانها وقتی اپ بسته است نمیرسند';
const BODY =
  'گوشی برای صرفهجویی باتری اپهای کماستفاده را متوقف میکند. اجازه بدهید زاروین در پسزمینه کار کند.';

async function homeWithBattery(answer: FakeBattery['answer']): Promise<FakePlatform> {
  const platform = fakePlatform();
  // Set before rendering, because the banner asks as soon as it mounts.
  platform.battery.answer = answer;
  platform.http.on('GET /m/sellers', () => jsonResponse(200, []));
  await renderScreen(undefined, { platform });
  await screen.findByTestId('home_banner');
  // This proves only that the question was sent. Its answer may still be on the way, so callers
  // wait again for what it changes.
  await waitFor(() => expect(platform.battery.calls).toContain('isUnrestricted'));
  return platform;
}

async function comeBack(platform: FakePlatform) {
  // Counted before the two events: with one call so far the wait is for two, so a question on
  // going to the background as well would fail it.
  const asked = platform.battery.calls.length;
  act(() => platform.lifecycle.emit('background'));
  act(() => platform.lifecycle.emit('foreground'));
  await waitFor(() => expect(platform.battery.calls).toHaveLength(asked + 1));
}

describe('the battery banner', () => {
  it.each<[string, FakeBattery['answer']]>([
    ['the app is unrestricted', true],
    ['the channel answers null', null],
    ['the channel fails (or is missing)', new Error('MissingPluginException')],
  ])('is hidden when %s', async (_, answer) => {
    await homeWithBattery(answer);
    // The banner is hidden until an answer arrives, so the check below would pass too early
    // without letting pending promise callbacks run first.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('battery_banner')).toBeNull();
  });

  it('asks to lift a restriction above the greeting; its buttons ask the phone and change nothing themselves', async () => {
    const platform = await homeWithBattery(false);
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(BODY)).toBeOnTheScreen();
    const order = screen
      .getAllByTestId(/^(battery_banner|home_banner)$/)
      .map((node) => node.props.testID as string);
    expect(order).toEqual(['battery_banner', 'home_banner']);

    fireEvent.press(screen.getByText('اجازه میدهم'));
    fireEvent.press(screen.getByText('تنظیمات اپ'));
    // The slice drops the question asked on mount; what is left shows that neither press asked
    // again.
    expect(platform.battery.calls.slice(1)).toEqual(['request', 'openSettings']);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('battery_banner')).toBeOnTheScreen();
  });

  it('goes once the user comes back from the settings with the restriction lifted, and comes back with it', async () => {
    const platform = await homeWithBattery(false);
    await screen.findByTestId('battery_banner');
    fireEvent.press(screen.getByText('تنظیمات اپ'));
    // Changing the answer draws nothing by itself; the banner learns of it from the question
    // `comeBack` sets off.
    platform.battery.answer = true;
    await comeBack(platform);
    await waitFor(() => expect(screen.queryByTestId('battery_banner')).toBeNull());
    platform.battery.answer = false;
    await comeBack(platform);
    expect(await screen.findByTestId('battery_banner')).toBeOnTheScreen();
  });

  it('stops asking once the home screen is gone, and an answer that comes later changes nothing', async () => {
    // A placeholder until the promise below hands over its `resolve`, which keeps the question
    // open past the unmount.
    let answer: (value: boolean) => void = () => undefined;
    const platform = await homeWithBattery(new Promise((resolve) => (answer = resolve)));
    const listeners = platform.lifecycle.listenerCount;
    screen.unmount();
    // Compared rather than expected to be zero, since others may listen to the lifecycle too.
    expect(platform.lifecycle.listenerCount).toBeLessThan(listeners);
    // False is the answer that would show the banner, so it is the one worth sending late.
    answer(false);
    await act(() => Promise.resolve());
    act(() => platform.lifecycle.emit('foreground'));
    expect(platform.battery.calls).toEqual(['isUnrestricted']);
  });
});
