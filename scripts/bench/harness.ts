import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../devserver/server';
import { launchChromium } from '../../e2e/chromium';
import { goBack } from '../../e2e/harness';
import { OBSERVERS } from './inPage';

export const DIST = path.resolve(process.env.E2E_DIST ?? path.resolve(__dirname, '..', '..', 'dist'));

/** The home screen's question: the signed-in app's first screen is drawn. */
export const HOME_TEXT = 'امروز برای پتتان چه کنیم؟';

/** A CPU speed the figures are taken at: Chromium's own, or slowed down as a mid-range phone's. */
export type Speed = { label: string; rate: number };
export const SPEEDS: readonly Speed[] = [
  { label: 'as is', rate: 1 },
  { label: 'CPU 4× slower', rate: 4 },
];

export type Bench = {
  server: RunningServer;
  browser: Browser;
  /** The CPU slow-down every new page gets. */
  rate: number;
  /** The same bench with another CPU slow-down. */
  at: (rate: number) => Bench;
  /** A fresh phone-sized browser context (empty cache), watching interactions and long tasks. */
  newContext: () => Promise<BrowserContext>;
  /** A page of the context with the CPU slowed by `rate`, and its DevTools session. */
  newPage: (context: BrowserContext) => Promise<{ page: Page; cdp: CDPSession }>;
  /** A fresh context whose stored session is the given account's. */
  signedInContext: (phone: string) => Promise<BrowserContext>;
  /** A phone-sized page signed in with the given account, on the home screen. */
  signedInPage: (phone: string) => Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }>;
  close: () => Promise<void>;
};

/** The stored preferences of a signed-in browser build, as the app writes them. */
function storedSession(token: string, user: unknown, deviceId: string): Record<string, string> {
  return {
    'zarvin:terms_accepted': JSON.stringify('1405-08-09'),
    'zarvin:terms_sent': JSON.stringify('1405-08-09'),
    'zarvin:device_id': JSON.stringify(deviceId),
    'zarvin.secure:token': token,
    'zarvin:user': JSON.stringify(JSON.stringify(user)),
  };
}

type SignedIn = { token: string; user: unknown; deviceId: string };

async function signIn(server: RunningServer, phone: string): Promise<SignedIn> {
  const deviceId = 'bench0000000000000000000';
  const post = (p: string, body: unknown) =>
    fetch(server.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/m/otp/send', {
    first_name: 'آزمون',
    last_name: 'سرعت',
    phone,
    device_id: deviceId,
    consent_terms: true,
    consent_marketing: false,
  });
  const code = server.store.accounts.lastCodes().find((sent) => sent.phone === phone)?.code;
  const answer = await post('/m/otp/verify', { phone, code, device_id: deviceId });
  return { ...((await answer.json()) as { token: string; user: unknown }), deviceId };
}

export async function startBench(): Promise<Bench> {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('Run the web build first: npm run web:build');
  const server = await startServer({ port: 0, distDir: DIST, log: () => {} });
  const browser = await launchChromium();
  // One sign-in per account for the whole run: a new one ends the account's other session, and pages
  // side by side share it.
  const sessions = new Map<string, Promise<SignedIn>>();
  const session = (phone: string) => {
    const found = sessions.get(phone) ?? signIn(server, phone);
    sessions.set(phone, found);
    return found;
  };
  return benchAt(server, browser, session, 1);
}

function benchAt(
  server: RunningServer,
  browser: Browser,
  session: (phone: string) => Promise<SignedIn>,
  rate: number,
): Bench {
  const bench: Bench = {
    server,
    browser,
    rate,
    at: (other) => benchAt(server, browser, session, other),
    newContext: async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
      await context.addInitScript(OBSERVERS);
      return context;
    },
    newPage: async (context) => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { page, cdp };
    },
    signedInContext: async (phone) => {
      const { token, user, deviceId } = await session(phone);
      const context = await bench.newContext();
      await context.addInitScript(
        (items: Record<string, string>) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        storedSession(token, user, deviceId),
      );
      return context;
    },
    signedInPage: async (phone) => {
      const context = await bench.signedInContext(phone);
      const { page, cdp } = await bench.newPage(context);
      await page.goto(server.url + '/');
      await page.getByText(HOME_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
      return { page, cdp, context };
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
  return bench;
}

/** Milliseconds from the action to the condition, measured in the page. */
export async function timed(action: () => Promise<void>, until: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  await until();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** What a figure must meet with the CPU slowed four times: its worst and its median at most these. */
export type Bound = { worst?: number; median?: number };

/** One figure at one CPU speed: its samples (in `unit`), and the bound it must meet, if any. */
export type Figure = {
  name: string;
  unit: 'ms' | '×' | '%' | 'MB' | 'frames';
  samples: number[];
  bound?: Bound;
};

/** One case of the benchmark: a run at the bench's CPU speed, giving one or more figures. */
export type BenchCase = { name: string; measure: (bench: Bench) => Promise<Figure[]> };

/** A case of one figure in milliseconds, without a bound: the times from outside the page. */
export function timesCase(name: string, measure: (bench: Bench) => Promise<number[]>): BenchCase {
  return { name, measure: async (bench) => [{ name, unit: 'ms', samples: await measure(bench) }] };
}

/**
 * `runs` times: the time from `open` to `shown`, then back to where it started, `ready` once there again.
 */
export async function timedOpens(
  page: Page,
  runs: number,
  steps: { open: () => Promise<void>; shown: () => Promise<void>; ready: () => Promise<void> },
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    times.push(await timed(steps.open, steps.shown));
    await goBack(page);
    await steps.ready();
  }
  return times;
}
