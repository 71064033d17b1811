import type { Locator, Page } from 'playwright-core';

import type { RunningServer, ServedRequest } from '../../devserver/server';

const OVER_A_SCREEN =
  'a dialog, sheet or viewer over a screen: each of its buttons closes it, so none can be pressed again';

/** The pictured screens the sweep leaves alone, each with its reason. */
export const NOT_SWEPT: Readonly<Record<string, string>> = {
  'name-dialog': OVER_A_SCREEN,
  'address-dialog': OVER_A_SCREEN,
  'delete-confirm': OVER_A_SCREEN,
  'review-dialog': OVER_A_SCREEN,
  'purchase-dialog': OVER_A_SCREEN,
  'card-transfer': OVER_A_SCREEN,
  'receipt-viewer': OVER_A_SCREEN,
  'add-pet-dialog': OVER_A_SCREEN,
  'photo-viewer': OVER_A_SCREEN,
  'booked-dialog': OVER_A_SCREEN,
  'update-offer': OVER_A_SCREEN,
  'update-downloading': OVER_A_SCREEN,
  'update-failed': OVER_A_SCREEN,
  product:
    'its controls without a name of their own lead to pages the sweep cannot come back from yet; its heart and rating have double-tap unit tests',
  'product-in-cart': 'the product page again, with products in the cart: the same reason as the product page',
  'payment-form': 'a form the walk fills in next: pressing its choices would change what it saves',
  cart: 'the cart the walk orders next: its steppers and line buttons change only what the phone holds; its order button has a double-tap unit test',
};

/**
 * The controls the sweep leaves alone, each with its reason: the one place where they are listed. A
 * control is named by its element key, or else by its accessible name or text, and by its role and that
 * name ("radio غذا"); digits stand for any.
 */
export const NOT_PRESSED: readonly { control: RegExp; reason: string }[] = [
  {
    control: /^radio /,
    reason:
      'chooses among what the screen holds (a filter, a pet, a service, a card): the walk’s next steps need the choice it made; the choices that load have unit tests',
  },
  {
    control: /, back$|^بازگشت$|^product_back$|^header_back$/,
    reason: 'leaves the page: there is no way back to press it again',
  },
  { control: /^حذف حساب من$|^خروج از حساب$/, reason: 'ends the session the rest of the walk needs' },
  {
    control: /^offer_\d+$/,
    reason: 'opens the offer’s shop, and the inbox closes when that shop closes: no way back to it',
  },
  { control: /^بپرس$/, reason: 'on a product page, closes it with the product for the chat: no way back' },
  { control: /^لغو|^حذف/, reason: 'cancels or removes something the walk pictures later: destructive' },
  {
    control: /^(cart_order|purchase_confirm|payment_save|booked_ok)$|^slot_|^(cancel|dep)_\d+$/,
    reason:
      'places an order, a payment or a booking, or changes one: destructive; its double tap has a unit test',
  },
  {
    control: /^قبول میکنم و ادامه$|^دریافت کد پیامکی$|^تأیید و ورود$|^ارسال دوباره کد/,
    reason: 'moves the sign-up on: pressed by the walk itself; its double tap has a unit test',
  },
  {
    control: /^بهروزرسانی$|^بعداً$|^update_/,
    reason: 'starts or dismisses the update the walk pictures next',
  },
  {
    control:
      /^(product_add|add_\d+$|cart_bar|qty_|step_)|^(افزودن به سبد|تکمیل سفارش)$|^[+−-]$|^افزودن$|^کم کردن$|^زیاد کردن$/,
    reason: 'changes only the cart held in the phone, which the walk orders from next; sends nothing',
  },
  {
    control: /^دوباره به سبد$/,
    reason:
      'puts the product in the cart held in the phone, which the walk’s later pictures show; its double tap has a unit test',
  },
  {
    control: /^receipt_image$/,
    reason: 'opens the receipt viewer, which the walk pictures next and closes with its own button',
  },
  {
    control: /^(انتخاب از گالری|عکس با دوربین)$|^picked_photo$/,
    reason: 'opens the phone’s photo picker, not the server',
  },
  {
    control: /^(settings_delete|settings_signout)$/,
    reason: 'ends the session the rest of the walk needs',
  },
];

