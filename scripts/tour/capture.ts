import type { Page } from 'playwright-core';

import { settle } from '../../e2e/a11y';

export const PHONE = { width: 412, height: 915 };
// A screen longer than this is cut: a list of hundreds of rows says nothing more at its end.
const TALLEST = 6000;

/**
 * Waits until no loading spinner is in the window, so a picture shows the screen's data. Spinners
 * below the window (photos not yet in sight) do not count.
 */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[aria-label="در حال بارگذاری"]')).some((element) => {
        const box = element.getBoundingClientRect();
        const shown = element.checkVisibility ? element.checkVisibility({ visibilityProperty: true }) : true;
        return shown && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }),
    undefined,
    { timeout: 15_000, polling: 100 },
  );
}

/**
 * How much taller than the window the shown page's content is. The app scrolls inside its own
 * containers, not the document, so the browser's own full-page picture would only show the window.
 */
function overflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    let most = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const extra = element.scrollHeight - element.clientHeight;
      if (extra <= 2 || element.clientWidth < 200) continue;
      const style = getComputedStyle(element);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
      if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      most = Math.max(most, extra);
    }
    return most;
  });
}

/**
 * A phone-sized picture of the screen; with `whole`, the window is made as tall as the screen's
 * content first (a list that draws rows as they come into sight draws more, so this is measured again).
 */
export async function capture(page: Page, file: string, whole: boolean): Promise<void> {
  let height = PHONE.height;
  if (whole) {
    for (let round = 0; round < 3; round++) {
      const extra = await overflow(page);
      if (extra === 0 || height >= TALLEST) break;
      height = Math.min(TALLEST, height + extra);
      await page.setViewportSize({ width: PHONE.width, height });
      await loaded(page);
      await settle(page);
    }
  }
  try {
    await page.screenshot({ path: file, animations: 'disabled' });
  } finally {
    if (height !== PHONE.height) {
      await page.setViewportSize(PHONE);
      await settle(page);
    }
  }
}
