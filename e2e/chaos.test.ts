import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './a11y';
import { closeBrowser, type Journey, lastCode, receiptJpeg, startJourney, texts } from './harness';

after(closeBrowser);

/**
 * The main paths walked by a patient user while the server misbehaves at random: every screen must end
 * in its data or in its error with a way to try again, and afterwards the server's records must show
 * nothing ordered or booked twice and nothing the user added lost. CHAOS_SEEDS=17,42 replays seeds.
 */
const DEFAULT_SEEDS = [11, 29, 47, 83, 101];
const RATE = 0.3;
const SEEDS = (process.env.CHAOS_SEEDS ?? '')
  .split(',')
  .map((part: string) => part.trim())
  .filter((part: string) => part !== '')
  .map(Number);
const seeds = SEEDS.length > 0 ? SEEDS : DEFAULT_SEEDS;
for (const seed of seeds) assert.ok(Number.isInteger(seed), 'CHAOS_SEEDS holds integers: ' + String(seed));

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
const SHOP = 'mehraban-petshop';
// Tries of one step before the user gives up. A screen whose first load is three requests in a row
// (the booking) comes up a third of the time at a 30 % fault rate: twelve tries fail about once in 150.
const TRIES = 12;
// How long a user waits for one try to show its outcome; a fault's delay is at most a few seconds.
const SETTLE_MS = 12_000;
// Longer than the longest delay a fault adds, so two loads one after the other have ended.
const EMPTY_AFTER_MS = 8_000;
const NO_PRODUCTS = 'کلینیک هنوز محصولی با قیمت ثبت نکرده است. از کلینیک بپرسید.';
const CHAT_TEXT = 'سلام، برای گربهٔ دوساله چه غذایی پیشنهاد میکنید؟';

type Check = () => Promise<boolean>;

/** Shown and enabled now; false, not a wait, when the screen has just gone. */
async function enabledNow(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const first = locator.first();
  // The web build marks a busy pressable with aria-disabled only.
  const ariaDisabled = await first.getAttribute('aria-disabled', { timeout: 500 }).catch(() => 'true');
  if (ariaDisabled === 'true') return false;
  return first.isEnabled({ timeout: 500 }).catch(() => false);
}

class Walk {
  readonly steps: string[] = [];
  readonly pageErrors: Error[] = [];

  constructor(
    readonly seed: number,
    readonly journey: Journey,
  ) {}

  get page(): Page {
    return this.journey.page;
  }

  note(step: string): void {
    this.steps.push(step);
  }

  /** Waits until one of the states holds; null when none did in time. */
  async until<K extends string>(states: Record<K, Check>, ms = SETTLE_MS): Promise<K | null> {
    const end = Date.now() + ms;
    for (;;) {
      this.assertNoPageError();
      for (const key of Object.keys(states) as K[]) if (await states[key]()) return key;
      if (Date.now() > end) return null;
      await this.page.waitForTimeout(150);
    }
  }

  shows(text: string | RegExp): Check {
    return async () =>
      (await this.page
        .getByText(text, { exact: typeof text === 'string' })
        .filter({ visible: true })
        .count()) > 0;
  }

  showsId(id: string): Check {
    return async () => (await this.page.getByTestId(id).filter({ visible: true }).count()) > 0;
  }

  /** An error line of the screen in front. */
  get alert(): Check {
    return async () => (await this.page.getByRole('alert').filter({ visible: true }).count()) > 0;
  }

  get loading(): Check {
    return async () =>
      (await this.page.getByLabel('در حال بارگذاری', { exact: true }).filter({ visible: true }).count()) > 0;
  }

  async tapText(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
  }

  async tapId(id: string): Promise<void> {
    await this.page.getByTestId(id).filter({ visible: true }).first().click();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('header_back').filter({ visible: true }).first().click();
  }

  /** The page is never left blank: something is always shown. */
  async assertNotBlank(where: string): Promise<void> {
    const shown = await this.page.evaluate(() => document.body.innerText.trim().length);
    assert.ok(shown > 0, `the page is blank at ${where}`);
  }

