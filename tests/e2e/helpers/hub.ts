// The hub in the browser tests: its game tiles, the carousel's swipes and the
// screens stacked above it.
import { expect, type Page } from '@playwright/test';

export const kHubTitles = ['ABC Sounds', 'Numbers', 'Fruit Catch', 'Piano', 'Painter'];

/** The hub's tile of a game: only the tile, even while a game screen with a control of the same name is on its way out. */
export function tile(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).and(page.locator('.game-tile'));
}

/** The title of the tile nearest the middle of the window. */
export async function centredTitle(page: Page): Promise<string> {
  const width = page.viewportSize()!.width;
  let best = { title: '', distance: Infinity };
  for (const title of kHubTitles) {
    const box = await tile(page, title).boundingBox();
    if (!box) continue;
    const distance = Math.abs(box.x + box.width / 2 - width / 2);
    if (distance < best.distance) best = { title, distance };
  }
  return best.title;
}

/** Waits until the carousel has come to rest with a tile exactly in the middle. */
export async function waitForSettle(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const title = await centredTitle(page);
      const box = await tile(page, title).boundingBox();
      return Math.abs(box!.x + box!.width / 2 - width / 2);
    })
    .toBeLessThan(1);
}

/**
 * Swipes the carousel to the left until `title` is centred, each swipe a drag
 * by `dx` as `drag` makes it; the carousel's code may need a first touch to come.
 */
export async function centre(page: Page, title: string, dx = -260, steps = 12, stepMs = 25): Promise<void> {
  for (let swipes = 0; (await centredTitle(page)) !== title; swipes++) {
    expect(swipes).toBeLessThan(2 * kHubTitles.length);
    await drag(page, dx, steps, stepMs);
    await waitForSettle(page);
  }
}

/** Drags the carousel horizontally by `dx` pixels in `steps` moves, `stepMs` apart. */
export async function drag(page: Page, dx: number, steps: number, stepMs: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const y = height * 0.55;
  const x0 = width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + (dx * i) / steps, y);
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
}

/** Waits until the top screen has finished coming in, so what a test measures or taps stays put. */
export async function settled(page: Page): Promise<void> {
  await stackedScreens(page)
    .last()
    .evaluate((route) => Promise.all(route.getAnimations().map((animation) => animation.finished)));
}

export async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tile(page, 'ABC Sounds')).toBeVisible();
  // Swipes move the carousel once its code has come.
  await expect(page.locator('.hub-carousel:not(.hub-carousel-before-set-up)')).toBeVisible();
  await waitForSettle(page);
}

/** Every script and style loaded from now on arrives `ms` late, as on a first opening over a slow disk. */
export async function slowChunks(page: Page, ms: number): Promise<void> {
  await page.route('**/assets/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** The screens on the navigation stack, the hub first, those on their way out left out. */
export function stackedScreens(page: Page) {
  return page.locator('.route:not(.route-leaving)');
}

/** Screens on the navigation stack, the hub included, those on their way out not counted. */
export async function stackSize(page: Page): Promise<number> {
  return stackedScreens(page).count();
}

/**
 * Holds back every request for `pattern` until the returned function is
 * called, then hands it on to the routes set before (or the network).
 */
export async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Each game's screen chunk by the start of its file's name, in the hub's order, which the games' code loads ahead in. */
export const kGameChunks = ['abc-screen', 'numbers-screen', 'fruit-catch-screen', 'piano-screen', 'painter-screen'];

/** A request for a game's screen chunk: a fetch of its files (`fetch`), or the module loader's (`script`). */
export interface GameChunkRequest {
  chunk: string;
  kind: string;
  at: number;
}

/** Every request for a game's screen chunk from now on, in order. */
export function gameChunkRequests(page: Page): GameChunkRequest[] {
  const requests: GameChunkRequest[] = [];
  const started = Date.now();
  page.on('request', (request) => {
    const chunk = kGameChunks.find((name) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(request.url()));
    if (chunk) requests.push({ chunk, kind: request.resourceType(), at: Date.now() - started });
  });
  return requests;
}
