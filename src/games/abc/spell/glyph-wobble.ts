// The wobble of a tile's letter: a gentle bob and tilt on a 3.2 s loop, as
// one round of keyframes that the compositor plays (see `useIdleLoop`).
import type { IdleLoop } from '../../../core/idle-loop';

const kWobbleMs = 3200;
const kWobbleDrop = 2.4;
const kWobbleTilt = 0.055;
/** Keyframes of a round: between two of them the browser's straight line strays under 0.02 px from the curve. */
const kWobbleKeyframes = 32;

/** The wobble's pose at angle `theta` of its round: down and up, tilting left and right a quarter round later. */
export function wobblePose(theta: number): { dy: number; angle: number } {
  return { dy: Math.cos(theta) * kWobbleDrop, angle: Math.sin(theta) * kWobbleTilt };
}

export function wobbleTransform(theta: number): string {
  const { dy, angle } = wobblePose(theta);
  return `translateY(${dy.toFixed(3)}px) rotate(${angle.toFixed(4)}rad)`;
}

export const kWobble: IdleLoop = {
  // The last keyframe is the first again, so the round closes without a seam.
  keyframes: Array.from({ length: kWobbleKeyframes + 1 }, (_, k) => ({ transform: wobbleTransform((2 * Math.PI * (k % kWobbleKeyframes)) / kWobbleKeyframes) })),
  durationMs: kWobbleMs,
};
