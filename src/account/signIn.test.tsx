/*
 * Tests sign-in through the whole rendered app: the form, the code page, and the start that
 * chooses between the form and the home screen. A fake platform supplies the server, both stores,
 * the fonts and the device services, and the tests read back what was requested and stored. Most
 * cases start from signedOutPhone, then replace or hold a route to shape one answer. Request
 * bodies are read by position, so in a plain sign-in the send is number 0 and the verify is number
 * 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakePlatform, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderApp, storedUser, withStored } from '../../test/app';
import { allAnswered } from '../../test/screen';

/**
 * Besides being pressed, this label serves as the sign that the sign-up form is on screen.
 */
const GET_CODE = 'دریافت کد پیامکی';
const VERIFY = 'تأیید و ورود';

/** A signed-out phone whose terms are accepted, with a server that sends codes and lists no sellers. */
function signedOutPhone(): FakePlatform {
  const platform = withStored(fakePlatform(), { termsAccepted: true });
  platform.http
    .on('POST /m/otp/send', () => jsonResponse(200, { ok: true }))
    .on('POST /m/otp/verify', () => jsonResponse(200, { token: 'tok-new', user: storedUser }))
    .on('GET /m/sellers', () => jsonResponse(200, []))
    .on('PUT /m/me/terms', () => jsonResponse(200, {}));
  return platform;
}

/**
 * Waits only for the first field, since the others are drawn with it. A text left out is typed as
 * empty, and the terms box is pressed only on request, so a case names just what it fills in.
 */
async function fillForm(form: { first?: string; last?: string; phone?: string; terms?: boolean }) {
  fireEvent.changeText(await screen.findByTestId('signup_first'), form.first ?? '');
  fireEvent.changeText(screen.getByTestId('signup_last'), form.last ?? '');
  fireEvent.changeText(screen.getByTestId('signup_phone'), form.phone ?? '');
  if (form.terms) fireEvent.press(screen.getByTestId('signup_terms'));
}

/**
 * Makes one send request on the way, which the counts and body positions in the tests below have
 * to include. The field it returns is used for typing the code.
 */
async function openCodePage(platform: FakePlatform) {
  renderApp(platform);
  await fillForm({ first: 'سارا', last: 'رضایی', phone: '09121234567', terms: true });
  fireEvent.press(screen.getByText(GET_CODE));
  return screen.findByTestId('code_input');
}

const codeRequests = (platform: FakePlatform) =>
  platform.http.paths().filter((p) => p === 'POST /m/otp/verify');

