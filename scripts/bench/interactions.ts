import type { Locator, Page } from 'playwright-core';

import { goBack } from '../../e2e/harness';
import type { Bench, BenchCase, Bound, Figure } from './harness';
import { type Interaction, interaction, scrollDown, settled, tap } from './inPage';

const BENCH_PHONE = '09129990000';
const SHOP = 'big-market';
const TYPING_RUNS = 3;
const TAPS = 5;
const SCREENS = 20;

/** Every keystroke and tap: the next frame within 100 ms, and half of them within 50. */
const PAINT_BOUND: Bound = { worst: 100, median: 50 };
/** While typing or scrolling no task may hold the page longer than this. */
const TASK_BOUND: Bound = { worst: 100 };

/** The two figures of a set of interactions: input to next paint, and the longest task around each. */
function interactionFigures(name: string, measured: readonly Interaction[], taskBound?: Bound): Figure[] {
  return [
    {
      name: name + ': input to next paint',
      unit: 'ms',
      samples: measured.map((m) => m.paint),
      bound: PAINT_BOUND,
    },
    {
      name: name + ': longest task',
      unit: 'ms',
      samples: measured.map((m) => m.longestTask),
      ...(taskBound ? { bound: taskBound } : {}),
    },
  ];
}

/** Types `word` into the field one letter at a time, `runs` times from empty, measuring each letter. */
async function typeLetters(page: Page, field: Locator, word: string, runs: number): Promise<Interaction[]> {
  const measured: Interaction[] = [];
  for (let run = 0; run < runs; run++) {
    await field.fill('');
    await field.focus();
    for (const letter of word) measured.push(await interaction(page, () => page.keyboard.type(letter)));
  }
  await field.fill('');
  await settled(page);
  return measured;
}

async function openShop(page: Page) {
  await page.getByTestId('shop_' + SHOP).click();
  await page.locator('[data-testid^="product_"]').first().waitFor({ timeout: 60_000 });
}

async function scrollFigures(page: Page, name: string, testId: string): Promise<Figure[]> {
  const scroll = await scrollDown(page, testId, SCREENS);
  return [
    { name: name + ': longest task', unit: 'ms', samples: [scroll.longestTask], bound: TASK_BOUND },
    { name: name + ': frames dropped', unit: 'frames', samples: [scroll.droppedFrames] },
  ];
}

async function catalogue(bench: Bench): Promise<Figure[]> {
  const { page, context } = await bench.signedInPage(BENCH_PHONE);
  await openShop(page);
  const search = page.getByTestId('catalogue_search');
  // Every letter narrows the 1,000 products further.
  const typing = await typeLetters(page, search, 'کنسرو گربه', TYPING_RUNS);

  // «افزودن» on the first card not yet in the cart: it turns into the quantity stepper.
  const adds: Interaction[] = [];
  for (let run = 0; run < TAPS; run++) {
    const add = page.locator('[data-testid^="add_"]').filter({ visible: true }).first();
    await add.waitFor();
    adds.push(await tap(add));
  }

  const opens: Interaction[] = [];
  for (let run = 0; run < TAPS; run++) {
    const card = page.locator('[data-testid^="product_"]').nth(run);
    const details = card.getByRole('button', { name: 'جزئیات', exact: true });
    opens.push(await tap(details));
    // The product page draws its own back button over its photo.
    await page.getByTestId('product_back').filter({ visible: true }).click();
    await page.getByTestId('catalogue_search').filter({ visible: true }).waitFor();
  }

  // A step of the first line's quantity in the cart the taps above filled.
  await page.getByTestId('cart_bar').click();
  await page.locator('[data-testid^="cart_line_"]').first().waitFor();
  const steps: Interaction[] = [];
  for (let run = 0; run < TAPS; run++) {
    const plus = page.locator('[data-testid^="cart_line_"]').first().getByLabel('زیاد کردن', { exact: true });
    steps.push(await tap(plus));
  }
  await goBack(page);
  await search.filter({ visible: true }).waitFor();

  const scrolling = await scrollFigures(page, 'catalogue: scrolling 20 screens down', 'catalogue_list');
  await context.close();
  return [
    ...interactionFigures('catalogue of 1,000: a letter typed in the search', typing, TASK_BOUND),
    ...interactionFigures('catalogue: a tap on «افزودن»', adds),
    ...interactionFigures('catalogue: opening a product page', opens),
    ...interactionFigures('cart: a quantity step', steps),
    ...scrolling,
  ];
}

async function orders(bench: Bench): Promise<Figure[]> {
  const { page, context } = await bench.signedInPage(BENCH_PHONE);
  await page.getByTestId('home_orders').click();
  const search = page.getByTestId('orders_search');
  await search.waitFor({ timeout: 60_000 });
  const typing = await typeLetters(page, search, '۱۲۳ مدل', TYPING_RUNS);
  const scrolling = await scrollFigures(page, 'orders: scrolling 20 screens down', 'orders_list');
  await context.close();
  return [
    ...interactionFigures('orders of 2,000 rows: a letter typed in the search', typing, TASK_BOUND),
    ...scrolling,
  ];
}

async function chat(bench: Bench): Promise<Figure[]> {
  const { page, context } = await bench.signedInPage(BENCH_PHONE);
  await openShop(page);
  await page.getByLabel('دستیار', { exact: true }).click();
  await page.getByTestId('chat_list').getByText('(۱۰۰۰)', { exact: false }).waitFor({ timeout: 60_000 });
  const typing = await typeLetters(page, page.getByTestId('chat_input'), 'سلام، قیمتش چند است', 1);
  await context.close();
  return interactionFigures('chat of 1,000 messages: a letter typed in the composer', typing, TASK_BOUND);
}

/** Keystrokes and taps as a person feels them: measured inside the page with the Event Timing API. */
export const interactionCases: BenchCase[] = [
  { name: 'catalogue and cart interactions', measure: catalogue },
  { name: 'orders interactions', measure: orders },
  { name: 'chat interactions', measure: chat },
];
