// The 400 × 300 picture box scaled uniformly into a canvas and centred. The
// painters and the tap handler share it, so a tap lands on the part drawn under it.
import type { Point } from '../../core/geometry/path';
import type { CanvasSize } from '../../platform/paint-canvas';

export const kPictureWidth = 400;
export const kPictureHeight = 300;

export interface DesignBox {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export function designBox(size: CanvasSize): DesignBox {
  const scale = Math.min(size.width / kPictureWidth, size.height / kPictureHeight);
  return { scale, dx: (size.width - kPictureWidth * scale) / 2, dy: (size.height - kPictureHeight * scale) / 2 };
}

/** A canvas point in picture coordinates. */
export function toDesign(box: DesignBox, p: Point): Point {
  return { x: (p.x - box.dx) / box.scale, y: (p.y - box.dy) / box.scale };
}

export function applyDesignBox(ctx: CanvasRenderingContext2D, box: DesignBox): void {
  ctx.translate(box.dx, box.dy);
  ctx.scale(box.scale, box.scale);
}
