// Frames and motion in the browser tests: the frames a page asks for, and
// waits until what moves has come to rest.
import { expect, type Locator, type Page } from '@playwright/test';

/** Counts requestAnimationFrame calls from page start; read with `framesRequestedDuring`. */
export async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { framesRequested: number };
    w.framesRequested = 0;
    const original = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      w.framesRequested++;
      return original(callback);
    };
  });
}

/** How many frames the page asks for in the next `ms` milliseconds. */
export async function framesRequestedDuring(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { framesRequested: number }).framesRequested);
  await page.waitForTimeout(ms);
  const after = await page.evaluate(() => (window as unknown as { framesRequested: number }).framesRequested);
  return after - before;
}

/** Two frames: time for what was just changed to have been painted, and an animation just set off to have started. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until every animation and transition that ends has ended (a pop-in, a fade, a card's entrance), 5 s at most. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    const timeout = new Promise((_, reject) => setTimeout(() => reject(new Error('animations still running after 5 s')), 5000));
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), timeout]);
  });
}

/** Waits until every animation that ends has ended, so what is measured stays put. */
export async function standStill(page: Page): Promise<void> {
  await animationsEnded(page);
  // A transition or a resize set off by the end of the last one.
  await twoFrames(page);
}

/** Waits until `locator` has stopped moving sideways (a screen sliding in): the same place at two looks 100 ms apart. */
export async function untilStill(locator: Locator): Promise<void> {
  let last = NaN;
  await expect
    .poll(
      async () => {
        const x = (await locator.boundingBox())!.x;
        const still = x === last;
        last = x;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
