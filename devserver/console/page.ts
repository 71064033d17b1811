/*
 * Turns a `ConsoleView` into the complete HTML of the console page, and supplies the escaping and
 * button helpers the section modules share. `renderConsolePage` draws codes, accounts, links and
 * fault rules from the view's data itself, and drops in the orders, clinic, update and inbox
 * sections as HTML strings handed to it. It reads no store and no clock, so the same view gives
 * the same page. The forms written here post to routes under /dev, and a page shows their effect
 * when it is drawn again.
 */
import { FAULT_METHODS, type FaultRule } from '../faults';
import type { Account, DeletedAccount, SentCode } from '../store';

/**
 * The optional sections are finished HTML and are inserted unescaped, so whoever builds them must
 * escape the data inside. The other texts are raw and are escaped here.
 */
export interface ConsoleView {
  /**
   * Milliseconds, like the times it is compared with. One value for the whole page means its ages
   * are all counted from the same moment.
   */
  now: number;
  codes: SentCode[];
  accounts: Account[];
  deleted: DeletedAccount[];
  rules: FaultRule[];
  /** The orders section, drawn by the console's orders module. */
  ordersSection?: string;
  /** The clinic's appointments and pet files, drawn by the console's clinic module. */
  clinicSection?: string;
  /** The app update section, drawn by the console's update module. */
  updateSection?: string;
  /** Offers and events sent to customers, drawn by the console's inbox module. */
  inboxSection?: string;
  /** The seeded short links, as the app would be handed them, and the promotions' taps. */
  links?: { url: string; seller: string; product: string | null; ad: string | null }[];
  /**
   * Missing promos are treated as an empty list.
   */
  promos?: { id: number; title: string; clicks: number }[];
  error?: string;
}

/**
 * The ampersand has to go first: replaced later, it would turn the '&lt;' made from '<' into
 * '&amp;lt;'. Both kinds of quote are covered, so the result also fits inside a quoted attribute.
 * Escape a text once, since a second pass would show the entities themselves.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const timeFormat = new Intl.DateTimeFormat('fa-IR', { dateStyle: 'short', timeStyle: 'medium' });
const numberFormat = new Intl.NumberFormat('fa-IR', { useGrouping: false });

function when(at: number, now: number): string {
  // A time slightly ahead of `now` counts as 0 seconds instead of a negative age.
  const seconds = Math.max(0, Math.round((now - at) / 1000));
  // Under 60 it counts seconds, from there whole minutes rounded down: 59 stays 59 seconds and 150
  // becomes 2 minutes. There is no step to hours, so two hours read as 120 minutes.
  const ago =
    seconds < 60
      ? `${numberFormat.format(seconds)} ثانیه پیش`
      : `${numberFormat.format(Math.floor(seconds / 60))} دقیقه پیش`;
  return `${escapeHtml(timeFormat.format(at))} (${ago})`;
}

/**
 * Isolates phones, codes and paths so the right-to-left page does not reorder their characters. It
 * escapes by itself, so pass the raw text.
 */
function ltr(text: string): string {
  return `<bdi dir="ltr">${escapeHtml(text)}</bdi>`;
}

/**
 * Rows follow the order of the list given; nothing is sorted here.
 */
function codesSection(view: ConsoleView): string {
  if (view.codes.length === 0) return '<p class="muted">هنوز کدی فرستاده نشده است.</p>';
  const rows = view.codes
    .map(
      (c) =>
        `<tr><td>${ltr(c.phone)}</td><td class="code">${ltr(c.code)}</td><td>${when(c.sentAt, view.now)}</td></tr>`,
    )
    .join('');
  return `<div class="scroll"><table><thead><tr><th>موبایل</th><th>کد</th><th>زمان ارسال</th></tr></thead><tbody>${rows}</tbody></table></div>`;
}

