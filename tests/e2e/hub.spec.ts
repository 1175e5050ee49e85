import { expect, test } from '@playwright/test';
import { centredTitle, clickCount, drag, kHubTitles, openHub, recordVibrations, tile, waitForSettle } from './hub-helpers';

test.beforeEach(async ({ page }) => {
  await recordVibrations(page);
  await openHub(page);
});

test('starts with "ABC Sounds" centred, "Painter" to its left and "Numbers" to its right', async ({ page }) => {
  expect(await centredTitle(page)).toBe('ABC Sounds');
  const centre = (await tile(page, 'ABC Sounds').boundingBox())!;
  const left = (await tile(page, 'Painter').boundingBox())!;
  const right = (await tile(page, 'Numbers').boundingBox())!;
  expect(left.x + left.width).toBeLessThan(centre.x + 1);
  expect(right.x).toBeGreaterThan(centre.x + centre.width - 1);
  // Neighbours are drawn smaller than the centred tile.
  expect(left.height).toBeLessThan(centre.height * 0.9);
  await expect(page.getByRole('heading', { name: 'Tiblo Kids' })).toBeVisible();
});

test('the very first frame already shows the carousel as it settles, with no jump', async ({ page }) => {
  const settled = await Promise.all(kHubTitles.map(async (title) => Math.round((await tile(page, title).boundingBox())!.x)));
  await page.addInitScript(() => {
    // In the first frame that lays the tiles out, before it is painted.
    const check = () => {
      const tiles = [...document.querySelectorAll('.game-tile')];
      if (tiles[0] && tiles[0].getBoundingClientRect().width > 0) {
        (window as unknown as { firstFrame: number[] }).firstFrame = tiles.map((t) => Math.round(t.getBoundingClientRect().x));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.reload();
  await page.waitForFunction(() => 'firstFrame' in window);
  expect(await page.evaluate(() => (window as unknown as { firstFrame: number[] }).firstFrame)).toEqual(settled);
});

test('one swipe to the left centres "Numbers" with exactly one click', async ({ page }) => {
  await drag(page, -260, 12, 25);
  await waitForSettle(page);
  expect(await centredTitle(page)).toBe('Numbers');
  expect(await clickCount(page)).toBe(1);
});

test('a fast fling gives one click per tile passing the centre', async ({ page }) => {
  await drag(page, -700, 4, 8);
  await waitForSettle(page);
  const passed = kHubTitles.indexOf(await centredTitle(page));
  expect(passed).toBeGreaterThanOrEqual(2);
  expect(await clickCount(page)).toBe(passed);
});

test('a tile pressed and dragged off lifts back without opening anything', async ({ page }) => {
  const box = (await tile(page, 'ABC Sounds').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(tile(page, 'ABC Sounds')).toHaveClass(/game-tile-pressed/);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 80, { steps: 5 });
  await page.mouse.up();
  await expect(tile(page, 'ABC Sounds')).not.toHaveClass(/game-tile-pressed/);
  await page.waitForTimeout(400);
  await expect(page.getByRole('main', { name: 'ABC Sounds' })).toHaveCount(0);
});

test('each tile opens its screen; home and the system back bring back the hub where it was', async ({ page }) => {
  for (const [index, title] of kHubTitles.entries()) {
    if (index > 0) {
      await drag(page, -260, 12, 25);
      await waitForSettle(page);
    }
    expect(await centredTitle(page)).toBe(title);
    await tile(page, title).click();
    await expect(page.getByRole('main', { name: title })).toBeVisible();
    if (index % 2 === 0) await page.getByRole('button', { name: 'Home' }).click();
    else await page.goBack();
    await expect(page.getByRole('main', { name: title })).toHaveCount(0);
    await expect(tile(page, title)).toBeVisible();
    expect(await centredTitle(page)).toBe(title);
  }
});

test('a tile that is not centred opens its own game without moving the carousel', async ({ page }) => {
  await tile(page, 'Numbers').click();
  await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await waitForSettle(page);
  expect(await centredTitle(page)).toBe('ABC Sounds');
});
