// Fitting a design box onto an element: scaled the same on both axes, as
// large as fits, and centred. Painters and hit tests share one fitted box, so
// a touch lands on what is drawn under it.
import type { Point } from './path';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** Element pixels per design unit, and where the box's corner stands on the element. */
export interface FittedBox {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

/**
 * `box` on an element of `size`. The scale is the one at which `room` just
 * fits (the box itself unless said: a drawing whose parts reach past its box
 * gives the room they need), and the box is centred on the element.
 */
export function fitBox(size: BoxSize, box: BoxSize, room: BoxSize = box): FittedBox {
  const scale = Math.min(size.width / room.width, size.height / room.height);
  return { scale, dx: (size.width - box.width * scale) / 2, dy: (size.height - box.height * scale) / 2 };
}

/** A point of the element as a point of the design box. */
export function toBoxPoint(fit: FittedBox, p: Point): Point {
  return { x: (p.x - fit.dx) / fit.scale, y: (p.y - fit.dy) / fit.scale };
}

/** Makes design units the context's units. */
export function enterFittedBox(ctx: Pick<CanvasRenderingContext2D, 'translate' | 'scale'>, fit: FittedBox): void {
  ctx.translate(fit.dx, fit.dy);
  ctx.scale(fit.scale, fit.scale);
}
