// The one mapping between the pad's pixels and the 240 × 240 letter box: the
// box is scaled uniformly onto the pad and centred, so a touch lands on the
// design point drawn under the finger.
import type { Point } from '../../../core/geometry/path';
import type { CanvasSize } from '../../../platform/paint-canvas';

const kDesignBox = 240;

/** The scale and the offset of the letter box on a pad of `size`. */
function designBox(size: CanvasSize): { scale: number; left: number; top: number } {
  const scale = Math.min(size.width, size.height) / kDesignBox;
  return { scale, left: (size.width - kDesignBox * scale) / 2, top: (size.height - kDesignBox * scale) / 2 };
}

/** A point on the pad, in pixels, as a point of the letter box. */
export function toViewBox(p: Point, size: CanvasSize): Point {
  const { scale, left, top } = designBox(size);
  return { x: (p.x - left) / scale, y: (p.y - top) / scale };
}

/** Makes letter-box units the canvas's units. */
export function enterDesignBox(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
  const { scale, left, top } = designBox(size);
  ctx.translate(left, top);
  ctx.scale(scale, scale);
}
