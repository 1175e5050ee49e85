// What the suite asks of a page in any engine: find a control by its name as
// a screen reader would, wait for a state, and press it with the pointer.
// The functions handed to `evaluate` run in the page and use nothing else.
import { setTimeout as sleep } from 'node:timers/promises';

/** Generous for a busy machine; every wait ends. */
export const kWaitMs = 30_000;

const kControls = 'button, [role="button"], [role="slider"], [role="tab"], [role="img"], [role="application"], [role="dialog"], [role="main"], h1, h2, h3, input';

/**
 * In the page: the box of the first visible element named `name` (its
 * aria-label, or else its text; `{ source }` for a pattern) that matches
 * `selector`, outside screens on their way out; null if there is none.
 */
function boxOf(name, selector) {
  const named = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  const matches = (element) => (typeof name === 'string' ? named(element) === name : new RegExp(name.source).test(named(element)));
  for (const element of document.querySelectorAll(selector)) {
    if (element.closest('.route-leaving') || !matches(element)) continue;
    const { x, y, width, height } = element.getBoundingClientRect();
    if (width > 0 && height > 0 && getComputedStyle(element).visibility !== 'hidden') return { x, y, width, height };
  }
  return null;
}

const asArgument = (name) => (name instanceof RegExp ? { source: name.source } : name);

/** Polls `fn(...args)` in the page until it returns something truthy, and returns that. */
export async function waitFor(engine, what, fn, args = [], timeoutMs = kWaitMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await engine.evaluate(fn, ...args);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`${engine.name}: ${what}: not within ${timeoutMs} ms`);
    await sleep(100);
  }
}

/**
 * The element's box once it is shown and its middle has stood still for two
 * tenths of a second: screens slide in, and the carousel creeps the last
 * fraction of a pixel before it is at rest (a press while it still moves is
 * taken for a swipe). A pulse leaves the middle where it is.
 */
export async function locate(engine, name, selector = kControls) {
  const deadline = Date.now() + kWaitMs;
  const samples = [];
  for (;;) {
    samples.unshift(await engine.evaluate(boxOf, asArgument(name), selector));
    samples.length = Math.min(samples.length, 3);
    const [box] = samples;
    const still = (other) => other && Math.abs(middle(other).x - middle(box).x) < 0.01 && Math.abs(middle(other).y - middle(box).y) < 0.01;
    if (box && samples.length === 3 && samples.every(still)) return box;
    if (Date.now() > deadline) throw new Error(`${engine.name}: "${name}" not standing still on screen within ${kWaitMs} ms`);
    await sleep(100);
  }
}

export const middle = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Taps the control named `name` in its middle with the pointer. */
export async function tap(engine, name, selector) {
  await engine.pointer([middle(await locate(engine, name, selector))]);
}

/** Waits until an element named `name` is shown. */
export function waitForShown(engine, name, selector = kControls) {
  return waitFor(engine, `"${name}" shown`, boxOf, [asArgument(name), selector]);
}
