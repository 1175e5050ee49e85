// Reaching the Numbers game and reading its counting quiz.
import { expect, type Page } from '@playwright/test';
import { tile } from './hub';

/** Opens the hub, then the Numbers game, and waits until its screen has slid fully in. */
export async function openNumbersScreen(page: Page): Promise<void> {
  await page.goto('/');
  await openNumbersFromHub(page);
}

/** From the hub into the Numbers game, once its screen has slid fully in. */
export async function openNumbersFromHub(page: Page): Promise<void> {
  await tile(page, 'Numbers').click();
  // Touch taps go where the screen is, so wait until it has slid fully in.
  const screen = page.getByRole('main', { name: 'Numbers' });
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

const choices = (page: Page) => page.locator('.count-choice button');

export const choice = (page: Page, n: number) => page.locator('.count-choice').getByRole('button', { name: String(n), exact: true });

/** The number of pictures on the card and the numbers offered. */
export async function question(page: Page): Promise<{ answer: number; offered: number[] }> {
  await expect(page.locator('.emoji-count img').first()).toBeVisible();
  const answer = await page.locator('.emoji-count img').count();
  const offered = (await choices(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).map(Number);
  return { answer, offered };
}