  assertNoPageError(): void {
    const error = this.pageErrors[0];
    if (error) throw new Error('the page crashed: ' + error.message);
  }

  /**
   * A screen that loads on open: waits for its data. Its error, its empty text (an answer that read as
   * nothing), or a load that cannot end (an answer that could not be read) are states the screen may end
   * in; the patient user then leaves the screen and opens it again.
   */
  async open(
    name: string,
    openIt: () => Promise<void>,
    loaded: Check,
    leave: () => Promise<void>,
    emptyTexts: readonly (string | RegExp)[] = [],
  ) {
    let openedAt = 0;
    // Some screens say they have nothing while their first loads run: only a lasting empty text counts.
    const empty = async () => {
      if (Date.now() - openedAt < EMPTY_AFTER_MS) return false;
      for (const text of emptyTexts) if (await this.shows(text)()) return true;
      return false;
    };
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      await openIt();
      openedAt = Date.now();
      const state = await this.until({ loaded, error: this.alert, empty }, SETTLE_MS);
      if (state === 'loaded') {
        this.note(`${name}: shown on try ${attempt}`);
        return;
      }
      await this.assertNotBlank(name);
      if (state === 'error') await auditScreen(this.page, `${name} showing its error`);
      else if (state === null) {
        const shown = await this.page.evaluate(() => document.body.innerText.slice(0, 300));
        assert.ok(await this.loading(), `${name} is neither loaded, failed, empty nor loading: «${shown}»`);
      }
      this.note(`${name}: ${state ?? 'still loading'} on try ${attempt}, opened again`);
      await leave();
    }
    assert.fail(`${name} did not load in ${TRIES} tries`);
  }
}

async function signIn(walk: Walk): Promise<void> {
  const { page, server } = walk.journey;
  await page.goto(server.url + '/');
  await walk.until({ terms: walk.shows(texts.termsAccept) });
  await walk.tapText(texts.termsAgree);
  await walk.tapText(texts.termsAccept);
  await walk.until({ form: walk.shows(texts.getCode) });
  await page.getByTestId('signup_first').fill(DEMO.first);
  await page.getByTestId('signup_last').fill(DEMO.last);
  await page.getByTestId('signup_phone').fill(DEMO.phone);
  await walk.tapText(texts.signUpConsent);

  const codePage = walk.shows('تأیید و ورود');
  for (let attempt = 1; ; attempt++) {
    assert.ok(attempt <= TRIES, 'no code page after ' + String(TRIES) + ' tries');
    await walk.tapText(texts.getCode);
    const state = await walk.until({ codePage, error: walk.alert });
    if (state === 'codePage') break;
    walk.note(`sign-up: ${state ?? 'no answer'} on try ${attempt}`);
    // A refused send shows its error; an answer that could not be read shows nothing and frees the button.
    await walk.until({
      ready: () => enabledNow(page.getByText(texts.getCode, { exact: true }).filter({ visible: true })),
    });
  }

  const home = walk.shows('سلام ' + DEMO.first + ' 👋');
  const onCodePage = walk.showsId('code_input');
  // Each code is typed, and tried once more with the button: a failure may have left it unused.
  const tried = new Map<string, number>();
  for (let attempt = 1; ; attempt++) {
    assert.ok(attempt <= TRIES, 'not signed in after ' + String(TRIES) + ' tries');
    const code = lastCode(server, DEMO.phone);
    if ((tried.get(code) ?? 0) >= 2) {
      // The code was used up by a verification whose answer was lost: ask for another one.
      await page.clock.runFor(61_000);
      await walk.until({ resend: walk.shows('ارسال دوبارهٔ کد') });
      await walk.tapText('ارسال دوبارهٔ کد');
      await walk.until({ sent: async () => lastCode(server, DEMO.phone) !== code, error: walk.alert });
      walk.note('code: asked for another one');
      continue;
    }
    const field = page.getByTestId('code_input');
    if (!tried.has(code)) {
      await field.fill('');
      await field.pressSequentially(code, { delay: 30 });
    } else {
      await walk.tapText('تأیید و ورود');
    }
    tried.set(code, (tried.get(code) ?? 0) + 1);
    await page.waitForTimeout(300);
    const state = await walk.until({
      home,
      // Signed in: the home screen is there, whatever its first load brings.
      signedIn: async () => !(await onCodePage()),
      error: async () => (await onCodePage()) && (await walk.alert()),
      idle: () => enabledNow(page.getByText('تأیید و ورود', { exact: true }).filter({ visible: true })),
    });
    if (state === 'home' || state === 'signedIn') break;
    walk.note(`code: ${state ?? 'no answer'} on try ${attempt}`);
  }

  // The home screen is the root: in the browser a stuck first load is retried by loading the page again.
  await walk.open(
    'home',
    async () => {},
    walk.showsId('shop_' + SHOP),
    () => page.reload().then(() => undefined),
  );
}

