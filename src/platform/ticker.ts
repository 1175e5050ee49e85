// One frame loop for the whole app. It requests a frame only while someone is
// listening, so an idle screen costs nothing.

export type FrameCallback = (nowMs: number) => void;

export interface FrameScheduler {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

const browserScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class Ticker {
  private readonly callbacks = new Set<FrameCallback>();
  private handle: number | undefined;

  constructor(private readonly scheduler: FrameScheduler = browserScheduler) {}

  /** Calls `callback` on every frame until the returned function is called. */
  add(callback: FrameCallback): () => void {
    this.callbacks.add(callback);
    this.ensureFrame();
    return () => {
      this.callbacks.delete(callback);
      if (this.callbacks.size === 0 && this.handle !== undefined) {
        this.scheduler.cancel(this.handle);
        this.handle = undefined;
      }
    };
  }

  /** How many callbacks are running: the number of active animations. */
  get activeCount(): number {
    return this.callbacks.size;
  }

  private ensureFrame(): void {
    if (this.handle === undefined && this.callbacks.size > 0) {
      this.handle = this.scheduler.request(this.onFrame);
    }
  }

  private readonly onFrame = (nowMs: number): void => {
    this.handle = undefined;
    for (const callback of [...this.callbacks]) {
      if (this.callbacks.has(callback)) callback(nowMs);
    }
    this.ensureFrame();
  };
}

/** About half a frame at 60 Hz: a paced frame waits this much less on its timer than its interval. */
const kHalfFrameMs = 8;

/**
 * Frames at most `perSecond` times a second: each request waits on a timer
 * until just before the next beat of that rate, then takes the display's next
 * frame. For slow decorations, so that between their paints the page is idle
 * and answers a touch at once, instead of running a frame every time the
 * display refreshes. The beats of every rate are counted from one clock, so
 * where one rate divides another (10 and 30 a second) the slower one's frames
 * are frames the quicker one takes anyway.
 */
export function pacedScheduler(perSecond: number, frames: FrameScheduler = browserScheduler, now: () => number = () => performance.now()): FrameScheduler {
  const intervalMs = 1000 / perSecond;
  const pending = new Map<number, { timer?: ReturnType<typeof setTimeout>; frame?: number }>();
  let lastHandle = 0;
  return {
    request(callback) {
      const handle = ++lastHandle;
      const entry: { timer?: ReturnType<typeof setTimeout>; frame?: number } = {};
      // Half a frame before the next beat. A frame taken up to half a frame early stands for
      // its beat, so a request made then waits for the beat after.
      const t = now();
      const beat = (Math.floor((t + kHalfFrameMs) / intervalMs) + 1) * intervalMs;
      const waitMs = beat - kHalfFrameMs - t;
      entry.timer = setTimeout(() => {
        entry.timer = undefined;
        entry.frame = frames.request((nowMs) => {
          pending.delete(handle);
          callback(nowMs);
        });
      }, waitMs);
      pending.set(handle, entry);
      return handle;
    },
    cancel(handle) {
      const entry = pending.get(handle);
      if (!entry) return;
      pending.delete(handle);
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      if (entry.frame !== undefined) frames.cancel(entry.frame);
    },
  };
}

const pacedTickers = new Map<number, Ticker>();

/** The app's ticker for loops that need at most `perSecond` frames a second; one per rate. */
export function pacedTicker(perSecond: number): Ticker {
  let ticker = pacedTickers.get(perSecond);
  if (!ticker) {
    ticker = new Ticker(pacedScheduler(perSecond));
    pacedTickers.set(perSecond, ticker);
  }
  return ticker;
}

let sharedTicker: Ticker | undefined;

/** The app's ticker, made on first use so modules load in Node too. */
export function appTicker(): Ticker {
  sharedTicker ??= new Ticker();
  return sharedTicker;
}

/** How many animations run on all of the app's tickers, paced ones included. */
export function runningAnimationCount(): number {
  let count = sharedTicker?.activeCount ?? 0;
  for (const ticker of pacedTickers.values()) count += ticker.activeCount;
  return count;
}
