import type { CDPSession, Locator, Page } from 'playwright-core';

// The scripts below run in the page, handed over as text: the runner's transform would name functions
// with a helper the page lacks.

/**
 * Installed before the app loads: every interaction's Event Timing entries (the measure behind
 * Interaction to Next Paint; 16 ms is the least threshold the browser takes) and every long task.
 */
export const OBSERVERS = `(() => {
  const bench = { events: [], longTasks: [] };
  window.__bench = bench;
  const keepEvents = (entries) => {
    for (const e of entries) if (e.interactionId) bench.events.push({ name: e.name, duration: e.duration });
  };
  const keepTasks = (entries) => {
    for (const e of entries) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  };
  const events = new PerformanceObserver((list) => keepEvents(list.getEntries()));
  events.observe({ type: 'event', durationThreshold: 16, buffered: true });
  const tasks = new PerformanceObserver((list) => keepTasks(list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
  bench.flush = () => {
    keepEvents(events.takeRecords());
    keepTasks(tasks.takeRecords());
  };
})()`;

/** Below the observer's threshold the browser reports nothing: such an interaction counts as 16 ms. */
export const UNDER_THRESHOLD_MS = 16;

/**
 * Resolves once the page has drawn three frames in a row without a change to the document (at most
 * 20 s), so what a keystroke or a tap set off, deferred work included, has landed. `quietMs` also asks
 * for that long without a change: a list fills and trims its window in batches a few frames apart, and
 * a count of its elements taken between two batches is not what it holds.
 */
export async function settled(page: Page, quietMs = 0): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    let changed = false;
    let lastChange = performance.now();
    const observer = new MutationObserver(() => { changed = true; });
    // Elements and text only: the home screen's picture drifts by its style on every frame, for good.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const until = performance.now() + 20000;
    const frame = () => {
      const now = performance.now();
      if (changed) lastChange = now;
      quiet = changed ? 0 : quiet + 1;
      changed = false;
      if ((quiet >= 3 && now - lastChange >= ${String(quietMs)}) || now > until) {
        observer.disconnect();
        // A macrotask after the last frame: the observers have been handed that frame's entries.
        setTimeout(() => { window.__bench.flush(); resolve(null); }, 0);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

export type Interaction = {
  /** The longest Event Timing entry of the interaction: input delay, handlers and the next paint. */
  paint: number;
  /** The longest task from the input until the page settled; 0 when none passed 50 ms. */
  longestTask: number;
};

/** Runs `act` (one keystroke or tap) and reads what the page recorded for it. */
export async function interaction(page: Page, act: () => Promise<void>): Promise<Interaction> {
  await settled(page);
  await page.evaluate('window.__bench.events = []; window.__bench.longTasks = [];');
  await act();
  await settled(page);
  const recorded = (await page.evaluate('window.__bench')) as {
    events: { duration: number }[];
    longTasks: { duration: number }[];
  };
  return {
    paint: Math.max(UNDER_THRESHOLD_MS, ...recorded.events.map((e) => e.duration)),
    longestTask: Math.max(0, ...recorded.longTasks.map((t) => t.duration)),
  };
}

/**
 * How long a finger rests on the glass in a tap: about a tenth of a second. The press and the release are
 * two inputs, each answered by its own next frame, as on a phone; sent together, the press's work would be
 * timed into the release's frame.
 */
export const FINGER_CONTACT_MS = 80;

/**
 * A finger's tap on the middle of `target`, timed alone: the page is first scrolled to it and left to settle
 * (a person scrolls, the list draws what came into view, then the finger lands), then the mouse goes down
 * and, after a finger's contact, up at that point, and nothing else. A locator's own click listens in the
 * page for the event it sends, to check what it hit, and that listening would be timed as the app's.
 */
export async function tap(target: Locator, contactMs: number = FINGER_CONTACT_MS): Promise<Interaction> {
  const page = target.page();
  // In the middle of its list: at an edge, a floating button (the catalogue's «بپرس») may lie over it.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: ' + String(target));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const covered = await target.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit && element.contains(hit) ? null : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
    },
    { x, y },
  );
  if (covered !== null) throw new Error(String(target) + ' is under ' + covered);
  return interaction(page, () => page.mouse.click(x, y, { delay: contactMs }));
}

export type Scroll = { longestTask: number; droppedFrames: number };

/**
 * Scrolls the list with the given test id `screens` screens down with the mouse wheel, a quarter of a
 * screen a step, waiting where the list has not drawn that far yet; counts the long tasks and the frames
 * missed meanwhile.
 */
export async function scrollDown(page: Page, testId: string, screens: number): Promise<Scroll> {
  const scroller = `(() => {
    let el = document.querySelector('[data-testid="${testId}"]');
    const scrolls = (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible';
    while (el && !scrolls(el)) el = el.parentElement;
    return el;
  })()`;
  const box = (await page.evaluate(`(() => {
    const el = ${scroller};
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, height: el.clientHeight };
  })()`)) as { x: number; y: number; height: number };
  await settled(page);
  await page.evaluate(`(() => {
    const b = window.__bench;
    b.longTasks = [];
    b.frames = [];
    b.framing = true;
    const frame = (t) => { b.frames.push(t); if (b.framing) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`);
  await page.mouse.move(box.x, box.y);
  for (let screen = 1; screen <= screens; screen++) {
    const target = screen * box.height;
    // The list may still be drawing what lies further: wheel again until it lets the page get there.
    let top = 0;
    for (let tries = 0; tries < 20; tries++) {
      top = (await page.evaluate(`${scroller}.scrollTop`)) as number;
      if (top >= target - 1) break;
      // A quarter of a screen a wheel step, a frame apart, as a hand scrolls.
      for (let step = 0; step < 4 && top < target; step++) {
        await page.mouse.wheel(0, Math.min(box.height / 4, target - top));
        top = (await page.evaluate(
          `new Promise((r) => requestAnimationFrame(() => r(${scroller}.scrollTop)))`,
        )) as number;
      }
      if (top < target - 1) await settled(page);
    }
    if (top < target - 1) throw new Error(`${testId} stopped at ${String(top)} px of ${String(target)}`);
  }
  const recorded = (await page.evaluate(`(() => {
    const b = window.__bench;
    b.framing = false;
    b.flush();
    return { frames: b.frames, longTasks: b.longTasks };
  })()`)) as { frames: number[]; longTasks: { duration: number }[] };
  let dropped = 0;
  for (let n = 1; n < recorded.frames.length; n++) {
    const gap = (recorded.frames[n] ?? 0) - (recorded.frames[n - 1] ?? 0);
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
  }
  return { longestTask: Math.max(0, ...recorded.longTasks.map((t) => t.duration)), droppedFrames: dropped };
}

/** The page's live JS heap after a forced garbage collection, and its number of elements. */
export async function memory(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  // What the observers kept is the bench's, not the app's.
  await page.evaluate('window.__bench.flush(); window.__bench.events = []; window.__bench.longTasks = [];');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { heap, nodes };
}
