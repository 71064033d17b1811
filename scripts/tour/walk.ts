import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../devserver/server';
import { auditScreen } from '../../e2e/a11y';
import { goBack } from '../../e2e/harness';

import { capture, loaded, PHONE } from './capture';
import { followRequests, NOT_SWEPT, type OnePress, pressTwiceAndCount, sweepScreen } from './doublePress';

export type Scale = { name: '1x' | '1.3x'; fontScale: number };
export const SCALES: readonly Scale[] = [
  { name: '1x', fontScale: 1 },
  { name: '1.3x', fontScale: 1.3 },
];

/** Every screen the tour pictures, in the order it reaches them; the index is the picture's number. */
export const SCREENS = [
  'terms',
  'signup',
  'code',
  'home',
  'settings',
  'settings-reminders-off',
  'name-dialog',
  'address-dialog',
  'delete-confirm',
  'about',
  'clinic',
  'catalogue',
  'product',
  'product-in-cart',
  'cart',
  'order-waiting',
  'club',
  'review-dialog',
  'chat',
  'purchase-dialog',
  'card-transfer',
  'favourites',
  'offers',
  'orders',
  'order-confirmed',
  'payment-form',
  'order-declared',
  'receipt-viewer',
  'statement',
  'order-courier-no-fee',
  'order-courier-fee',
  'pets',
  'add-pet-dialog',
  'pet-record',
  'photo-viewer',
  'booking',
  'booking-slots',
  'booked-dialog',
  'appointments',
  'adoption',
  'invoices',
  'update-offer',
  'update-downloading',
  'update-failed',
] as const;
export type ScreenName = (typeof SCREENS)[number];

export type Shot = { screen: ScreenName; file: string; problem: string | null };
export type WalkResult = {
  scale: Scale['name'];
  shots: Shot[];
  failures: { part: string; error: string }[];
  /** Controls that sent a request more than once when pressed twice; null when the walk did not sweep. */
  doublePress: { pressed: number; problems: string[] } | null;
  /** Some parts were left out on purpose. */
  partial: boolean;
};

const DEMO = { first: 'سارا', last: 'رضایی', phone: '09121234567' };
// The seed's clinic order waiting for its confirmation, and its courier order waiting for its fee.
const CLINIC_ORDER = 'p7r3t9v2b6nd';
const COURIER_CODE = 'MH2209874';
const HOME = 'امروز برای پتتان چه کنیم؟';

export function fileOf(screen: ScreenName, scale: Scale['name']): string {
  const n = String(SCREENS.indexOf(screen) + 1).padStart(2, '0');
  return `${n}-${screen}-${scale}.png`;
}

type Tour = {
  page: Page;
  server: RunningServer;
  /**
   * Pictures and audits the screen now shown; `whole` (the default) grows the window to the content.
   * `reopen` brings the screen back for the sweep from what a press left: the dialog it closed, the page
   * that closed with the one it opened, a viewer's later picture.
   */
  shoot: (screen: ScreenName, options?: { whole?: boolean; reopen?: () => Promise<void> }) => Promise<void>;
  /**
   * The walk's own press of a control that moves it on: when sweeping, two presses within a double tap,
   * whose requests are counted against what one press sends (`onePress`); else one press.
   */
  press: (screen: ScreenName, control: Locator, name: string, onePress?: OnePress) => Promise<void>;
  /** A fresh start of the app, signed in, on the home screen. */
  home: () => Promise<void>;
  accountId: () => number;
};

