import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../devserver/server';
import { launchChromium } from '../../e2e/chromium';
import { goBack } from '../../e2e/harness';

export const DIST = path.resolve(process.env.E2E_DIST ?? path.resolve(__dirname, '..', '..', 'dist'));

/** The home screen's question: the signed-in app's first screen is drawn. */
export const HOME_TEXT = 'امروز برای پتتان چه کنیم؟';

export type Bench = {
  server: RunningServer;
  browser: Browser;
  /** A fresh phone-sized browser context (empty cache) whose stored session is the given account's. */
  signedInContext: (phone: string) => Promise<BrowserContext>;
  /** A phone-sized page signed in with the given account, on the home screen. */
  signedInPage: (phone: string) => Promise<{ page: Page; context: BrowserContext }>;
  close: () => Promise<void>;
};

/** The stored preferences of a signed-in browser build, as the app writes them. */
function storedSession(token: string, user: unknown): Record<string, string> {
  return {
    'zarvin:terms_accepted': JSON.stringify('1405-08-09'),
    'zarvin:terms_sent': JSON.stringify('1405-08-09'),
    'zarvin:device_id': JSON.stringify('bench0000000000000000000'),
    'zarvin.secure:token': token,
    'zarvin:user': JSON.stringify(JSON.stringify(user)),
  };
}

async function signIn(server: RunningServer, phone: string): Promise<{ token: string; user: unknown }> {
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
    device_id: 'bench0000000000000000000',
    consent_terms: true,
    consent_marketing: false,
  });
  const code = server.store.accounts.lastCodes().find((sent) => sent.phone === phone)?.code;
  const answer = await post('/m/otp/verify', { phone, code, device_id: 'bench0000000000000000000' });
  return (await answer.json()) as { token: string; user: unknown };
}

export async function startBench(): Promise<Bench> {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('Run the web build first: npm run web:build');
  const server = await startServer({ port: 0, distDir: DIST, log: () => {} });
  const browser = await launchChromium();
  const bench: Bench = {
    server,
    browser,
    signedInContext: async (phone) => {
      const { token, user } = await signIn(server, phone);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
      await context.addInitScript(
        (items: Record<string, string>) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        storedSession(token, user),
      );
      return context;
    },
    signedInPage: async (phone) => {
      const context = await bench.signedInContext(phone);
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.getByText(HOME_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
      return { page, context };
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

/** One figure of the benchmark: run `runs` times, each giving milliseconds. */
export type BenchCase = { name: string; runs?: number; measure: (bench: Bench) => Promise<number[]> };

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
