// The hub's first frame is laid out by CSS alone; the carousel and the
// decorations load after it. Their arrival must not move anything, a tap that
// comes before them must still open its screen, and a chunk that will not load
// must leave the hub usable.
import { expect, test, type Page } from '@playwright/test';
import { twoFrames } from './helpers/frames';
import { centredTitle, drag, gameChunkRequests, holdBack, kGameChunks, slowChunks, stackSize, tile, waitForSettle } from './helpers/hub';
import { collectLog } from './helpers/logs';
import { devTools, middleOf, slowedDevTools, touch, touchDrag, touchEnd, touchTaps } from './helpers/touch';

/**
 * The leading stars match any origin and folder, and the last star matches whatever follows the
 * chunk's name, so the pattern survives a change in that part.
 */
const kMotionChunk = '**/assets/hub-carousel-motion-*.js';
const kDecorationsChunk = '**/assets/hub-decorations-*.js';
const kOpenerChunk = '**/assets/hub-opener-*.js';

/**
 * Both locators need an element with the hub-carousel class, so while no carousel is on the page
 * neither is visible. Once it is there, the extra class decides which of the two matches, never
 * both.
 */
const carouselSetUp = (page: Page) => page.locator('.hub-carousel:not(.hub-carousel-before-set-up)');
const carouselWaiting = (page: Page) => page.locator('.hub-carousel.hub-carousel-before-set-up');

/** How many of the icons' and the shapes' parts show their picture, once every picture is decoded. */
const partPicturesShown = (page: Page) =>
  page.evaluate(async () => {
    const parts = [...document.querySelectorAll<HTMLElement>('.game-icon .part-picture, .ambient-bg .part-picture')];
    // The quotes are optional in the expression, so url("/a.png") and url(/a.png) both give
    // /a.png. A part with no picture yet gives undefined and is dropped, and the Set has a picture
    // shared by several parts decoded once.
    const urls = new Set(parts.map((part) => /^url\("?(.*?)"?\)$/.exec(part.style.backgroundImage)?.[1]).filter((url) => url !== undefined));
    await Promise.all(
      [...urls].map((url) => {
        const image = new Image();
        image.src = url;
        return image.decode();
      }),
    );
    // The count is over the parts found before the decoding began. A part added meanwhile is
    // counted when the poll calls again.
    return parts.filter((part) => part.style.backgroundImage.startsWith('url(')).length;
  });