async function see(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

async function tap(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

async function byId(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().click();
}

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

/** A request one press sends, by method and the start of its path. */
const sends = (method: string, pathStart: string, times = 1) => ({
  request: new RegExp('^' + method + ' ' + pathStart.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')),
  times,
});

/** A photo of a bank receipt as a phone camera would save it, drawn in the page. */
async function receiptJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 900;
    const g = canvas.getContext('2d');
    if (!g) return '';
    g.fillStyle = '#f4f1ea';
    g.fillRect(0, 0, 600, 900);
    g.fillStyle = '#333333';
    for (let n = 0; n < 10; n++) g.fillRect(60, 120 + n * 64, n % 3 === 2 ? 260 : 460, 18);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/** From a product page of a shop's catalogue to its chat with the question asked and answered. */
async function askInChat(page: Page, productId: number): Promise<void> {
  await page
    .getByTestId('product_' + String(productId))
    .getByText('جزئیات', { exact: true })
    .click();
  await page.getByTestId('product_add').filter({ visible: true }).waitFor();
  await page.getByText('بپرس', { exact: true }).filter({ visible: true }).click();
  await see(page, 'زاروین، دستیار هوشمند مغازه');
  await see(page, /مشخصات کامل:/);
  await page.getByTestId('chat_order').filter({ visible: true }).waitFor();
}

type Part = { name: string; run: (tour: Tour) => Promise<void> };

const parts: Part[] = [
  {
    name: 'sign-up',
    run: async ({ page, server, shoot, home, press }) => {
      await home();
      await see(page, 'قبول میکنم و ادامه');
      await shoot('terms');
      await tap(page, 'قوانین استفاده، حریم خصوصی و کپیرایت را خواندهام و میپذیرم');
      await press('terms', text(page, 'قبول میکنم و ادامه'), 'قبول میکنم و ادامه');
      await see(page, 'دریافت کد پیامکی');
      await page.getByTestId('signup_first').fill(DEMO.first);
      await page.getByTestId('signup_last').fill(DEMO.last);
      await page.getByTestId('signup_phone').fill(DEMO.phone);
      await tap(page, 'قوانین و حریم خصوصی را میپذیرم (الزامی)');
      await shoot('signup');
      await press('signup', text(page, 'دریافت کد پیامکی'), 'دریافت کد پیامکی', [
        sends('POST', '/m/otp/send'),
      ]);
      await see(page, 'تأیید و ورود');
      await shoot('code');
      const code = server.store.accounts.lastCodes().find((sent) => sent.phone === DEMO.phone)?.code;
      if (!code) throw new Error('no code was sent');
      await page.getByTestId('code_input').pressSequentially(code, { delay: 30 });
      await see(page, 'سلام ' + DEMO.first + ' 👋');
      // The offers badge comes with the first poll.
      await page.getByTestId('home_offers').getByText(/[۰-۹]/).first().waitFor({ timeout: 15_000 });
      await shoot('home');
    },
  },
  {
    name: 'settings',
    run: async ({ page, shoot }) => {
      const reopen = (opener: () => Promise<void>, shown: () => Promise<void>) => async () => {
        await opener();
        await shown();
      };
      await page.getByLabel('تنظیمات', { exact: true }).click();
      await see(page, 'دربارهٔ زاروین، قوانین و تماس');
      await shoot('settings');
      // The reminders switch, off and on again.
      await byId(page, 'settings_reminders');
      await page.getByRole('switch', { name: 'یادآوری نوبتها و واکسنها', checked: false }).waitFor();
      await shoot('settings-reminders-off');
      await byId(page, 'settings_reminders');
      await page.getByRole('switch', { name: 'یادآوری نوبتها و واکسنها', checked: true }).waitFor();
      const nameDialog = reopen(
        () => byId(page, 'settings_profile'),
        () => see(page, 'ویرایش نام'),
      );
      await nameDialog();
      await shoot('name-dialog', { whole: false, reopen: nameDialog });
      await tap(page, 'انصراف');
      const addressDialog = reopen(
        () => byId(page, 'settings_address'),
        () => page.getByTestId('address_field').filter({ visible: true }).waitFor(),
      );
      await addressDialog();
      await shoot('address-dialog', { whole: false, reopen: addressDialog });
      await tap(page, 'انصراف');
      const deleteConfirm = reopen(
        () => tap(page, 'حذف حساب من'),
        () => see(page, 'حساب و اطلاعات شما حذف میشود و این گوشی از حساب خارج میشود. مطمئن هستید؟'),
      );
      await deleteConfirm();
      await shoot('delete-confirm', { whole: false, reopen: deleteConfirm });
      await tap(page, 'انصراف');
      await byId(page, 'settings_about');
      await see(page, 'تماس با سازندهٔ برنامه (برای مشکل فنی)');
      await shoot('about');
    },
  },
  {
    name: 'clinic section',
    run: async ({ page, shoot, home }) => {
      await home();
      await byId(page, 'open_clinic');
      await see(page, 'نشانی (برای کپی بزنید)');
      await shoot('clinic');
    },
  },
  {
    name: 'shop',
    run: async ({ page, shoot, home, press }) => {
      await home();
      await byId(page, 'shop_mehraban-petshop');
      await see(page, '🛍 همه');
      await shoot('catalogue');
      await page.getByTestId('product_201').getByText('جزئیات', { exact: true }).click();
      await page.getByTestId('product_add').filter({ visible: true }).waitFor();
      await shoot('product');
      // With this product and one of the others in the cart: the stepper, and the others' in-cart mark.
      await byId(page, 'product_add');
      await page.getByText('افزودن به سبد', { exact: true }).filter({ visible: true }).first().click();
      await page.getByLabel('در سبد', { exact: true }).first().waitFor();
      await shoot('product-in-cart');
      await tap(page, 'تکمیل سفارش');
      await byId(page, 'cart_bar');
      await see(page, 'تحویل: حضوری در کلینیک');
      await shoot('cart');
      // One purchase for each of the cart's two lines.
      await press('cart', page.getByTestId('cart_order'), 'cart_order', [
        sends('POST', '/m/chat/mehraban-petshop/purchase', 2),
      ]);
      await see(page, 'چه چیزی خریدید');
      await see(page, 'منتظر تأیید کلینیک');
      await shoot('order-waiting');
      await goBack(page);
      await see(page, '🛍 همه');
      await page.getByLabel('باشگاه مشتریان و نظرها', { exact: true }).click();
      await see(page, '🥈 سطح نقرهای');
      await shoot('club');
      const reviewDialog = async () => {
        await tap(page, 'نظر من را ثبت کن');
        await see(page, 'نظر شما دربارهٔ پتشاپ مهربان');
      };
      await reviewDialog();
      await shoot('review-dialog', { whole: false, reopen: reviewDialog });
      await tap(page, 'انصراف');
      await goBack(page);
      await askInChat(page, 201);
      await shoot('chat');
      const purchaseDialog = async () => {
        await byId(page, 'chat_order');
        await see(page, /^چند .+ میخواهید؟$/);
      };
      await purchaseDialog();
      await shoot('purchase-dialog', { whole: false, reopen: purchaseDialog });
      await tap(page, 'انصراف');
    },
  },
  {
    name: 'card transfer',
    run: async ({ page, server, shoot, home, accountId, press }) => {
      // The bird seller asks for the money when an order is placed, so its purchase answers with its
      // cards. It writes first, so the shop is on the home screen's list.
      server.store.chat.addMessage(accountId(), 'ava-birds', {
        role: 'seller',
        text: 'سلام! ارزن خوشهای تازه رسید.',
      });
      await home();
      await byId(page, 'shop_ava-birds');
      await see(page, '🛍 همه');
      await askInChat(page, 401);
      await byId(page, 'chat_order');
      await see(page, /^چند .+ میخواهید؟$/);
      await press('purchase-dialog', page.getByTestId('purchase_confirm'), 'purchase_confirm', [
        sends('POST', '/m/chat/ava-birds/purchase'),
      ]);
      await see(page, 'سفارش ثبت شد 🌸');
      await shoot('card-transfer', { whole: false });
    },
  },
  {
    name: 'favourites and offers',
    run: async ({ page, shoot, home }) => {
      await home();
      await byId(page, 'home_favorites');
      await page.getByTestId('favorites_list').filter({ visible: true }).waitFor();
      await shoot('favourites');
      await goBack(page);
      // An offer opens its shop, and the inbox closes with that shop: back on the home screen, it is
      // opened again.
      const offers = async () => {
        await byId(page, 'home_offers');
        await see(page, 'پیشنهادها و تخفیفها');
      };
      await offers();
      await shoot('offers', { reopen: offers });
    },
  },
  {
    name: 'orders',
    run: async ({ page, server, shoot, home, accountId, press }) => {
      const confirmed = server.store.orders.confirm(accountId(), CLINIC_ORDER);
      if (!confirmed.ok) throw new Error('the seeded clinic order could not be confirmed');
      await home();
      await byId(page, 'home_orders');
      await page.getByTestId('order_open_' + CLINIC_ORDER).waitFor();
      await shoot('orders');
      await byId(page, 'order_open_' + CLINIC_ORDER);
      await see(page, 'پرداخت کردم؛ ثبت اطلاعات پرداخت');
      await shoot('order-confirmed');
      await tap(page, 'پرداخت کردم؛ ثبت اطلاعات پرداخت');
      await see(page, 'چطور پرداخت کردید؟');
      const photo = await receiptJpeg(page);
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'انتخاب از گالری')]);
      await chooser.setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByTestId('picked_photo').filter({ visible: true }).waitFor();
      await press('payment-form', page.getByTestId('pay_card_11'), 'pay_card_11');
      await page.getByTestId('payment_ref').fill('550317');
      await shoot('payment-form');
      // The payment, and its receipt photo.
      await press('payment-form', page.getByTestId('payment_save'), 'payment_save', [
        sends('POST', '/m/chat/'),
        sends('PUT', '/m/chat/'),
      ]);
      await see(page, 'پرداخت ثبت شد؛ منتظر تأیید');
      await page.getByTestId('receipt_image').filter({ visible: true }).waitFor();
      await shoot('order-declared');
      const receiptViewer = async () => {
        await press('order-declared', page.getByTestId('receipt_image'), 'receipt_image');
        await page.getByTestId('receipt_picture').filter({ visible: true }).waitFor();
      };
      await receiptViewer();
      await shoot('receipt-viewer', { whole: false, reopen: receiptViewer });
      await byId(page, 'receipt_viewer_close');
      await goBack(page);
      await byId(page, 'open_statement');
      await see(page, 'جمع سفارشها (تومان)');
      await shoot('statement');
      await goBack(page);

      const courier = server.store.orders.ordersOf(accountId()).find((o) => o.code === COURIER_CODE);
      if (!courier) throw new Error('the seeded courier order is missing');
      await byId(page, 'order_open_' + courier.group);
      await see(page, 'کلینیک هنوز هزینهٔ پیک را نگفته');
      await shoot('order-courier-no-fee');
      await goBack(page);
      if (!server.store.orders.setDeliveryFee(accountId(), courier.group, 35_000).ok)
        throw new Error('the courier fee could not be set');
      await byId(page, 'order_open_' + courier.group);
      await see(page, 'قیمت نهایی منتظر تأیید شماست');
      await shoot('order-courier-fee');
    },
  },
  {
    name: 'pets',
    run: async ({ page, server, shoot, home, accountId }) => {
      const account = server.store.accounts.byPhone(DEMO.phone);
      if (!account || account.id !== accountId()) throw new Error('the demo account is missing');
      const rex = server.store.pets.list(account).find((p) => p.name === 'رکس');
      const imaging =
        rex && server.store.pets.record(account, rex.id)?.records.find((r) => r.kind === 'imaging');
      if (!rex || !imaging) throw new Error('the seeded patient with an imaging record is missing');
      await home();
      await byId(page, 'tile_pets');
      await see(page, 'رکس');
      await shoot('pets');
      const addPetDialog = async () => {
        await byId(page, 'add_pet');
        await see(page, 'پت تازه');
      };
      await addPetDialog();
      await shoot('add-pet-dialog', { whole: false, reopen: addPetDialog });
      await tap(page, 'بستن');
      await byId(page, 'pet_' + String(rex.id));
      await see(page, 'رادیولوژی و سونوگرافی: رادیوگرافی لگن');
      await shoot('pet-record');
      // Opens the viewer on the first picture, or, from a later one, goes back to it with «عکس قبلی».
      const photoViewer = async () => {
        const later = ['عکس ۳ از ۳', 'عکس ۲ از ۳'];
        if (!(await page.getByTestId('viewer_pages').filter({ visible: true }).count()))
          await byId(page, 'pet_photo_' + String(imaging.images[0]));
        else
          for (const [n, title] of later.entries())
            if (await text(page, title).filter({ visible: true }).count()) {
              await byId(page, 'viewer_previous');
              await see(page, later[n + 1] ?? 'عکس ۱ از ۳');
            }
        await see(page, 'عکس ۱ از ۳');
      };
      await photoViewer();
      await shoot('photo-viewer', { whole: false, reopen: photoViewer });
    },
  },
  {
    name: 'booking and appointments',
    run: async ({ page, shoot, home, press }) => {
      await home();
      await byId(page, 'tile_book');
      await see(page, 'برای کدام پت؟');
      await shoot('booking');
      await byId(page, 'book_pet');
      // Choosing the pet sends nothing, and its list closes under the finger: a second press would open
      // the service's list, which lies where the pet's list was.
      await page.getByRole('radio', { name: 'رکس' }).filter({ visible: true }).first().click();
      await byId(page, 'book_svc');
      await press('booking', page.getByRole('radio', { name: 'شستوشو و اصلاح' }), 'radio شستوشو و اصلاح', [
        sends('GET', '/m/clinic/slots?service='),
      ]);
      const firstTime = page.locator('[data-testid^="slot_"]').filter({ visible: true }).first();
      await firstTime.waitFor();
      await shoot('booking-slots');
      await press('booking-slots', firstTime, 'slot_', [sends('POST', '/m/clinic/appointments')]);
      await see(page, 'نوبت ثبت شد');
      await shoot('booked-dialog', { whole: false });
      await byId(page, 'booked_ok');
      await see(page, 'کلینیک و پتشاپ');
      await byId(page, 'open_clinic');
      await byId(page, 'c_appts');
      await page.locator('[data-testid^="appt_calendar_"]').filter({ visible: true }).first().waitFor();
      await shoot('appointments');
    },
  },
  {
    name: 'adoption and invoices',
    run: async ({ page, shoot, home }) => {
      await home();
      await byId(page, 'tile_adopt');
      await see(page, 'ببری  ·  گربه  ·  ایرانی');
      await page.getByTestId('ad_photo_1').filter({ visible: true }).waitFor();
      await shoot('adoption');
      await goBack(page);
      await byId(page, 'open_clinic');
      await byId(page, 'c_invoices');
      await byId(page, 'invoice_1_head');
      await see(page, 'رادیوگرافی لگن');
      await shoot('invoices');
    },
  },
  {
    name: 'update',
    run: async ({ page, server, shoot, home, press }) => {
      server.store.update.publish({ kind: 'normal', slow: true });
      // The package's first answer waits, so the downloading state holds still for its picture, its audit
      // and its sweep however loaded the machine is; the next start of the app drops it.
      server.faults.add({ path: '/app/packages/', delayMs: 60_000, times: 1 });
      await home();
      await see(page, 'نسخهٔ جدید آماده است');
      await shoot('update-offer', { whole: false });
      await press('update-offer', text(page, 'بهروزرسانی'), 'بهروزرسانی', [sends('GET', '/app/packages/')]);
      await see(page, 'در حال دانلود...');
      await shoot('update-downloading', { whole: false });

      server.store.update.publish({ kind: 'wrongDigest' });
      await home();
      await see(page, 'نسخهٔ جدید آماده است');
      await press('update-offer', text(page, 'بهروزرسانی'), 'بهروزرسانی', [sends('GET', '/app/packages/')]);
      await see(page, 'دانلود نسخهٔ جدید انجام نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.');
      await shoot('update-failed', { whole: false });
    },
  },
];

