// The one clock of the unit tests. Its timers are the global ones, so
// `vi.useFakeTimers()` moves them on; a yield to the event loop is immediate.
// Frames come at once, or, for a clock made with `holdFrames`, only when the
// test paints one with `frame()`.
import type { Clock } from '../platform/clock';

export class FakeClock implements Clock {
  private waiting: (() => void)[] = [];

  constructor(private readonly options: { holdFrames?: boolean } = {}) {}

  // Fields rather than methods, so a test may spread the clock and replace one of them.
  readonly setTimeout = (callback: () => void, ms: number): unknown => setTimeout(callback, ms);
  readonly clearTimeout = (handle: unknown): void => clearTimeout(handle as ReturnType<typeof setTimeout>);
  readonly now = (): number => Date.now();
  readonly afterNextFrame = (): Promise<void> =>
    this.options.holdFrames ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  readonly yieldToEventLoop = async (): Promise<void> => {};

  /** Paints the frame: everything waiting for it goes on. */
  async frame(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
    await Promise.resolve();
    await Promise.resolve();
  }
}

/** A clock whose frames come at once, for tests that only move timers. */
export const fakeTimersClock = new FakeClock();
