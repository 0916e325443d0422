// What the list cases of the bench watch in the page: the first tap, the first frame with a row
// on screen after it, and the long main-thread tasks (Long Tasks API: 50 ms and more).
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __tapAt?: number;
    __shownAt?: number;
    __longTasks: [number, number][];
  }
}

/** The page script; kept as text, as tsx would add helpers to a function the page lacks. */
export const watchScript = (rowSelector: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.__longTasks = [];
  document.addEventListener('click', () => {
    if (window.__tapAt === undefined) window.__tapAt = performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  function check() {
    const row = document.querySelector(${JSON.stringify(rowSelector)});
    const box = row && row.getBoundingClientRect();
    if (window.__tapAt !== undefined && box && box.width > 0 && box.top < innerHeight && box.bottom > 0) {
      window.__shownAt = performance.now();
    } else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

/** Taps made on the way to the list do not count. */
export const forgetTaps = (page: Page) =>
  page.evaluate(() => {
    window.__tapAt = undefined;
  });

/**
 * Playwright builds its page-side helper on the first wait for a page condition: 40 to 100 ms
 * of the page's main thread under throttling. Built here, before the tap, it stays out of the
 * measured time of both the app and the baseline.
 */
export async function readyToWatch(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

/** Milliseconds from the tap to the row on screen, and when the tap was (page time). */
export async function shownAfterTap(page: Page): Promise<{ shown: number; tapAt: number }> {
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => ({
    shown: window.__shownAt! - window.__tapAt!,
    tapAt: window.__tapAt!,
  }));
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest task that started at or after `from` (ms; 0 when none reached 50 ms). */
export const longestSince = (page: Page, from: number) =>
  page.evaluate(
    (start) => Math.max(0, ...window.__longTasks.filter(([at]) => at >= start).map(([, d]) => d)),
    from,
  );

/** Scrolls the list down by wheel, 40 steps of 700 px, and gives the longest task meanwhile. */
export async function scrollAndMeasure(page: Page, listSelector: string): Promise<number> {
  const box = await page.locator(listSelector).first().boundingBox();
  if (!box) throw new Error(`${listSelector} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const from = await pageNow(page);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return longestSince(page, from);
}
