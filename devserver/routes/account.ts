/*
 * Handles sign-in by one-time code and the signed-in customer's own account changes. A client
 * first posts its names, phone and device to get a code, then posts phone, code and device to
 * exchange it for a token and user record. The `/me` routes take the account from the request
 * context, so something must have set it before they run. Bodies are checked against a shape
 * first, and a failed check carries its own ready answer.
 */
import { Hono } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { userRecordOf, type Store } from '../store';

/**
 * 09 and nine more digits, 11 in all. `\d` matches ASCII digits, so a number typed in Persian
 * digits or with a country code fails.
 */
const PHONE_PATTERN = /^09\d{9}$/;

export const accountMessages = {
  namesRequired: 'نام و نام خانوادگی را وارد کنید.',
  phoneInvalid: 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.',
  termsRequired: 'برای ادامه باید قوانین را بپذیرید.',
  deviceRequired: 'شناسه دستگاه فرستاده نشده است.',
  codeRequired: 'کد تأیید را وارد کنید.',
  wrongCode: 'کد واردشده درست نیست.',
  codeExpired: 'مهلت این کد تمام شده است؛ دوباره کد بگیرید.',
  codeMissing: 'کد معتبری برای این شماره نیست؛ دوباره کد بگیرید.',
  addressInvalid: 'نشانی باید متن باشد.',
  versionInvalid: 'نسخه قوانین فرستاده نشده است.',
} as const;

/**
 * Shared by the code request and the profile update, so both apply the same rule to names.
 */
const names = {
  first_name: field.requiredText(accountMessages.namesRequired),
  last_name: field.requiredText(accountMessages.namesRequired),
};
const phone = field.text(accountMessages.phoneInvalid, PHONE_PATTERN);
const deviceId = field.requiredText(accountMessages.deviceRequired);

/**
 * Acceptance of the terms is enforced by this shape alone: the handler doesn't hand
 * `consent_terms` to the store.
 */
const sendShape = {
  ...names,
  phone,
  consent_terms: field.accepted(accountMessages.termsRequired),
  device_id: deviceId,
  consent_marketing: field.flag(),
};

/**
 * The device id is asked for again here because the store checks the code together with phone and
 * device.
 */
const verifyShape = { phone, code: field.requiredText(accountMessages.codeRequired), device_id: deviceId };

const OK = { ok: true };

export function accountRoutes(store: Store, log: (line: string) => void): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/otp/send', async (c) => {
    const body = await readBody(c, sendShape);
    if (!body.ok) return body.answer;
    const { first_name, last_name, phone, device_id, consent_marketing } = body.fields;
    const sent = store.accounts.sendCode({
      firstName: first_name,
      lastName: last_name,
      phone,
      marketing: consent_marketing,
      deviceId: device_id,
    });
    // The answer below says just ok, so this line is where the code can be read during
    // development.
    log(`[sms] ${sent.phone} ${sent.code}`);
    return answer(c, OK);
  });

  routes.post('/otp/verify', async (c) => {
    const body = await readBody(c, verifyShape);
    if (!body.ok) return body.answer;
    const { phone, code, device_id } = body.fields;
    const outcome = store.accounts.verifyCode(phone, code, device_id);
    // A wrong code is 401, while an expired or missing one is 400 with a message asking for a new
    // code. Each case returns, so a new outcome kind needs its own case here.
    switch (outcome.kind) {
      case 'wrong':
        return answerError(c, 401, accountMessages.wrongCode);
      case 'expired':
        return answerError(c, 400, accountMessages.codeExpired);
      case 'missing':
        return answerError(c, 400, accountMessages.codeMissing);
      case 'ok':
        return answer(c, { token: outcome.token, user: userRecordOf(outcome.account) });
    }
  });

  routes.delete('/me', (c) => {
    store.accounts.delete(c.get('account').id, 'user');
    return answer(c, OK);
  });

  routes.put('/me/profile', async (c) => {
    const body = await readBody(c, names);
    if (!body.ok) return body.answer;
    // The id comes from the session and not from the body, so a request can change no account but
    // its own.
    store.accounts.updateProfile(c.get('account').id, body.fields.first_name, body.fields.last_name);
    return answer(c, OK);
  });

  routes.put('/me/address', async (c) => {
    // Plain `text`, unlike the `requiredText` used for names: an empty address isn't refused as
    // missing.
    const body = await readBody(c, { address: field.text(accountMessages.addressInvalid) });
    if (!body.ok) return body.answer;
    store.accounts.updateAddress(c.get('account').id, body.fields.address);
    return answer(c, OK);
  });

  routes.put('/me/marketing', async (c) => {
    const body = await readBody(c, { enabled: field.boolean() });
    if (!body.ok) return body.answer;
    store.accounts.updateMarketing(c.get('account').id, body.fields.enabled);
    return answer(c, OK);
  });

  routes.put('/me/terms', async (c) => {
    const body = await readBody(c, { version: field.requiredText(accountMessages.versionInvalid) });
    if (!body.ok) return body.answer;
    // The version is recorded as the client sent it; this route compares it with nothing.
    store.accounts.recordTerms(c.get('account').id, body.fields.version);
    return answer(c, OK);
  });

  return routes;
}
