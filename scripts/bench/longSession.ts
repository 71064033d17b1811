import type { Page } from 'playwright-core';

import { goBack } from '../../e2e/harness';
import { type Bench, type BenchCase, type Figure, HOME_TEXT } from './harness';
import { memory, settled } from './inPage';

const BENCH_PHONE = '09129990000';
const SLUG = 'big-market';
const POLL_MS = 6000;
const HOME_CHECK = '/m/inbox?after=';
/** BENCH_SESSION_MINUTES shortens (or lengthens) the chat's session; the first minute is the baseline. */
const MINUTES = Number(process.env.BENCH_SESSION_MINUTES ?? 10);
/** BENCH_HOME_CHECKS: how many of the home screen's 90-second checks to wait through. */
const HOME_CHECKS = Number(process.env.BENCH_HOME_CHECKS ?? 3);

const percent = (from: number, to: number) => ((to - from) / from) * 100;

/** Resolves once the page has asked `path` `count` more times. */
function requests(page: Page, path: string, count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const onRequest = (request: { url: () => string }) => {
      if (!request.url().includes(path) || ++seen < count) return;
      page.off('request', onRequest);
      resolve();
    };
    page.on('request', onRequest);
  });
}

/**
 * The chat of 1,000 messages left open for MINUTES minutes, a seller's message arriving before every
 * poll, then the home screen through HOME_CHECKS of its checks. Between minute 1 and the end the heap and
 * the element count may grow by what the arrived messages take (per message: what the 1,000 messages
 * took when the chat opened, over 1,000; per bubble: a drawn bubble's elements) and 10 % beyond it; the
 * home screen's checks must leave both as they were.
 */
async function longSession(bench: Bench): Promise<Figure[]> {
  const { page, cdp, context } = await bench.signedInPage(BENCH_PHONE);
  const account = bench.server.store.accounts.byPhone(BENCH_PHONE);
  if (!account) throw new Error('the benchmark account is not seeded');
  await page.getByTestId('shop_' + SLUG).click();
  await page.locator('[data-testid^="product_"]').first().waitFor({ timeout: 60_000 });
  await settled(page);
  const beforeChat = await memory(page, cdp);
  await page.getByLabel('دستیار', { exact: true }).click();
  await page.getByTestId('chat_list').getByText('(۱۰۰۰)', { exact: false }).waitFor({ timeout: 60_000 });
  await settled(page);
  const opened = await memory(page, cdp);
  const heapPerMessage = Math.max(0, (opened.heap - beforeChat.heap) / 1000);
  const nodesPerBubble = (await page.evaluate(`(() => {
    const bubble = document.querySelector('[data-testid^="chat_message_"]');
    return bubble ? bubble.getElementsByTagName('*').length + 1 : 0;
  })()`)) as number;

  let sent = 0;
  const send = () => {
    sent += 1;
    bench.server.store.chat.addMessage(account.id, SLUG, {
      role: 'seller',
      text: `پیام ماندگار ${String(sent)}`,
    });
  };
  // One message ahead of every poll: each poll brings exactly one.
  const drawn = (n: number) =>
    page
      .getByTestId('chat_list')
      .getByText(`پیام ماندگار ${String(n)}`, { exact: true })
      .waitFor({ timeout: 60_000 });
  const messageTimer = setInterval(send, POLL_MS);
  let start: { heap: number; nodes: number; sent: number } | null = null;
  let end: { heap: number; nodes: number; sent: number } | null = null;
  try {
    const minute = (m: number) => new Promise((resolve) => setTimeout(resolve, m * 60_000));
    await minute(1);
    await drawn(sent);
    start = { ...(await memory(page, cdp)), sent };
    await minute(Math.max(0, MINUTES - 1));
    await drawn(sent);
    end = { ...(await memory(page, cdp)), sent };
  } finally {
    clearInterval(messageTimer);
  }
  const arrived = end.sent - start.sent;
  const beyond = (from: number, to: number, perMessage: number) => percent(from, to - arrived * perMessage);

  await goBack(page);
  await goBack(page);
  await page.getByText(HOME_TEXT, { exact: true }).waitFor();
  await settled(page);
  const homeStart = await memory(page, cdp);
  await requests(page, HOME_CHECK, HOME_CHECKS);
  await settled(page);
  const homeEnd = await memory(page, cdp);
  await context.close();

  const mb = (bytes: number) => (bytes / 1_000_000).toFixed(1) + ' MB';
  console.error(
    `long session: ${String(arrived)} messages arrived; heap ${mb(start.heap)} → ${mb(end.heap)} ` +
      `(${mb(heapPerMessage)} per message), elements ${String(start.nodes)} → ${String(end.nodes)} ` +
      `(${String(nodesPerBubble)} per bubble); home heap ${mb(homeStart.heap)} → ${mb(homeEnd.heap)}, ` +
      `elements ${String(homeStart.nodes)} → ${String(homeEnd.nodes)}`,
  );
  const session = `chat, minute 1 to ${String(MINUTES)}`;
  return [
    {
      name: `${session}: heap growth beyond the arrived messages`,
      unit: '%',
      samples: [beyond(start.heap, end.heap, heapPerMessage)],
      bound: { worst: 10 },
    },
    {
      name: `${session}: element growth beyond the arrived bubbles`,
      unit: '%',
      samples: [beyond(start.nodes, end.nodes, nodesPerBubble)],
      bound: { worst: 10 },
    },
    // Flat: within what a forced collection leaves to chance, and not one element more.
    {
      name: `home, ${String(HOME_CHECKS)} checks: heap growth`,
      unit: '%',
      samples: [percent(homeStart.heap, homeEnd.heap)],
      bound: { worst: 2 },
    },
    {
      name: `home, ${String(HOME_CHECKS)} checks: element growth`,
      unit: '%',
      samples: [percent(homeStart.nodes, homeEnd.nodes)],
      bound: { worst: 0 },
    },
  ];
}

export const longSessionCases: BenchCase[] = [{ name: 'long session', measure: longSession }];
