// Stand-ins for the Painter's unit tests: a frame that comes when the test
// says, recorded audio, haptics and events, and a two-part picture.
import type { PaintPicture } from '../../core/data/pictures';
import { Path } from '../../core/geometry/path';
import type { Clock } from '../../platform/clock';
import type { PainterDeps } from './painter-state';

/** A clock whose frames and timers run only when the test moves them on. */
export class FakeClock implements Clock {
  private waiting: (() => void)[] = [];
  private timers = new Map<number, { at: number; callback: () => void }>();
  private nextTimer = 1;
  nowMs = 0;

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextTimer++;
    this.timers.set(id, { at: this.nowMs + ms, callback });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  now(): number {
    return this.nowMs;
  }
  afterNextFrame(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  yieldToEventLoop(): Promise<void> {
    return Promise.resolve();
  }

  /** Paints the frame: everything waiting for it goes on. */
  async frame(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
    await Promise.resolve();
    await Promise.resolve();
  }

  /** Moves time on by `ms`, running the timers that fall due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.nowMs = due[1].at;
      due[1].callback();
    }
    this.nowMs = end;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }
}

/** A square 100..200 with a circle on its right edge drawn over it, and a small spot elsewhere. */
export const kTwoPartPicture: PaintPicture = {
  id: 'fixture',
  name: 'Fixture',
  parts: [
    { name: 'box', color: 0xffe63946, path: () => new Path().addRoundRect(100, 100, 200, 200, 0) },
    { name: 'ball', color: 0xff0e6ba8, path: () => new Path().addOval(200, 150, 60, 60) },
  ],
};

export function fakePainterDeps(clock = new FakeClock()) {
  const log: string[] = [];
  const deps = {
    random: { nextInt: () => 0, nextDouble: () => 0, shuffle: <T>(items: readonly T[]) => [...items].reverse() },
    clock,
    audio: {
      speak: (text: string, rate: number) => log.push(`speak ${text} ${rate}`),
      chime: () => log.push('chime'),
      stopSpeech: () => log.push('stopSpeech'),
    },
    haptics: {
      tap: () => log.push('haptic tap'),
      light: () => log.push('haptic light'),
      medium: () => log.push('haptic medium'),
      success: () => log.push('haptic success'),
    },
    sendEvent: (bucket: string) => log.push(`event ${bucket}`),
  } satisfies PainterDeps;
  return { deps, log, clock };
}