// What screens read on their own clock (the offers and events poll, the chat's and the appointments'
// refresh) comes whenever its timer says: it is no press's request.
const TIMED = [
  /^GET \/m\/inbox/,
  /^GET \/m\/events/,
  /^GET \/m\/chat\/[^/]+\/messages/,
  /^GET \/m\/clinic\/appointments$/,
];

// Buttons that close a dialog or a sheet without doing anything.
const DISMISS = ['انصراف', 'بستن', 'بعداً', 'باشه', 'نه'];

const QUIET_MS = 350;
const LONGEST_MS = 4000;

export type SweepResult = { pressed: string[]; problems: string[] };

type Candidate = { id: string; name: string; role: string };

/** The kind of a control: the same button on every row of a list is pressed once. */
const kindOf = (name: string) => name.replace(/[0-9۰-۹]+/g, '#');

/** The enabled controls shown now, each tagged so that it can be found again. */
async function controlsShown(page: Page): Promise<Candidate[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],[role="menuitem"],button,a[href]';
    // Tags from an earlier look stay on pages now hidden under this one.
    for (const tagged of Array.from(document.querySelectorAll('[data-sweep]')))
      tagged.removeAttribute('data-sweep');
    const found: { id: string; name: string; role: string }[] = [];
    let n = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) continue;
      if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A control inside another is pressed as part of it only when it has no name of its own.
      // The widget kit's own default keys ("button") name no control: its text does, so that the
      // controls left alone by their text are found.
      const key = element.getAttribute('data-testid') ?? '';
      const own = /^(button|icon-button|chip|card|fab|switch|checkbox|radio|surface|touchable-ripple)$/.test(
        key,
      )
        ? ''
        : key;
      const name =
        own ||
        element.getAttribute('aria-label') ||
        // An icon font's glyphs are no part of a button's text.
        (element.innerText || '')
          .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 60);
      if (!name) continue;
      const id = 'sweep-' + String(n++);
      element.setAttribute('data-sweep', id);
      found.push({ id, name, role: element.getAttribute('role') ?? element.tagName.toLowerCase() });
    }
    return found;
  });
}

/** What covers a screen: a dialog, a sheet, or the modal backdrop the app's dialogs draw under them. */
const OVERLAYS = '[role="dialog"],[aria-modal="true"],[data-testid="modal-backdrop"]';

/** What the page shows, coarsely: its title, how many dialogs are open, whether it has a way back. */
function shownState(page: Page): Promise<string> {
  // No function is given a name inside: the page lacks the helper the script runner names them with.
  return page.evaluate((overlays) => {
    const titles = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))
      .filter((e) => e.checkVisibility?.({ visibilityProperty: true }) ?? true)
      .map((e) => e.innerText.trim())
      .slice(0, 1);
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>(overlays)).filter(
      (e) => e.checkVisibility?.({ visibilityProperty: true }) ?? true,
    );
    // A shop may carry the app's own name as its title: the back button tells it from the home screen.
    const backs = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).filter(
      (e) =>
        /, back$|^بازگشت$/.test(e.getAttribute('aria-label') ?? '') &&
        (e.checkVisibility?.({ visibilityProperty: true }) ?? true),
    );
    return JSON.stringify({ titles, dialogs: dialogs.length, backs: backs.length });
  }, OVERLAYS);
}

/** Waits until the server has heard nothing new for a while, and gives what came since `from`. */
async function requestsUntilQuiet(page: Page, server: RunningServer, from: number): Promise<ServedRequest[]> {
  const started = Date.now();
  let seen = server.requests.length;
  let quietSince = Date.now();
  while (Date.now() - started < LONGEST_MS) {
    await page.waitForTimeout(50);
    if (server.requests.length !== seen) {
      seen = server.requests.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) break;
  }
  return server.requests.slice(from);
}