async function orderFromCart(walk: Walk, added: Map<number, number>): Promise<void> {
  const { page } = walk;
  await walk.open(
    'catalogue',
    () => openShop(walk),
    walk.shows('🛍 همه'),
    () => walk.back(),
    [NO_PRODUCTS],
  );
  // Two products: adding goes to the cart in memory, without the server.
  const cards = page.locator('button[data-testid^="add_"]').filter({ visible: true });
  const ids: number[] = [];
  for (let n = 0; n < 2; n++) {
    const id = Number(((await cards.nth(n).getAttribute('data-testid')) ?? '').replace('add_', ''));
    ids.push(id);
  }
  for (const [n, id] of ids.entries()) {
    await walk.tapId('add_' + String(id));
    added.set(id, (added.get(id) ?? 0) + 1);
    if (n === 0) {
      await page.getByTestId('cart_bar').filter({ visible: true }).waitFor();
    }
  }
  await walk.until({ bar: walk.shows('سبد خرید (۲ قلم)') });
  await walk.tapId('cart_bar');
  await walk.until({ cart: walk.shows('تحویل: حضوری در کلینیک') });
  await auditScreen(page, 'the cart');

  const inCart = walk.shows('تحویل: حضوری در کلینیک');
  const button = page.getByTestId('cart_order').filter({ visible: true });
  for (let attempt = 1; ; attempt++) {
    assert.ok(attempt <= TRIES, 'the cart was not ordered in ' + String(TRIES) + ' tries');
    await button.click();
    await page.waitForTimeout(300);
    const state = await walk.until({
      left: async () => !(await inCart()),
      ready: () => enabledNow(button),
    });
    assert.ok(state !== null, 'the checkout never ended');
    if (state === 'left') {
      walk.note(`checkout: the cart closed on try ${attempt}`);
      break;
    }
    if (await walk.alert()) await auditScreen(page, 'the cart showing its error');
    walk.note(`checkout: stopped on try ${attempt}` + ((await walk.alert()) ? ' with its error' : ''));
  }
}

/**
 * Opens the shop from its card on the home screen. A reload of the sellers that read as none leaves no
 * card: a shop opened and closed from the shop tile loads the sellers again, as a user would find out.
 */
async function openShop(walk: Walk): Promise<void> {
  const card = walk.showsId('shop_' + SHOP);
  for (let attempt = 1; (await walk.until({ card }, 3000)) === null; attempt++) {
    assert.ok(attempt <= TRIES, 'the seller never came back on the home screen');
    walk.note(`home: no seller card, the shop tile opened and closed (${attempt})`);
    await walk.tapId('tile_shop');
    await walk.until({ back: walk.showsId('shop_header') }, 4000);
    await home(walk);
  }
  await walk.tapId('shop_' + SHOP);
}

