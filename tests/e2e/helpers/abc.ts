// Reaching the ABC game, its letters, and what its two-page pager lets through.
import { expect, type Page } from '@playwright/test';
import { openHub, settled, stackedScreens, stackSize, tile } from './hub';
import { openDashboard } from './parent';

/** Opens the ABC game from the hub, where its tile is the first one centred. */
export async function openAbc(page: Page): Promise<void> {
  await openHub(page);
  await tile(page, 'ABC Sounds').click();
  await expect(page.getByRole('tab', { name: 'Play' })).toBeVisible();
  await settled(page);
}

export function letterTile(page: Page, letter: string) {
  return page.getByRole('button', { name: letter, exact: true });
}

/** From the ABC game back to the hub, through the parent check to the dashboard: the lifetime ABC plays. */
export async function abcPlaysOnDashboard(page: Page): Promise<number> {
  while ((await stackSize(page)) > 1) {
    await stackedScreens(page).last().getByRole('button', { name: 'Home' }).click();
    await page.waitForTimeout(350);
  }
  await openDashboard(page);
  return Number(await page.locator('[data-game="abc"] .dashboard-total-plays').textContent());
}

/**
 * Runs `action` and then, on every frame for `ms`, looks at the two-page pager:
 * counts the frames in which it stands between its pages, and those of them in
 * which a page still takes taps (is not inert).
 */
export async function tapsMidSlide(page: Page, action: () => Promise<void>, ms = 1000): Promise<{ moving: number; open: number }> {
  await page.evaluate((ms) => {
    const w = window as unknown as { midSlide: Promise<{ moving: number; open: number }> };
    w.midSlide = new Promise((resolve) => {
      const seen = { moving: 0, open: 0 };
      const end = performance.now() + ms;
      const sample = () => {
        const track = document.querySelector<HTMLElement>('[class$="pager-track"]');
        const shift = Number(/translateY\((-?[\d.e-]+)%\)/.exec(track?.style.transform ?? '')?.[1] ?? 0);
        if (track && shift < 0 && shift > -50) {
          seen.moving++;
          if ([...track.children].some((child) => !(child as HTMLElement).inert)) seen.open++;
        }
        if (performance.now() < end) requestAnimationFrame(sample);
        else resolve(seen);
      };
      requestAnimationFrame(sample);
    });
  }, ms);
  await action();
  return page.evaluate(() => (window as unknown as { midSlide: Promise<{ moving: number; open: number }> }).midSlide);
}