describe('the sign-up form', () => {
  // The rows fix the order of the checks. The first has no names, a short number and no accepted
  // terms, yet only the names message is expected; later rows repair one more field and so reach
  // the next check.
  it.each([
    ['names first', { phone: '123' }, 'نام و نام خانوادگی را وارد کنید.'],
    [
      'a first name of spaces',
      { first: '   ', last: 'رضایی', phone: '09121234567', terms: true },
      'نام و نام خانوادگی را وارد کنید.',
    ],
    [
      'then the number',
      { first: 'سارا', last: 'رضایی', phone: '0912' },
      'شمارهٔ موبایل را درست وارد کنید (مثل ۰۹۱۲۱۲۳۴۵۶۷).',
    ],
    [
      'then the terms',
      { first: 'سارا', last: 'رضایی', phone: '09121234567' },
      'برای ادامه باید قوانین و حریم خصوصی را بپذیرید.',
    ],
  ])('checks %s and sends nothing', async (_, form, message) => {
    const platform = signedOutPhone();
    renderApp(platform);
    await fillForm(form);
    fireEvent.press(screen.getByText(GET_CODE));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message alone would not prove that the form stopped, so the request list is checked too.
    expect(platform.http.paths()).not.toContain('POST /m/otp/send');
  });

  it('sends the normalised number, trimmed names and both consents, then opens the code page', async () => {
    const platform = signedOutPhone();
    renderApp(platform);
    // Spaces around the names, Persian digits and gaps in the number all have to disappear: the
    // number must arrive as 09121234567.
    await fillForm({ first: ' سارا ', last: 'رضایی ', phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷', terms: true });
    fireEvent.press(screen.getByTestId('signup_marketing'));
    fireEvent.press(screen.getByText(GET_CODE));
    // The two escapes are the Unicode left-to-right isolate and its end, which keep the number in
    // reading order inside the right-to-left sentence.
    await screen.findByText('کد ۵ رقمی که به \u2066۰۹۱۲۱۲۳۴۵۶۷\u2069 پیامک شد را وارد کنید.');
    // toEqual also rejects additional fields with a value, so this fixes the whole body of the
    // first request.
    expect(platform.http.jsonBody(0)).toEqual({
      first_name: 'سارا',
      last_name: 'رضایی',
      phone: '09121234567',
      device_id: 'device-id-0123456789abcd',
      consent_terms: true,
      consent_marketing: true,
    });
  });

  it('shows the server refusal and lets the user try again', async () => {
    const platform = signedOutPhone();
    // Registering the same route again takes the place of the answer set in signedOutPhone.
    platform.http.on('POST /m/otp/send', () =>
      jsonResponse(429, { error: 'لطفاً کمی بعد دوباره تلاش کنید.' }),
    );
    renderApp(platform);
    await fillForm({ first: 'سارا', last: 'رضایی', phone: '09121234567', terms: true });
    fireEvent.press(screen.getByText(GET_CODE));
    expect(await screen.findByText('لطفاً کمی بعد دوباره تلاش کنید.')).toBeOnTheScreen();
    // Looked up by role as well as text, so the button must have its usual label back and not the
    // one it shows while sending.
    expect(screen.getByRole('button', { name: GET_CODE })).toBeEnabled();
  });

  it('keeps a typed mobile number left to right, and sends it without the direction mark', async () => {
    const platform = signedOutPhone();
    renderApp(platform);
    await fillForm({ first: 'سارا', last: 'رضایی', phone: '0912 123 4567', terms: true });
    // The mark puts the digit groups in order in an Android field of a right-to-left page.
    expect(screen.getByTestId('signup_phone').props.value).toBe('\u200E0912 123 4567');
    // The field reports its whole text on a change, including the mark it was given. The mark must
    // be recognised and not put in front a second time, so the value below still has exactly one.
    fireEvent.changeText(screen.getByTestId('signup_phone'), '\u200E0912 123 45678');
    expect(screen.getByTestId('signup_phone').props.value).toBe('\u200E0912 123 45678');
    // Takes the surplus digit away again, because the form would refuse a twelve-digit number and
    // send nothing.
    fireEvent.changeText(screen.getByTestId('signup_phone'), '\u200E0912 123 4567');
    fireEvent.press(screen.getByText(GET_CODE));
    await screen.findByTestId('code_input');
    expect(platform.http.jsonBody(0)).toMatchObject({ phone: '09121234567' });
  });

  it('sends one code for a double tap', async () => {
    const platform = signedOutPhone();
    // Holding the answer keeps the first request under way, so the second press falls in the time
    // when a duplicate could be sent.
    const send = platform.http.hold('POST /m/otp/send');
    renderApp(platform);
    await fillForm({ first: 'سارا', last: 'رضایی', phone: '09121234567', terms: true });
    // The element is fetched once, before the first press, because the label changes while the
    // form is busy.
    const button = screen.getByText(GET_CODE);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(send.count).toBe(1));
    // Answered inside act so that the state changes that follow are applied before the test goes
    // on.
    await act(async () => send.answer(jsonResponse(200, { ok: true })));
    await screen.findByTestId('code_input');
    // Counted again once the code page is open, which also catches a second request that started
    // after the first answer.
    expect(platform.http.paths().filter((p) => p === 'POST /m/otp/send')).toHaveLength(1);
  });

  it('stays busy while the code page is open, and a new press after going back sends a new code', async () => {
    const platform = signedOutPhone();
    await openCodePage(platform);
    // The form stays mounted beneath the code page but is hidden from accessibility, and queries
    // may skip such elements unless told otherwise.
    const busy = screen.getByText('در حال ارسال کد...', { includeHiddenElements: true });
    expect(busy).toBeDisabled();
    // Stands for the Android back button, whose presses React Native delivers as this device
    // event. The void drops the result of emit, so act gets a callback that returns nothing.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.getByRole('button', { name: GET_CODE })).toBeEnabled());
    fireEvent.press(screen.getByText(GET_CODE));
    await screen.findByTestId('code_input');
    // One send from opening the page and one from the press after going back; a form that stayed
    // busy would leave the count at one.
    expect(platform.http.paths().filter((p) => p === 'POST /m/otp/send')).toHaveLength(2);
  });
});

describe('the code page', () => {
  it('signs in by itself on the fifth digit and opens the home screen', async () => {
    const platform = signedOutPhone();
    const input = await openCodePage(platform);
    // Four digits are not yet a code, so nothing may be sent until the fifth arrives.
    fireEvent.changeText(input, '1234');
    expect(codeRequests(platform)).toHaveLength(0);
    fireEvent.changeText(input, '12345');
    expect(await screen.findByText('سلام سارا 👋')).toBeOnTheScreen();
    // Position 1, because the send came first. The device id is the same one that the send
    // carried.
    expect(platform.http.jsonBody(1)).toEqual({
      phone: '09121234567',
      device_id: 'device-id-0123456789abcd',
      code: '12345',
    });
    expect(platform.secureStorage.data.get('token')).toBe('tok-new');
  });

  // Columns are the typed text, the text the field then shows, and the code the server gets, with
  // null where nothing may be sent. In the last row six Arabic-Indic digits are cut to the first
  // five; the field keeps their script, while the request carries 01234 with its leading zero.
  it.each([
    ['pasted Persian digits', '۱۲۳۴۵', '۱۲۳۴۵', '12345'],
    ['letters and signs dropped', '1a2-3 4', '1234', null],
    ['a sixth digit cut off', '٠١٢٣٤٥', '٠١٢٣٤', '01234'],
  ])('keeps only digits: %s', async (_, typed, shown, sent) => {
    const platform = signedOutPhone();
    // With the answer held, the page stays open and the field can be read after a full code has
    // gone out.
    const verify = platform.http.hold('POST /m/otp/verify');
    const input = await openCodePage(platform);
    fireEvent.changeText(input, typed);
    expect(screen.getByTestId('code_input').props.value).toBe(shown);
    if (sent) await waitFor(() => expect(platform.http.jsonBody(1)).toMatchObject({ code: sent }));
    else expect(codeRequests(platform)).toHaveLength(0);
    // Ends a request that is still held, so that it does not stay open past the test. A refusal is
    // used because it leaves the code page in place.
    await act(async () => verify.answer(jsonResponse(401, { error: 'کد واردشده درست نیست.' })));
  });

  it('sends a full code once: keys pressed in the full field after a refusal send nothing', async () => {
    const platform = signedOutPhone();
    platform.http.on('POST /m/otp/verify', () => jsonResponse(401, { error: 'کد واردشده درست نیست.' }));
    const input = await openCodePage(platform);
    fireEvent.changeText(input, '11111');
    await screen.findByText('کد واردشده درست نیست.');
    // A sixth digit and then a letter: the filtered text stays 11111.
    fireEvent.changeText(input, '111111');
    fireEvent.changeText(input, '11111a');
    // Gives waiting promise callbacks a turn, so a request wrongly started by the two changes has
    // a chance to show before the count.
    await act(() => Promise.resolve());
    expect(codeRequests(platform)).toHaveLength(1);
    // Correcting a digit is a new code, sent at once.
    fireEvent.changeText(input, '1111');
    fireEvent.changeText(input, '11112');
    // Going from 11111 through 1111 to 11112 makes a different full code, hence the second
    // request. The server still refuses, but only the sending matters here.
    await waitFor(() => expect(codeRequests(platform)).toHaveLength(2));
  });

  it('signs the user in when the code is accepted after they went back', async () => {
    const platform = signedOutPhone();
    const verify = platform.http.hold('POST /m/otp/verify');
    const input = await openCodePage(platform);
    fireEvent.changeText(input, '12345');
    // The request has to be on its way before going back, or there would be no late answer to
    // test.
    await waitFor(() => expect(verify.count).toBe(1));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Makes sure the form is showing again before the server answers, so the sign-in really
    // happens without the code page.
    await screen.findByRole('button', { name: GET_CODE });
    await act(async () => verify.answer(jsonResponse(200, { token: 'tok-late', user: storedUser })));
    expect(await screen.findByText('سلام سارا 👋')).toBeOnTheScreen();
    // A token of its own for this case shows that the late answer was the one stored.
    expect(platform.secureStorage.data.get('token')).toBe('tok-late');
  });

  it('shows a wrong code message from the server and stays', async () => {
    const platform = signedOutPhone();
    platform.http.on('POST /m/otp/verify', () => jsonResponse(401, { error: 'کد واردشده درست نیست.' }));
    const input = await openCodePage(platform);
    fireEvent.changeText(input, '11111');
    expect(await screen.findByText('کد واردشده درست نیست.')).toBeOnTheScreen();
    // The refused code is still in the field, and the enabled button lets the user send it again
    // by hand.
    expect(screen.getByRole('button', { name: VERIFY })).toBeEnabled();
    expect(platform.secureStorage.data.has('token')).toBe(false);
  });

  describe('resend countdown', () => {
    // Installed before the app is rendered, so the countdown starts on the fake clock; the real
    // one comes back after each test for the cases outside this block.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Takes the seconds as text because the page writes them in Persian digits.
    const resendLabel = (seconds: string) => 'ارسال دوباره تا ' + seconds + ' ثانیه دیگر';

    it('counts down from sixty, then resends the same details and starts again', async () => {
      const platform = signedOutPhone();
      await openCodePage(platform);
      expect(screen.getByRole('button', { name: resendLabel('۶۰') })).toBeDisabled();
      // The async form also lets promise callbacks run between timers, and act applies the state
      // changes they cause.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(resendLabel('۵۹'))).toBeOnTheScreen();
      // Together with the second above this makes 60,000 ms, exactly the end of the countdown.
      await act(() => jest.advanceTimersByTimeAsync(59_000));
      const resend = screen.getByRole('button', { name: 'ارسال دوبارهٔ کد' });
      expect(resend).toBeEnabled();
      fireEvent.press(resend);
      expect(await screen.findByText(resendLabel('۶۰'))).toBeOnTheScreen();
      const sends = platform.http.paths().filter((p) => p === 'POST /m/otp/send');
      expect(sends).toHaveLength(2);
      // The form is not filled in again for a resend, so names, number, device id and consents
      // must be those of the first request.
      expect(platform.http.jsonBody(1)).toEqual(platform.http.jsonBody(0));
    });

    it('keeps the resend open at zero when it fails', async () => {
      const platform = signedOutPhone();
      await openCodePage(platform);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      // Changed only now, since the first send had to succeed to open the code page. The body has
      // no error text, so the message shown is built from the status, 500.
      platform.http.on('POST /m/otp/send', () => jsonResponse(500, {}));
      fireEvent.press(screen.getByRole('button', { name: 'ارسال دوبارهٔ کد' }));
      expect(await screen.findByText('خطای سرور (500)')).toBeOnTheScreen();
      // A failed resend must not start another sixty seconds, or the user would wait for a code
      // that was never sent.
      expect(screen.getByRole('button', { name: 'ارسال دوبارهٔ کد' })).toBeEnabled();
    });
  });
});

describe('the root', () => {
  // Both rows answer 401 and differ in the error text, which decides the notice and how much is
  // forgotten. After a deleted account only the device id stays; after an expired session the
  // acceptance of the terms stays as well. The stored user goes in both.
  it.each([
    ['deleted', { error: 'revoked' }, 'حساب قبلی حذف شده است. برای ادامه دوباره ثبتنام کنید.', ['device_id']],
    [
      'expired',
      { error: 'bad token' },
      'ورود شما منقضی شده؛ دوباره با کد پیامکی وارد شوید.',
      ['device_id', 'terms_accepted', 'terms_sent'],
    ],
  ])(
    'returns to the sign-up form with the %s notice, leaving no picked photo behind',
    async (_, answer, notice, keysLeft) => {
      const platform = withStored(fakePlatform(), {
        termsAccepted: true,
        termsSent: true,
        token: 'tok-1',
        user: storedUser,
      });
      platform.http.on('GET /m/sellers', () => jsonResponse(401, answer));
      renderApp(platform);
      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(screen.getByText(GET_CODE)).toBeOnTheScreen();
      // Sorted because the store lists keys in the order they were written, which is of no
      // interest here. An exact list also catches a key that should have been removed.
      expect([...platform.storage.data.keys()].sort()).toEqual(keysLeft);
      expect(platform.imagePicker.cleared).toBeGreaterThan(0);
    },
  );

  it('hears an expiry met before it was drawn, and after a new sign-in reads the sellers anew', async () => {
    const platform = withStored(signedOutPhone(), { termsSent: true, token: 'tok-1', user: storedUser });
    platform.http.on('GET /m/sellers', () => jsonResponse(401, { error: 'bad token' }));
    // The app draws nothing until its fonts are ready, so holding them lets the session end before
    // any screen exists. The function returned here releases them.
    const fonts = platform.fonts.hold();
    renderApp(platform);
    // The start's read has ended the session while nothing is drawn yet.
    await waitFor(() => expect(platform.secureStorage.data.has('token')).toBe(false));
    await allAnswered();
    // The first drawing happens now, after the session has ended, and must still bring up the
    // notice.
    await act(async () => fonts());
    expect(await screen.findByText('ورود شما منقضی شده؛ دوباره با کد پیامکی وارد شوید.')).toBeOnTheScreen();

    // The shop in this answer can only appear if the list is read again after the sign-in; a
    // result kept from the ended session would show the failure instead.
    platform.http.on('GET /m/sellers', () => jsonResponse(200, [{ slug: 'mehraban', name: 'پتشاپ مهربان' }]));
    await fillForm({ first: 'سارا', last: 'رضایی', phone: '09121234567', terms: true });
    fireEvent.press(screen.getByText(GET_CODE));
    fireEvent.changeText(await screen.findByTestId('code_input'), '12345');
    expect(await screen.findByTestId('shop_mehraban')).toBeOnTheScreen();
    expect(screen.queryByText('ورود شما منقضی شده؛ دوباره با کد پیامکی وارد شوید.')).toBeNull();
    // One read for the old session and one for the new; more would mean that the refused read was
    // repeated.
    expect(platform.http.paths().filter((path) => path === 'GET /m/sellers')).toHaveLength(2);
  });

  // The token alone decides whether someone is signed in. The stored user has a number as its
  // phone and no other fields, so it cannot be read, and the home screen has to manage without it.
  it('opens on the home screen with a stored token even when the stored user is unreadable', async () => {
    const platform = withStored(fakePlatform(), {
      termsAccepted: true,
      termsSent: true,
      token: 'tok-1',
      user: { phone: 1 },
    });
    platform.http.on('GET /m/sellers', () => jsonResponse(200, []));
    renderApp(platform);
    const banner = await screen.findByTestId('home_banner');
    expect(banner).toHaveTextContent(/^زاروین/);
  });

  it('asks for a new sign-in when the keystore cannot be read', async () => {
    const platform = withStored(fakePlatform(), { termsAccepted: true, token: 'tok-1', user: storedUser });
    // Replaced before rendering, because the token is read during the start. A token is stored,
    // but a failed read has to count as having none rather than stop the app.
    platform.secureStorage.read = () => Promise.reject(new Error('keystore invalidated'));
    renderApp(platform);
    expect(await screen.findByText(GET_CODE)).toBeOnTheScreen();
  });

  it('opens the sign-up form when the stored token is empty, even with a stored user', async () => {
    renderApp(withStored(fakePlatform(), { termsAccepted: true, token: '', user: storedUser }));
    expect(await screen.findByText(GET_CODE)).toBeOnTheScreen();
  });
});