/** Back to the home screen from wherever the walk is. */
async function home(walk: Walk): Promise<void> {
  // The tiles, not the seller cards: a reload of the sellers may have come back with none.
  const shown = walk.showsId('tile_book');
  const backButton = walk.page.getByTestId('header_back').filter({ visible: true });
  for (let n = 0; n < 6; n++) {
    // A page still closing shows neither the home screen nor a back button for a moment.
    const state = await walk.until({ shown, back: async () => (await backButton.count()) > 0 }, 3000);
    if (state !== 'back') break;
    // The button may go with its page while it is tapped: then the next round finds where the walk is.
    await backButton
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await walk.page.waitForTimeout(300);
  }
  await walk.until({ shown });
  assert.ok(await shown(), 'back on the home screen');
}

/** Opens the order from the orders list and declares its payment with a receipt photo. */
async function payOrder(walk: Walk, group: string): Promise<'saved' | 'not saved'> {
  const { page } = walk;
  const inList = walk.showsId('order_open_' + group);
  const openList = () =>
    walk.open(
      'orders list',
      () => walk.tapId('home_orders'),
      inList,
      () => walk.back(),
      [/^هنوز سفارشی ندارید/],
    );
  await openList();
  await walk.open(
    'order detail',
    async () => {
      // Back from a detail the list loads again, and may come back empty this time: open it anew.
      if ((await walk.until({ inList }, 4000)) === null) {
        await home(walk);
        await openList();
      }
      // The list may be replaced while it is tapped; the open then fails and is tried again.
      await walk.page
        .getByTestId('order_open_' + group)
        .filter({ visible: true })
        .first()
        .click({ timeout: 5000 })
        .catch(() => undefined);
    },
    walk.shows('پرداخت کردم؛ ثبت اطلاعات پرداخت'),
    () => walk.back(),
    // Still on the list, which came back empty: it is opened anew.
    [/^هنوز سفارشی ندارید/],
  );
  await auditScreen(page, 'the order detail');
  await walk.tapText('پرداخت کردم؛ ثبت اطلاعات پرداخت');
  const form = walk.shows('چطور پرداخت کردید؟');
  await walk.until({ form });
  const photo = await receiptJpeg(page);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), walk.tapText('انتخاب از گالری')]);
  await chooser.element().setInputFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('picked_photo').filter({ visible: true }).waitFor();
  await page.locator('[data-testid^="pay_card_"]').filter({ visible: true }).first().click();
  await page.getByTestId('payment_ref').fill('550317');
  await auditScreen(page, 'the payment form');

  const save = page.getByTestId('payment_save').filter({ visible: true });
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    await save.click();
    await page.waitForTimeout(300);
    const state = await walk.until({
      closed: async () => !(await form()),
      ready: () => enabledNow(save),
    });
    assert.ok(state !== null, 'the payment form never finished saving');
    if (state === 'closed') {
      walk.note(`payment: saved on try ${attempt}`);
      return 'saved';
    }
    walk.note(`payment: not saved on try ${attempt}` + ((await walk.alert()) ? ' (its error shown)' : ''));
  }
  // The user gives up: what the server kept is checked at the end.
  await walk.back();
  return 'not saved';
}

/** Books the first free time of the first service for the first pet. */
async function book(walk: Walk): Promise<string | null> {
  const { page } = walk;
  const slots = page.locator('[data-testid^="slot_"]').filter({ visible: true });
  await walk.open(
    'booking',
    () => walk.tapId('tile_book'),
    async () => (await walk.shows('برای کدام پت؟')()) && (await slots.count()) > 0,
    () => walk.back(),
    ['اول در «پتهای من» پت خود را ثبت کنید.', 'زمان خالی در دو هفتهٔ آینده نیست؛ با کلینیک تماس بگیرید.'],
  );
  await auditScreen(page, 'the booking screen');
  const key = (await slots.first().getAttribute('data-testid')) ?? '';
  const slot = page.getByTestId(key).filter({ visible: true });
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    await slot.click();
    await page.waitForTimeout(300);
    const booked = walk.shows('نوبت ثبت شد');
    let state = await walk.until({
      booked,
      gone: async () => (await slot.count()) === 0 && (await slots.count()) > 0,
      ready: () => enabledNow(slot),
    });
    // A tap that landed while the page was still settling may free the time chip before its answer came.
    if (state === 'ready' && (await walk.until({ booked }, 4000)) === 'booked') state = 'booked';
    if (state === 'booked') {
      await auditScreen(page, 'the booking confirmation');
      await walk.tapText('باشه');
      walk.note(`booking: booked on try ${attempt}`);
      return key;
    }
    if (state === 'gone') {
      // Taken, most likely by this very booking whose answer was lost: the user looks it up later.
      walk.note(`booking: the time was gone after try ${attempt}`);
      await walk.back();
      return key;
    }
    walk.note(`booking: ${state ?? 'no answer'} on try ${attempt}`);
  }
  await walk.back();
  return key;
}

