/*
 * Draws the console's send forms for offers and events with the latest of each, and sends what
 * those forms or the JSON routes receive. Both kinds of route first reduce their input to trimmed
 * strings, with '' for anything left out, so `offerFrom` and `eventFrom` can apply one set of
 * checks and turn '' into the absent or null values the store takes. A draft that fails is never
 * handed to the store, and a refusal by the store itself comes back the same way as a failed
 * check. The forms redirect to /dev on success; the JSON routes answer with the ids of what was
 * sent.
 */
import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import type { Store } from '../store';
import { escapeHtml } from './page';

// The sellers' side of the offers inbox and the events feed: send one, and see what was sent.

const SHOWN = 12;
/**
 * Both limits serve twice: as `maxlength` on the inputs, and in `checkTexts` for JSON callers, who
 * pass no input element.
 */
const TITLE_MAX = 120;
const BODY_MAX = 500;

/**
 * Shown to the user as they are, on the redrawn page or in the JSON error.
 */
export const inboxConsoleMessages = {
  titleMissing: 'عنوان را بنویسید.',
  bodyMissing: 'متن پیشنهاد را بنویسید.',
  tooLong: 'متن بیش از اندازه بلند است.',
  kindInvalid: 'نوع رویداد نامعتبر است.',
} as const;

/** The kinds of news the console offers; the app neither shows nor keeps a kind. */
export const EVENT_KINDS: Readonly<Record<string, string>> = {
  order: 'سفارش',
  payment: 'پرداخت',
  appointment: 'نوبت',
  news: 'خبر',
};

/**
 * Ids are labels, not amounts, so they get Persian digits without a thousands separator.
 */
const faNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false });

/**
 * The first choice has an empty value, which `offerFrom` and `eventFrom` turn into a null slug.
 * `withNone` is inserted unescaped, so pass fixed text, never stored data.
 */
function options(store: Store, withNone: string): string {
  const sellers = store.inbox
    .sellers()
    .map((s) => `<option value="${escapeHtml(s.slug)}">${escapeHtml(s.name)}</option>`)
    .join('');
  return `<option value="">${withNone}</option>${sellers}`;
}

/**
 * A null `all` leaves out the "everyone" choice, as the event form needs because an event is
 * addressed to one phone. With a string, that choice has an empty value and `offerFrom` drops the
 * phone. Accounts with marketing off stay in the list, marked as such.
 */
function phoneOptions(store: Store, all: string | null): string {
  const phones = store.accounts
    .list()
    .map(
      (a) =>
        `<option value="${escapeHtml(a.phone)}">${escapeHtml(`${a.firstName} ${a.lastName}`)} (${escapeHtml(a.phone)})${a.marketing ? '' : ' — پیشنهاد خاموش'}</option>`,
    )
    .join('');
  return (all === null ? '' : `<option value="">${all}</option>`) + phones;
}

