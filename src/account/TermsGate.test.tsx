/*
 * Runs the app on a fake platform and follows the terms screen from first start to acceptance or
 * refusal. The tests press what a person would press, then look at the next screen and at the raw
 * stored values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../test/fakePlatform';
import { renderApp, withStored } from '../../test/app';

const AGREE = 'قوانین استفاده، حریم خصوصی و کپیرایت را خواندهام و میپذیرم';
const ACCEPT = 'قبول میکنم و ادامه';

describe('the terms screen', () => {
  it('shows first on a clean phone, after a device id is stored', async () => {
    const platform = renderApp();
    await screen.findByText('پیش از شروع');
    // Values are stored as JSON, so the quotes belong to the stored text around the 24 hex digits.
    expect(platform.storage.data.get('device_id')).toMatch(/^"[0-9a-f]{24}"$/);
    expect(screen.getByText('قوانین استفاده')).toBeOnTheScreen();
  });

  it('enables the accept button only while the box is ticked', async () => {
    renderApp();
    const accept = await screen.findByRole('button', { name: ACCEPT });
    expect(accept).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: AGREE }));
    expect(screen.getByRole('button', { name: ACCEPT })).toBeEnabled();
    fireEvent.press(screen.getByRole('checkbox', { name: AGREE }));
    expect(screen.getByRole('button', { name: ACCEPT })).toBeDisabled();
  });

  it('records the acceptance and forgets the reported version, then opens the sign-up form', async () => {
    // The stored mark of an earlier report gives the acceptance something to remove;
    // has('terms_sent') would be false anyway without it.
    const platform = withStored(fakePlatform(), { termsSent: true });
    renderApp(platform);
    fireEvent.press(await screen.findByRole('checkbox', { name: AGREE }));
    fireEvent.press(screen.getByRole('button', { name: ACCEPT }));
    await screen.findByText('دریافت کد پیامکی');
    expect(platform.storage.data.get('terms_accepted')).toBe('"1405-08-09"');
    expect(platform.storage.data.has('terms_sent')).toBe(false);
  });

  it('closes the app when the terms are refused', async () => {
    const platform = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'نمیپذیرم؛ خروج' }));
    expect(platform.appExit.closed).toBe(1);
  });

  it('is skipped once the current version is accepted', async () => {
    renderApp(withStored(fakePlatform(), { termsAccepted: true }));
    await screen.findByText('دریافت کد پیامکی');
    // The absence is checked after the sign-up form has appeared, since before the first page is
    // drawn it would hold for any start.
    expect(screen.queryByText('پیش از شروع')).toBeNull();
  });
});