/** From the shop's assistant shortcut: one message, sent again only if it never arrives. */
async function chat(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.open(
    'catalogue',
    () => openShop(walk),
    walk.shows('🛍 همه'),
    () => walk.back(),
    [NO_PRODUCTS],
  );
  await walk.tapText('دستیار');
  await page.getByTestId('chat_input').filter({ visible: true }).waitFor();
  const arrived = walk.shows(CHAT_TEXT);
  for (let attempt = 1; attempt <= 4; attempt++) {
    await page.getByTestId('chat_input').filter({ visible: true }).fill(CHAT_TEXT);
    await walk.tapId('chat_send');
    // The chat asks again every 6 seconds: a message the server kept shows up within a few polls.
    if ((await walk.until({ arrived }, 26_000)) === 'arrived') {
      walk.note(`chat: the message arrived after try ${attempt}`);
      await auditScreen(page, 'the chat');
      return;
    }
    walk.note(`chat: the message did not arrive after try ${attempt}`);
  }
  assert.fail('the chat message never arrived');
}

async function offers(walk: Walk): Promise<void> {
  await walk.open(
    'offers',
    () => walk.tapId('home_offers'),
    walk.shows('هفته سلامت پت در زاروین'),
    () => walk.back(),
    // An answer that reads as nothing also reads as offers switched off.
    ['هنوز پیشنهادی نرسیده است.', 'دریافت پیشنهادها خاموش است. از تنظیمات میتوانید روشنش کنید.'],
  );
  await auditScreen(walk.page, 'the offers');
}

/** What the app's cart still holds for the shop, read from its screen. */
async function cartInApp(walk: Walk): Promise<number[]> {
  const { page } = walk;
  await walk.open(
    'catalogue',
    () => openShop(walk),
    walk.shows('🛍 همه'),
    () => walk.back(),
    [NO_PRODUCTS],
  );
  if ((await page.getByTestId('cart_bar').filter({ visible: true }).count()) === 0) return [];
  await walk.tapId('cart_bar');
  await walk.until({ cart: walk.shows('تحویل: حضوری در کلینیک') });
  const ids = await page
    .locator('[data-testid^="cart_line_"]:not([data-testid$="-container"])')
    .evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')?.replace('cart_line_', ''))),
    );
  await walk.back();
  return ids;
}

