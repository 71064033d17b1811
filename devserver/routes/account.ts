import { Hono } from 'hono';

import { errorAnswer, isNonEmptyText, jsonAnswer, messages, readJsonObject, type AppEnv } from '../http';
import { userRecordOf, type Store } from '../store';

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

const OK = { ok: true };

export function accountRoutes(store: Store, log: (line: string) => void): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/otp/send', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return errorAnswer(400, messages.invalidBody);
    const { first_name, last_name, phone, device_id, consent_terms, consent_marketing } = body;
    if (!isNonEmptyText(first_name) || !isNonEmptyText(last_name)) {
      return errorAnswer(400, accountMessages.namesRequired);
    }
    if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
      return errorAnswer(400, accountMessages.phoneInvalid);
    }
    if (consent_terms !== true) return errorAnswer(400, accountMessages.termsRequired);
    if (!isNonEmptyText(device_id)) return errorAnswer(400, accountMessages.deviceRequired);
    const sent = store.sendCode({
      firstName: first_name,
      lastName: last_name,
      phone,
      marketing: consent_marketing === true,
      deviceId: device_id,
    });
    log(`[sms] ${sent.phone} ${sent.code}`);
    return jsonAnswer(OK);
  });

  routes.post('/otp/verify', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return errorAnswer(400, messages.invalidBody);
    const { phone, code, device_id } = body;
    if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
      return errorAnswer(400, accountMessages.phoneInvalid);
    }
    if (!isNonEmptyText(code)) return errorAnswer(400, accountMessages.codeRequired);
    if (!isNonEmptyText(device_id)) return errorAnswer(400, accountMessages.deviceRequired);
    const outcome = store.verifyCode(phone, code, device_id);
    switch (outcome.kind) {
      case 'wrong':
        return errorAnswer(401, accountMessages.wrongCode);
      case 'expired':
        return errorAnswer(400, accountMessages.codeExpired);
      case 'missing':
        return errorAnswer(400, accountMessages.codeMissing);
      case 'ok':
        return jsonAnswer({ token: outcome.token, user: userRecordOf(outcome.account) });
    }
  });

  routes.delete('/me', (c) => {
    store.deleteAccount(c.get('account').id, 'user');
    return jsonAnswer(OK);
  });

  routes.put('/me/profile', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return errorAnswer(400, messages.invalidBody);
    const { first_name, last_name } = body;
    if (!isNonEmptyText(first_name) || !isNonEmptyText(last_name)) {
      return errorAnswer(400, accountMessages.namesRequired);
    }
    store.updateProfile(c.get('account').id, first_name, last_name);
    return jsonAnswer(OK);
  });

  routes.put('/me/address', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return errorAnswer(400, messages.invalidBody);
    if (typeof body.address !== 'string') return errorAnswer(400, accountMessages.addressInvalid);
    store.updateAddress(c.get('account').id, body.address);
    return jsonAnswer(OK);
  });

  routes.put('/me/marketing', async (c) => {
    const body = await readJsonObject(c);
    if (!body || typeof body.enabled !== 'boolean') return errorAnswer(400, messages.invalidBody);
    store.updateMarketing(c.get('account').id, body.enabled);
    return jsonAnswer(OK);
  });

  routes.put('/me/terms', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return errorAnswer(400, messages.invalidBody);
    if (!isNonEmptyText(body.version)) return errorAnswer(400, accountMessages.versionInvalid);
    store.recordTerms(c.get('account').id, body.version);
    return jsonAnswer(OK);
  });

  return routes;
}
