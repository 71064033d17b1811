import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Violations accepted on purpose, each on named elements only: for the rare case where the
 * product's own fixed colours fail contrast. A rule is never switched off for the whole page.
 */
export type A11yException = { selector: string; rule: string; why: string };
export const exceptions: readonly A11yException[] = [
  {
    selector: '[data-testid$="-text"], [data-testid="filled_label"]',
    rule: 'color-contrast',
    why: 'button labels in the brand colour #0F9D8A, or white on it: the theme the app frame builds from that accent',
  },
  {
    selector: '[data-testid^="price_"]',
    rule: 'color-contrast',
    why: 'prices drawn in the brand colour #0F9D8A, as the product card, the product page and the cart ask',
  },
  {
    selector: '[data-testid="pay_chip"]',
    rule: 'color-contrast',
    why: 'the grey payment chips ("no payment yet", "fee not given yet": #6B7280 on #F3F4F6, 4.4:1), fixed colours of the order status vocabulary',
  },
  {
    selector:
      '[data-testid="order_error"], [data-testid="courier_cancel"] *, [data-testid="payment_mismatch"]',
    rule: 'color-contrast',
    why: "the red #F44336 the orders list, the order detail and the statement ask for their error lines, the courier order's cancel button and a declared amount that differs",
  },
  {
    selector: '[data-testid="promo_chip"]',
    rule: 'color-contrast',
    why: "the teal #0F9D8A text of a promotion's chip on its pale-teal ground, as promotions ask",
  },
  {
    selector: '[data-testid="points_discount"]',
    rule: 'color-contrast',
    why: 'the points discount of an order in the green #4CAF50 the order detail asks for',
  },
];

type Finding = { rule: string; impact: string; help: string; helpUrl: string; nodes: string[] };

/**
 * Waits until the screen stops changing: fonts loaded, and the visible text and every
 * fading element's opacity the same over two samples (a half-faded line would fail contrast).
 * Endless transforms (the home picture's drift) do not count.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const sample = () =>
    page.evaluate(() => {
      const faded: string[] = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        const opacity = getComputedStyle(element).opacity;
        if (opacity !== '1') faded.push(opacity);
      }
      return document.body.innerText + '\n' + faded.join(',');
    });
  let last = await sample();
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(100);
    const now = await sample();
    if (now === last) return;
    last = now;
  }
  throw new Error('the screen kept changing for 3 s; cannot audit it');
}

/** Runs axe (WCAG 2.0 and 2.1, A and AA) on the settled page and throws on every serious or critical violation. */
export async function audit(
  page: Page,
  screen: string,
  allowed: readonly A11yException[] = exceptions,
): Promise<void> {
  await settle(page);
  await check(page, screen, allowed);
}

async function check(page: Page, screen: string, allowed: readonly A11yException[]): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >>> ');
      // The app has no frames: a target is one selector.
      if (node.target.length === 1 && (await excepted(page, allowed, violation.id, target))) continue;
      nodes.push(target + '\n      ' + oneLine(node.html));
    }
    if (nodes.length > 0)
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        helpUrl: violation.helpUrl,
        nodes,
      });
  }
  if (findings.length === 0) return;
  const lines = findings.map(
    (finding) =>
      `- ${finding.rule} (${finding.impact}): ${finding.help}\n  ${finding.helpUrl}\n` +
      finding.nodes.map((node) => '    ' + node).join('\n'),
  );
  throw new Error(`accessibility violations on ${screen} (${page.url()}):\n${lines.join('\n')}`);
}

async function excepted(
  page: Page,
  allowed: readonly A11yException[],
  rule: string,
  target: string,
): Promise<boolean> {
  const selectors = allowed.filter((entry) => entry.rule === rule).map((entry) => entry.selector);
  if (selectors.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const element = document.querySelector(target);
      return element !== null && selectors.some((selector) => element.matches(selector));
    },
    { target, selectors },
  );
}

function oneLine(html: string): string {
  const flat = html.replace(/\s+/g, ' ');
  return flat.length > 300 ? flat.slice(0, 300) + '…' : flat;
}

const audited = new WeakMap<Page, Set<string>>();

/**
 * Audits the screen once per distinct state: the address and the visible text after settling.
 * Waiting again on an unchanged screen costs one cheap read, not another axe run; a new screen,
 * or the same one with an error line, is audited.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  await settle(page);
  const key = await page.evaluate(() => location.pathname + location.search + '\n' + document.body.innerText);
  let seen = audited.get(page);
  if (!seen) audited.set(page, (seen = new Set()));
  if (seen.has(key)) return;
  seen.add(key);
  await check(page, screen, exceptions);
}
