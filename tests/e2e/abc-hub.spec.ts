// The ABC game's first screen: its tabs, the letter grid and the screens it opens.
import { expect, test } from '@playwright/test';
import { letterTile, openAbc } from './helpers/abc';
import { settled, stackedScreens } from './helpers/hub';
import { devTools, middleOf, touch, touchTap } from './helpers/touch';

test.describe('ABC hub', () => {
  test('each tab shows its subtitle and content, and a destination opens with the cross-fade and comes back to the same tab', async ({ page }) => {
    await openAbc(page);
    // Play comes twice, so its second click lands on a tab that is already selected, and the same
    // checks must hold again.
    for (const [tab, subtitle] of [
      ['Trace', 'Tap a letter to trace'],
      ['Spell', 'Spell words by dragging letters'],
      ['Play', 'Tap a letter to learn'],
      ['Play', 'Tap a letter to learn'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(subtitle)).toBeVisible();
      // Z stands for the whole grid, which Play and Trace share. Spell must have no tile reachable
      // by role and offer its start button instead.
      await expect(letterTile(page, 'Z')).toHaveCount(tab === 'Spell' ? 0 : 1);
      await expect(page.getByRole('button', { name: 'Start spelling!' })).toHaveCount(tab === 'Spell' ? 1 : 0);
    }

    await page.getByRole('tab', { name: 'Trace' }).click();
    await letterTile(page, 'G').click();
    await expect(page.getByRole('main', { name: 'Trace G' })).toBeVisible();
    await expect(page.locator('.route-fade')).toHaveCount(1);
    await settled(page);
    // The button is looked up inside this screen because screens stack, and a click on a locator
    // that matches several Home buttons fails.
    await page.getByRole('main', { name: 'Trace G' }).getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('main', { name: 'Trace G' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Trace' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: 'Spell' }).click();
    await page.getByRole('button', { name: 'Start spelling!' }).click();
    await expect(page.getByRole('main', { name: 'Spell' })).toBeVisible();
  });

  test('the grid has 9 columns of 116 on a tablet and scrolls 7 columns of smaller tiles on a phone', async ({ page }) => {
    // On the phone, 7 tiles and 6 gaps of 12 fill 804: (804 + 12) / 7 - 12 is about 104.57. On the
    // tablet, 9 x 116 + 8 x 12 = 1140. Both leave 40 of the viewport's width.
    for (const { width, height, columns, tile } of [
      { width: 1180, height: 820, columns: 9, tile: 116 },
      { width: 844, height: 390, columns: 7, tile: (804 + 12) / 7 - 12 },
    ]) {
      await page.setViewportSize({ width, height });
      await openAbc(page);
      const a = (await letterTile(page, 'A').boundingBox())!;
      // 65 is the character code of A. With 9 columns the first row ends at I (65 + 8) and the
      // next begins at J; with 7 they are G and H.
      const row = (await letterTile(page, String.fromCharCode(65 + columns - 1)).boundingBox())!;
      const nextRow = (await letterTile(page, String.fromCharCode(65 + columns)).boundingBox())!;
      expect(a.width).toBeCloseTo(tile, 0);
      expect(a.height).toBeCloseTo(tile, 0);
      expect(row.y).toBeCloseTo(a.y, 0);
      expect(nextRow.y).toBeCloseTo(a.y + tile + 12, 0);
      // Seven columns put Z in the fourth row, and four rows of about 104.57 with their gaps need
      // some 454, more than the phone's 390.
      await letterTile(page, 'Z').scrollIntoViewIfNeeded();
      await expect(letterTile(page, 'Z')).toBeInViewport();
    }
  });

  test('double and triple taps on a tile, by mouse and by finger, open one screen', async ({ page }) => {
    await openAbc(page);
    await letterTile(page, 'B').click({ clickCount: 2, delay: 30 });
    await expect(page.getByRole('main', { name: 'Learn B' })).toBeVisible();
    // The count check passes at the first moment it sees 3, so a second screen that opens late
    // shows up only after this wait.
    await page.waitForTimeout(400);
    await expect(stackedScreens(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Home' }).last().click();
    await expect(stackedScreens(page)).toHaveCount(2);

    const { x, y } = await middleOf(letterTile(page, 'C'));
    // The three taps start without waiting for one another and aim at a fixed point, so later ones
    // land on whatever is there by then.
    await Promise.all([touchTap(page, x, y), touchTap(page, x, y), touchTap(page, x, y)]);
    await expect(page.getByRole('main', { name: 'Learn C' })).toBeVisible();
    await page.waitForTimeout(400);
    await expect(stackedScreens(page)).toHaveCount(3);
  });

  test('a double tap on a home button leaves one screen, not two', async ({ page }) => {
    await openAbc(page);
    await letterTile(page, 'D').click();
    const home = page.getByRole('main', { name: 'Learn D' }).getByRole('button', { name: 'Home' });
    await expect(home).toBeVisible();
    await settled(page);
    // The second click falls where the button was. If it counted too, it would also close the ABC
    // screen and leave 1 instead of 2.
    await home.click({ clickCount: 2, delay: 20 });
    await expect(page.getByRole('main', { name: 'Learn D' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await expect(stackedScreens(page)).toHaveCount(2);
    await expect(page.getByRole('tab', { name: 'Play' })).toBeVisible();
  });

  test('a tile sinks while pressed; a finger that slides off into a scroll releases it and opens nothing', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openAbc(page);
    const a = letterTile(page, 'A');
    const box = (await a.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(a).toHaveAttribute('data-pressed');
    // The pointer stops 60 above the tile with the button still down: leaving the tile is enough
    // to release it.
    await page.mouse.move(box.x + box.width / 2, box.y - 60);
    await expect(a).not.toHaveAttribute('data-pressed');
    await page.mouse.up();

    const h = letterTile(page, 'H');
    const { x, y } = await middleOf(h);
    const session = await devTools(page);
    await touch(session, 'touchStart', [{ x, y }]);
    await expect(h).toHaveAttribute('data-pressed');
    // Eight steps of 15 carry the finger 120 upwards, a scroll rather than a tap.
    for (let i = 1; i <= 8; i++) {
      await touch(session, 'touchMove', [{ x, y: y - i * 15 }]);
    }
    await touch(session, 'touchEnd', []);
    await expect(h).not.toHaveAttribute('data-pressed');
    await page.waitForTimeout(400);
    await expect(stackedScreens(page)).toHaveCount(2);
  });
});
