import type { Point, Rect } from './path';

/** The box of `points` from index `from` on, grown by `margin` on every side. */
export function pointsBox(points: readonly Point[], margin: number, from = 0): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = from; i < points.length; i++) {
    const p = points[i]!;
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return { left: left - margin, top: top - margin, right: right + margin, bottom: bottom + margin };
}
