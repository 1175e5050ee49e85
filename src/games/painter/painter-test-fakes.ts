// Stand-ins for the Painter's unit tests: a frame that comes when the test
// says, recorded audio, haptics and events, and a two-part picture.
import { fakeTimersClock } from '../../core/audio-test-fakes';
import type { PaintPicture } from '../../core/data/pictures';
import { Path } from '../../core/geometry/path';
import type { Clock } from '../../platform/clock';
import type { PainterDeps } from './painter-state';

/**
 * A clock whose timers are the global ones, so `vi.useFakeTimers()` moves them
 * on, and whose frames come only when the test paints one with `frame()`.
 */
export class FakeClock implements Clock {
  private waiting: (() => void)[] = [];
  readonly setTimeout = fakeTimersClock.setTimeout;
  readonly clearTimeout = fakeTimersClock.clearTimeout;
  readonly now = fakeTimersClock.now;
  readonly yieldToEventLoop = fakeTimersClock.yieldToEventLoop;

  afterNextFrame(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Paints the frame: everything waiting for it goes on. */
  async frame(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
    await Promise.resolve();
    await Promise.resolve();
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