/**
 * Walks every screen at one text size on a fresh server seed: pictures in `outDir`, the audit on
 * each. A part that fails is reported and the walk goes on with the next, from a fresh start.
 */
export async function walk(
  browser: Browser,
  options: {
    dist: string;
    outDir: string;
    scale: Scale;
    log?: (line: string) => void;
    /** Only the parts whose name holds this (the sign-up always runs). */
    only?: string;
    /**
     * Presses every control of each screen pictured twice, and checks the server heard one press
     * (but for the screens and controls listed with their reasons in `doublePress.ts`).
     */
    sweep?: boolean;
  },
): Promise<WalkResult> {
  const { dist, outDir, scale } = options;
  const log = options.log ?? (() => {});
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`no web build in ${dist}: npm run web:build`);
  mkdirSync(outDir, { recursive: true });
  const server = await startServer({ port: 0, distDir: dist, log: () => {} });
  // The assistant answers at once: the tour looks at its answer, not at its pause.
  server.store.chat.replyDelayMs = 0;
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const page = await context.newPage();
  followRequests(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Links the app opens outside itself come as new tabs: nothing to look at there.
  // The tab it opened took the front: a tab behind stops drawing animation frames, and every wait for
  // a control to hold still then waits on the browser's slow clock for hidden tabs.
  page.on('popup', (opened) => {
    void opened
      .close()
      .then(() => page.bringToFront())
      .catch(() => undefined);
  });
  const result: WalkResult = {
    scale: scale.name,
    shots: [],
    failures: [],
    doublePress: options.sweep ? { pressed: 0, problems: [] } : null,
    partial: Boolean(options.only),
  };
  const address = server.url + '/' + (scale.fontScale === 1 ? '' : `?fontScale=${scale.fontScale}`);
  let signedIn = false;
  const tour: Tour = {
    page,
    server,
    home: async () => {
      await page.goto(address);
      if (signedIn) await see(page, HOME);
    },
    accountId: () => {
      const account = server.store.accounts.byPhone(DEMO.phone);
      if (!account) throw new Error('the demo account is not signed up');
      return account.id;
    },
    press: async (screen, control, name, onePress) => {
      const visible = control.filter({ visible: true }).first();
      await visible.waitFor({ timeout: 15_000 });
      if (!result.doublePress) {
        await visible.click();
        return;
      }
      const press = await pressTwiceAndCount(page, server, visible, { screen, control: name, onePress });
      if (!press.pressed) throw new Error(`${screen}: «${name}» is covered or not on the page shown`);
      result.doublePress.pressed += 1;
      result.doublePress.problems.push(...press.problems);
      log(
        `  pressed twice by the walk on ${screen}: «${name}»${press.problems.map((p) => '\n  ✗ ' + p).join('')}`,
      );
    },
    shoot: async (screen, shotOptions = {}) => {
      await loaded(page);
      const file = path.join(outDir, fileOf(screen, scale.name));
      let problem: string | null = null;
      try {
        await auditScreen(page, `${screen} at ${scale.name}`);
      } catch (error) {
        problem = error instanceof Error ? error.message : String(error);
      }
      await capture(page, file, shotOptions.whole ?? true);
      result.shots.push({ screen, file, problem });
      log(`${problem ? '✗' : '✓'} ${path.basename(file)}${problem ? '\n' + problem : ''}`);
      if (result.doublePress && !(screen in NOT_SWEPT)) {
        const started = Date.now();
        const swept = await sweepScreen(page, server, screen, { reopen: shotOptions.reopen, log });
        // What the sweep could not come back from, beside the pictures.
        if (swept.stuck)
          await page
            .screenshot({ path: path.join(outDir, `failed-sweep-${screen}-${scale.name}.png`) })
            .catch(() => undefined);
        result.doublePress.pressed += swept.pressed.length;
        result.doublePress.problems.push(...swept.problems);
        log(
          `  pressed twice on ${screen}: ${swept.pressed.length} controls in ${String(Date.now() - started)} ms${swept.problems.map((p) => '\n  ✗ ' + p).join('')}`,
        );
      }
    },
  };
  try {
    for (const part of parts) {
      if (options.only && part !== parts[0] && !part.name.includes(options.only)) continue;
      try {
        await part.run(tour);
        signedIn ||= part === parts[0];
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        result.failures.push({ part: part.name, error: message });
        log(`✗ ${part.name} (${scale.name}): ${message}`);
        // What the screen showed when the part gave up, beside the pictures.
        await page
          .screenshot({
            path: path.join(outDir, `failed-${part.name.replace(/\W+/g, '-')}-${scale.name}.png`),
          })
          .catch(() => undefined);
      }
    }
  } finally {
    await context.close();
    await server.close();
  }
  for (const message of pageErrors) result.failures.push({ part: 'page error', error: message });
  return result;
}