/** The console page's section: the two send forms and the newest items of both feeds. */
export function inboxSection(store: Store): string {
  const { offers, events } = store.inbox.latest(SHOWN);
  // A null slug shows a dash; a slug the store has no seller for is shown as it stands, so the row
  // still says something.
  const sellerName = (slug: string | null) => (slug === null ? '—' : (store.sellers.get(slug)?.name ?? slug));
  const offerRows = offers
    .map(
      (o) =>
        `<tr><td>${faNumber.format(o.id)}</td><td><bdi dir="ltr">${escapeHtml(o.phone)}</bdi></td>` +
        `<td>${escapeHtml(sellerName(o.slug))}</td><td>${escapeHtml(o.title)}</td></tr>`,
    )
    .join('');
  // An event whose kind is not in `EVENT_KINDS` shows the raw kind, which is why the result is
  // escaped even though the labels are fixed text.
  const eventRows = events
    .map(
      (e) =>
        `<tr><td>${faNumber.format(e.id)}</td><td><bdi dir="ltr">${escapeHtml(e.phone)}</bdi></td>` +
        `<td>${escapeHtml(EVENT_KINDS[e.kind] ?? e.kind)}</td><td>${escapeHtml(e.title)}</td></tr>`,
    )
    .join('');
  const kinds = Object.entries(EVENT_KINDS)
    .map(([kind, label]) => `<option value="${kind}">${label}</option>`)
    .join('');
  // An empty rows string is falsy, so a notice replaces the table. The body input is `required` in
  // the offer form but not in the event form, in step with the flag each passes to `checkTexts`.
  return `<p class="muted">برنامه هر ۹۰ ثانیه روی صفحهٔ خانه (و هر ۱۵ دقیقه در پسزمینه) میپرسد و موارد تازه را اعلان میکند.</p>
<h3>فرستادن پیشنهاد</h3>
<form method="post" action="/dev/inbox/offer" class="rule">
  <label>به <select name="phone">${phoneOptions(store, 'همه مشتریانی که پیشنهاد را روشن کردهاند')}</select></label>
  <label>فروشنده <select name="slug">${options(store, 'بدون فروشنده')}</select></label>
  <label>عنوان <input name="title" required maxlength="${TITLE_MAX}" size="28"></label>
  <label>متن <input name="body" required maxlength="${BODY_MAX}" size="36"></label>
  <button type="submit">فرستادن پیشنهاد</button>
</form>
<h3>فرستادن رویداد</h3>
<form method="post" action="/dev/inbox/event" class="rule">
  <label>به <select name="phone">${phoneOptions(store, null)}</select></label>
  <label>نوع <select name="kind">${kinds}</select></label>
  <label>فروشنده <select name="slug">${options(store, 'بدون فروشنده')}</select></label>
  <label>عنوان <input name="title" required maxlength="${TITLE_MAX}" size="28"></label>
  <label>متن <input name="body" maxlength="${BODY_MAX}" size="36"></label>
  <button type="submit">فرستادن رویداد</button>
</form>
<h3>پیشنهادهای تازه</h3>
${offerRows ? `<div class="scroll"><table><thead><tr><th>شناسه</th><th>موبایل</th><th>فروشنده</th><th>عنوان</th></tr></thead><tbody>${offerRows}</tbody></table></div>` : '<p class="muted">پیشنهادی فرستاده نشده است.</p>'}
<h3>رویدادهای تازه</h3>
${eventRows ? `<div class="scroll"><table><thead><tr><th>شناسه</th><th>موبایل</th><th>نوع</th><th>عنوان</th></tr></thead><tbody>${eventRows}</tbody></table></div>` : '<p class="muted">رویدادی فرستاده نشده است.</p>'}`;
}

/**
 * Gives '' for a missing field or an uploaded file, the value the checks below read as "not
 * given".
 */
