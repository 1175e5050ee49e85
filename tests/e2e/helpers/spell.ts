// Reaching the spell screen and spelling its words by dragging tiles into slots.
import { expect, type Locator, type Page } from '@playwright/test';
import { openAbc } from './abc';
import { middleOf, mouseDrag, type Point } from './touch';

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

export type Drag = (from: Point, to: Point) => Promise<void>;

/**
 * Drops the word's first `count` letters into their slots, left to right,
 * each carried from its tile's centre to the slot's centre.
 */
export async function spellWord(page: Page, screen: Locator, word: string, { count = word.length, drag }: { count?: number; drag?: Drag } = {}) {
  const letters = word.toUpperCase();
  drag ??= (from, to) => mouseDrag(page, from, to);
  for (let i = 0; i < count; i++) {
    await drag(await middleOf(tileOf(screen, letters[i]!)), await middleOf(slot(screen, word, i)));
    await expect(slot(screen, word, i, letters[i])).toBeVisible();
  }
}
