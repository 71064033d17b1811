/*
 * Walks a user through sign-up, a mistyped code, a deleted account and the form itself, in a real
 * browser with a local server behind it. Each test opens its own journey, which carries the page,
 * the server and the log of sent SMS messages, and closes it even when an assertion fails. The
 * harness helpers go as far as a test needs: to the form, to the code page, or all the way in.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  closeBrowser,
  lastCode,
  openSignUpForm,
  requestCode,
  see,
  signUp,
  startJourney,
  tap,
  texts,
} from './harness';

after(closeBrowser);

test('a new user accepts the terms, signs up with an SMS code and stays signed in', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    // The phone is typed in Persian digits with spaces, yet the SMS log and the account store are
    // both searched for 09123456789, so this also covers its normalising.
    await signUp(journey, { first: 'مریم', last: 'کریمی', phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹' });
    assert.ok(
      journey.smsLog.some((line) => line.includes('09123456789')),
      'the server sent the code',
    );
    await see(page, 'امروز برای پتتان چه کنیم؟');
    await page.getByTestId('shop_zarvin-clinic').waitFor();

    // The reload drops everything held in memory; the greeting returns only if the session was
    // stored.
    await page.reload();
    await see(page, 'سلام مریم 👋');
    assert.equal(await page.getByText(texts.termsAccept).count(), 0);
    assert.ok(server.store.accounts.byPhone('09123456789'), 'the account exists');
  } finally {
    await journey.close();
  }
});

test('a wrong code shows the server message and keeps the user on the code page', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await requestCode(journey, { first: 'رضا', last: 'احمدی', phone: '09351112233' });
    const right = lastCode(server, '09351112233');
    // A fixed wrong code could happen to be the one sent: if the server sent 11111, 22222 is typed
    // instead.
    const wrong = right === '11111' ? '22222' : '11111';
    // Nothing is tapped after typing, so the message appears only if the page submits the
    // completed code itself.
    await page.getByTestId('code_input').pressSequentially(wrong);
    await see(page, 'کد واردشده درست نیست.');
    await see(page, 'تأیید و ورود');
  } finally {
    await journey.close();
  }
});

test('an account deleted on the server returns the user to the sign-up form with the notice', async () => {
  const journey = await startJourney();
  try {
    const { page, server } = journey;
    await signUp(journey, { first: 'سینا', last: 'رحیمی', phone: '09121110000' });
    const revoke = await fetch(server.url + '/dev/api/revoke', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '09121110000' }),
    });
    assert.equal(revoke.status, 200);
    // The account is removed behind the app's back; reloading makes it start again with a session
    // the server has revoked.
    await page.reload();
    await see(page, texts.deletedNotice);
    await see(page, texts.getCode);
  } finally {
    await journey.close();
  }
});

test('the sign-up form reads as named controls, explains a missing name and opens the terms', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await openSignUpForm(journey);
    const named = [
      ['textbox', 'نام'],
      ['textbox', 'نام خانوادگی'],
      ['textbox', 'شمارهٔ موبایل'],
      ['checkbox', texts.signUpConsent],
      ['checkbox', 'تخفیفها و پیشنهادهای ویژه را برایم بفرستید (اختیاری)'],
    ] as const;
    // The match must be exact: the label for the first name is also the beginning of the one for
    // the last name, and a loose match would count two boxes.
    for (const [role, name] of named)
      assert.equal(
        await page.getByRole(role, { name, exact: true }).count(),
        1,
        `one ${role} named «${name}»`,
      );
    const consent = page.getByRole('checkbox', { name: texts.signUpConsent, exact: true });
    assert.equal(await consent.isChecked(), false);
    // Consent is given first, so the empty name is what the form has left to complain about.
    await consent.click();
    assert.equal(await consent.isChecked(), true);

    await tap(page, texts.getCode);
    await see(page, 'نام و نام خانوادگی را وارد کنید.');
    await tap(page, texts.readTerms);
    await see(page, 'تماس با سازندهٔ برنامه (برای مشکل فنی)');
  } finally {
    await journey.close();
  }
});
