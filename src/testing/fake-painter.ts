// Stand-ins for the Painter's unit tests: recorded audio, haptics and events
// over a clock whose frames come when the test says, and a two-part picture.
import type { PaintPicture } from '../core/data/pictures';
import { Path } from '../core/geometry/path';
import { FakeClock } from './fake-clock';
import type { PainterDeps } from '../games/painter/painter-state';

/** A square 100..200 with a circle on its right edge drawn over it, and a small spot elsewhere. */
export const kTwoPartPicture: PaintPicture = {
  id: 'fixture',
  name: 'Fixture',
  parts: [
    { name: 'box', color: 0xffe63946, path: () => new Path().addRoundRect(100, 100, 200, 200, 0) },
    { name: 'ball', color: 0xff0e6ba8, path: () => new Path().addOval(200, 150, 60, 60) },
  ],
};

export function fakePainterDeps(clock = new FakeClock({ holdFrames: true })) {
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
