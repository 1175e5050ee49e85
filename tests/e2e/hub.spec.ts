/*
 * Drives the hub's carousel in a real page with mouse drags, DevTools touches and clicks, and
 * checks where its tiles stand, how they answer a press and which screens they open. Each test
 * begins on a newly opened hub whose vibrations are being recorded. Tests that move the carousel
 * wait for it to settle before they ask which title is centred, as a reading taken in motion could
 * name a tile on its way past. The press test is written once against a small pointer interface
 * and run for a mouse and for a finger.
 */
import { expect, test, type Page } from '@playwright/test';
import { centredTitle, drag, kHubTitles, openHub, tile, waitForSettle } from './helpers/hub';
import { devTools, middleOf, touch, touchDrag, touchEnd, touchMoves } from './helpers/touch';
import { clickCount, recordVibrations } from './helpers/vibration';

test.beforeEach(async ({ page }) => {
  // The recorder is an init script, which runs only in documents loaded after it is added, so it
  // has to come before the hub is opened.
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

test('the very first frame already shows the tiles in view as they settle, with no jump', async ({ page }) => {
  const settled = Object.fromEntries(await Promise.all(kHubTitles.map(async (title) => [title, Math.round((await tile(page, title).boundingBox())!.x)])));
  await page.addInitScript(() => {
    // In the first frame that lays the tiles out, before it is painted.
    const check = () => {
      const tiles = [...document.querySelectorAll('.game-tile')];
      // While a tile is missing or still has no width, the probe asks for another frame. Once it
      // has recorded a frame it stops, so later frames cannot overwrite the first.
      if (tiles[0] && tiles[0].getBoundingClientRect().width > 0) {
        (window as unknown as { firstFrame: [string, number][] }).firstFrame = tiles.map((t) => [t.getAttribute('aria-label')!, Math.round(t.getBoundingClientRect().x)]);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  // The probe was added after the hub had opened, so it first runs in the document that this
  // reload makes.
  await page.reload();
  await page.waitForFunction(() => 'firstFrame' in window);
  const firstFrame = Object.fromEntries(await page.evaluate(() => (window as unknown as { firstFrame: [string, number][] }).firstFrame));
  // The centred tile and its two neighbours; the two beyond them, out of view, come a frame later
  // (on a busy machine that frame may come before the probe first sees a laid-out tile: which
  // tiles the first frame holds is the unit table's to judge, where each stands is this test's).
  expect(Object.keys(firstFrame)).toEqual(expect.arrayContaining(['ABC Sounds', 'Numbers', 'Painter']));
  // The expected map is built from the titles the probe saw, so a frame with three tiles and one
  // with five are both judged by position alone.
  expect(firstFrame).toEqual(Object.fromEntries(Object.keys(firstFrame).map((title) => [title, settled[title]])));
  await expect(page.locator('.game-tile')).toHaveCount(kHubTitles.length);
});

test('one swipe to the left centres "Numbers" with exactly one click', async ({ page }) => {
  await drag(page, -260, 12, 25);
  await waitForSettle(page);
  expect(await centredTitle(page)).toBe('Numbers');
  // The record starts with the page, so a count of exactly 1 also means that opening the hub made
  // no click of its own.
  expect(await clickCount(page)).toBe(1);
});

test('a fast fling gives one click per tile passing the centre', async ({ page }) => {
  await drag(page, -700, 4, 8);
  await waitForSettle(page);
  // The hub starts at index 0, so the index of the centred title is the number of tiles passed:
  // "Numbers" would be 1, the tile after it 2, and as many clicks are expected.
  const passed = kHubTitles.indexOf(await centredTitle(page));
  expect(passed).toBeGreaterThanOrEqual(2);
  expect(await clickCount(page)).toBe(passed);
});

interface Pointer {
  down(x: number, y: number): Promise<void>;
  /** Moves the held pointer from where it went down by `dx`. */
  move(x: number, y: number, dx: number): Promise<void>;
  up(): Promise<void>;
}

const kPointers: [string, (page: Page) => Promise<Pointer>][] = [
  [
    'a mouse',
    async (page) => ({
      // The move is awaited inside the comma expression, so the mouse is over the tile before its
      // button goes down.
      down: async (x, y) => (await page.mouse.move(x, y), page.mouse.down()),
      move: (x, y, dx) => page.mouse.move(x + dx, y, { steps: 8 }),
      up: () => page.mouse.up(),
    }),
  ],
  [
    'a finger',
    async (page) => {
      // One session is made per pointer and shared by the three methods, so the moves and the lift
      // belong to the finger that went down.
      const cdp = await devTools(page);
      return {
        down: (x, y) => touch(cdp, 'touchStart', [{ x, y }]).then(() => {}),
        // For a `dx` of -150 this is eight moves of -18.75 px, with a pause of 16 ms after each.
        move: (x, y, dx) => touchMoves(cdp, x, y, dx, 8),
        up: () => touchEnd(cdp),
      };
    },
  ],
];
for (const [name, makePointer] of kPointers) {
  test(`a tile that ${name} presses sinks, lifts back as it drags the carousel, and opens nothing`, async ({ page }) => {
    const pointer = await makePointer(page);
    const { x, y } = await middleOf(tile(page, 'ABC Sounds'));
    await pointer.down(x, y);
    await expect(tile(page, 'ABC Sounds')).toHaveAttribute('data-pressed');
    // The tile moves along under the pointer, so only the carousel's own movement can lift it.
    await pointer.move(x, y, -150);
    await expect(tile(page, 'ABC Sounds')).not.toHaveAttribute('data-pressed');
    await pointer.up();
    await waitForSettle(page);
    // A count of 0 passes at the first look that finds none, so without this wait a screen that
    // opened late would go unnoticed.
    await page.waitForTimeout(400);
    await expect(page.getByRole('main')).toHaveCount(0);
  });
}

test('a finger that slides up off a tile lifts it as it leaves, and opens nothing', async ({ page }) => {
  const cdp = await devTools(page);
  const { x, y } = await middleOf(tile(page, 'ABC Sounds'));
  const box = (await tile(page, 'ABC Sounds').boundingBox())!;
  await touch(cdp, 'touchStart', [{ x, y }]);
  await expect(tile(page, 'ABC Sounds')).toHaveAttribute('data-pressed');
  // The finger goes straight up, so it gives the carousel no sideways movement. It ends 60 px
  // beyond the top edge: on a tile 300 px high, 150 + 60 = 210 px above the middle.
  for (let i = 1; i <= 8; i++) {
    await touch(cdp, 'touchMove', [{ x, y: y - ((box.height / 2 + 60) * i) / 8 }]);
  }
  await expect(tile(page, 'ABC Sounds')).not.toHaveAttribute('data-pressed');
  await touchEnd(cdp);
  await page.waitForTimeout(400);
  await expect(page.getByRole('main')).toHaveCount(0);
});

test('the drifting shapes move on after the window is resized during a swipe', async ({ page }) => {
  const shapes = page.locator('.ambient-bg');
  // Where the browser has moved the shapes to.
  const picture = () => shapes.evaluate((layer) => [...layer.querySelectorAll<HTMLElement>('.part-picture')].map((part) => getComputedStyle(part).transform).join());
  const cdp = await devTools(page);
  const { width, height } = page.viewportSize()!;
  // Six moves of -20 px each; the finger stays down, so the resize falls within the swipe.
  await touchDrag(cdp, width / 2, height * 0.55, -120, 6);
  // Turning the device or entering full screen on that first swipe resizes the window.
  await page.setViewportSize({ width: width - 120, height: height - 40 });
  await touchEnd(cdp);
  await waitForSettle(page);
  const before = await picture();
  await page.waitForTimeout(700);
  expect(await picture()).not.toBe(before);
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
    // Even places leave by the Home button and odd ones by the browser's history: "ABC Sounds", at
    // 0, by Home and "Numbers", at 1, by going back.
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
