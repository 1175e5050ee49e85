// What the decorations' painters draw with, made so that painting every frame
// stays cheap: shapes of fixed geometry are built once (a canvas fills a
// ready Path2D many times faster than it rebuilds the path), colour styles are
// made once, and turns are undone instead of saving the whole canvas state.
import { cssColor, type Argb } from '../core/app-theme';

const kTau = 2 * Math.PI;

/** The path calls that both a canvas and a Path2D take; `roundRect` only since Safari 16 (see `roundRectPath`). */
export type PathSink = Pick<CanvasPath, 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'arc' | 'arcTo' | 'ellipse' | 'rect' | 'closePath'> &
  Partial<Pick<CanvasPath, 'roundRect'>>;

/**
 * A rectangle with round corners as one closed contour: the browser's own
 * `roundRect` where it has one, else the same outline by four arcs. A radius
 * too large for the box shrinks to half its shorter side, as `roundRect` does.
 */
export function roundRectPath(sink: PathSink, x: number, y: number, width: number, height: number, radius: number): void {
  if (sink.roundRect) {
    sink.roundRect(x, y, width, height, radius);
    return;
  }
  const r = Math.max(0, Math.min(radius, Math.abs(width) / 2, Math.abs(height) / 2));
  const right = x + width;
  const bottom = y + height;
  sink.moveTo(x + r, y);
  sink.arcTo(right, y, right, bottom, r);
  sink.arcTo(right, bottom, x, bottom, r);
  sink.arcTo(x, bottom, x, y, r);
  sink.arcTo(x, y, right, y, r);
  sink.closePath();
}

/**
 * A shape whose geometry never changes, in its own coordinates (move or turn
 * the canvas to place it). Where there is no Path2D (tests in Node) it traces
 * itself on the canvas each time instead.
 */
export class FixedShape {
  private path2D: Path2D | undefined;

  constructor(private readonly trace: (sink: PathSink) => void) {}

  fill(ctx: CanvasRenderingContext2D, style: string): void {
    ctx.fillStyle = style;
    this.paint(ctx, (path) => (path ? ctx.fill(path) : ctx.fill()));
  }

  stroke(ctx: CanvasRenderingContext2D, width: number, style: string): void {
    ctx.lineWidth = width;
    ctx.strokeStyle = style;
    this.paint(ctx, (path) => (path ? ctx.stroke(path) : ctx.stroke()));
  }

  /** Hands `draw` the ready path, or traces the shape as the canvas's current path and hands it nothing. */
  private paint(ctx: CanvasRenderingContext2D, draw: (path: Path2D | undefined) => void): void {
    const path = this.built();
    if (!path) {
      ctx.beginPath();
      this.trace(ctx);
    }
    draw(path);
  }

  private built(): Path2D | undefined {
    if (typeof Path2D === 'undefined') return undefined;
    if (!this.path2D) {
      this.path2D = new Path2D();
      this.trace(this.path2D);
    }
    return this.path2D;
  }
}

/** Circles, each given as [cx, cy, r], as separate closed contours of one path. */
export function circles(...list: readonly (readonly [number, number, number])[]): (sink: PathSink) => void {
  return (sink) => {
    for (const [cx, cy, r] of list) {
      sink.moveTo(cx + r, cy);
      sink.arc(cx, cy, r, 0, kTau);
    }
  };
}

/** Ellipses, each given by its centre, width and height as [cx, cy, width, height]. */
export function ovals(...list: readonly (readonly [number, number, number, number])[]): (sink: PathSink) => void {
  return (sink) => {
    for (const [cx, cy, width, height] of list) {
      sink.moveTo(cx + width / 2, cy);
      sink.ellipse(cx, cy, width / 2, height / 2, 0, 0, kTau);
    }
  };
}

/** Closed polygons, each through the points [x0, y0, x1, y1, …]. */
export function polygons(...list: readonly (readonly number[])[]): (sink: PathSink) => void {
  return (sink) => {
    for (const xy of list) {
      sink.moveTo(xy[0]!, xy[1]!);
      for (let i = 2; i < xy.length; i += 2) sink.lineTo(xy[i]!, xy[i + 1]!);
      sink.closePath();
    }
  };
}

/** Rectangles from (left, top) to (right, bottom) with round corners, as [left, top, right, bottom, radius]. */
export function roundRects(...list: readonly (readonly [number, number, number, number, number])[]): (sink: PathSink) => void {
  return (sink) => {
    for (const [left, top, right, bottom, radius] of list) roundRectPath(sink, left, top, right - left, bottom - top, radius);
  };
}

/** A circle whose place or size changes from frame to frame. */
export function fillCircle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, kTau);
  ctx.fillStyle = fill;
  ctx.fill();
}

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
  if (angle !== 0) ctx.rotate(angle);
  draw();
  if (angle !== 0) ctx.rotate(-angle);
  ctx.translate(-x, -y);
}
