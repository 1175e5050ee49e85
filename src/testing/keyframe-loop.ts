// What the browser shows of a run of evenly spaced transform keyframes, for
// tests: between two keyframes whose transforms list the same functions, each
// number goes in a straight line from one to the next.
import type { IdleLoop } from '../core/idle-loop';

/** The numbers of a transform, in order: `translateY(2px) rotate(0.1rad)` gives [2, 0.1]. */
export function transformNumbers(transform: unknown): number[] {
  return [...String(transform).matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
}

/** The numbers of the transform shown at `fraction` (0 to 1) of a round of `loop`. */
export function loopNumbersAt(loop: IdleLoop, fraction: number): number[] {
  const frames = loop.keyframes;
  const at = fraction * (frames.length - 1);
  const k = Math.min(Math.floor(at), frames.length - 2);
  const from = transformNumbers(frames[k]!.transform);
  const to = transformNumbers(frames[k + 1]!.transform);
  return from.map((x, i) => x + (at - k) * (to[i]! - x));
}
