import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export const kHubTitles = ['ABC Sounds', 'Numbers', 'Fruit Catch', 'Piano', 'Painter'];

/** Records every vibration the app asks for; a selection click is the 8 ms one. */
export async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

export async function clickCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.filter((p) => p === 8).length);
}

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

/** Swipes the carousel to the left until `title` is centred; the carousel's code may need a first touch to come. */
export async function centre(page: Page, title: string): Promise<void> {
  for (let swipes = 0; (await centredTitle(page)) !== title; swipes++) {
    expect(swipes).toBeLessThan(2 * kHubTitles.length);
    await drag(page, -260, 12, 25);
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
  await page
    .locator('.route:not(.route-leaving)')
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

/** A DevTools session on the page, for real touch input and a slower CPU. */
export async function devTools(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Taps with a real touch (not a mouse) at (x, y), `count` times, `gapMs` apart. */
export async function touchTaps(cdp: CDPSession, x: number, y: number, count = 1, gapMs = 30): Promise<void> {
  for (let i = 0; i < count; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Taps as a quick finger does: each touch is sent `gapMs` after the one
 * before, without waiting for a busy page to have handled it.
 */
export async function touchBurst(cdp: CDPSession, x: number, y: number, count: number, gapMs = 30): Promise<void> {
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
}

/** Puts a finger down at (x0, y) and moves it by `dx` in `steps` moves; it stays down. */
export async function touchDrag(cdp: CDPSession, x0: number, y: number, dx: number, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  await touchMoves(cdp, x0, y, dx, steps);
}

/** Moves the finger that is down at (x0, y) by `dx` in `steps` moves. */
export async function touchMoves(cdp: CDPSession, x0: number, y: number, dx: number, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / steps, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

export async function touchEnd(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Every script and style loaded from now on arrives `ms` late, as on a first opening over a slow disk. */
export async function slowChunks(page: Page, ms: number): Promise<void> {
  await page.route('**/assets/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** The middle of an element, for touch input. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Screens on the navigation stack, the hub included, those on their way out not counted. */
export async function stackSize(page: Page): Promise<number> {
  return page.locator('.route:not(.route-leaving)').count();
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