function accountsSection(view: ConsoleView): string {
  if (view.accounts.length === 0) return '<p class="muted">حسابی وجود ندارد.</p>';
  // The delete button identifies the account by its phone, held in a hidden input. An empty
  // address or a missing terms version shows a dash, so the cell is not mistaken for a drawing
  // error.
  const rows = view.accounts
    .map(
      (a) =>
        `<tr><td>${escapeHtml(`${a.firstName} ${a.lastName}`)}</td><td>${ltr(a.phone)}</td>` +
        `<td>${a.marketing ? 'بله' : 'خیر'}</td><td>${escapeHtml(a.address) || '—'}</td>` +
        `<td>${a.termsVersion ? ltr(a.termsVersion) : '—'}</td>` +
        `<td><form method="post" action="/dev/accounts/revoke">` +
        `<input type="hidden" name="phone" value="${escapeHtml(a.phone)}">` +
        `<button class="danger" type="submit">حذف حساب</button></form></td></tr>`,
    )
    .join('');
  return (
    '<div class="scroll"><table><thead><tr><th>نام</th><th>موبایل</th><th>پیامک تبلیغاتی</th><th>نشانی</th>' +
    `<th>نسخه قوانین</th><th></th></tr></thead><tbody>${rows}</tbody></table></div>`
  );
}

/**
 * Returns nothing at all when the list is empty, so the heading disappears too, unlike the
 * sections that print a notice.
 */
function deletedSection(view: ConsoleView): string {
  if (view.deleted.length === 0) return '';
  const items = view.deleted
    .map(
      (d) =>
        `<li>${escapeHtml(`${d.firstName} ${d.lastName}`)} ${ltr(d.phone)}، ` +
        `${d.by === 'user' ? 'به دست کاربر' : 'به دست مدیر'}، ${when(d.deletedAt, view.now)}</li>`,
    )
    .join('');
  return `<h3>حسابهای حذفشده</h3><ul>${items}</ul>`;
}

function linksSection(view: ConsoleView): string {
  // A view without links still draws the table head, with no rows under it. A link without a
  // product or an ad code gets a dash in that column.
  const links = (view.links ?? [])
    .map(
      (l) =>
        `<tr><td>${ltr(l.url)}</td><td>${escapeHtml(l.seller)}</td><td>${l.product ? escapeHtml(l.product) : '—'}</td>` +
        `<td>${l.ad ? ltr(l.ad) : '—'}</td></tr>`,
    )
    .join('');
  const promos = (view.promos ?? [])
    .map((p) => `<li>${escapeHtml(p.title)}: ${numberFormat.format(p.clicks)} کلیک</li>`)
    .join('');
  return (
    '<p class="muted">لینک را کپی کنید و برنامه را باز کنید؛ فروشگاه همان فروشنده باز میشود.</p>' +
    '<div class="scroll"><table><thead><tr><th>لینک</th><th>فروشنده</th><th>محصول</th><th>کد تبلیغ</th></tr></thead>' +
    `<tbody>${links}</tbody></table></div><h3>کلیک تبلیغها</h3><ul>${promos}</ul>`
  );
}

/**
 * Built once when the module loads, since the methods do not depend on the view. They are inserted
 * unescaped, as fixed words.
 */
const methodOptions = FAULT_METHODS.map((m) => `<option value="${m}">${m}</option>`).join('');

function rulesSection(view: ConsoleView): string {
  // `??` keeps zeros visible: a delay of 0 shows as 0, and the dash is for a value not set. The
  // body is tested against undefined for the same reason, so an empty body shows as an empty code
  // box. A rule without a method applies to all methods, and one without a count is unlimited.
  const list =
    view.rules.length === 0
      ? '<p class="muted">قاعدهای فعال نیست؛ سرور عادی پاسخ میدهد.</p>'
      : '<div class="scroll"><table><thead><tr><th>مسیر</th><th>روش</th><th>تأخیر (ms)</th><th>وضعیت</th><th>بدنه</th><th>دفعات باقیمانده</th><th>عبور باقیمانده</th></tr></thead><tbody>' +
        view.rules
          .map(
            (r) =>
              `<tr><td>${ltr(r.path)}</td><td>${r.method ? ltr(r.method) : 'همه'}</td><td>${r.delayMs ?? '—'}</td><td>${r.status ?? '—'}</td>` +
              `<td>${r.body === undefined ? '—' : `<code dir="ltr">${escapeHtml(r.body)}</code>`}</td>` +
              `<td>${r.times ?? 'نامحدود'}</td><td>${r.skip ?? '—'}</td></tr>`,
          )
          .join('') +
        '</tbody></table></div>';
  // Inputs left blank are still posted, as empty strings, so the receiving route has to tell
  // "blank" from a number. The placeholder shows a sample HTML body and is written with entities
  // because it sits in an attribute.
  return `${list}
<form method="post" action="/dev/faults" class="rule">
  <label>مسیر <input name="path" dir="ltr" required value="/m/" size="18"></label>
  <label>روش <select name="method" dir="ltr"><option value="">همه</option>${methodOptions}</select></label>
  <label>تأخیر (ms) <input name="delayMs" dir="ltr" inputmode="numeric" size="6"></label>
  <label>وضعیت <input name="status" dir="ltr" inputmode="numeric" size="4"></label>
  <label>بدنه <input name="body" dir="ltr" size="24" placeholder="&lt;html&gt;oops&lt;/html&gt;"></label>
  <label>دفعات <input name="times" dir="ltr" inputmode="numeric" size="3"></label>
  <label title="این تعداد از درخواستهای جور با قاعده عادی پاسخ میگیرند و سپس قاعده اجرا میشود">عبور از چند درخواست اول <input name="skip" dir="ltr" inputmode="numeric" size="3"></label>
  <button type="submit">افزودن قاعده</button>
</form>
<form method="post" action="/dev/faults/clear"><button class="danger" type="submit">پاک کردن همه قاعدهها</button></form>`;
}

