// Every control a child taps is at least 44 x 44 px, on a tablet and on a
// phone held sideways: each child screen is opened in turn and every visible
// button, tab and slider that a finger can reach on it is measured.
import { expect, test, type Page } from '@playwright/test';
import { letterTile, openAbc } from './abc-helpers';
import { centredTitle, drag, openHub, tile, waitForSettle } from './hub-helpers';
import { choice, openNumbersScreen, question } from './numbers-helpers';
import { openPainter } from './painter-helpers';
import { currentWord, openSpell, spellWord } from './spell-helpers';

const kMinTarget = 44;

/** Waits until every animation that ends has ended, so what is measured stays put. */
async function standStill(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // A transition or a resize set off by the end of the last one.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

interface Survey {
  /** How many controls a finger can reach on the screen. */
  reachable: number;
  /** Those smaller than a finger, as "name width x height". */
  small: string[];
}

/**
 * Measures the controls on screen now. A control counts when it is visible,
 * in the window and not covered at its middle (a card's backdrop covers the
 * screen below it).
 */
async function surveyControls(page: Page): Promise<Survey> {
  await standStill(page);
  return page.evaluate((min) => {
    const survey: Survey = { reachable: 0, small: [] };
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="slider"], input[type="range"]');
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || control.closest('[inert]')) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !control.contains(top)) continue;
      survey.reachable++;
      if (box.width + 0.01 >= min && box.height + 0.01 >= min) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.className;
      survey.small.push(`${name} ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return survey;
  }, kMinTarget);
}

/** Swipes the hub's carousel until the game is in the middle, then opens it. */
async function openFromHub(page: Page, title: string): Promise<void> {
  await openHub(page);
  for (let swipes = 0; swipes < 5 && (await centredTitle(page)) !== title; swipes++) {
    await drag(page, -0.3 * page.viewportSize()!.width, 12, 25);
    await waitForSettle(page);
  }
  await tile(page, title).click();
}

type Walk = (page: Page, survey: (screen: string) => Promise<void>) => Promise<void>;

const kWalks: Record<string, Walk> = {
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
    await page.getByRole('tab', { name: 'Play' }).click();
    await letterTile(page, 'A').click();
    await page.getByRole('button', { name: 'A, capital', exact: true }).click();
    await expect(page.getByRole('button', { name: 'See words!' })).toBeVisible({ timeout: 8000 });
    await survey('letter play');
    await page.getByRole('button', { name: 'See words!' }).click();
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
    const word = await currentWord(screen);
    await spellWord(page, screen, word);
    await expect(page.getByRole('dialog', { name: `${word}, well done` })).toBeVisible();
    await survey('spell card');
  },
  'the Numbers grid, Count and its card': async (page, survey) => {
    await openNumbersScreen(page);
    await survey('Numbers grid');
    await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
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

for (const size of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const [name, walk] of Object.entries(kWalks)) {
      test(`${name}: no control a child taps is under ${kMinTarget} x ${kMinTarget}`, async ({ page }) => {
        const small: string[] = [];
        const withoutControls: string[] = [];
        await walk(page, async (screen) => {
          const survey = await surveyControls(page);
          if (survey.reachable === 0) withoutControls.push(screen);
          small.push(...survey.small.map((control) => `${screen}: ${control}`));
        });
        expect(withoutControls).toEqual([]);
        expect(small).toEqual([]);
      });
    }
  });
}
