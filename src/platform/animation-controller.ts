import { signal, type ReadonlySignal } from '@preact/signals';
import { appTicker, type Ticker } from './ticker';

export interface AnimationControllerOptions {
  /** Length of one run from the lower to the upper bound, in milliseconds. */
  duration: number;
  lowerBound?: number;
  upperBound?: number;
  value?: number;
  ticker?: Ticker;
}

type Run =
  | { kind: 'to'; target: number; settle: (completed: boolean) => void }
  | { kind: 'repeat'; reverse: boolean };

/**
 * A value that moves between two bounds with the display's frames. The value is
 * linear in time; screens apply a curve when they read it.
 */
export class AnimationController {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly ticker: Ticker;
  private readonly current;
  private run: Run | undefined;
  private removeFrameCallback: (() => void) | undefined;
  private lastFrameMs: number | undefined;
  private direction: 1 | -1 = 1;
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.ticker = options.ticker ?? appTicker();
    this.current = signal(options.value ?? this.lowerBound);
  }

  get value(): ReadonlySignal<number> {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Runs to the upper bound; resolves true when it gets there, false when stopped first. */
  forward(options: { from?: number } = {}): Promise<boolean> {
    return this.animateTo(this.upperBound, options.from);
  }

  /** Runs back to the lower bound; resolves as `forward` does. */
  reverse(options: { from?: number } = {}): Promise<boolean> {
    return this.animateTo(this.lowerBound, options.from);
  }

  /** Loops until stopped: lower to upper again and again, or back and forth with `reverse`. */
  repeat(options: { reverse?: boolean } = {}): void {
    this.assertAlive();
    this.endRun(false);
    this.direction = 1;
    this.start({ kind: 'repeat', reverse: options.reverse ?? false });
  }

  /** Stops where it stands: the value stays. */
  stop(): void {
    this.endRun(false);
  }

  /** Stops and goes back to the lower bound. */
  reset(): void {
    this.endRun(false);
    this.current.value = this.lowerBound;
  }

  dispose(): void {
    this.endRun(false);
    this.disposed = true;
  }

  private animateTo(target: number, from: number | undefined): Promise<boolean> {
    this.assertAlive();
    this.endRun(false);
    if (from !== undefined) this.current.value = this.clamp(from);
    if (this.current.value === target || this.duration <= 0) {
      this.current.value = target;
      return Promise.resolve(true);
    }
    return new Promise<boolean>((settle) => this.start({ kind: 'to', target, settle }));
  }

  private start(run: Run): void {
    this.run = run;
    this.lastFrameMs = undefined;
    this.removeFrameCallback = this.ticker.add(this.onFrame);
  }

  private endRun(completed: boolean): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    this.removeFrameCallback?.();
    this.removeFrameCallback = undefined;
    if (run.kind === 'to') run.settle(completed);
  }

  private readonly onFrame = (nowMs: number): void => {
    const run = this.run;
    if (!run) return;
    // The first frame only fixes the clock, so a run starts from its own value.
    const elapsed = this.lastFrameMs === undefined ? 0 : nowMs - this.lastFrameMs;
    this.lastFrameMs = nowMs;
    const step = (elapsed / this.duration) * (this.upperBound - this.lowerBound);
    if (run.kind === 'to') {
      const value = this.current.value;
      const next = run.target > value ? Math.min(run.target, value + step) : Math.max(run.target, value - step);
      this.current.value = next;
      if (next === run.target) this.endRun(true);
      return;
    }
    let next = this.current.value + step * this.direction;
    if (run.reverse) {
      if (next >= this.upperBound) {
        next = this.upperBound - (next - this.upperBound);
        this.direction = -1;
      } else if (next <= this.lowerBound) {
        next = this.lowerBound + (this.lowerBound - next);
        this.direction = 1;
      }
    } else if (next >= this.upperBound) {
      const span = this.upperBound - this.lowerBound;
      next = this.lowerBound + ((next - this.lowerBound) % span);
    }
    this.current.value = this.clamp(next);
  };

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
  }
}
