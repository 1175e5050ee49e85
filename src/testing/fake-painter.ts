// Stand-ins for the Painter's unit tests: its services and options, with the
// sounds, haptics and events in one log, over a clock whose frames come when
// the test says; and a two-part picture.
import type { PaintPicture } from '../core/data/pictures';
import { Path } from '../core/geometry/path';
import { FakeClock } from './fake-clock';
import type { PainterOptions } from '../games/painter/painter-state';
import { fakeGameServices } from './fake-game-services';

/** A square 100..200 with a circle on its right edge drawn over it, and a small spot elsewhere. */
export const kTwoPartPicture: PaintPicture = {
  id: 'fixture',
  name: 'Fixture',
  parts: [
    { name: 'box', color: 0xffe63946, path: () => new Path().addRoundRect(100, 100, 200, 200, 0) },
    { name: 'ball', color: 0xff0e6ba8, path: () => new Path().addOval(200, 150, 60, 60) },
  ],
};

/**
 * The Painter's services and options, faked, with every sound, haptic and
 * event in one log: "speak box @0.5", "haptic light", "event paint.fixture".
 * Pictures come in reverse order.
 */
export function fakePainter(clock = new FakeClock({ holdFrames: true })) {
  const log: string[] = [];
  const services = fakeGameServices({
    clock,
    random: { nextInt: () => 0, nextDouble: () => 0, shuffle: <T>(items: readonly T[]) => [...items].reverse() },
  });
  services.audio.onCall = (call) => log.push(call);
  for (const kind of ['tap', 'light', 'medium', 'heavy', 'success'] as const) {
    services.haptics[kind].mockImplementation(async () => void log.push(`haptic ${kind}`));
  }
  const options = { sendEvent: (bucket: string) => void log.push(`event ${bucket}`) } satisfies PainterOptions;
  return { services, options, log, clock };
}
