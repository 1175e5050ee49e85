// Reaching the spell screen and spelling its words by dragging tiles into slots.
import { expect, type Locator, type Page } from '@playwright/test';
import { centreOf, openAbc } from './abc';

export interface Point {
  x: number;
  y: number;
}

export async function openSpell(page: Page): Promise<Locator> {
  await openAbc(page);
  await page.getByRole('tab', { name: 'Spell' }).click();
  await page.getByRole('button', { name: 'Start spelling!' }).click();
  const screen = page.getByRole('main', { name: 'Spell' });
  await expect(screen).toBeVisible();
  // The cross-fade is over once the slots stand still under the finger.
  await page.waitForTimeout(400);
  return screen;
}

/** The word in play, as the slot row names it. */
export async function currentWord(screen: Locator): Promise<string> {
  const label = (await screen.getByRole('list').getAttribute('aria-label')) ?? '';
  return /^The word (\w+)$/.exec(label)![1]!;
}

export function slot(screen: Locator, word: string, index: number, holds = 'empty'): Locator {
  return screen.getByRole('listitem', { name: `letter ${index + 1} of ${word.length}, ${holds}`, exact: true });
}

export function tileOf(screen: Locator, letter: string): Locator {
  return screen.getByRole('button', { name: letter, exact: true }).first();
}

export async function mouseDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

export type Drag = (from: Point, to: Point) => Promise<void>;

/**
 * Drops the word's first `count` letters into their slots, left to right,
 * each carried from its tile's centre to the slot's centre.
 */
export async function spellWord(page: Page, screen: Locator, word: string, { count = word.length, drag }: { count?: number; drag?: Drag } = {}) {
  const letters = word.toUpperCase();
  drag ??= (from, to) => mouseDrag(page, from, to);
  for (let i = 0; i < count; i++) {
    await drag(await centreOf(tileOf(screen, letters[i]!)), await centreOf(slot(screen, word, i)));
    await expect(slot(screen, word, i, letters[i])).toBeVisible();
  }
}
