import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { groupKeyOf, type Order, type OrderOutcome, type Store } from '../store';
import { escapeHtml } from './page';

// The seller's side of orders: confirm, hand over, refuse a whole order or one of its lines.

/** How many of the newest orders the console lists, over every account. */
const SHOWN_ORDERS = 40;

const STAGE_WORDS: Record<string, string> = {
  waiting: 'منتظر تأیید',
  confirmed: 'تأییدشده',
  shipped: 'تحویلشده',
  rejected: 'لغوشده',
};
const PAYMENT_WORDS: Record<string, string> = {
  declared: 'ثبتشده، منتظر بررسی',
  verified: 'تأییدشده',
  problem: 'مشکل دارد',
};
const DELIVERY_WORDS: Record<string, string> = {
  none: 'حضوری',
  awaiting_fee: 'پیک: منتظر هزینه',
  awaiting_ok: 'پیک: منتظر تأیید مشتری',
  ok: 'پیک: تأییدشده',
};

export const orderConsoleMessages = {
  noOrder: 'سفارشی با این مشخصات نیست.',
} as const;

const faNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false });
const faMoney = new Intl.NumberFormat('fa-IR');

function form(
  action: string,
  fields: Record<string, string | number>,
  label: string,
  danger = false,
): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(String(value))}">`)
    .join('');
  return (
    `<form method="post" action="/dev/orders/${action}" style="display:inline">${inputs}` +
    `<button type="submit"${danger ? ' class="danger"' : ''}>${label}</button></form>`
  );
}

function orderRow(store: Store, order: Order): string {
  const phone = store.accounts.list().find((a) => a.id === order.accountId)?.phone ?? '—';
  const seller = store.sellers.get(order.slug)?.name ?? order.slug;
  const ids = { account: order.accountId, group: order.group };
  const lines = order.lines
    .map((line) => {
      const refuse =
        line.stage === 'rejected' ? '' : ' ' + form('reject-line', { line: line.id }, 'رد این قلم', true);
      return (
        `<li>${escapeHtml(line.productName)} × ${faNumber.format(line.quantity)} — ` +
        `${STAGE_WORDS[line.stage] ?? line.stage}${refuse}</li>`
      );
    })
    .join('');
  const actions = [
    order.stage === 'waiting' ? form('confirm', ids, 'تأیید سفارش') : '',
    order.stage === 'confirmed' ? form('ship', ids, 'آماده و تحویل شد') : '',
    order.stage !== 'rejected' ? form('reject', ids, 'لغو سفارش', true) : '',
  ].join(' ');
  const payment = order.extras.payment;
  return (
    `<tr><td><bdi dir="ltr">${escapeHtml(phone)}</bdi></td><td>${faNumber.format(order.orderNo)}</td>` +
    `<td>${escapeHtml(seller)}</td><td><ul>${lines}</ul></td>` +
    `<td>${STAGE_WORDS[order.stage] ?? order.stage}</td><td>${DELIVERY_WORDS[order.deliveryState] ?? order.deliveryState}</td>` +
    `<td>${payment ? `${PAYMENT_WORDS[payment.status] ?? payment.status} (${faMoney.format(payment.amount)})` : '—'}</td>` +
    `<td>${faMoney.format(order.total)}</td><td>${actions}</td></tr>`
  );
}

/** The section of the console page: the newest orders with the seller's actions on them. */
export function ordersSection(store: Store): string {
  const orders = store.orders.latest(SHOWN_ORDERS);
  if (orders.length === 0) return '<p class="muted">سفارشی ثبت نشده است.</p>';
  return (
    `<p class="muted">${faNumber.format(SHOWN_ORDERS)} سفارش تازه از همه حسابها؛ برنامه تغییر را با تازه کردن صفحهٔ سفارش نشان میدهد.</p>` +
    '<div class="scroll"><table><thead><tr><th>موبایل</th><th>شماره</th><th>فروشنده</th><th>اقلام</th><th>مرحله</th>' +
    '<th>تحویل</th><th>پرداخت</th><th>مبلغ (تومان)</th><th></th></tr></thead>' +
    `<tbody>${orders.map((order) => orderRow(store, order)).join('')}</tbody></table></div>`
  );
}

function formText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

type OrderAction = 'confirm' | 'ship' | 'reject';

function act(store: Store, action: OrderAction, accountId: number, group: string): OrderOutcome {
  if (action === 'confirm') return store.orders.confirm(accountId, group);
  if (action === 'ship') return store.orders.ship(accountId, group);
  return store.orders.reject(accountId, group);
}

const apiShape = { phone: field.requiredText(), group: field.requiredText() };

/**
 * The forms of the section (mounted at /dev/orders) and their JSON twins for browser tests (at
 * /dev/api/orders); `page` draws the console with an error.
 */
export function orderConsoleRoutes(
  store: Store,
  page: (c: Context<AppEnv>, error?: string) => Response | Promise<Response>,
): { forms: Hono<AppEnv>; api: Hono<AppEnv> } {
  const forms = new Hono<AppEnv>();
  for (const action of ['confirm', 'ship', 'reject'] as const) {
    forms.post(`/${action}`, async (c) => {
      const body = await c.req.parseBody();
      const accountId = Number(formText(body, 'account'));
      const outcome = Number.isSafeInteger(accountId)
        ? act(store, action, accountId, formText(body, 'group'))
        : { ok: false as const, error: orderConsoleMessages.noOrder };
      return outcome.ok ? c.redirect('/dev', 303) : page(c, outcome.error);
    });
  }
  forms.post('/reject-line', async (c) => {
    const body = await c.req.parseBody();
    const outcome = store.orders.rejectLine(Number(formText(body, 'line')));
    return outcome.ok ? c.redirect('/dev', 303) : page(c, outcome.error);
  });

  const api = new Hono<AppEnv>();
  for (const action of ['confirm', 'ship', 'reject'] as const) {
    api.post(`/${action}`, async (c) => {
      const body = await readBody(c, apiShape);
      if (!body.ok) return body.answer;
      const account = store.accounts.byPhone(body.fields.phone);
      if (!account) return answerError(c, 404, orderConsoleMessages.noOrder);
      const outcome = act(store, action, account.id, body.fields.group);
      if (!outcome.ok) return answerError(c, 400, outcome.error);
      return answer(c, { group: groupKeyOf(outcome.order.lines[0]!), stage: outcome.order.stage });
    });
  }
  return { forms, api };
}
