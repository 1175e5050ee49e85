/*
 * Drives paced schedulers and tickers with a fake clock and display frames stepped by hand, to
 * check when frames are asked for, how often, and whether two rates share them. A paced request
 * first waits on a timer and only then asks for a frame, so a test has to move both on, the timers
 * first. The last test counts animations across the app's shared tickers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '../testing/fake-frames';
import { appTicker, pacedScheduler, pacedTicker, runningAnimationCount, Ticker } from './ticker';

let start = 0;
beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
});
afterEach(() => vi.useRealTimers());

/** The fake timers' clock, from 0 when the test starts. */
const now = () => Date.now() - start;

/** A 60 Hz display for `ms`: every 16 ms the timers run on and the frame asked for comes. */
function display(frames: FakeFrames, ms: number): void {
  // Timers go first in each step, so a request whose wait runs out within these 16 ms is in place
  // for the frame that follows.
  for (let t = 0; t < ms; t += 16) {
    vi.advanceTimersByTime(16);
    frames.frame(16);
  }
}

describe('paced frames', () => {
  it('asks the display for a frame only once most of the interval has passed, then calls back on it', () => {
    const frames = new FakeFrames();
    const scheduler = pacedScheduler(10, frames, now);
    const callback = vi.fn();
    scheduler.request(callback);
    // At time 0 the next beat is at 100 ms and the wait ends 8 ms before it, so the timer fires at
    // 92.
    vi.advanceTimersByTime(91);
    expect(frames.requested).toBe(0);
    vi.advanceTimersByTime(1);
    expect(frames.requested).toBe(1);
    frames.frame(100);
    expect(callback).toHaveBeenCalledWith(100);
  });

  it.each([
    ['while it waits on its timer', 50],
    ['once it waits for the display', 95],
  ])('a request cancelled %s never calls back', (_, cancelAfterMs) => {
    const frames = new FakeFrames();
    const scheduler = pacedScheduler(10, frames, now);
    const callback = vi.fn();
    const handle = scheduler.request(callback);
    // The wait ends at 92 ms: a cancel at 50 has to clear the timer, one at 95 the frame already
    // asked for.
    vi.advanceTimersByTime(cancelAfterMs);
    scheduler.cancel(handle);
    vi.advanceTimersByTime(200);
    frames.frame();
    expect(callback).not.toHaveBeenCalled();
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('drives a ticker at about its rate: ten frames in a second, not sixty', () => {
    const frames = new FakeFrames();
    const ticker = new Ticker(pacedScheduler(10, frames, now));
    const ticks = vi.fn();
    ticker.add(ticks);
    display(frames, 1000);
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(ticks.mock.calls.length).toBeLessThanOrEqual(10);
  });

  it.each([
    [0, 0],
    [7, 45],
    [30, 13],
    [90, 60],
  ])('started %s ms and %s ms in, ten a second take only frames that thirty a second take too', (tenAfterMs, thirtyAfterMs) => {
    const frames = new FakeFrames();
    const ten = new Ticker(pacedScheduler(10, frames, now));
    const thirty = new Ticker(pacedScheduler(30, frames, now));
    const tenFrames: number[] = [];
    const thirtyFrames: number[] = [];
    // Started at other moments, as two decorations are.
    const starts = [
      [tenAfterMs, () => ten.add((ms) => tenFrames.push(ms))],
      [thirtyAfterMs, () => thirty.add((ms) => thirtyFrames.push(ms))],
    ] as const;
    for (const [afterMs, begin] of starts) setTimeout(begin, afterMs);
    display(frames, 2000);
    expect(tenFrames.length).toBeGreaterThanOrEqual(18);
    expect(thirtyFrames.length).toBeGreaterThanOrEqual(55);
    // Every third beat of thirty a second is also a beat of ten, such as 100 ms, so both ask for
    // the same frame there, whenever each was started.
    expect(tenFrames.filter((ms) => !thirtyFrames.includes(ms))).toEqual([]);
  });
});

it('counts the animations of every ticker of the app, paced ones included', () => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // The tickers outlive a single test, so the count is compared with its earlier value, not with
  // zero.
  const before = runningAnimationCount();
  const stops = [appTicker().add(() => {}), pacedTicker(10).add(() => {}), pacedTicker(30).add(() => {})];
  expect(runningAnimationCount()).toBe(before + 3);
  for (const stop of stops) stop();
  expect(runningAnimationCount()).toBe(before);
  vi.unstubAllGlobals();
});
