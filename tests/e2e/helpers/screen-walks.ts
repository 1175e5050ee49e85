// Walks through every screen of the app, one table row per part of it, stopping
// at each screen so that a test can look at it: the browser tests that measure
// or check every screen at a size share these walks.
import { expect, type Page } from '@playwright/test';
import { letterTile, openAbc } from './abc';
import { centre, openHub, tile } from './hub';
import { choice, openNumbersScreen, question } from './numbers';
import { openPainter } from './painter';
import { openParentArea } from './parent';
import { currentWord, openSpell, spellWord } from './spell';

/** Swipes the hub's carousel until the game is in the middle, then opens it. */
export async function openFromHub(page: Page, title: string): Promise<void> {
  // Loads the page afresh, so the walk can start from any state, and returns once the carousel
  // answers to swipes and rests on a tile.
  await openHub(page);
  // The swipe grows with the window: at 1000 px wide each drag runs 300 px to the left, from x =
  // 500 to x = 200, so it stays inside the window at any width. `centre` fails if the game is
  // still not in the middle after ten swipes.
  await centre(page, title, -0.3 * page.viewportSize()!.width);
  await tile(page, title).click();
}

/**
 * A walk awaits `survey` at each stop and then carries on from the same screen, so `survey` must
 * leave that screen open and as it found it.
 */
export type Walk = (page: Page, survey: (screen: string) => Promise<void>) => Promise<void>;

/** The child's screens, walked from the hub. */
export const kChildWalks: Record<string, Walk> = {
  'the hub and the parent check': async (page, survey) => {
    await openHub(page);
    await survey('hub');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'Parent check' })).toBeVisible();
    await survey('parent check');
  },
  'the ABC hub and a letter with its words': async (page, survey) => {
    await openAbc(page);
    for (const tab of ['Play', 'Trace', 'Spell']) {
      await page.getByRole('tab', { name: tab }).click();
      await survey(`ABC hub, ${tab}`);
    }
    // The loop above ends on Spell. The tab decides what a letter tile opens (under Trace it is
    // the trace screen), so Play has to be chosen again first.
    await page.getByRole('tab', { name: 'Play' }).click();
    await letterTile(page, 'A').click();
    await page.getByRole('button', { name: 'A, capital', exact: true }).click();
    // The button gets a wait of its own, up to 8 s, in place of the default for `expect`.
    await expect(page.getByRole('button', { name: 'See words!' })).toBeVisible({ timeout: 8000 });
    await survey('letter play');
    await page.getByRole('button', { name: 'See words!' }).click();
    // `toBeVisible` would also pass for a word that lies outside the window; this passes only once
    // some of it is in view.
    await expect(page.getByRole('button', { name: 'Apple', exact: true })).toBeInViewport();
    await survey('words page');
  },
  'the trace screen': async (page, survey) => {
    await openAbc(page);
    await page.getByRole('tab', { name: 'Trace' }).click();
    await letterTile(page, 'A').click();
    await expect(page.getByRole('application', { name: 'Trace the letter A' })).toBeVisible();
    await survey('trace');
  },
  'the spell screen and its card': async (page, survey) => {
    const screen = await openSpell(page);
    await survey('spell');
    // The word is read from the slot row, not fixed here, because both the letters to drag and the
    // name of the closing card depend on it.
    const word = await currentWord(screen);
    await spellWord(page, screen, word);
    await expect(page.getByRole('dialog', { name: `${word}, well done` })).toBeVisible();
    await survey('spell card');
  },
  'the Numbers grid, Count and its card': async (page, survey) => {
    await openNumbersScreen(page);
    await survey('Numbers grid');
    await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
    // Counting the pictures gives the right answer for whatever question comes up: with three
    // pictures, the walk taps 3 and waits for the card named "3!".
    const { answer } = await question(page);
    await survey('Count');
    await choice(page, answer).click();
    await expect(page.getByRole('dialog', { name: `${answer}!` })).toBeVisible();
    await survey('count card');
  },
  'Fruit Catch': async (page, survey) => {
    await openFromHub(page, 'Fruit Catch');
    await expect(page.getByRole('dialog', { name: 'Catch the fruit!' })).toBeVisible();
    await survey('Fruit Catch start card');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await survey('Fruit Catch playing');
  },
  'the Piano in both modes': async (page, survey) => {
    await openFromHub(page, 'Piano');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a note' })).toBeVisible();
    await survey('Piano keys');
    await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Songs' }).click();
    await survey('Piano songs');
  },
  'the Painter in both modes': async (page, survey) => {
    await openPainter(page);
    await survey('Painter free draw');
    await page.getByRole('button', { name: 'Color in' }).click();
    await expect(page.getByRole('region', { name: 'Color guide' })).toBeVisible();
    await survey('Painter color in');
  },
};

/** The parents' area, walked from the parent check. */
export const kParentWalks: Record<string, Walk> = {
  "the parents' area": async (page, survey) => {
    // `openParentArea` starts from the hub's Settings button, so the hub must be open first.
    await openHub(page);
    await openParentArea(page);
    await survey('parents home');
    for (const [card, heading] of [
      ['Dashboard', 'Dashboard'],
      ['Settings', 'Settings'],
      ['Support Tiblo Kids', 'Support Tiblo Kids'],
    ] as const) {
      // Only the start of the button's name is matched, so the name may go on after the title. The
      // titles go into the pattern unescaped and so must hold no regex characters.
      await page.getByRole('button', { name: new RegExp(`^${card}`) }).click();
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await survey(heading);
      await page.goBack();
      // Each round begins on the parents' home, so the next card is looked for only once its
      // heading is back.
      await expect(page.getByRole('heading', { level: 1, name: 'Parents' })).toBeVisible();
    }
  },
};
