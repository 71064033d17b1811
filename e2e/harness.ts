import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/server';

import { auditScreen } from './a11y';
import { launchChromium } from './chromium';

// E2E_DIST lets several builds be tested side by side; CI uses dist/.
const DIST = path.resolve(process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist'));

/**
 * Closes a tab of the journey. Chromium can drop a close that races a navigation commit (a form's redirect
 * just answered, say), and page.close() then waits for ever: let the page settle, and ask again while it
 * stays open.
 */
export async function closeTab(tab: Page): Promise<void> {
  await tab.waitForLoadState('load').catch(() => {});
  for (let attempt = 0; attempt < 5; attempt++) {
    const closed = tab.close().then(
      () => true,
      () => true,
    );
    let timer: NodeJS.Timeout | undefined;
    const gaveUp = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), 2_000);
    });
    const done = await Promise.race([closed, gaveUp]);
    clearTimeout(timer);
    if (done) return;
  }
  throw new Error('a browser tab would not close: ' + tab.url());
}

export type Journey = { server: RunningServer; page: Page; smsLog: string[]; close: () => Promise<void> };

let browser: Browser | null = null;

/** A fresh server seed and a phone-sized Persian browser page on it. */
export async function startJourney(): Promise<Journey> {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('Run the web build first: npm run web:build');
  const smsLog: string[] = [];
  const server = await startServer({ port: 0, distDir: DIST, log: (line) => smsLog.push(line) });
  browser ??= await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  return {
    server,
    page,
    smsLog,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The last SMS code the server sent to a number. */
export function lastCode(server: RunningServer, phone: string): string {
  const sent = server.store.accounts.lastCodes().find((entry) => entry.phone === phone);
  if (!sent) throw new Error('no code sent to ' + phone);
  return sent.code;
}

/**
 * Waits for an exact text to be visible, then audits the screen's accessibility: every screen
 * a journey waits for is checked, once per distinct state.
 */
/** The header's back button of the page shown: the app pushes no browser history. */
export async function goBack(page: Page): Promise<void> {
  await page.getByTestId('header_back').filter({ visible: true }).first().click();
}

/** A number as the app writes it, in Persian digits. */
export const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)));

/** A photo of a receipt, as a phone's camera would save it: a JPEG drawn in the page itself. */
export async function receiptJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f4f1ea';
    g.fillRect(0, 0, 600, 900);
    g.fillStyle = '#333333';
    for (let n = 0; n < 10; n++) g.fillRect(60, 120 + n * 64, n % 3 === 2 ? 260 : 460, 18);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

export async function see(page: Page, text: string): Promise<void> {
  // Pages under the top one stay in the document, hidden: only what is shown counts.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  await auditScreen(page, `the screen showing «${text}»`);
}

export async function tap(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

export const texts = {
  termsAgree: 'قوانین استفاده، حریم خصوصی و کپیرایت را خواندهام و میپذیرم',
  termsAccept: 'قبول میکنم و ادامه',
  signUpConsent: 'قوانین و حریم خصوصی را میپذیرم (الزامی)',
  getCode: 'دریافت کد پیامکی',
  readTerms: 'خواندن قوانین، حریم خصوصی و کپیرایت',
  deletedNotice: 'حساب قبلی حذف شده است. برای ادامه دوباره ثبتنام کنید.',
};

type Person = { first: string; last: string; phone: string };

/** From the terms screen, accepted, to the empty sign-up form. */
export async function openSignUpForm(journey: Journey): Promise<void> {
  const { page, server } = journey;
  await page.goto(server.url + '/');
  await see(page, texts.termsAccept);
  await tap(page, texts.termsAgree);
  await tap(page, texts.termsAccept);
  await see(page, texts.getCode);
}

/** From the terms screen to the code page, as a new user would. */
export async function requestCode(journey: Journey, who: Person): Promise<void> {
  const { page } = journey;
  await openSignUpForm(journey);
  await page.getByTestId('signup_first').fill(who.first);
  await page.getByTestId('signup_last').fill(who.last);
  await page.getByTestId('signup_phone').fill(who.phone);
  await tap(page, texts.signUpConsent);
  await tap(page, texts.getCode);
  await see(page, 'تأیید و ورود');
}

/** From the terms screen to the home screen. */
export async function signUp(journey: Journey, who: Person): Promise<void> {
  const { page, server } = journey;
  await requestCode(journey, who);
  const code = lastCode(server, normalise(who.phone));
  await page.getByTestId('code_input').pressSequentially(code, { delay: 50 });
  await see(page, 'سلام ' + who.first + ' 👋');
}

function normalise(phone: string): string {
  return phone.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\s/g, '');
}

export type Shown = { title: string; body: string; closed: boolean };

/**
 * Records what the page shows through the browser's Notification API, and what it closes. Plain script
 * text: a function passed over would carry the test compiler's helpers with it.
 */
export const RECORD_NOTIFICATIONS = `
  const Native = window.Notification;
  const shown = [];
  window.shownNotifications = shown;
  window.Notification = class extends Native {
    constructor(title, options) {
      super(title, options);
      this.entry = { title, body: (options && options.body) || '', closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
      super.close();
    }
  };
`;

export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/**
 * Waits until no request to the server is in flight, so moving the page's clock on cannot run out a
 * request's own time limit.
 */
export function trackRequests(page: Page, server: RunningServer) {
  let inFlight = 0;
  const ours = (url: string) => url.startsWith(server.url + '/m/');
  page.on('request', (request) => {
    if (ours(request.url())) inFlight++;
  });
  const done = (url: string) => {
    if (ours(url)) inFlight--;
  };
  page.on('requestfinished', (request) => done(request.url()));
  page.on('requestfailed', (request) => done(request.url()));
  return async () => {
    for (let quiet = 0; quiet < 3;) {
      await page.waitForTimeout(100);
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  };
}
