import type { Page } from 'playwright-core';

import { goBack } from '../../e2e/harness';
import { type Bench, type Figure, HOME_TEXT } from './harness';
import { memory, settled } from './inPage';

const BENCH_PHONE = '09129990000';
const SLUG = 'big-market';
const POLL_MS = 6000;
const HOME_CHECK = '/m/inbox?after=';
/** BENCH_SESSION_MINUTES shortens (or lengthens) the chat's session; the first minute is the baseline. */
const MINUTES = Number(process.env.BENCH_SESSION_MINUTES ?? 10);
/** BENCH_HOME_CHECKS: how many of the home screen's 90-second checks to count, after its first. */
const HOME_CHECKS = Number(process.env.BENCH_HOME_CHECKS ?? 3);
/** Long enough without a change for the chat list to have filled or trimmed its window. */
const COUNTED_QUIET_MS = 1000;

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

type Snapshot = { heap: number; nodes: number; held: number };

/** A page on the chat of 1,000 messages, and what one message and one bubble take in it. */
async function openChat(bench: Bench) {
  const { page, cdp, context } = await bench.signedInPage(BENCH_PHONE);
  await page.getByTestId('shop_' + SLUG).click();
  await page.locator('[data-testid^="product_"]').first().waitFor({ timeout: 60_000 });
  await settled(page, COUNTED_QUIET_MS);
  const beforeChat = await memory(page, cdp);
  await page.getByLabel('دستیار', { exact: true }).click();
  await page.getByTestId('chat_list').getByText('(۱۰۰۰)', { exact: false }).waitFor({ timeout: 60_000 });
  await settled(page, COUNTED_QUIET_MS);
  const opened = await memory(page, cdp);
  const nodesPerBubble = (await page.evaluate(`(() => {
    const bubble = document.querySelector('[data-testid^="chat_message_"]');
    return bubble ? bubble.getElementsByTagName('*').length + 1 : 0;
  })()`)) as number;
  return {
    page,
    cdp,
    context,
    heapPerMessage: Math.max(0, (opened.heap - beforeChat.heap) / 1000),
    nodesPerBubble,
  };
}

/**
 * The chat of 1,000 messages left open for MINUTES minutes in a page per CPU speed, a seller's message
 * arriving before every poll, then the home screen through HOME_CHECKS of its checks after its first.
 * Between minute 1 and the end the heap and the element count may grow by what the arrived messages
 * take (per message: what the 1,000 messages took when the chat opened, over 1,000; per bubble: a drawn
 * bubble's elements) and 10 % beyond it; the home screen's checks must leave both as they were. The pages share the account
 * and so the conversation: one message every poll reaches both.
 */
export async function longSessions(bench: Bench, rates: readonly number[]): Promise<Figure[][]> {
  const account = bench.server.store.accounts.byPhone(BENCH_PHONE);
  if (!account) throw new Error('the benchmark account is not seeded');
  const pages = await Promise.all(rates.map((rate) => openChat(bench.at(rate))));
  const held = () => bench.server.store.chat.conversation(account.id, SLUG)?.messages.length ?? 0;
  let sent = 0;
  const text = (n: number) => `پیام ماندگار ${String(n)}`;
  const messageTimer = setInterval(() => {
    sent += 1;
    bench.server.store.chat.addMessage(account.id, SLUG, { role: 'seller', text: text(sent) });
  }, POLL_MS);
  const snapshot = () =>
    Promise.all(
      pages.map(async ({ page, cdp }): Promise<Snapshot> => {
        const count = held();
        if (sent > 0)
          await page
            .getByTestId('chat_list')
            .getByText(text(sent), { exact: true })
            .waitFor({ timeout: 60_000 });
        // A new message sets the list to draw and then drop cells around it for a moment.
        await settled(page, COUNTED_QUIET_MS);
        return { ...(await memory(page, cdp)), held: count };
      }),
    );
  const minutes = (m: number) => new Promise((resolve) => setTimeout(resolve, m * 60_000));
  let start: Snapshot[];
  let end: Snapshot[];
  try {
    await minutes(1);
    start = await snapshot();
    await minutes(Math.max(0, MINUTES - 1));
    end = await snapshot();
  } finally {
    clearInterval(messageTimer);
  }

  const home = await Promise.all(
    pages.map(async ({ page, cdp }) => {
      await goBack(page);
      await goBack(page);
      await page.getByText(HOME_TEXT, { exact: true }).waitFor();
      // The first check runs its code for the first time, and the engine compiles it: about 0.4 MB of
      // machine code on the heap at once, the engine's and not the app's. What a check leaves behind is
      // counted from the next one.
      await requests(page, HOME_CHECK, 1);
      await settled(page, COUNTED_QUIET_MS);
      const before = await memory(page, cdp);
      await requests(page, HOME_CHECK, HOME_CHECKS);
      await settled(page, COUNTED_QUIET_MS);
      return { before, after: await memory(page, cdp) };
    }),
  );
  await Promise.all(pages.map(({ context }) => context.close()));

  const mb = (bytes: number) => (bytes / 1_000_000).toFixed(1) + ' MB';
  return pages.map(({ heapPerMessage, nodesPerBubble }, n) => {
    const from = start[n]!;
    const to = end[n]!;
    const { before, after } = home[n]!;
    const arrived = to.held - from.held;
    const beyond = (a: number, b: number, perMessage: number) => percent(a, b - arrived * perMessage);
    console.error(
      `[rate ${String(rates[n])}] long session: ${String(arrived)} messages arrived; heap ${mb(from.heap)} → ${mb(to.heap)} ` +
        `(${(heapPerMessage / 1000).toFixed(1)} kB per message), elements ${String(from.nodes)} → ${String(to.nodes)} ` +
        `(${String(nodesPerBubble)} per bubble); home heap ${mb(before.heap)} → ${mb(after.heap)}, ` +
        `elements ${String(before.nodes)} → ${String(after.nodes)}`,
    );
    const session = `chat, minute 1 to ${String(MINUTES)}`;
    return [
      {
        name: `${session}: heap growth beyond the arrived messages`,
        unit: '%',
        samples: [beyond(from.heap, to.heap, heapPerMessage)],
        bound: { worst: 10 },
      },
      {
        name: `${session}: element growth beyond the arrived bubbles`,
        unit: '%',
        samples: [beyond(from.nodes, to.nodes, nodesPerBubble)],
        bound: { worst: 10 },
      },
      // Flat: within what a forced collection leaves to chance, and not one element more.
      {
        name: `home, ${String(HOME_CHECKS)} checks: heap growth`,
        unit: '%',
        samples: [percent(before.heap, after.heap)],
        bound: { worst: 2 },
      },
      {
        name: `home, ${String(HOME_CHECKS)} checks: element growth`,
        unit: '%',
        samples: [percent(before.nodes, after.nodes)],
        bound: { worst: 0 },
      },
    ];
  });
}