/** The header's back button of the page shown, without the walk's long wait for one. */
async function goBack(page: Page): Promise<void> {
  await page
    .getByLabel(/, back$|^بازگشت$/)
    .filter({ visible: true })
    .first()
    .click({ timeout: 2000 });
}

/** Brings back what the page showed before a press: closes a dialog, goes back from a page. */
async function restore(page: Page, before: string): Promise<boolean> {
  for (let step = 0; step < 4; step++) {
    // A page sliding in or out is not yet the page shown.
    await page.waitForTimeout(400);
    if ((await shownState(page)) === before) return true;
    const dialog = page.locator(OVERLAYS).filter({ visible: true }).last();
    if ((await dialog.count()) > 0) {
      const dismiss = page
        .getByText(new RegExp('^(' + DISMISS.join('|') + ')$'))
        .filter({ visible: true })
        .last();
      const backdrop = page.getByTestId('modal-backdrop').filter({ visible: true }).last();
      if ((await dismiss.count()) > 0) await dismiss.click({ timeout: 2000 }).catch(() => undefined);
      else if ((await backdrop.count()) > 0)
        await backdrop.click({ timeout: 2000, force: true }).catch(() => undefined);
      else await page.keyboard.press('Escape');
    } else {
      await goBack(page).catch(() => undefined);
    }
    await page.waitForTimeout(300);
  }
  return (await shownState(page)) === before;
}

/**
 * Two presses within a few milliseconds, as a quick double tap lands; false when the control is not the
 * one a finger would reach there (it belongs to a page under the one shown, or a dialog covers it).
 */
async function pressTwice(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded({ timeout: 2000 });
  const reachable = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
  if (!reachable) return false;
  await control.dblclick({ timeout: 2000 });
  return true;
}

/** The requests that came more than once, by method and path: one press sends each once. */
function repeated(requests: readonly ServedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) {
    const key = `${r.method} ${r.path}`;
    if (TIMED.some((timed) => timed.test(key))) continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${String(n)}`);
}

/**
 * Presses every kind of control on the screen shown twice within a few milliseconds, and checks that the
 * server heard each request once, as from one press; then brings the screen back. Controls listed in
 * `NOT_PRESSED` are left alone.
 */
export async function sweepScreen(page: Page, server: RunningServer, screen: string): Promise<SweepResult> {
  const result: SweepResult = { pressed: [], problems: [] };
  const before = await shownState(page);
  const done = new Set<string>();
  let lookedAgain = false;
  for (let round = 0; round < 60; round++) {
    const next = (await controlsShown(page)).find(
      (c) =>
        !done.has(kindOf(c.name)) &&
        !NOT_PRESSED.some((skip) => skip.control.test(c.name) || skip.control.test(c.role + ' ' + c.name)),
    );
    if (!next) {
      // Controls of a page that has just come back may not be drawn yet: one more look, a moment later.
      if (lookedAgain) break;
      lookedAgain = true;
      await page.waitForTimeout(600);
      continue;
    }
    lookedAgain = false;
    done.add(kindOf(next.name));
    const from = server.requests.length;
    try {
      if (!(await pressTwice(page.locator(`[data-sweep="${next.id}"]`)))) continue;
    } catch {
      continue; // gone meanwhile: nothing was pressed
    }
    const twice = repeated(await requestsUntilQuiet(page, server, from));
    result.pressed.push(next.name);
    if (twice.length > 0)
      result.problems.push(`${screen}: «${next.name}» pressed twice sent ${twice.join(', ')}`);
    if (!(await restore(page, before))) {
      result.problems.push(`${screen}: could not come back after pressing «${next.name}»`);
      break;
    }
  }
  return result;
}
