// The one mapping between the pad's pixels and the 240 × 240 letter box: the
// box is fitted to the pad, so a touch lands on the design point drawn under the finger.
import { enterFittedBox, fitBox, toBoxPoint } from '../../../core/geometry/fit-box';
import type { Point } from '../../../core/geometry/path';
import type { CanvasSize } from '../../../platform/paint-canvas';

const kLetterBox = { width: 240, height: 240 };

/** A point on the pad, in pixels, as a point of the letter box. */
export function toViewBox(p: Point, size: CanvasSize): Point {
  return toBoxPoint(fitBox(size, kLetterBox), p);
}

/** Makes letter-box units the canvas's units. */
export function enterDesignBox(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
  enterFittedBox(ctx, fitBox(size, kLetterBox));
}
