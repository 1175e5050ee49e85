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

let sharedTicker: Ticker | undefined;

/** The app's ticker, made on first use so modules load in Node too. */
export function appTicker(): Ticker {
  sharedTicker ??= new Ticker();
  return sharedTicker;
}