for (const viewport of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}, with the decorations standing still`, () => {
    // Two screenshots can be compared exactly only if nothing drifts between them, hence the
    // reduced motion.
    test.use({ viewport, reducedMotion: 'reduce' });

    test('the carousel takes over the first frame without moving a pixel', async ({ page }) => {
      // The route has to be in place before the page is opened, or the chunk could slip through.
      // The returned function lets it go later.
      const release = await holdBack(page, kMotionChunk);
      await page.goto('/');
      await expect(carouselWaiting(page)).toBeVisible();
      // The owl, the icons and the shapes have come; only the carousel is still missing.
      await expect(page.locator('.game-icon')).toHaveCount(5);
      // All 40 parts must show a picture before the first screenshot. One that arrived after it
      // would look like a change made by the carousel.
      await expect.poll(() => partPicturesShown(page)).toBe(26 + 14);
      await twoFrames(page);
      const before = await page.screenshot();
      release();
      await expect(carouselSetUp(page)).toBeVisible();
      await twoFrames(page);
      // Compares the bytes of the two images, with no tolerance: one pixel of another shade fails
      // the test.
      expect(await page.screenshot()).toEqual(before);
      // Settling comes after the comparison, so a jump that would correct itself on the way to
      // rest is not hidden.
      await waitForSettle(page);
    });
  });
}

test('nothing shifts after the first frame, the font and the late chunks included', async ({ page }) => {
  // An init script runs before the page's own scripts, and buffered also hands over shifts
  // recorded before the observer began. The sum is kept on window, where the test reads it at the
  // end.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Delayed chunks land after the first frame; if they came along with it, there would be nothing
  // on screen for them to push.
  await slowChunks(page, 200);
  await page.goto('/');
  await expect(carouselSetUp(page)).toBeVisible();
  await expect(page.locator('.game-icon')).toHaveCount(5);
  // Waits for the fonts in use, so that the swap from a fallback font falls within the time
  // measured.
  await page.evaluate(() => document.fonts.ready);
  await twoFrames(page);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
});

test.describe('before the carousel is set up', () => {
  test('a touch on a tile opens its game once, double and triple taps included', async ({ page }) => {
    // The release function is not kept: the carousel stays in its waiting state for the whole
    // test.
    await holdBack(page, kMotionChunk);
    const cdp = await slowedDevTools(page);
    // Slow chunks stretch the time between the first tap and the game's arrival, which is when the
    // second and third taps could open it again.
    await slowChunks(page, 300);
    await page.goto('/');
    await expect(carouselWaiting(page)).toBeVisible();
    const { x, y } = await middleOf(tile(page, 'ABC Sounds'));
    await touchTaps(cdp, x, y, 3, 30);
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    // The hub and one game make 2; a game opened twice would make 3.
    expect(await stackSize(page)).toBe(2);
  });

  test('a finger that slides sideways on a tile lifts it and opens nothing', async ({ page }) => {
    await holdBack(page, kMotionChunk);
    await page.goto('/');
    await expect(carouselWaiting(page)).toBeVisible();
    const cdp = await devTools(page);
    const { x, y } = await middleOf(tile(page, 'ABC Sounds'));
    // A short slide: the finger never leaves the tile.
    await touchDrag(cdp, x, y, -60, 6);
    // Checked while the finger is still down. After touchEnd the mark would be gone in any case
    // and would say nothing about the slide.
    await expect(tile(page, 'ABC Sounds')).not.toHaveAttribute('data-pressed');
    await touchEnd(cdp);
    // An absence check passes at once, so a screen that opens late needs time to show itself
    // first.
    await page.waitForTimeout(400);
    await expect(page.getByRole('main')).toHaveCount(0);
  });

  test('a mouse double click on the settings button opens one parent check', async ({ page }) => {
    await holdBack(page, kMotionChunk);
    await page.goto('/');
    await expect(carouselWaiting(page)).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).dblclick();
    // Exactly one: no dialog fails as well as two, one from each click.
    await expect(page.getByRole('dialog', { name: 'Parent check' })).toHaveCount(1);
  });
});

test.describe('before the opener has come', () => {
  // Each row holds a label, the control to tap and what the tap should open. The const assertion
  // keeps the rows as tuples, so the two functions keep their own types when taken apart.
  for (const [control, target, opened] of [
    ['a tile', (page: Page) => tile(page, 'ABC Sounds'), (page: Page) => page.getByRole('button', { name: 'Home' })],
    ['the settings button', (page: Page) => page.getByRole('button', { name: 'Settings' }), (page: Page) => page.getByRole('dialog', { name: 'Parent check' })],
  ] as const) {
    test(`a triple tap on ${control} is pressed at once and opens one screen when the code comes`, async ({ page }) => {
      const release = await holdBack(page, kOpenerChunk);
      const cdp = await slowedDevTools(page);
      await page.goto('/');
      await expect(target(page)).toBeVisible();
      const { x, y } = await middleOf(target(page));
      // The first of the three taps is made by hand, down and up apart, so that the pressed mark
      // can be seen while the finger rests and the opener is still held back.
      await touch(cdp, 'touchStart', [{ x, y }]);
      await expect(target(page)).toHaveAttribute('data-pressed');
      await touchEnd(cdp);
      await touchTaps(cdp, x, y, 2, 30);
      // Gives the taps time to act, so the zero below means that they wait for the code and not
      // that the test looked too early.
      await page.waitForTimeout(300);
      await expect(opened(page)).toHaveCount(0);
      release();
      await expect(opened(page)).toHaveCount(1);
      // The count of 1 above passes as soon as the first screen is there; the second look catches
      // another one opened by a later tap.
      await page.waitForTimeout(500);
      await expect(opened(page)).toHaveCount(1);
      // A game is stacked on the hub, which makes 2. The parent check is a dialog and leaves the
      // stack at 1.
      expect(await stackSize(page)).toBe(control === 'a tile' ? 2 : 1);
    });
  }
});

// The third entry is the start of the expected log line. It stops before the error's own text,
// which is left free.
for (const [name, pattern, logged] of [
  ['the carousel', kMotionChunk, 'HubCarousel.load failed: '],
  ['the decorations', kDecorationsChunk, 'HomeHubScreen.decorations failed: '],
] as const) {
  test(`when ${name} will not load, the failure is logged and the tiles still open their games`, async ({ page }) => {
    const lines = collectLog(page);
    // Aborts each request for the chunk, a repeated one too, so the tiles have to work without it
    // for good.
    await page.route(pattern, (route) => route.abort());
    await page.goto('/');
    await expect.poll(() => lines.some((line) => line.startsWith(logged))).toBe(true);
    await tile(page, 'Numbers').click();
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  });
}

test('a carousel whose code failed to load asks for it again at the next touch, and swipes from then on', async ({ page }) => {
  const lines = collectLog(page);
  // Only the first request fails, as a connection that drops once.
  let refused = 0;
  await page.route(kMotionChunk, (route) => (refused++ === 0 ? route.abort() : route.continue()));
  await page.goto('/');
  await expect.poll(() => lines.some((line) => line.startsWith('HubCarousel.load failed: '))).toBe(true);
  await expect(carouselWaiting(page)).toBeVisible();
  await drag(page, -260, 12, 25);
  await expect(carouselSetUp(page)).toBeVisible();
  await waitForSettle(page);
  // The first swipe served to fetch the code and moved nothing. The same swipe made again below,
  // with the carousel set up, goes on to Numbers.
  expect(await centredTitle(page)).toBe('ABC Sounds');
  await drag(page, -260, 12, 25);
  await waitForSettle(page);
  expect(await centredTitle(page)).toBe('Numbers');
});

test('once the hub is up, a change of palette colour fades in rather than jumping', async ({ page }) => {
  await page.goto('/');
  await expect(carouselSetUp(page)).toBeVisible();
  // The fading colours are registered after the first frame; a registered colour reads back typed.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--background')))
    .toMatch(/^rgb\(\d+, \d+, \d+\)$/);
  const midway = await page.evaluate(async () => {
    const root = document.documentElement;
    root.style.setProperty('--background', 'rgb(0 0 0)');
    // The second of two nested frame callbacks runs after a frame has been styled with the new
    // value, so a fade has begun but is not over.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return getComputedStyle(root).getPropertyValue('--background');
  });
  // Works because the property is registered by now, as the poll made sure: the value then reads
  // back with commas, and a jump would give exactly this string. Unregistered, it would read back
  // as written, rgb(0 0 0), and differ without any fade.
  expect(midway).not.toBe('rgb(0, 0, 0)');
});

test.describe("the games' code ahead, on a page no service worker serves", () => {
  /** When each game's chunk was first fetched and when that fetch had come (undefined: not yet). */
  const gameFetches = (page: Page) =>
    page.evaluate(
      (chunks) =>
        chunks.map((chunk) => {
          // Takes the first entry that was made by fetch. An import of the same file has another
          // initiator type and is passed over.
          const fetched = performance
            .getEntriesByType('resource')
            .find((entry) => new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`).test(entry.name) && (entry as PerformanceResourceTiming).initiatorType === 'fetch') as PerformanceResourceTiming | undefined;
          return { chunk, asked: fetched?.startTime, arrived: fetched?.responseEnd || undefined };
        }),
      kGameChunks,
    );

  test('their files are fetched after the hub has painted, one game after another, with no tap, and none is imported', async ({ page }) => {
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(response.url());
    });
    const requests = gameChunkRequests(page);
    const cdp = await devTools(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    // A chunk not asked for yet still has its row, with arrived undefined, so the poll cannot pass
    // on a partial list.
    await expect.poll(async () => (await gameFetches(page)).every((load) => load.arrived !== undefined), { timeout: 20_000 }).toBe(true);
    const loads = await gameFetches(page);
    // The paint time and the resource times count from the same origin, so they can be compared
    // directly.
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
    expect(loads[0]!.asked).toBeGreaterThan(painted);
    // Each game is asked for only once the one before has come.
    for (const [i, load] of loads.entries()) if (i > 0) expect(load.asked, load.chunk).toBeGreaterThan(loads[i - 1]!.arrived!);
    // Long enough for an import to have followed a fetch.
    await page.waitForTimeout(1000);
    expect(requests.filter((request) => request.kind !== 'fetch')).toEqual([]);
    expect(await stackSize(page)).toBe(1);
    expect(refused).toEqual([]);
  });

  test('a tap while a game loads opens the game tapped without waiting for it, and the loading stops', async ({ page }) => {
    const requests = gameChunkRequests(page);
    // The first game's files are on their way until the test lets them come.
    const release = await holdBack(page, '**/assets/abc-screen-*.js');
    const cdp = await devTools(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    // One request must be under way before the tap, or the test would not show a tap during
    // loading.
    await expect.poll(() => requests.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(carouselSetUp(page)).toBeVisible();
    const { x, y } = await middleOf(tile(page, 'Numbers'));
    await touchTaps(cdp, x, y);
    // The first game's file is still held here, so Numbers can appear only if its opening does not
    // queue behind it.
    await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible({ timeout: 5000 });
    release();
    // Long enough for the next game's idle moment to have come, were the loading going on.
    await page.waitForTimeout(1500);
    // The Set counts a chunk once however often it was requested, and keeps the order of first
    // requests. A third name would mean the loading ahead went on after the tap.
    expect([...new Set(requests.map((request) => request.chunk))]).toEqual(['abc-screen', 'numbers-screen']);
    expect(await stackSize(page)).toBe(2);
  });
});
