// A frame scheduler for unit tests: frames come only when the test says so.
import { Ticker, type FrameScheduler } from '../platform/ticker';

export class FakeFrames implements FrameScheduler {
  private pending = new Map<number, (nowMs: number) => void>();
  private nextHandle = 1;
  now = 0;
  requested = 0;

  request(callback: (nowMs: number) => void): number {
    this.requested++;
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  /** Advances the clock by `ms` and delivers one frame. */
  frame(ms = 16): void {
    this.now += ms;
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(this.now);
  }

  /** Delivers frames `ms` apart until `totalMs` has passed. */
  run(totalMs: number, ms = 16): void {
    for (let t = 0; t < totalMs; t += ms) this.frame(ms);
  }

  ticker(): Ticker {
    return new Ticker(this);
  }
}
