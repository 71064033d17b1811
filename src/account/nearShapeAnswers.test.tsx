/*
 * Walks the rendered app from the sign-up form to the code page against a fake server whose verify
 * answer is supplied by the test. signedOutPhone sets the stored state and the routes, typeCode
 * fills the form and types a full code, and the tests then check the page and what reached
 * storage. The token is looked up in secure storage and the user in plain storage, so a
 * half-finished sign-in would show in either one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, storedUser, withStored } from '../../test/app';
import { fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { LONG_TEXT, stretched } from '../../test/nearShape';
import { allAnswered } from '../../test/screen';

// The code page against sign-in answers near their shape: a readable one at its extremes signs the user
// in; an unreadable one (its keys there, one of the wrong type) signs nobody in, says nothing and leaves
// the page ready for another try. Nothing may crash.

const VERIFY = 'تأیید و ورود';

function signedOutPhone(answer: unknown): FakePlatform {
  const platform = withStored(fakePlatform(), { termsAccepted: true });
  platform.http
    .on('POST /m/otp/send', () => jsonResponse(200, { ok: true }))
    .on('POST /m/otp/verify', () => jsonResponse(200, answer))
    .on('GET /m/sellers', () => jsonResponse(200, []))
    .on('PUT /m/me/terms', () => jsonResponse(200, {}));
  return platform;
}

/**
 * Waits twice, for the form once the app has started and for the code field once the send is
 * answered. No button is pressed after the code, because the fifth digit sends it by itself.
 */
async function typeCode(platform: FakePlatform) {
  renderApp(platform);
  fireEvent.changeText(await screen.findByTestId('signup_first'), 'سارا');
  fireEvent.changeText(screen.getByTestId('signup_last'), 'رضایی');
  fireEvent.changeText(screen.getByTestId('signup_phone'), '09121234567');
  fireEvent.press(screen.getByTestId('signup_terms'));
  fireEvent.press(screen.getByText('دریافت کد پیامکی'));
  fireEvent.changeText(await screen.findByTestId('code_input'), '12345');
}

afterEach(allAnswered);

describe('the code page with sign-in answers near their shape', () => {
  it('signs in with a user whose texts are very long', async () => {
    const platform = signedOutPhone({ token: 'tok-new', user: stretched(storedUser) });
    await typeCode(platform);
    expect(await screen.findByText('سلام سارا ' + LONG_TEXT + ' 👋')).toBeOnTheScreen();
    expect(platform.secureStorage.data.get('token')).toBe('tok-new');
  });

  // One value is spoilt in each row while both keys stay, as with 9121234567 sent as a number
  // instead of a text.
  it.each([
    ['a phone that is a number', { token: 'tok-new', user: { ...storedUser, phone: 9121234567 } }],
    ['a user that is a text', { token: 'tok-new', user: 'سارا رضایی' }],
    ['a token that is null', { token: null, user: storedUser }],
    ['an address that is a list', { token: 'tok-new', user: { ...storedUser, address: ['تهران'] } }],
  ])('signs nobody in for an answer with %s, and is ready again', async (_, answer) => {
    const platform = signedOutPhone(answer);
    await typeCode(platform);
    await waitFor(() => expect(screen.getByRole('button', { name: VERIFY })).toBeEnabled());
    // The next checks want things to be absent, so they would prove nothing while an answer was
    // still being handled.
    await allAnswered();
    expect(screen.getByTestId('code_input')).toBeOnTheScreen();
    expect(platform.secureStorage.data.has('token')).toBe(false);
    expect(platform.storage.data.has('user')).toBe(false);
  });
});
