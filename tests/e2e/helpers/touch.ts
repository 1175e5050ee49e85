// Real pointer input for the browser tests: touches sent through the DevTools
// protocol, as a tablet's screen sends them, and mouse drags.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A DevTools session on the page, for real touch input and a slower CPU. */
export async function devTools(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A DevTools session on the page with its CPU four times slower, as on a low-end tablet. */
export async function slowedDevTools(page: Page): Promise<CDPSession> {
  const cdp = await devTools(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Sends one touch event with every finger that is down after it (none for the
 * last lift); `timestamp` (seconds since the epoch) is the time the touch
 * screen gives it, as its `timeStamp`.
 */
export async function touch(cdp: CDPSession, type: TouchType, points: (Point & { id?: number })[], timestamp?: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y, id }) => ({ x, y, id })), timestamp });
}

/** Taps with a real touch (not a mouse) at (x, y), `count` times, `gapMs` apart. */
export async function touchTaps(cdp: CDPSession, x: number, y: number, count = 1, gapMs = 30): Promise<void> {
  for (let i = 0; i < count; i++) {
    if (i > 0) await pause(gapMs);
    await touch(cdp, 'touchStart', [{ x, y }]);
    await touch(cdp, 'touchEnd', []);
  }
}

/**
 * Taps as a quick finger does: each touch is sent `gapMs` after the one
 * before, without waiting for a busy page to have handled it.
 */
export async function touchBurst(cdp: CDPSession, x: number, y: number, count: number, gapMs = 30): Promise<void> {
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await pause(gapMs);
    sent.push(touch(cdp, 'touchStart', [{ x, y }]));
    sent.push(touch(cdp, 'touchEnd', []));
  }
  await Promise.all(sent);
}

/** A tap by a real finger at (x, y), in a DevTools session of its own. */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  await touchTapsOn(page, { x, y }, 1);
}

/** Taps the middle of `target` (or a point) `times` times by touch, `gapMs` apart, in a DevTools session of its own. */
export async function touchTapsOn(page: Page, target: Locator | Point, times: number, gapMs = 40): Promise<void> {
  const cdp = await devTools(page);
  const { x, y } = 'boundingBox' in target ? await middleOf(target) : target;
  await touchTaps(cdp, x, y, times, gapMs);
  await cdp.detach();
}

/** Puts a finger down at (x0, y) and moves it by `dx` in `steps` moves; it stays down. */
export async function touchDrag(cdp: CDPSession, x0: number, y: number, dx: number, steps: number): Promise<void> {
  await touch(cdp, 'touchStart', [{ x: x0, y }]);
  await touchMoves(cdp, x0, y, dx, steps);
}

/** Moves the finger that is down at (x0, y) by `dx` in `steps` moves, a frame apart. */
export async function touchMoves(cdp: CDPSession, x0: number, y: number, dx: number, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [{ x: x0 + (dx * i) / steps, y }]);
    await pause(16);
  }
}

export async function touchEnd(cdp: CDPSession): Promise<void> {
  await touch(cdp, 'touchEnd', []);
}

/** A finger put down at `from`, slid straight to `to` in `steps` moves, as fast as the page takes them, and lifted. */
export async function touchSlide(cdp: CDPSession, from: Point, to: Point, steps = 8): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [between(from, to, i, steps)]);
  await touch(cdp, 'touchEnd', []);
}

/** The mouse pressed at `from`, moved straight to `to` in `steps` moves, and released. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    const at = between(from, to, i, steps);
    await page.mouse.move(at.x, at.y);
  }
  await page.mouse.up();
}

/** The point `i` of `steps` steps along the way from `from` to `to`. */
function between(from: Point, to: Point, i: number, steps: number): Point {
  return { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
}

/** The middle of an element, for touch input. */
export async function middleOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
