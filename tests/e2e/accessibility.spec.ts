// Every screen as axe reads it (WCAG 2.2 A and AA, and best practice), in
// each of the four palettes: no serious or critical finding, on a tablet and
// on a phone.
import AxeBuilder from '@axe-core/playwright';
import { expect as baseExpect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { kPalettes, type TibloPalette } from '../../src/core/app-theme';
import { letterTile, openAbc } from './helpers/abc';
import { animationsEnded, twoFrames } from './helpers/frames';
import { centre, openHub, settled, tile } from './helpers/hub';
import { choice, question } from './helpers/numbers';
import { openPainter } from './helpers/painter';
import { openParentArea } from './helpers/parent';
import { currentWord, openSpell, spellWord } from './helpers/spell';

// Each screen is opened four times over, once per palette; on a busy machine a screen may take a while.
const expect = baseExpect.configure({ timeout: 15_000 });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFruitCatch(page: Page): Promise<void> {
  await centre(page, 'Fruit Catch');
  await tile(page, 'Fruit Catch').click();
  await expect(button(page, 'Start')).toBeVisible();
  await settled(page);
}

async function startTimedRound(page: Page): Promise<void> {
  await openFruitCatch(page);
  await button(page, 'Timed').click();
  await button(page, 'Start').click();
  await expect(page.getByRole('timer', { name: 'Seconds left' })).toBeVisible();
}

async function openCount(page: Page): Promise<void> {
  await tile(page, 'Numbers').click();
  await settled(page);
  await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
  await expect(page.locator('.count-choice button').first()).toBeVisible();
}

async function openLetter(page: Page): Promise<void> {
  await openAbc(page);
  await letterTile(page, 'M').click();
  await expect(button(page, 'M, capital')).toBeVisible();
  await settled(page);
}

async function openPiano(page: Page): Promise<void> {
  await tile(page, 'Piano').click();
  await expect(page.getByRole('main', { name: 'Piano' })).toBeVisible();
}

interface Screen {
  name: string;
  /** Opens the screen from the hub. */
  open: (page: Page) => Promise<void>;
  /** The page's clock is the test's, so a timed round can be run to its end at once. */
  fakeClock?: boolean;
}

const kScreens: Screen[] = [
  { name: 'the hub', open: async () => {} },
  { name: 'the ABC hub', open: (page) => openAbc(page) },
  { name: 'the ABC hub, Spell', open: async (page) => (await openAbc(page), await page.getByRole('tab', { name: 'Spell' }).click()) },
  { name: 'a letter', open: openLetter },
  {
    name: 'a letter, its sound shown',
    open: async (page) => {
      await openLetter(page);
      await button(page, 'M, capital').click();
      await expect(button(page, 'See words!')).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'a letter’s words',
    open: async (page) => {
      await openLetter(page);
      await button(page, 'M, capital').click();
      await button(page, 'See words!').click({ timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'M is for...' })).toBeVisible();
    },
  },
  {
    name: 'tracing',
    open: async (page) => {
      await openAbc(page);
      await page.getByRole('tab', { name: 'Trace' }).click();
      await letterTile(page, 'M').click();
      await expect(button(page, 'Hear it')).toBeVisible();
    },
  },
  { name: 'spelling', open: async (page) => void (await openSpell(page)) },
  {
    name: 'the spell success card',
    open: async (page) => {
      const screen = await openSpell(page);
      await spellWord(page, screen, await currentWord(screen));
      await expect(page.getByRole('dialog', { name: /, well done$/ })).toBeVisible();
    },
  },
  { name: 'Numbers', open: async (page) => (await tile(page, 'Numbers').click(), await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible()) },
  { name: 'Count', open: openCount },
  {
    name: 'the count success card',
    open: async (page) => {
      await openCount(page);
      await choice(page, (await question(page)).answer).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible();
    },
  },
  { name: 'Fruit Catch', open: openFruitCatch },
  { name: 'a timed round of Fruit Catch', open: startTimedRound },
  {
    name: 'the Fruit Catch score card',
    fakeClock: true,
    open: async (page) => {
      await startTimedRound(page);
      await page.clock.fastForward('01:01');
      await expect(page.getByRole('dialog', { name: 'Great job!' })).toBeVisible();
    },
  },
  { name: 'the piano', open: openPiano },
  { name: 'the piano’s songs', open: async (page) => (await openPiano(page), await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Songs' }).click()) },
  { name: 'the painter', open: (page) => openPainter(page) },
  { name: 'colouring in', open: async (page) => (await openPainter(page), await button(page, 'Color in').click()) },
  { name: 'the parent check', open: async (page) => (await button(page, 'Settings').click(), await expect(page.getByRole('dialog', { name: 'Parent check' })).toBeVisible()) },
  { name: 'the parents’ home', open: (page) => openParentArea(page) },
  {
    name: 'the dashboard',
    open: async (page) => {
      await openParentArea(page);
      await page.getByRole('button', { name: /^Dashboard/ }).click();
      await expect(page.getByRole('heading', { name: 'Lifetime totals' })).toBeVisible();
    },
  },
  {
    name: 'the settings',
    open: async (page) => {
      await openParentArea(page);
      await page.getByRole('button', { name: /^Settings Theme/ }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
  },
  {
    name: 'the donation screen',
    open: async (page) => {
      await openParentArea(page);
      await page.getByRole('button', { name: /^Support Tiblo Kids/ }).click();
      await expect(page.getByRole('heading', { name: /Help us/ })).toBeVisible();
    },
  },
];

/** Waits until every transition and every animation that ends has ended: a palette's fade, a card's entrance. */
async function stillness(page: Page): Promise<void> {
  await twoFrames(page);
  await animationsEnded(page);
}

/** Puts the palette in force, as the settings screen does, and waits for every screen to have re-themed. */
async function usePalette(page: Page, palette: TibloPalette): Promise<void> {
  await page.evaluate((name) => {
    const hooks = window.tibloTest!;
    const state = hooks.palette!() as { value: TibloPalette };
    state.value = (hooks.palettes!() as TibloPalette[]).find((p) => p.name === name)!;
  }, palette.name);
  await stillness(page);
}

/**
 * axe, told to measure the contrast of a single letter or digit too (a letter
 * tile, a numeral, a note) and to look past the shadows drawn by pseudo-elements.
 */
const kAxeSource = `${readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')};
axe.configure({ checks: [{ id: 'color-contrast', options: { ...axe._audit.checks['color-contrast'].options, ignoreLength: true, ignorePseudo: true } }] });`;

/** axe's serious and critical findings on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page, axeSource: kAxeSource })
    // A control's name holds the words it shows, so a voice user can say them (a rule axe leaves off by default).
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.any[0]?.message ?? n.failureSummary})`));
}

for (const size of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    for (const { name, open, fakeClock } of kScreens) {
      test(`${name}: no serious or critical finding in any palette`, async ({ page }) => {
        await page.setViewportSize(size);
        if (fakeClock) await page.clock.install();
        await openHub(page);
        await open(page);
        await settled(page);
        const findings: Record<string, string[]> = {};
        for (const palette of kPalettes) {
          await usePalette(page, palette);
          const found = await seriousFindings(page);
          if (found.length) findings[palette.name] = found;
        }
        expect(findings).toEqual({});
      });
    }
  });
}