/** A one-button form posting `fields` to a console action under /dev/<section>/. */
export function postButton(
  section: string,
  action: string,
  fields: Record<string, string | number>,
  label: string,
  danger = false,
): string {
  // `{ id: 7, status: 'confirmed' }` becomes two hidden inputs, with the number turned into text.
  // The values are escaped; section, action, field names and label are not, so those must be fixed
  // text.
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(String(value))}">`)
    .join('');
  // The inline style lets several of these forms stand side by side in one table cell; a form is a
  // block by default.
  return (
    `<form method="post" action="/dev/${section}/${action}" style="display:inline">${inputs}` +
    `<button type="submit"${danger ? ' class="danger"' : ''}>${label}</button></form>`
  );
}

/**
 * Expects the caller to have drawn the optional sections already.
 */
export function renderConsolePage(view: ConsoleView): string {
  // An undefined or empty error leaves no paragraph. The text is escaped, so a message may repeat
  // what the user typed.
  const error = view.error ? `<p class="error">${escapeHtml(view.error)}</p>` : '';
  // An optional section that is undefined or empty is left out together with its heading, while
  // codes, accounts, links and faults are drawn on every page.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>کنسول فروشنده زاروین</title>
<style>
  body { font-family: Vazirmatn, Tahoma, sans-serif; margin: 1.5rem; background: #F2FBF9; color: #17332F; }
  h1 { font-size: 1.4rem; }
  section { background: #fff; border-radius: 10px; padding: 0.5rem 1rem 1rem; margin-bottom: 1rem; }
  .scroll { overflow-x: auto; }
  table { border-collapse: collapse; width: 100%; }
  td bdi, td code { white-space: nowrap; }
  th, td { text-align: right; padding: 0.35rem 0.5rem; border-bottom: 1px solid #e0eeeb; vertical-align: middle; }
  .code { font-size: 1.2rem; font-weight: bold; letter-spacing: 0.1em; }
  .muted { color: #6b8580; }
  .error { color: #b3261e; font-weight: bold; }
  form { margin: 0; }
  form.rule { display: flex; flex-wrap: wrap; gap: 0.5rem; margin: 0.75rem 0; align-items: end; }
  button { background: #0F9D8A; color: #fff; border: 0; border-radius: 6px; padding: 0.35rem 0.8rem; cursor: pointer; }
  button.danger { background: #b3261e; }
</style>
</head>
<body>
<h1>کنسول فروشنده زاروین</h1>
<p><a href="/dev">تازه کردن</a> · <a href="/">باز کردن برنامه</a></p>
${error}
<section><h2>کدهای پیامکی</h2>${codesSection(view)}</section>
<section><h2>حسابها</h2>${accountsSection(view)}${deletedSection(view)}</section>
${view.ordersSection ? `<section><h2>سفارشها</h2>${view.ordersSection}</section>` : ''}
${view.clinicSection ? `<section><h2>کلینیک: نوبتها و پروندهها</h2>${view.clinicSection}</section>` : ''}
${view.updateSection ? `<section><h2>بهروزرسانی برنامه</h2>${view.updateSection}</section>` : ''}
${view.inboxSection ? `<section><h2>پیشنهادها و رویدادها</h2>${view.inboxSection}</section>` : ''}
<section><h2>لینکها و تبلیغها</h2>${linksSection(view)}</section>
<section><h2>خطاهای ساختگی</h2>${rulesSection(view)}</section>
</body>
</html>`;
}
