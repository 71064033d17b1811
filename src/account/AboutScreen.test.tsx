/*
 * Drives the about page through the whole rendered app instead of mounting it alone. Each test
 * adjusts a fresh fake platform first, then opens the page by pressing its link, and checks either
 * the text on screen or what the fake clipboard and link opener recorded. Changes to the platform
 * come before the app renders, so the page sees them from its first draw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderApp, withStored } from '../../test/app';

async function openAbout(platform: FakePlatform) {
  renderApp(withStored(platform, { termsAccepted: true }));
  fireEvent.press(await screen.findByText('خواندن قوانین، حریم خصوصی و کپیرایت'));
  // Waiting for this line means the page is up, so the tests can use immediate getBy queries
  // afterwards.
  await screen.findByText('تماس با سازندهٔ برنامه (برای مشکل فنی)');
}

describe('the about screen', () => {
  it('shows the installed version, every section collapsed and the date of the terms', async () => {
    const platform = fakePlatform();
    platform.appInfo.version = '1.2.0';
    await openAbout(platform);
    expect(screen.getByText('نسخهٔ ۱.۲.۰')).toBeOnTheScreen();
    expect(screen.getByText('قوانین استفاده')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { expanded: false }).length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('آخرین بهروزرسانی متنها: ۹ آبان ۱۴۰۵')).toBeOnTheScreen();
  });

  it('hides the version line when the platform reports none', async () => {
    const platform = fakePlatform();
    platform.appInfo.version = null;
    await openAbout(platform);
    // The pattern matches the label with any number after it, so a placeholder version would fail
    // too.
    expect(screen.queryByText(/^نسخهٔ /)).toBeNull();
  });

  it('copies a channel and says so', async () => {
    const platform = fakePlatform();
    await openAbout(platform);
    // website, contact page, phone, Telegram
    const phoneCopy = screen.getAllByLabelText('کپی')[2];
    if (!phoneCopy) throw new Error('no copy button for the phone');
    fireEvent.press(phoneCopy);
    expect(await screen.findByText('کپی شد')).toBeOnTheScreen();
    // In JavaScript \d matches ASCII digits only, so spaces or Persian digits in the copied number
    // would fail.
    expect(platform.clipboard.text).toMatch(/^\+98\d+$/);
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    const platform = fakePlatform();
    platform.clipboard.writeText = () => Promise.reject(new Error('clipboard unavailable'));
    await openAbout(platform);
    const websiteCopy = screen.getAllByLabelText('کپی')[0];
    if (!websiteCopy) throw new Error('no copy button for the website');
    fireEvent.press(websiteCopy);
    // Lets the rejected write settle first; otherwise the absence check could pass before a wrong
    // message had time to appear.
    await act(() => Promise.resolve());
    expect(screen.queryByText('کپی شد')).toBeNull();
  });

  it.each([
    ['declines', (platform: FakePlatform) => (platform.urlOpener.declines = true)],
    ['fails', (platform: FakePlatform) => (platform.urlOpener.noApp = () => true)],
  ])('offers copying when the phone %s to open a link', async (_, setUp) => {
    const platform = fakePlatform();
    setUp(platform);
    await openAbout(platform);
    fireEvent.press(screen.getByText('تلگرام'));
    // The whole list is compared, so a second attempt to open the link would fail.
    await waitFor(() =>
      expect(platform.urlOpener.opened).toEqual([expect.stringMatching(/^https:\/\/t\.me\//)]),
    );
    expect(await screen.findByText('باز نشد؛ شماره یا آدرس را کپی کنید.')).toBeOnTheScreen();
  });
});
