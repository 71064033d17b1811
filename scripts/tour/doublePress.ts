import type { Locator, Page, Request } from 'playwright-core';

import type { RunningServer, ServedRequest } from '../../devserver/server';

/** The pictured screens the sweep leaves alone, each with its reason. */
export const NOT_SWEPT: Readonly<Record<string, string>> = {};

const WALK_PRESSES = 'the walk presses it twice itself where it moves on with it, and counts what it sends';

/**
 * The controls the sweep leaves alone, each with its reason: the one place where they are listed. A
 * control is named by its element key, or else by its accessible name or text, and by its role and that
 * name ("radio غذا"); digits stand for any.
 */
export const NOT_PRESSED: readonly { control: RegExp; reason: string }[] = [
  {
    control: /^radio /,
    reason:
      'chooses among what the screen holds (a filter, a pet, a service, a card) and the walk’s next steps need its choice; ' +
      WALK_PRESSES +
      ' for the choice that loads (the booking’s service) and the payment’s card; the booking’s pet, which sends nothing, is chosen with one press, as its list closing under the finger would give the second press to the service’s list',
  },
  {
    control: /, back$|^بازگشت$|^product_back$|^header_back$/,
    reason: 'leaves the page: the sweep uses it to come back after a press that opened a page',
  },
  {
    control: /^(حذف حساب من|خروج از حساب)$|^(settings_delete|settings_signout|delete_confirm)$/,
    reason: 'ends the session the rest of the walk needs',
  },
  {
    control: /^بپرس$/,
    reason:
      'on a product page, closes it and asks the shop’s chat about the product: each press would add a question and its answer to the chat the walk pictures later',
  },
  { control: /^لغو|^حذف/, reason: 'cancels or removes something the walk pictures later: destructive' },
  {
    control: /^(cart_order|purchase_confirm|payment_save)$|^slot_/,
    reason: 'places an order, a payment or a booking: ' + WALK_PRESSES,
  },
  {
    control: /^(باشه|booked_ok)$/,
    reason:
      'closes the dialog that says a booking was made, and the booking page with it, which cannot be opened again; sends nothing',
  },
  {
    control: /^(cancel|dep)_\d+$/,
    reason: 'cancels an appointment or pays its deposit: destructive, and the walk does not press it',
  },
  {
    control: /^قبول میکنم و ادامه$|^دریافت کد پیامکی$/,
    reason: 'moves the sign-up on: ' + WALK_PRESSES,
  },
  {
    control: /^ارسال دوباره کد/,
    reason: 'sends a new code, which would make the one the walk types next a stale one',
  },
  {
    control: /^بهروزرسانی$|^update_/,
    reason: 'starts the update the walk pictures next: ' + WALK_PRESSES,
  },
  {
    control: /^بعداً$/,
    reason:
      'puts off what a dialog offers (on the update offer, this version for the session: the walk could not picture it again); the sweep closes dialogs with it',
  },
  {
    control:
      /^(product_add|add_\d+$|cart_bar|qty_|step_)|^(افزودن به سبد|تکمیل سفارش)$|^[+−-]$|^افزودن$|^(کم|زیاد) کردن$/,
    reason: 'changes only the cart held in the phone, which the walk orders from next; sends nothing',
  },
  {
    control: /^دوباره به سبد$/,
    reason:
      'puts the product in the cart held in the phone, which the walk’s later pictures show; its double tap has a unit test',
  },
  {
    control: /^receipt_image$/,
    reason: 'opens the receipt viewer: ' + WALK_PRESSES,
  },
  {
    control: /^contact_/,
    reason: 'calls, maps, copies or opens a messenger outside the app: nothing the server hears',
  },
  {
    control: /^(انتخاب از گالری|عکس با دوربین)$|^pick_(camera|gallery)$|^picked_photo$/,
    reason: 'opens the phone’s photo picker, not the server',
  },
  {
    control: /^picked_photo_clear$/,
    reason:
      'takes away the receipt photo the walk picked through the browser’s file chooser and saves next; sends nothing',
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
const isTimed = (key: string) => TIMED.some((timed) => timed.test(key));

// Buttons that close a dialog or a sheet without doing anything.
const DISMISS = ['انصراف', 'بستن', 'بعداً', 'باشه', 'نه'];

/** A press's requests have all come once the server has heard nothing new for this long, with none open. */
const QUIET_MS = 250;
/** The longest the page is waited for to fall quiet: requests on a loop (a download's parts) are not waited out. */
const LONGEST_MS = 5000;
/** An answer held open longer than this (a download held back, say) is not waited for. */
const HELD_MS = 1500;
/** The longest the requests one press sends are waited for. */
const EXPECTED_MS = 20_000;
/** How long the page may take to show again what it showed before a press. */
const RESTORE_MS = 15_000;
/** A double tap lands within this: both presses must be in before the screen re-renders. */
const DOUBLE_TAP_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What one press of a control sends: each request matched this many times, or with `upTo` at most this
 * many (a read that joins one still out when the machine is slow).
 */
export type OnePress = readonly { request: RegExp; times: number; upTo?: true }[];

/** The swept controls whose one press sends a request more than once, each with what and why. */
export const ONE_PRESS: readonly { control: RegExp; sends: OnePress; reason: string }[] = [
  {
    control: /^open_favorite_\d+$/,
    sends: [{ request: /^GET \/m\/chat\/[^/]+\/products$/, times: 2, upTo: true }],
    reason:
      'opens the seller’s catalogue, which reads its products, on the product, whose page reads them again for its other products',
  },
];

export type SweepResult = {
  pressed: string[];
  problems: string[];
  /** The sweep stopped on a screen it could not come back from: the page still shows it. */
  stuck: boolean;
};

type Candidate = { id: string; name: string; role: string; row: string };

/** The kind of a control: the same button on every row of a list is pressed once. */
const kindOf = (name: string) => name.replace(/[0-9۰-۹]+/g, '#');
/** A control named by its text on a row of a list (a product's card) is of the row's kind. */
const kindOfControl = (c: Candidate) => (c.row ? kindOf(c.row) + ' ' + c.role : kindOf(c.name));

const keyOf = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

// The requests the page has sent and not yet had answered, so a press's window stays open for the
// requests its answers lead to.
const openRequests = new WeakMap<Page, Map<Request, number>>();

function isServerRequest(request: Request): boolean {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/m/') || pathname.startsWith('/app/');
}

/** Starts following the page's requests to the server; the walk calls it as soon as the page is made. */
export function followRequests(page: Page): Map<Request, number> {
  let open = openRequests.get(page);
  if (!open) {
    const set = new Map<Request, number>();
    page.on('request', (request) => {
      if (isServerRequest(request)) set.set(request, Date.now());
    });
    page.on('requestfinished', (request) => set.delete(request));
    page.on('requestfailed', (request) => set.delete(request));
    openRequests.set(page, set);
    open = set;
  }
  return open;
}

function untimedHeard(server: RunningServer): number {
  let n = 0;
  for (const r of server.requests) if (!isTimed(keyOf(r))) n++;
  return n;
}

// How much of the server's log each page had heard when it last fell quiet: a page that has sent nothing
// since, with nothing open, is quiet still.
const quietAt = new WeakMap<Page, number>();

/** The page's requests not answered yet (a timer's, and one held open past a moment, aside). */
function waitingOn(page: Page): string[] {
  const now = Date.now();
  return [...followRequests(page)]
    .map(([r, at]) => ({ key: r.method() + ' ' + new URL(r.url()).pathname, at }))
    .filter(({ key, at }) => now - at < HELD_MS && !isTimed(key))
    .map(({ key }) => key);
}

/**
 * Waits until every request the page sent is answered and the server has heard nothing new for a
 * while (requests on a timer aside), or until the longest wait; with `expected`, first until the server
 * heard, from `from` on, each request one press sends as often as it sends it (or until that longest wait,
 * for the judgement to name the one missing).
 */
async function quiet(
  page: Page,
  server: RunningServer,
  /** After a press: from where in the server's log its requests are, and what one press sends. */
  wait: { from: number; expected?: OnePress } | null = null,
): Promise<void> {
  if (wait?.expected) {
    const expected = wait.expected;
    const until = Date.now() + EXPECTED_MS;
    const heardAll = () => {
      const sent = server.requests.slice(wait.from);
      return expected.every(
        (one) => one.upTo || sent.filter((r) => one.request.test(keyOf(r))).length >= one.times,
      );
    };
    while (!heardAll() && Date.now() < until) await pause(25);
  }
  let heard = untimedHeard(server);
  if (!wait && quietAt.get(page) === heard && waitingOn(page).length === 0) return;
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - started < LONGEST_MS) {
    await pause(25);
    const now = untimedHeard(server);
    if (now !== heard) {
      heard = now;
      quietSince = Date.now();
      continue;
    }
    if (waitingOn(page).length === 0 && Date.now() - quietSince >= QUIET_MS) {
      quietAt.set(page, heard);
      return;
    }
  }
}

/**
 * What a press sent, against what one press sends: a request expected is counted exactly, any other is
 * sent at most once.
 */
export function judge(sent: readonly ServedRequest[], onePress: OnePress = []): string[] {
  const findings: string[] = [];
  const counts = new Map<string, number>();
  for (const r of sent) {
    const key = keyOf(r);
    if (isTimed(key) || onePress.some((one) => one.request.test(key))) continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const one of onePress) {
    const matched = sent.filter((r) => one.request.test(keyOf(r))).map(keyOf);
    if (one.upTo ? matched.length > one.times : matched.length !== one.times)
      findings.push(
        `${matched.length === 0 ? 'no ' + one.request.source : [...new Set(matched)].join(' + ') + ' ×' + String(matched.length)} where one press sends ${one.upTo ? 'up to ' : ''}${String(one.times)}`,
      );
  }
  for (const [key, n] of counts) if (n > 1) findings.push(`${key} ×${String(n)}`);
  return findings;
}

/** What `read` finds on the control, or null at once when it is gone (a locator would wait for it). */
async function present<T>(
  control: Locator,
  read: (element: SVGElement | HTMLElement) => T,
): Promise<T | null> {
  if ((await control.count()) === 0) return null;
  return control.evaluate(read, undefined, { timeout: 1000 }).catch(() => null);
}

/**
 * Two presses within a few milliseconds, as a quick double tap lands; false when the control is not the
 * one a finger would reach there (it belongs to a page under the one shown, or a dialog covers it).
 * Throws when the two presses were further apart than a double tap.
 */
async function pressTwice(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const reachable = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
  if (!reachable) return false;
  // The presses' times as the page saw them, caught before the app's own handlers.
  await control.evaluate((element) => {
    const times: number[] = [];
    element.setAttribute('data-sweep-presses', '');
    element.addEventListener(
      'pointerdown',
      () => {
        times.push(performance.now());
        element.setAttribute('data-sweep-presses', times.join(' '));
      },
      { capture: true },
    );
  });
  // Waits for the control to hold still and take presses, then sends the two presses to the browser
  // together: one after another, each waiting for the browser's answer, they may come further apart
  // than a double tap on a loaded machine.
  await control.click({ trial: true, timeout: 10_000 });
  const box = await control.boundingBox();
  if (!box) return false;
  const mouse = control.page().mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await Promise.all([mouse.down(), mouse.up(), mouse.down({ clickCount: 2 }), mouse.up({ clickCount: 2 })]);
  const times = await present(control, (element) => element.getAttribute('data-sweep-presses') ?? '');
  // A control that is gone already had both presses in, or it would still be there.
  if (times === null) return true;
  const at = times.split(' ').filter(Boolean).map(Number);
  if (at.length >= 2 && at[1]! - at[0]! > DOUBLE_TAP_MS)
    throw new Error(`the two presses came ${String(Math.round(at[1]! - at[0]!))} ms apart`);
  return true;
}

export type PressCheck = {
  screen: string;
  /** The control's name in the findings. */
  control: string;
  /** What one press sends; without it, each request is expected at most once. */
  onePress?: OnePress;
};

/**
 * The one check of a double press, for the sweep and for the walk's own presses: waits until the page
 * is quiet, presses twice within a double tap, waits for every request that brings, and compares them
 * with what one press sends. `pressed` is false when the control was not reachable.
 */
export async function pressTwiceAndCount(
  page: Page,
  server: RunningServer,
  control: Locator,
  check: PressCheck,
): Promise<{ pressed: boolean; problems: string[]; sent: ServedRequest[] }> {
  await quiet(page, server);
  const from = server.requests.length;
  if (!(await pressTwice(control))) return { pressed: false, problems: [], sent: [] };
  // What one press sends is waited for by its requests; judged after, a request that never came is named.
  await quiet(page, server, { from, expected: check.onePress });
  const sent = server.requests.slice(from);
  const findings = judge(sent, check.onePress);
  return {
    pressed: true,
    sent,
    problems:
      findings.length === 0
        ? []
        : [`${check.screen}: «${check.control}» pressed twice sent ${findings.join(', ')}`],
  };
}

/** What covers a screen: a dialog, a sheet, or the modal backdrop the app's dialogs draw under them. */
const OVERLAYS = '[role="dialog"],[aria-modal="true"],[data-testid$="-backdrop"]';

/**
 * The enabled controls shown now, each tagged so that it can be found again; `inDialog`: of the dialog
 * on top only, none when no dialog is shown (the one swept closed on its own).
 */
async function controlsShown(page: Page, inDialog: boolean): Promise<Candidate[]> {
  return page.evaluate(
    ([overlaysSelector, inDialog]) => {
      const selector =
        '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],[role="menuitem"],button,a[href]';
      // Tags from an earlier look stay on pages now hidden under this one.
      for (const tagged of Array.from(document.querySelectorAll('[data-sweep]')))
        tagged.removeAttribute('data-sweep');
      // Under a dialog or a sheet, a finger reaches only what the one on top holds: the widget kit's modal
      // is the parent of its backdrop.
      const overlays = Array.from(document.querySelectorAll<HTMLElement>(overlaysSelector))
        .map((e) => (/-backdrop$/.test(e.getAttribute('data-testid') ?? '') ? e.parentElement : e))
        .filter(
          (e): e is HTMLElement => e !== null && (e.checkVisibility?.({ visibilityProperty: true }) ?? true),
        );
      const top = overlays[overlays.length - 1];
      if (inDialog && !top) return [];
      const within: ParentNode = top ?? document;
      const found: { id: string; name: string; role: string; row: string }[] = [];
      let n = 0;
      for (const element of Array.from(within.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"]')) continue;
        if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) continue;
        if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A control inside another is pressed as part of it only when it has no name of its own.
        // The widget kit's own default keys ("button") name no control.
        const key = element.getAttribute('data-testid') ?? '';
        const own =
          /^(button|icon-button|chip|card|fab|switch|checkbox|radio|surface|touchable-ripple)$/.test(key)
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
        const row = own
          ? null
          : element.parentElement?.closest(
              '[data-testid$="0"],[data-testid$="1"],[data-testid$="2"],[data-testid$="3"],[data-testid$="4"],[data-testid$="5"],[data-testid$="6"],[data-testid$="7"],[data-testid$="8"],[data-testid$="9"]',
            );
        found.push({
          id,
          name,
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          row: row?.getAttribute('data-testid') ?? '',
        });
      }
      return found;
    },
    [OVERLAYS, inDialog] as const,
  );
}

/** A page's own way back: the header's, or the product page's over its photo. */
const BACK_LABEL = /, back$|^بازگشت$/;
const BACK_IDS = '[data-testid="header_back"],[data-testid="product_back"]';

type Shown = { titles: string[]; dialogs: number; backs: number; depth: number };

/**
 * What the page shows, coarsely: its title, how many dialogs are open, whether it has a way back, and
 * how many pages are open (each has one way back, shown or not); with where its title and dialogs are,
 * which changes while a page or a dialog moves in or out.
 */
async function shownNow(page: Page): Promise<{ state: string; motion: string }> {
  // No function is given a name inside: the page lacks the helper the script runner names them with.
  return page.evaluate(
    ([overlays, backLabel, backIds]) => {
      const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
        (e) => e.checkVisibility?.({ visibilityProperty: true }) ?? true,
      );
      const dialogs = Array.from(document.querySelectorAll<HTMLElement>(overlays)).filter(
        (e) => e.checkVisibility?.({ visibilityProperty: true }) ?? true,
      );
      const label = new RegExp(backLabel);
      const backs = new Set<HTMLElement>(Array.from(document.querySelectorAll<HTMLElement>(backIds)));
      for (const e of Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')))
        if (label.test(e.getAttribute('aria-label') ?? '')) backs.add(e);
      const state = {
        titles: headings.map((e) => e.innerText.trim()).slice(0, 1),
        dialogs: dialogs.length,
        // A shop may carry the app's own name as its title: the back button tells it from the home screen.
        backs: Array.from(backs).filter((e) => e.checkVisibility?.({ visibilityProperty: true }) ?? true)
          .length,
        depth: backs.size,
      };
      return {
        state: JSON.stringify(state),
        motion: [...headings.slice(0, 1), ...dialogs]
          .map((e) => {
            const box = e.getBoundingClientRect();
            return [box.left, box.top, box.width, getComputedStyle(e).opacity].map(String).join(',');
          })
          .join(';'),
      };
    },
    [OVERLAYS, BACK_LABEL.source, BACK_IDS] as const,
  );
}

const shownState = async (page: Page) => (await shownNow(page)).state;

/** Waits until the page holds still, and gives what it shows. */
async function steady(page: Page): Promise<string> {
  const until = Date.now() + RESTORE_MS;
  let last = await shownNow(page);
  while (Date.now() < until) {
    await pause(60);
    const now = await shownNow(page);
    if (now.state === last.state && now.motion === last.motion) return now.state;
    last = now;
  }
  return last.state;
}

async function closeTopOverlay(page: Page): Promise<void> {
  const dismiss = page
    .getByText(new RegExp('^(' + DISMISS.join('|') + ')$'))
    .filter({ visible: true })
    .last();
  const backdrop = page.locator('[data-testid$="-backdrop"]').filter({ visible: true }).last();
  if ((await dismiss.count()) > 0) await dismiss.click({ timeout: 2000 }).catch(() => undefined);
  else if ((await backdrop.count()) > 0)
    await backdrop.click({ timeout: 2000, force: true }).catch(() => undefined);
  else await page.keyboard.press('Escape');
}

/** The back control of the page shown: the header's, or the product page's own. */
async function goBack(page: Page): Promise<void> {
  await page
    .getByLabel(BACK_LABEL)
    .or(page.locator(BACK_IDS))
    .filter({ visible: true })
    .last()
    .click({ timeout: 2000 });
}

/**
 * Brings back what the page showed before a press: closes a dialog the press opened, goes back from a
 * page it opened, and opens again with `reopen` the dialog the press closed. Each step waits for the page
 * to hold still; false when it never shows `before` again.
 */
async function restore(page: Page, before: string, reopen?: () => Promise<void>): Promise<boolean> {
  const was = JSON.parse(before) as Shown;
  const until = Date.now() + RESTORE_MS;
  let reopened = 0;
  while (Date.now() < until) {
    // Held still, as two looks apart say: a page or a dialog still moving in is not there yet.
    const state = await steady(page);
    if (state === before) return true;
    const now = JSON.parse(state) as Shown;
    if (now.dialogs > was.dialogs) await closeTopOverlay(page);
    else if (now.depth > was.depth) await goBack(page).catch(() => undefined);
    else if (reopen && reopened < 2) {
      // The dialog a press closed, or a screen a press moved on (a viewer's next picture): the walk's own
      // way to it, from what is shown now.
      reopened++;
      await reopen();
    } else if (now.dialogs > 0) await closeTopOverlay(page);
    else return false;
  }
  return false;
}

/** What a control says about itself: pressing a heart or a switch changes it, and it stays. */
function looksOf(control: Locator): Promise<string | null> {
  return present(control, (element) =>
    ['aria-label', 'aria-checked', 'aria-selected', 'aria-pressed']
      .map((name) => element.getAttribute(name) ?? '')
      .join('|'),
  );
}

/**
 * Presses every kind of control on the screen shown twice within a few milliseconds, and checks that the
 * server heard each request once, as from one press; then brings the screen back (`reopen` opens again
 * the dialog a press closed). A control that stays and changes (a heart, a switch) is pressed twice
 * again, which puts it back. Controls listed in `NOT_PRESSED` are left alone.
 */
export async function sweepScreen(
  page: Page,
  server: RunningServer,
  screen: string,
  options: { reopen?: () => Promise<void>; log?: (line: string) => void } = {},
): Promise<SweepResult> {
  const result: SweepResult = { pressed: [], problems: [], stuck: false };
  await quiet(page, server);
  const before = await steady(page);
  const inDialog = (JSON.parse(before) as Shown).dialogs > 0;
  const done = new Set<string>();
  const leftAlone = new Set<string>();
  let lookedAgain = false;
  for (let round = 0; round < 60; round++) {
    const shown = (await controlsShown(page, inDialog)).filter((c) => {
      const alone = NOT_PRESSED.some(
        (skip) => skip.control.test(c.name) || skip.control.test(c.role + ' ' + c.name),
      );
      if (alone) leftAlone.add(kindOf(c.name));
      return !alone;
    });
    const next = shown.find((c) => !done.has(kindOfControl(c)));
    if (!next) {
      // Controls of a list still drawing its rows may not be there yet: one more look once it is quiet.
      if (lookedAgain) {
        if (leftAlone.size > 0)
          options.log?.(`    left alone: ${[...leftAlone].map((c) => '«' + c + '»').join(', ')}`);
        break;
      }
      lookedAgain = true;
      await quiet(page, server, { from: server.requests.length });
      continue;
    }
    lookedAgain = false;
    done.add(kindOfControl(next));
    const started = Date.now();
    const control = page.locator(`[data-sweep="${next.id}"]`);
    const check = {
      screen,
      control: next.name,
      onePress: ONE_PRESS.find((known) => known.control.test(next.name))?.sends,
    };
    const looks = await looksOf(control);
    let press;
    try {
      press = await pressTwiceAndCount(page, server, control, check);
    } catch (error) {
      if (error instanceof Error && /ms apart/.test(error.message))
        result.problems.push(`${screen}: «${next.name}»: ${error.message}`);
      continue; // gone meanwhile: nothing was pressed
    }
    if (!press.pressed) continue;
    options.log?.(
      `    «${next.name}»: ${press.sent.map(keyOf).join(', ') || 'nothing sent'} (${String(Date.now() - started)} ms)`,
    );
    result.pressed.push(next.name);
    result.problems.push(...press.problems);
    if ((await steady(page)) === before && looks !== null) {
      const changed = await looksOf(control);
      if (changed !== null && changed !== looks) {
        const back = await pressTwiceAndCount(page, server, control, {
          ...check,
          control: next.name + ' (back)',
        });
        result.problems.push(...back.problems);
        await steady(page);
        if ((await looksOf(control)) !== looks) {
          // A choice a dialog holds (a list opened in place, whose entry the second press landed on) comes
          // back as it was pictured when the dialog is opened afresh.
          if (options.reopen && (JSON.parse(before) as Shown).dialogs > 0) {
            await closeTopOverlay(page);
            await restore(page, before, options.reopen);
          } else
            result.problems.push(
              `${screen}: «${next.name}» pressed twice again did not come back to ${looks}`,
            );
        }
      }
    }
    if (!(await restore(page, before, options.reopen))) {
      result.problems.push(
        `${screen}: could not come back after pressing «${next.name}»: it shows ${await shownState(page)}, not ${before}`,
      );
      result.stuck = true;
      break;
    }
  }
  return result;
}
