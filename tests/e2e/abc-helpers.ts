import { expect, type Page } from '@playwright/test';
import { devTools, middleOf, openHub, stackSize, tile, touchTaps } from './hub-helpers';
import { openDashboard } from './parent-helpers';

/** Opens the ABC game from the hub, where its tile is the first one centred. */
export async function openAbc(page: Page): Promise<void> {
  await openHub(page);
  await tile(page, 'ABC Sounds').click();
  await expect(page.getByRole('tab', { name: 'Play' })).toBeVisible();
  await settled(page);
}

/** Waits until the top screen has finished coming in, so what a test measures or taps stays put. */
export async function settled(page: Page): Promise<void> {
  await page
    .locator('.route:not(.route-leaving)')
    .last()
    .evaluate((route) => Promise.all(route.getAnimations().map((animation) => animation.finished)));
}

export function letterTile(page: Page, letter: string) {
  return page.getByRole('button', { name: letter, exact: true });
}

/** A tap by a real finger, in a DevTools session of its own. */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  const session = await devTools(page);
  await touchTaps(session, x, y);
  await session.detach();
}

/** The middle of an element, for touches. */
export const centreOf = middleOf;

/** From the ABC game back to the hub, through the parent check to the dashboard: the lifetime ABC plays. */
export async function abcPlaysOnDashboard(page: Page): Promise<number> {
  while ((await stackSize(page)) > 1) {
    await page.locator('.route:not(.route-leaving)').last().getByRole('button', { name: 'Home' }).click();
    await page.waitForTimeout(350);
  }
  await openDashboard(page);
  return Number(await page.locator('[data-game="abc"] .dashboard-total-plays').textContent());
}

/** Counts the sounds the page starts on its AudioContexts; read with `soundsStarted`. */
export async function countSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { soundsStarted: number };
    w.soundsStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      w.soundsStarted++;
      return start.apply(this, args);
    };
  });
}

export const soundsStarted = (page: Page) => page.evaluate(() => (window as unknown as { soundsStarted: number }).soundsStarted);