async function runSeed(seed: number): Promise<void> {
  const journey = await startJourney();
  const walk = new Walk(seed, journey);
  const { page, server } = journey;
  page.on('pageerror', (error) => walk.pageErrors.push(error));
  const started = Date.now();
  try {
    await page.clock.install();
    server.faults.on({ seed, rate: RATE });

    await signIn(walk);
    const account = server.store.accounts.byPhone(DEMO.phone)!;
    const linesBefore = new Set(server.store.orders.forAccount(account.id).map((line) => line.id));
    const appointmentsBefore = new Set(server.store.appointments.all().map((a) => a.id));

    const added = new Map<number, number>();
    await orderFromCart(walk, added);
    await home(walk);

    // The seller confirms what arrived, so it can be paid.
    const newLines = () =>
      server.store.orders.forAccount(account.id).filter((line) => !linesBefore.has(line.id));
    const groups = [...new Set(newLines().map((line) => line.groupId ?? ''))].filter((g) => g !== '');
    for (const group of groups) server.store.orders.confirm(account.id, group);
    const paid = groups[0];
    const payment = paid === undefined ? null : await payOrder(walk, paid);
    await home(walk);

    const slotKey = await book(walk);
    await home(walk);
    await chat(walk);
    await home(walk);
    await offers(walk);
    await home(walk);

    // The server's records, with the faults off.
    server.faults.off();
    const faultsMet = server.faults.chaos.log().length;
    walk.note(`faults met: ${faultsMet}`);

    const ordered = newLines();
    for (const line of ordered) {
      // As much as the user put in the cart: one step per add, half a kilo for what is sold by weight.
      const adds = added.get(line.productId ?? 0) ?? 0;
      assert.equal(
        line.quantity,
        adds * (line.unit === 'kg' ? 0.5 : 1),
        `the quantity of ${line.productName}`,
      );
    }
    for (const id of new Set(ordered.map((line) => line.productId))) {
      assert.equal(
        ordered.filter((line) => line.productId === id).length,
        1,
        `product ${id} was ordered twice`,
      );
    }
    const inCart = await cartInApp(walk);
    await home(walk);
    for (const id of added.keys()) {
      const isOrdered = ordered.some((line) => line.productId === id);
      const isInCart = inCart.includes(id);
      assert.ok(isOrdered || isInCart, `product ${id} was added but is neither ordered nor in the cart`);
      assert.ok(
        !(isOrdered && isInCart),
        `product ${id} is ordered and still in the cart, to be ordered again`,
      );
    }

    if (paid !== undefined) {
      const declared = server.store.orders.byGroup(account.id, paid)!.extras.payment;
      if (payment === 'saved') assert.equal(declared?.hasReceipt, true, 'the saved payment kept its photo');
      if (declared && !declared.hasReceipt) {
        await walk.tapId('home_orders');
        await walk.until({ list: walk.showsId('order_open_' + paid) });
        await walk.tapId('order_open_' + paid);
        await walk.until({ offered: walk.shows('افزودن عکس فیش') });
        assert.ok(await walk.shows('افزودن عکس فیش')(), 'a declaration without its photo offers the upload');
        await home(walk);
      }
    }

    const booked = server.store.appointments.all().filter((a) => !appointmentsBefore.has(a.id));
    assert.ok(booked.length <= 1, `booked ${booked.length} times`);
    if (slotKey !== null && booked[0]) {
      await walk.tapId('open_clinic');
      await walk.tapId('c_appts');
      await walk.until({ listed: walk.showsId('appt_' + String(booked[0].id)) });
      assert.equal(
        await page.getByTestId('appt_' + String(booked[0].id)).count(),
        1,
        'the appointment is listed',
      );
    }

    const mine = server.store.chat
      .conversation(account.id, SHOP)
      ?.messages.filter((m) => m.role === 'customer' && m.text === CHAT_TEXT);
    assert.equal(mine?.length, 1, 'the chat message was kept once');
    walk.assertNoPageError();
    console.log(
      `[chaos seed ${seed}] done in ${((Date.now() - started) / 1000).toFixed(1)} s, ${faultsMet} faults met`,
    );
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const shot = path.join(os.tmpdir(), `chaos-seed-${seed}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const faults = server.faults.chaos
      .log()
      .slice(-12)
      .map((f) => `  ${f.method} ${f.path} ${f.kind}${f.afterWork ? ' after the work' : ''}`);
    throw new Error(
      `[chaos seed ${seed}] ${message}\nscreen: ${shot}\nsteps:\n  ${walk.steps.join('\n  ')}\nlast faults:\n${faults.join('\n')}`,
      { cause: error },
    );
  } finally {
    await journey.close();
  }
}

for (const seed of seeds) {
  test(`the main paths under faults, seed ${seed}`, async () => {
    console.log(`[chaos seed ${seed}] start, rate ${RATE}; replay with CHAOS_SEEDS=${seed}`);
    await runSeed(seed);
  });
}
