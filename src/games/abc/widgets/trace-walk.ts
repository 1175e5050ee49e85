// A finger's way along a letter's strokes, for the tests and the benchmark:
// points a step apart along each stroke in writing order (or all of it
// backwards), held a little off the centre line as a child's finger is.
import { traceFor } from '../../../core/data/strokes';
import type { Point } from '../../../core/geometry/path';

export interface WalkOptions {
  /** Distance between points along a stroke, in letter units. */
  step?: number;
  /** Distance to the left of the direction of writing, in letter units. */
  offset?: number;
  /** Last stroke first, each from its end to its start. */
  reversed?: boolean;
}

/** The strokes of `letter` as lists of points in the 240 × 240 letter box. */
export function strokeWalk(letter: string, { step = 1, offset = 0, reversed = false }: WalkOptions = {}): Point[][] {
  const strokes = traceFor(letter).flatMap((stroke) =>
    stroke.contours().map((contour) => {
      const points: Point[] = [];
      for (let d = 0; d <= contour.length; d += step) {
        const { position, tangent } = contour.posTan(d)!;
        points.push({ x: position.x + offset * tangent.y, y: position.y - offset * tangent.x });
      }
      return reversed ? points.reverse() : points;
    }),
  );
  return reversed ? strokes.reverse() : strokes;
}
