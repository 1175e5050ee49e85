import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from './fake-frames';
import { appTicker, pacedScheduler, pacedTicker, runningAnimationCount, Ticker } from './ticker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paced frames', () => {
  it('asks the display for a frame only once most of the interval has passed, then calls back on it', () => {
    const frames = new FakeFrames();
    const scheduler = pacedScheduler(10, frames);
    const callback = vi.fn();
    scheduler.request(callback);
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
    const scheduler = pacedScheduler(10, frames);
    const callback = vi.fn();
    const handle = scheduler.request(callback);
    vi.advanceTimersByTime(cancelAfterMs);
    scheduler.cancel(handle);
    vi.advanceTimersByTime(200);
    frames.frame();
    expect(callback).not.toHaveBeenCalled();
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('drives a ticker at about its rate: ten frames in a second, not sixty', () => {
    const frames = new FakeFrames();
    const ticker = new Ticker(pacedScheduler(10, frames));
    const ticks = vi.fn();
    ticker.add(ticks);
    // A 60 Hz display: every 16 ms the frame that was asked for comes.
    for (let ms = 0; ms < 1000; ms += 16) {
      vi.advanceTimersByTime(16);
      frames.frame(16);
    }
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(ticks.mock.calls.length).toBeLessThanOrEqual(10);
  });
});

it('counts the animations of every ticker of the app, paced ones included', () => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const before = runningAnimationCount();
  const stops = [appTicker().add(() => {}), pacedTicker(10).add(() => {}), pacedTicker(30).add(() => {})];
  expect(runningAnimationCount()).toBe(before + 3);
  for (const stop of stops) stop();
  expect(runningAnimationCount()).toBe(before);
  vi.unstubAllGlobals();
});
