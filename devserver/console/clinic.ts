/*
 * Draws the clinic's part of the console as one HTML string and carries out what its buttons and
 * form post. Each button is a small form holding an appointment id and the state to move to; the
 * routes pass it to `change`, or to `openFile` for a new pet file, and both answer null on success
 * or a message to show. The form routes then redirect to /dev or redraw the page with that
 * message, while the JSON routes run the same two functions and answer in JSON. Nothing is kept
 * here: a redraw reads the store afresh.
 */
import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import {
  APPOINTMENT_STATES,
  DEPOSIT_STATES,
  PET_SEXES,
  PET_SPECIES,
  type Appointment,
  type AppointmentState,
  type DepositState,
  type Store,
} from '../store';
import { escapeHtml, postButton } from './page';

// The clinic's side of appointments and pet files: confirm or refuse an appointment and its deposit,
// mark the visit, and open a file for a mobile number.

const SHOWN_APPOINTMENTS = 40;

/**
 * The `Record` over the state union makes the compiler demand a word for a newly added state. The
 * words go into the table unescaped, so they must stay free of markup.
 */
const STATUS_WORDS: Record<AppointmentState, string> = {
  pending: 'منتظر تأیید',
  confirmed: 'تأییدشده',
  arrived: 'رسیده',
  done: 'انجامشده',
  cancelled: 'لغو مشتری',
  rejected: 'ردشده',
};
const DEPOSIT_WORDS: Record<DepositState, string> = {
  due: 'منتظر پرداخت',
  declared: 'اعلامشده، منتظر بررسی',
  confirmed: 'تأییدشده',
  rejected: 'ردشده',
};

export const clinicConsoleMessages = {
  noAppointment: 'نوبتی با این شماره نیست.',
  badState: 'وضعیت نامعتبر است.',
  petFields: 'شماره موبایل، اسم و نوع پت را درست بنویسید.',
} as const;

const faMoney = new Intl.NumberFormat('fa-IR');

/**
 * Fixes the section to 'clinic', so an action such as 'status' posts to /dev/clinic/status and has
 * to match a route in `clinicConsoleRoutes`.
 */
const form = (
  action: string,
  fields: Record<string, string | number>,
  label: string,
  danger = false,
): string => postButton('clinic', action, fields, label, danger);

/**
 * Offers the buttons that fit the current state: pending can be confirmed or rejected, confirmed
 * can become arrived, arrived can become done, and the other states get no status button.
 */
function appointmentRow(store: Store, a: Appointment): string {
  const phone = store.accounts.list().find((account) => account.id === a.accountId)?.phone ?? '—';
  const status = (next: AppointmentState, label: string, danger = false) =>
    form('status', { id: a.id, status: next }, label, danger);
  const deposit = (next: DepositState, label: string, danger = false) =>
    form('deposit', { id: a.id, state: next }, label, danger);
  // The deposit is tested apart from the status, so a pending appointment with a declared deposit
  // shows four buttons. Empty entries are dropped before joining.
  const actions = [
    a.status === 'pending'
      ? status('confirmed', 'تأیید نوبت') + ' ' + status('rejected', 'رد نوبت', true)
      : '',
    a.status === 'confirmed' ? status('arrived', 'رسید') : '',
    a.status === 'arrived' ? status('done', 'انجام شد') : '',
    a.depositStatus === 'declared'
      ? deposit('confirmed', 'تأیید بیعانه') + ' ' + deposit('rejected', 'رد بیعانه', true)
      : '',
  ]
    .filter((action) => action !== '')
    .join(' ');
  // A null deposit status gives a dash and hides the amount.
  const depositText =
    a.depositStatus === null ? '—' : `${DEPOSIT_WORDS[a.depositStatus]} (${faMoney.format(a.deposit)})`;
  // Customer text is escaped here; the status words, deposit text and buttons are already finished
  // HTML. The `bdi` keeps phone and time left to right in a right-to-left page, and a time ending
  // 'T10:30' is shown as ' 10:30'.
  return (
    `<tr><td><bdi dir="ltr">${escapeHtml(phone)}</bdi></td><td>${escapeHtml(a.petName)}</td>` +
    `<td>${escapeHtml(a.serviceTitle)}</td><td><bdi dir="ltr">${escapeHtml(a.startsAt.replace('T', ' '))}</bdi></td>` +
    `<td>${STATUS_WORDS[a.status]}</td><td>${depositText}</td><td>${actions}</td></tr>`
  );
}

const options = (values: readonly string[]) =>
  values.map((v) => `<option value="${escapeHtml(v)}">${escapeHtml(v)}</option>`).join('');

