import { expect, type Locator, type Page } from '@playwright/test';
import { openHub, tile } from './hub-helpers';

/** Opens the ABC game from the hub, where its tile is the first one centred. */
export async function openAbc(page: Page): Promise<void> {
  await openHub(page);
  await tile(page, 'ABC Sounds').click();
  await expect(page.getByRole('tab', { name: 'Play' })).toBeVisible();
}

export function letterTile(page: Page, letter: string) {
  return page.getByRole('button', { name: letter, exact: true });
}

/** A tap by a real finger: touch start and end through the DevTools protocol. */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The middle of an element, for touches. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
