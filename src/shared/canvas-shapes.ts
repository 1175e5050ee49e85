// Small filled shapes that the decorations' painters draw with, and the
// helpers that keep their per-frame painting cheap. Each shape leaves its path
// current, so a painter can stroke the same outline next.
import { cssColor, type Argb } from '../core/app-theme';

const kTau = 2 * Math.PI;

const kStyles = new Map<number, string>();

/**
 * The canvas style for a colour at a fixed opacity, made once: painters run
 * every frame. A changing opacity goes through `globalAlpha` instead.
 */
export function canvasColor(argb: Argb, alpha = 1): string {
  const key = argb * 1024 + Math.round(alpha * 1000);
  let style = kStyles.get(key);
  if (style === undefined) {
    style = cssColor(argb, alpha);
    kStyles.set(key, style);
  }
  return style;
}

/**
 * Draws with the origin moved to (x, y) and turned by `angle` radians, then
 * moves it back: cheaper than a save and restore of the whole canvas state.
 */
export function drawMovedAndTurned(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, draw: () => void): void {
  ctx.translate(x, y);
  ctx.rotate(angle);
  draw();
  ctx.rotate(-angle);
  ctx.translate(-x, -y);
}

export function fillCircle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, kTau);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** An ellipse given by its centre, width and height. */
export function fillOval(ctx: CanvasRenderingContext2D, cx: number, cy: number, width: number, height: number, fill: string): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, kTau);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A closed polygon through the points [x0, y0, x1, y1, …]. */
export function fillPolygon(ctx: CanvasRenderingContext2D, xy: readonly number[], fill: string): void {
  ctx.beginPath();
  ctx.moveTo(xy[0]!, xy[1]!);
  for (let i = 2; i < xy.length; i += 2) ctx.lineTo(xy[i]!, xy[i + 1]!);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A rectangle from (left, top) to (right, bottom) with round corners. */
export function fillRoundRect(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
  fill: string,
): void {
  ctx.beginPath();
  ctx.roundRect(left, top, right - left, bottom - top, radius);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Strokes the current path. */
export function strokeCurrent(ctx: CanvasRenderingContext2D, width: number, stroke: string): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}