/** The section of the console page: the newest appointments with the clinic's actions, and a new file. */
export function clinicSection(store: Store): string {
  // Cuts from the front of the list, so showing the newest relies on `all()` giving them first.
  const appointments = store.appointments.all().slice(0, SHOWN_APPOINTMENTS);
  const table =
    appointments.length === 0
      ? '<p class="muted">نوبتی ثبت نشده است.</p>'
      : '<div class="scroll"><table><thead><tr><th>موبایل</th><th>پت</th><th>خدمت</th><th>زمان</th><th>وضعیت</th>' +
        '<th>بیعانه (تومان)</th><th></th></tr></thead>' +
        `<tbody>${appointments.map((a) => appointmentRow(store, a)).join('')}</tbody></table></div>`;
  return (
    '<p class="muted">برنامه صفحهٔ «نوبتهای من» را هر ۲۰ ثانیه تازه میکند.</p>' +
    table +
    '<h3>پروندهٔ تازه از طرف کلینیک</h3>' +
    '<p class="muted">پت در فهرست همان شماره میآید، حتی اگر هنوز ثبتنام نکرده باشد.</p>' +
    '<form method="post" action="/dev/clinic/pets" class="rule">' +
    '<label>موبایل <input name="phone" dir="ltr" required size="12" placeholder="09351112233"></label>' +
    '<label>اسم پت <input name="name" required size="12"></label>' +
    `<label>نوع <select name="species">${options(PET_SPECIES)}</select></label>` +
    '<label>نژاد <input name="breed" size="12"></label>' +
    `<label>جنسیت <select name="sex">${options(PET_SEXES)}</select></label>` +
    '<button type="submit">ساخت پرونده</button></form>'
  );
}

/**
 * The cast is needed because `includes` on a `T[]` would accept nothing wider than `T`, which is
 * what is being tested.
 */
const isState = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

/**
 * A missing field or an uploaded file counts as an empty string, so callers test for '' alone.
 */
const text = (fields: Record<string, unknown>, key: string) => {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * An undefined argument means "leave this as it is"; with both undefined nothing is written and
 * the result is null, which means success. The status is handled before the deposit, and the first
 * refusal ends the call.
 */
function change(store: Store, id: number, status: unknown, deposit: unknown): string | null {
  if (status !== undefined) {
    if (!isState(APPOINTMENT_STATES, status)) return clinicConsoleMessages.badState;
    if (!store.appointments.setStatus(id, status)) return clinicConsoleMessages.noAppointment;
  }
  if (deposit !== undefined) {
    if (!isState(DEPOSIT_STATES, deposit)) return clinicConsoleMessages.badState;
    if (!store.appointments.setDeposit(id, deposit)) return clinicConsoleMessages.noAppointment;
  }
  return null;
}

function openFile(store: Store, fields: Record<string, unknown>): string | null {
  const phone = text(fields, 'phone');
  const name = text(fields, 'name');
  const species = text(fields, 'species');
  // A blank sex takes the "unknown" word, which must itself be in `PET_SEXES` or the check below
  // refuses the file.
  const sex = text(fields, 'sex') || 'نامشخص';
  // The phone must be 09 and nine more Latin digits, eleven in all: 09351112233 passes, a +98 form
  // or Persian digits do not. The two `isState` calls also narrow the strings to the types
  // `openByClinic` takes. Breed is free text and may be empty.
  if (!/^09\d{9}$/.test(phone) || name === '' || !isState(PET_SPECIES, species) || !isState(PET_SEXES, sex))
    return clinicConsoleMessages.petFields;
  store.pets.openByClinic(phone, { name, species, breed: text(fields, 'breed'), sex });
  return null;
}

const apiChangeShape = {
  status: field.optional(field.text()),
  deposit: field.optional(field.text()),
};

/**
 * The forms of the section (mounted at /dev/clinic) and their JSON twins for browser tests (at
 * /dev/api/clinic); `page` draws the console with an error.
 */
export function clinicConsoleRoutes(
  store: Store,
  page: (c: Context<AppEnv>, error?: string) => Response | Promise<Response>,
): { forms: Hono<AppEnv>; api: Hono<AppEnv> } {
  const forms = new Hono<AppEnv>();
  // An id that is missing or not a number becomes 0 instead of NaN.
  const idOf = (fields: Record<string, unknown>) => Number(text(fields, 'id')) || 0;

  forms.post('/status', async (c) => {
    const body = await c.req.parseBody();
    // A form without a status gives '' here, not undefined, so it is refused as a bad state
    // instead of passing as "no change".
    const error = change(store, idOf(body), text(body, 'status'), undefined);
    // 303 makes the browser fetch /dev with GET, so reloading the page does not post the form
    // again.
    return error ? page(c, error) : c.redirect('/dev', 303);
  });
  forms.post('/deposit', async (c) => {
    const body = await c.req.parseBody();
    const error = change(store, idOf(body), undefined, text(body, 'state'));
    return error ? page(c, error) : c.redirect('/dev', 303);
  });
  forms.post('/pets', async (c) => {
    const error = openFile(store, await c.req.parseBody());
    return error ? page(c, error) : c.redirect('/dev', 303);
  });

  const api = new Hono<AppEnv>();
  api.post('/appointments/:id', async (c) => {
    const body = await readBody(c, apiChangeShape);
    if (!body.ok) return body.answer;
    // Takes one to nine digits, so '12' gives 12 while '12x' or '-1' gives 0.
    const id = /^\d{1,9}$/.test(c.req.param('id')) ? Number(c.req.param('id')) : 0;
    const error = change(store, id, body.fields.status, body.fields.deposit);
    return error ? answerError(c, 400, error) : answer(c, { ok: true });
  });
  api.post('/pets', async (c) => {
    const body = await readBody(c, {
      phone: field.text(),
      name: field.text(),
      species: field.text(),
      breed: field.optional(field.text()),
      sex: field.optional(field.text()),
    });
    if (!body.ok) return body.answer;
    const error = openFile(store, body.fields);
    return error ? answerError(c, 400, error) : answer(c, { ok: true });
  });
  return { forms, api };
}
