// How free-draw items look: strokes smoothed through the midpoints of their
// points, and filled shapes in the box of their drag.
import { cssColor } from '../../core/app-theme';
import type { Rect } from '../../core/geometry/path';
import { fillCircle, roundRectPath, type PathSink } from '../../shared/canvas-shapes';
import type { FreeDrawItem, ShapeItem, Stroke } from './free-draw-state';

type HeartSink = Pick<CanvasPath, 'moveTo' | 'bezierCurveTo' | 'closePath'>;

/**
 * Draws the whole stroke from its first point on each call. Coordinates and width are in CSS
 * pixels, so the caller must have set the scaling transform.
 */
export function paintStroke(ctx: CanvasRenderingContext2D, stroke: Stroke): void {
  const style = stroke.eraser ? '#ffffff' : cssColor(stroke.color);
  const points = stroke.points;
  const first = points[0]!;
  // A path with a single point has no line to stroke, so a tap becomes a disc with the radius a
  // round cap would have.
  if (points.length === 1) {
    fillCircle(ctx, first.x, first.y, stroke.width / 2, style);
    return;
  }
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  // Each inner point is a control point and each piece ends halfway to the next point, where
  // neighbouring pieces share a direction and so meet without a corner. A new point alters just
  // the tail, which is what strokeTipBox relies on. With two points the loop is skipped and a
  // straight line is left.
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]!;
    const next = points[i + 1]!;
    ctx.quadraticCurveTo(p.x, p.y, (p.x + next.x) / 2, (p.y + next.y) / 2);
  }
  const last = points[points.length - 1]!;
  ctx.lineTo(last.x, last.y);
  ctx.strokeStyle = style;
  ctx.lineWidth = stroke.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** A heart filling the box; its lobes reach a little outside it. */
export function heartPath(sink: HeartSink, r: Rect): void {
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  const cx = r.left + w / 2;
  const startY = r.top + 0.3 * h;
  // The first curve runs from the notch down the left side to the tip, the second mirrors it back
  // up the right.
  sink.moveTo(cx, startY);
  sink.bezierCurveTo(r.left + 0.1 * w, r.top - 0.05 * h, r.left - 0.05 * w, r.top + 0.45 * h, cx, r.bottom);
  sink.bezierCurveTo(r.right + 0.05 * w, r.top + 0.45 * h, r.right - 0.1 * w, r.top - 0.05 * h, cx, startY);
  sink.closePath();
}

/** Corner radius of a square: 12 % of the box's shorter side. */
export function squareRadius(r: Rect): number {
  return 0.12 * Math.min(r.right - r.left, r.bottom - r.top);
}

function traceShape(sink: PathSink & HeartSink, shape: ShapeItem): void {
  const r = shape.rect;
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  switch (shape.tool) {
    case 'square':
      roundRectPath(sink, r.left, r.top, w, h, squareRadius(r));
      break;
    case 'circle':
      // In a box that is not square this is an ellipse: 100 by 60 gives radii 50 and 30. The box
      // must be normalised, since `ellipse` throws on a negative radius.
      sink.ellipse(r.left + w / 2, r.top + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
      break;
    case 'triangle':
      sink.moveTo(r.left + w / 2, r.top);
      sink.lineTo(r.right, r.bottom);
      sink.lineTo(r.left, r.bottom);
      sink.closePath();
      break;
    case 'heart':
      heartPath(sink, r);
      break;
  }
}

export function paintShape(ctx: CanvasRenderingContext2D, shape: ShapeItem): void {
  // Without a fresh path, the shapes traced before would be filled again in this colour.
  ctx.beginPath();
  traceShape(ctx, shape);
  ctx.fillStyle = cssColor(shape.color);
  ctx.fill();
}

export function paintItem(ctx: CanvasRenderingContext2D, item: FreeDrawItem): void {
  if (item.kind === 'stroke') paintStroke(ctx, item);
  else paintShape(ctx, item);
}

/**
 * `to` is exclusive, and its default takes in an item still being drawn; FreeDrawLayers passes the
 * finished count instead.
 */
export function paintItems(ctx: CanvasRenderingContext2D, items: readonly FreeDrawItem[], from = 0, to = items.length): void {
  for (let i = from; i < to; i++) paintItem(ctx, items[i]!);
}
