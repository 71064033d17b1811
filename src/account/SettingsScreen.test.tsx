/*
 * Tests the settings page in two ways: renderScreen opens it directly for a given user, while
 * openSettings starts the signed-in app and reaches it from the home screen. The second way is
 * used where a change must show up elsewhere, in a request, in storage or on another screen.
 * Server answers are registered per path on the fake platform before the action that needs them,
 * and the recorded requests are checked afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PrefKey } from '@/core/preferences';

import { fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderApp, storedUser, withStored } from '../../test/app';
import { renderScreen } from '../../test/screen';
import { aUser } from '../../test/session';

/**
 * Repeats the screen's wording, so a change there must be made here too.
 */
const NO_ADDRESS = 'هنوز ثبت نشده؛ موقع اولین سفارش نوشته میشود.';
/**
 * A function, so that each request gets a response of its own.
 */
const OK = () => jsonResponse(200, { ok: true });

/** The whole app, signed in, with settings open from the home screen's gear. */
async function openSettings(platform: FakePlatform = fakePlatform(), user: object = storedUser) {
  // Storage and server answers have to be in place before renderApp, because the app starts from
  // them. Pass a different user to begin with another address or consent.
  withStored(platform, { termsAccepted: true, termsSent: true, token: 'tok-1', user });
  platform.http.on('GET /m/sellers', () => jsonResponse(200, []));
  // Requests with no handler of their own get a 404, so a test registers only the paths it cares
  // about.
  platform.http.fallback = () => jsonResponse(404, { error: 'یافت نشد' });
  renderApp(platform);
  fireEvent.press(await screen.findByLabelText('تنظیمات'));
  await screen.findByTestId('settings_profile');
  return platform;
}

/**
 * A function rather than a stored element, so each call looks at the current render.
 */