const text = (fields: Record<string, unknown>, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * `ok` tells the two shapes apart: `value` can be read once it is true, `error` once it is false.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Reports the first problem found: title, then body, then length. A title of 120 characters passes
 * and one of 121 fails. It does not trim, so a title of spaces would pass unless the caller
 * trimmed it, as the routes do.
 */
function checkTexts(title: string, body: string, bodyRequired: boolean): string | null {
  if (title === '') return inboxConsoleMessages.titleMissing;
  if (bodyRequired && body === '') return inboxConsoleMessages.bodyMissing;
  if (title.length > TITLE_MAX || body.length > BODY_MAX) return inboxConsoleMessages.tooLong;
  return null;
}

/**
 * For an empty phone the key is left out of the value altogether; that is how the "everyone"
 * choice reaches `sendOffer`.
 */
function offerFrom(fields: { phone: string; slug: string; title: string; body: string }): Checked<{
  phone?: string;
  slug: string | null;
  title: string;
  body: string;
}> {
  const error = checkTexts(fields.title, fields.body, true);
  if (error) return { ok: false, error };
  return {
    ok: true,
    value: {
      ...(fields.phone === '' ? {} : { phone: fields.phone }),
      slug: fields.slug === '' ? null : fields.slug,
      title: fields.title,
      body: fields.body,
    },
  };
}

/**
 * Differs from an offer in that the body may be empty, becoming null, and the phone is kept even
 * when empty, leaving `sendEvent` to judge it.
 */
function eventFrom(fields: {
  phone: string;
  kind: string;
  slug: string;
  title: string;
  body: string;
}): Checked<{
  phone: string;
  kind: string;
  slug: string | null;
  title: string;
  body: string | null;
}> {
  // `Object.hasOwn` looks at the listed kinds alone; the `in` operator would also accept inherited
  // names such as 'toString'.
  if (!Object.hasOwn(EVENT_KINDS, fields.kind)) return { ok: false, error: inboxConsoleMessages.kindInvalid };
  const error = checkTexts(fields.title, fields.body, false);
  if (error) return { ok: false, error };
  return {
    ok: true,
    value: {
      phone: fields.phone,
      kind: fields.kind,
      slug: fields.slug === '' ? null : fields.slug,
      title: fields.title,
      body: fields.body === '' ? null : fields.body,
    },
  };
}

const offerShape = {
  phone: field.optional(field.text()),
  slug: field.optional(field.text()),
  title: field.text(),
  body: field.text(),
};
/**
 * Unlike an offer, an event has to name its phone and kind, while its body may be left out.
 */
const eventShape = {
  phone: field.text(),
  kind: field.text(),
  slug: field.optional(field.text()),
  title: field.text(),
  body: field.optional(field.text()),
};

/**
 * The section's forms (mounted at /dev/inbox) and their JSON twins for browser tests (at /dev/api/inbox);
 * `page` draws the console with an error.
 */
export function inboxConsoleRoutes(
  store: Store,
  page: (c: Context<AppEnv>, error?: string) => Response | Promise<Response>,
): { forms: Hono<AppEnv>; api: Hono<AppEnv> } {
  const forms = new Hono<AppEnv>();
  forms.post('/offer', async (c) => {
    const body = await c.req.parseBody();
    const draft = offerFrom({
      phone: text(body, 'phone'),
      slug: text(body, 'slug'),
      title: text(body, 'title'),
      body: text(body, 'body'),
    });
    // Stops before the store is touched; the second test, after sending, covers what the store
    // refuses.
    if (!draft.ok) return page(c, draft.error);
    const sent = store.inbox.sendOffer(draft.value);
    return sent.ok ? c.redirect('/dev', 303) : page(c, sent.error);
  });
  forms.post('/event', async (c) => {
    const body = await c.req.parseBody();
    const draft = eventFrom({
      phone: text(body, 'phone'),
      kind: text(body, 'kind'),
      slug: text(body, 'slug'),
      title: text(body, 'title'),
      body: text(body, 'body'),
    });
    if (!draft.ok) return page(c, draft.error);
    const sent = store.inbox.sendEvent(draft.value);
    return sent.ok ? c.redirect('/dev', 303) : page(c, sent.error);
  });

  const api = new Hono<AppEnv>();
  api.post('/offer', async (c) => {
    const body = await readBody(c, offerShape);
    if (!body.ok) return body.answer;
    // The '' defaults make a field left out of the JSON equal to a form field left blank, so both
    // reach `offerFrom` alike. The text is renamed because `body` already holds the parsed
    // request.
    const { phone = '', slug = '', title, body: offerBody } = body.fields;
    const draft = offerFrom({
      phone: phone.trim(),
      slug: slug.trim(),
      title: title.trim(),
      body: offerBody.trim(),
    });
    if (!draft.ok) return answerError(c, 400, draft.error);
    const sent = store.inbox.sendOffer(draft.value);
    return sent.ok ? answer(c, { ids: sent.ids }) : answerError(c, 400, sent.error);
  });
  api.post('/event', async (c) => {
    const body = await readBody(c, eventShape);
    if (!body.ok) return body.answer;
    // Only the slug and the text need defaults; `eventShape` has the other three as plain text
    // fields.
    const { phone, kind, slug = '', title, body: eventBody = '' } = body.fields;
    const draft = eventFrom({
      phone: phone.trim(),
      kind: kind.trim(),
      slug: slug.trim(),
      title: title.trim(),
      body: eventBody.trim(),
    });
    if (!draft.ok) return answerError(c, 400, draft.error);
    const sent = store.inbox.sendEvent(draft.value);
    // The ids let a test find the very items its call created.
    return sent.ok ? answer(c, { ids: sent.ids }) : answerError(c, 400, sent.error);
  });
  return { forms, api };
}
