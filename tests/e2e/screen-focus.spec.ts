// Every screen change is told: the page title names the screen on top, focus
// moves into a screen that comes in, and back on a screen it returns to the
// control that opened the one above.
import { expect, test, type Page } from '@playwright/test';
import { letterTile } from './helpers/abc';
import { openHub, settled, tile } from './helpers/hub';
import { openParentArea } from './helpers/parent';

/** The focused element's accessible name and the screen (route) it is on. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      depth: active?.closest('[data-route-depth]')?.getAttribute('data-route-depth') ?? null,
    };
  });

test('by keyboard: a game, a letter and back again, each screen named in the title and focused', async ({ page }) => {
  await openHub(page);
  await expect(page).toHaveTitle('Tiblo Kids');
  await tile(page, 'ABC Sounds').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('ABC Sounds – Tiblo Kids');
  await expect.poll(() => focused(page)).toEqual({ name: 'ABC Sounds', depth: '1' });
  await settled(page);

  await letterTile(page, 'C').focus();
  await page.keyboard.press(' ');
  await expect(page).toHaveTitle('Learn C – Tiblo Kids');
  await expect.poll(() => focused(page)).toEqual({ name: 'Learn C', depth: '2' });
  await settled(page);

  // Home, by the keyboard: back on the letter grid, on the letter that was opened.
  await page.getByRole('main', { name: 'Learn C' }).getByRole('button', { name: 'Home' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('ABC Sounds – Tiblo Kids');
  await expect.poll(() => focused(page)).toEqual({ name: 'C', depth: '1' });

  await page.goBack();
  await expect(page).toHaveTitle('Tiblo Kids');
  await expect.poll(() => focused(page)).toEqual({ name: 'ABC Sounds', depth: '0' });
});

test('the parents’ pages are named by their heading, and focus goes to it', async ({ page }) => {
  await openHub(page);
  await openParentArea(page);
  await expect(page).toHaveTitle('Parents – Tiblo Kids');
  await expect.poll(() => focused(page)).toEqual({ name: 'Parents', depth: '1' });
  await settled(page);
  await page.getByRole('button', { name: /^Dashboard/ }).click();
  await expect(page).toHaveTitle('Dashboard – Tiblo Kids');
  await page.goBack();
  await expect(page).toHaveTitle('Parents – Tiblo Kids');
  await expect.poll(() => focused(page)).toMatchObject({ depth: '1' });
  expect((await focused(page)).name).toMatch(/^Dashboard/);
});