/** The summary lines and whether the tour passed: every screen reached at every size, and no serious finding. */
export function summarise(results: readonly WalkResult[]): { lines: string[]; ok: boolean } {
  const lines: string[] = [];
  let ok = true;
  for (const result of results) {
    const shot = new Set(result.shots.map((s) => s.screen));
    const missing = result.partial ? [] : SCREENS.filter((screen) => !shot.has(screen));
    const flagged = result.shots.filter((s) => s.problem !== null);
    lines.push(
      `${result.scale}: ${result.shots.length}/${SCREENS.length} screens, ${flagged.length} with accessibility violations, ${result.failures.length} failed steps`,
    );
    if (result.doublePress) {
      lines.push(
        `  ${result.doublePress.pressed} controls pressed twice, ${result.doublePress.problems.length} sent more than one press`,
      );
      for (const problem of result.doublePress.problems) lines.push(`  double press: ${problem}`);
      if (result.doublePress.problems.length > 0) ok = false;
    }
    for (const s of flagged) lines.push(`  violations on ${s.screen}: ${s.problem ?? ''}`);
    for (const failure of result.failures) lines.push(`  failed: ${failure.part}: ${failure.error}`);
    if (missing.length > 0) lines.push(`  not reached: ${missing.join(', ')}`);
    if (missing.length > 0 || flagged.length > 0 || result.failures.length > 0) ok = false;
  }
  return { lines, ok };
}