const profile = () => screen.getByTestId('settings_profile');
const consent = () => screen.getByLabelText('دریافت تخفیف و پیشنهاد ویژه');
// Android's native switch holds its position in `on`.
const consentOn = () => consent().props.on;
/**
 * Imitates Android's back button; act lets the resulting navigation render before the test goes
 * on.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the settings screen', () => {
  it('shows the name, the number in Persian digits, the consent and the address', async () => {
    await renderScreen({ name: 'Settings' }, { user: aUser({ marketing: true, address: 'تهران، ونک' }) });
    expect(within(profile()).getByText('سارا رضایی')).toBeOnTheScreen();
    expect(within(profile()).getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeOnTheScreen();
    expect(consentOn()).toBe(true);
    expect(screen.getByText('تهران، ونک')).toBeOnTheScreen();
  });

  it('without a user record shows an empty profile, the switch off and no address', async () => {
    await renderScreen({ name: 'Settings' }, { user: null });
    // No visible character at all: name and phone are both empty, so the card renders neither
    // line.
    expect(within(profile()).queryByText(/\S/)).toBeNull();
    expect(consentOn()).toBe(false);
    expect(screen.getByText(NO_ADDRESS)).toBeOnTheScreen();
  });

  // Follows one change through each place it must reach: the card, the request body, the stored
  // user and the greeting on the home screen. Only the first name is edited, yet the request
  // carries both names.
  it('saves a trimmed name, says so, and the greeting shows it at once', async () => {
    const platform = await openSettings();
    platform.http.on('PUT /m/me/profile', OK);
    fireEvent.press(profile());
    expect(await screen.findByText('ویرایش نام')).toBeOnTheScreen();
    expect(screen.getByTestId('name_first').props.value).toBe('سارا');
    fireEvent.changeText(screen.getByTestId('name_first'), '  مینا ');
    fireEvent.press(screen.getByTestId('name_save'));

    expect(await screen.findByText('نام شما ذخیره شد.')).toBeOnTheScreen();
    expect(within(profile()).getByText('مینا رضایی')).toBeOnTheScreen();
    // Starting the app sends requests too, so the position of this one is looked up rather than
    // assumed.
    const put = platform.http.paths().indexOf('PUT /m/me/profile');
    expect(platform.http.jsonBody(put)).toEqual({ first_name: 'مینا', last_name: 'رضایی' });
    // The stored value is a JSON string that itself contains JSON, hence the two parses.
    expect(JSON.parse(JSON.parse(platform.storage.data.get(PrefKey.user)!))).toMatchObject({
      first_name: 'مینا',
    });
    back();
    expect(await screen.findByText('سلام مینا 👋')).toBeOnTheScreen();
  });

  it.each([
    ['cancelled', () => fireEvent.press(screen.getByText('انصراف'))],
    ['refused by the server', () => fireEvent.press(screen.getByTestId('name_save'))],
  ])('keeps the name when the dialog is %s', async (how, finish) => {
    // The server's refusal is registered for both cases, though only the one that presses save
    // gets to it.
    const platform = await openSettings();
    platform.http.on('PUT /m/me/profile', () =>
      jsonResponse(400, { error: 'نام و نام خانوادگی را وارد کنید.' }),
    );
    fireEvent.press(profile());
    fireEvent.changeText(await screen.findByTestId('name_first'), '');
    finish();
    // Each case has its own sign of being finished: the server's message, or the dialog's title
    // disappearing. Checking the name before that could pass too early.
    if (how === 'refused by the server')
      expect(await screen.findByText('نام و نام خانوادگی را وارد کنید.')).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByText('ویرایش نام')).toBeNull());
    expect(within(profile()).getByText('سارا رضایی')).toBeOnTheScreen();
  });

  // Three spaces are trimmed to the empty text. That still has to be sent, as it is how a user
  // removes an address, and the screen then falls back to its "not set" line.
  it('saves an address of spaces as the empty text, and then shows it is not set', async () => {
    const platform = await openSettings(fakePlatform(), { ...storedUser, address: 'تهران' });
    platform.http.on('PUT /m/me/address', OK);
    fireEvent.press(screen.getByTestId('settings_address'));
    expect(await screen.findByTestId('address_field')).toHaveProp('value', 'تهران');
    fireEvent.changeText(screen.getByTestId('address_field'), '   ');
    fireEvent.press(screen.getByTestId('address_save'));
    expect(await screen.findByText(NO_ADDRESS)).toBeOnTheScreen();
    expect(platform.http.jsonBody(platform.http.paths().indexOf('PUT /m/me/address'))).toEqual({
      address: '',
    });
  });

  it('moves the switch at once and back again when the change cannot be sent', async () => {
    const platform = await openSettings(fakePlatform(), { ...storedUser, marketing: true });
    // The request stays out until the test drops the connection.
    let dropConnection: (error: Error) => void = () => undefined;
    // The handler hands its reject function to the test, so the request can be failed at a chosen
    // moment.
    platform.http.on('PUT /m/me/marketing', () => new Promise((_, reject) => void (dropConnection = reject)));
    fireEvent(consent(), 'valueChange', false);
    expect(consentOn()).toBe(false);
    // Until the request has gone out, dropConnection is still the empty function and calling it
    // would do nothing.
    await waitFor(() => expect(platform.http.paths()).toContain('PUT /m/me/marketing'));
    // One change at a time: the switch waits for the server.
    expect(consent().props.enabled).toBe(false);
    // React Native's fetch rejects with this kind of error when there is no connection.
    await act(async () => dropConnection(new TypeError('Network request failed')));
    expect(await screen.findByText('اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.')).toBeOnTheScreen();
    // The request asked for false, so undoing it gives true again.
    expect(consentOn()).toBe(true);
    expect(platform.http.jsonBody(platform.http.paths().indexOf('PUT /m/me/marketing'))).toEqual({
      enabled: false,
    });
  });

  // The counterpart of the test above: with no failure there is nothing to undo, and the switch
  // stays where the user put it.
  it('keeps a consent the server accepted', async () => {
    const platform = await openSettings();
    platform.http.on('PUT /m/me/marketing', OK);
    fireEvent(consent(), 'valueChange', true);
    await waitFor(() => expect(consent().props.enabled).toBe(true));
    expect(consentOn()).toBe(true);
    expect(platform.http.jsonBody(platform.http.paths().indexOf('PUT /m/me/marketing'))).toEqual({
      enabled: true,
    });
  });

  it('opens the about screen', async () => {
    await renderScreen({ name: 'Settings' });
    fireEvent.press(screen.getByTestId('settings_about'));
    expect(await screen.findByText('تماس با سازندهٔ برنامه (برای مشکل فنی)')).toBeOnTheScreen();
  });
});

describe('deleting the account', () => {
  // Two ways out without confirming: the cancel button, and the dialog's own dismissal, which is
  // triggered through its onDismiss prop.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByText('انصراف'))],
    ['dismissed', () => act(() => screen.UNSAFE_getByProps({ dismissable: true }).props.onDismiss())],
  ])('sends nothing when the confirmation is %s', async (_, close) => {
    const platform = await openSettings();
    fireEvent.press(screen.getByTestId('settings_delete'));
    expect(await screen.findByText('حذف حساب')).toBeOnTheScreen();
    close();
    // Once the dialog is gone its answer has been given, and only then does the absence of a
    // request mean something.
    await waitFor(() => expect(screen.queryByText('حذف حساب')).toBeNull());
    expect(platform.http.paths()).not.toContain('DELETE /m/me');
    expect(screen.getByTestId('settings_profile')).toBeOnTheScreen();
  });

  it('returns to the sign-up form with the notice, leaving only the device id stored', async () => {
    const platform = await openSettings();
    platform.http.on('DELETE /m/me', OK);
    fireEvent.press(screen.getByTestId('settings_delete'));
    fireEvent.press(await screen.findByTestId('delete_confirm'));
    expect(
      await screen.findByText('حساب قبلی حذف شده است. برای ادامه دوباره ثبتنام کنید.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('settings_profile')).toBeNull();
    // An exact list, so a token, user record or terms flag left behind in this store would fail
    // the test.
    expect([...platform.storage.data.keys()]).toEqual([PrefKey.deviceId]);
    expect(platform.secureStorage.data.size).toBe(0);
  });

  // The local session may be cleared only after the server has deleted the account. Here it
  // answers 500, so the token must survive and the settings must stay open.
  it('stays signed in when the server refuses, with its message', async () => {
    const platform = await openSettings();
    platform.http.on('DELETE /m/me', () => jsonResponse(500, { error: 'حذف حساب الان ممکن نیست.' }));
    fireEvent.press(screen.getByTestId('settings_delete'));
    fireEvent.press(await screen.findByTestId('delete_confirm'));
    expect(await screen.findByText('حذف حساب الان ممکن نیست.')).toBeOnTheScreen();
    expect(screen.getByTestId('settings_profile')).toBeOnTheScreen();
    expect(platform.secureStorage.data.get(PrefKey.token)).toBe('tok-1');
  });
});
