// The timers and frames that waiting code depends on, as one interface: tests hand in fake ones.
export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
  /** Resolves once the page has painted its next frame. */
  afterNextFrame(): Promise<void>;
  /** Resolves after other waiting work (input, rendering) has had its turn. */
  yieldToEventLoop(): Promise<void>;
}

export const browserClock: Clock = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  now: () => performance.now(),
  afterNextFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  yieldToEventLoop: () => new Promise((resolve) => setTimeout(resolve, 0)),
};
