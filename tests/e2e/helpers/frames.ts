import type { Page } from '@playwright/test';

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
