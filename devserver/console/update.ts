/*
 * Lets the console publish an app update, withdraw it and show which one is on offer. The state
 * lives in store.update: the section renders it as HTML, and the routes change it through forms or
 * JSON. Forms lead back to /dev by redirect, while the JSON routes answer with the update itself.
 * The routes go onto a router supplied by the caller, which must already have its checks
 * registered.
 */
import type { Context, Hono } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { UPDATE_KINDS, type PublishedUpdate, type Store, type UpdateKind } from '../store';
import { escapeHtml } from './page';

export const updateConsoleMessages = {
  unknownKind: 'نوع انتشار باید normal، forced یا wrongDigest باشد.',
} as const;

/**
 * Narrows untyped form and JSON values to a known kind. The list is widened to strings because
 * includes on the literal type would not accept an arbitrary string.
 */
const isKind = (value: unknown): value is UpdateKind =>
  typeof value === 'string' && (UPDATE_KINDS as readonly string[]).includes(value);

const publishShape = {
  // A hand-written check in the form readBody expects: ok with the value, or not ok with a
  // message. The const assertions keep ok a literal, so the two cases can be told apart by type.
  kind: (value: unknown) =>
    isKind(value)
      ? { ok: true as const, value }
      : { ok: false as const, message: updateConsoleMessages.unknownKind },
  slow: field.optional(field.boolean()),
  unsized: field.optional(field.boolean()),
};

/**
 * Writes Persian digits without separators, so build 1234 reads ۱۲۳۴.
 */
const numberFormat = new Intl.NumberFormat('fa-IR', { useGrouping: false });

/** The console's section: what the customer app is offered now, and the buttons that change it. */
export function updateSection(current: PublishedUpdate | null): string {
  // The version is free text and is escaped before it enters the markup. The flags each add a
  // fragment, and a digest that does not match is marked as an error.
  const state = current
    ? `<p>منتشرشده: ساخت ${numberFormat.format(current.build)}، نسخه <bdi dir="ltr">${escapeHtml(current.version)}</bdi>` +
      `${current.force ? '، <strong>اجباری</strong>' : ''}` +
      `${current.digestMatches ? '' : '، <strong class="error">با چکیدهٔ نادرست</strong>'}` +
      `${current.slow ? '، دانلود کند' : ''}${current.unsized ? '، بی طول' : ''}</p>`
    : '<p class="muted">نسخهای برای برنامهٔ مشتری منتشر نشده است؛ برنامه پیشنهادی نمیبیند.</p>';
  // The three buttons share one form: the browser sends the name and value of the pressed one, and
  // that selects the kind.
  const button = (kind: UpdateKind, label: string) =>
    `<button type="submit" name="kind" value="${kind}">${label}</button>`;
  return `${state}
<form method="post" action="/dev/update/publish" class="rule">
  ${button('normal', 'انتشار نسخهٔ عادی')}
  ${button('forced', 'انتشار نسخهٔ اجباری')}
  ${button('wrongDigest', 'انتشار با چکیدهٔ نادرست')}
  <label><input type="checkbox" name="slow" value="1"> دانلود کند (برای دیدن پیشرفت)</label>
  <label><input type="checkbox" name="unsized" value="1"> بدون طول پاسخ</label>
</form>
<form method="post" action="/dev/update/withdraw"><button class="danger" type="submit">برداشتن نسخه</button></form>
<p class="muted">برنامه در شروع و پس از شش ساعت بیرون بودن دوباره میپرسد: بعد از انتشار، صفحهٔ برنامه را تازه کنید.</p>`;
}

/** The section's form actions and their JSON twins for browser tests. */
export function updateConsoleRoutes(routes: Hono<AppEnv>, store: Store): void {
  const publishedJson = (c: Context<AppEnv>) => answer(c, store.update.current());

  routes.post('/update/publish', async (c) => {
    const form = await c.req.parseBody();
    const kind = form.kind;
    // Unlike the fault form, an unknown kind here gets a plain error answer instead of the page
    // drawn again.
    if (!isKind(kind)) return answerError(c, 400, updateConsoleMessages.unknownKind);
    // A browser leaves an unticked checkbox out of the form, so the comparison with "1" turns
    // absence into false.
    store.update.publish({ kind, slow: form.slow === '1', unsized: form.unsized === '1' });
    return c.redirect('/dev', 303);
  });

  routes.post('/update/withdraw', (c) => {
    store.update.withdraw();
    return c.redirect('/dev', 303);
  });

  routes.get('/api/update', publishedJson);

  routes.post('/api/update', async (c) => {
    const body = await readBody(c, publishShape);
    if (!body.ok) return body.answer;
    // Options left out of the JSON arrive as undefined here, not as false as in the form.
    return answer(c, store.update.publish(body.fields));
  });

  routes.delete('/api/update', (c) => {
    store.update.withdraw();
    // Read after the withdrawal, so the answer shows the resulting state.
    return publishedJson(c);
  });
}
