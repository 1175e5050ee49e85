// Helpers shared by the benchmarks: counting requested frames, timing script
// per frame, and reading the heap.
import { within } from './screens.mjs';

/** Counts requestAnimationFrame calls from now on; read with `readFramesRequested(page)`. */
export async function countFramesRequested(page) {
  await page.evaluate(() => {
    window.__framesRequested = 0;
    if (!window.__rafWrapped) {
      const original = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        window.__framesRequested++;
        return original(cb);
      };
      window.__rafWrapped = true;
    }
  });
}

export async function readFramesRequested(page) {
  return page.evaluate(() => window.__framesRequested);
}

/** Percentile of a list of numbers (p in 0..100). */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * Records frame-to-frame times in the page for `ms` milliseconds while `action` runs.
 * Returns the list of intervals in milliseconds.
 */
export async function frameIntervalsDuring(page, action, ms) {
  await page.evaluate((duration) => {
    window.__frameTimes = [];
    const start = performance.now();
    const step = (t) => {
      window.__frameTimes.push(t);
      if (t - start < duration) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, ms);
  await action();
  await page.waitForTimeout(ms + 50);
  const times = await page.evaluate(() => window.__frameTimes);
  return times.slice(1).map((t, i) => t - times[i]);
}

/**
 * An init script: sums the time spent inside frame callbacks, per frame, while
 * `window.__measuring` is set, into `window.__scriptPerFrame` (frame time to ms).
 */
export function timeFrameCallbacks() {
  window.__scriptPerFrame = new Map();
  window.__measuring = false;
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((frameTime) => {
      const start = performance.now();
      try {
        callback(frameTime);
      } finally {
        if (window.__measuring) {
          const spent = performance.now() - start;
          window.__scriptPerFrame.set(frameTime, (window.__scriptPerFrame.get(frameTime) ?? 0) + spent);
        }
      }
    });
}

/** The page's used JavaScript heap in bytes, after three garbage collections. */
export async function usedHeap(cdp) {
  return within(30_000, 'the used heap', (async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  })());
}
