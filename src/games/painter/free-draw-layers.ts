// The free-draw canvas as two layers: finished items are drawn once onto a
// static layer, and the item under the finger on a live layer above it. The
// static layer is drawn afresh only when items go (undo, clear) or the canvas
// changes size, so a long drawing costs a move no more than a short one. The
// live layer is cleared and drawn only in the box a move changed (a stroke's
// newest piece, a shape's old and new box), so the rest of the canvas is left
// as it is and the browser has only that box to paint and send on.
import type { Rect } from '../../core/geometry/path';
import { pointsBox } from '../../core/geometry/points-box';
import { paintItem, paintItems } from './free-draw-paint';
import type { FreeDrawCanvasState, FreeDrawItem, Stroke } from './free-draw-state';

function unionBox(a: Rect, b: Rect): Rect {
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

/** Everything an item paints, with a pixel to spare for its soft edge. */
export function itemBox(item: FreeDrawItem): Rect {
  if (item.kind === 'stroke') return pointsBox(item.points, item.width / 2 + 1);
  const r = item.rect;
  // A heart's lobes reach a little outside its box.
  const margin = 0.1 * Math.max(r.right - r.left, r.bottom - r.top) + 1;
  return { left: r.left - margin, top: r.top - margin, right: r.right + margin, bottom: r.bottom + margin };
}

/**
 * What the newest point changed: the piece from the midpoint before it now
 * curves through the point before, where it ran straight to it, and a straight
 * end runs on to the newest point. Both lie within the last three points.
 */
export function strokeTipBox(stroke: Stroke): Rect {
  return pointsBox(stroke.points.slice(-3), stroke.width / 2 + 1);
}

export class FreeDrawLayers {
  private drawnCount = 0;
  /** The state's removal count that the static layer shows; -1 when it must be drawn afresh. */
  private shownRemovals = -1;
  private ratio = 1;
  /** The item the live layer shows, the box it covers there, and its own box when last drawn. */
  private liveItem: FreeDrawItem | null = null;
  private liveBox: Rect | null = null;
  private liveItemBox: Rect | null = null;

  constructor(
    private readonly still: CanvasRenderingContext2D,
    private readonly live: CanvasRenderingContext2D,
  ) {}

  /** Both canvases were sized afresh, so are blank, at `ratio` device pixels a CSS pixel: the next sync draws all. */
  startOver(ratio: number): void {
    this.ratio = ratio;
    this.shownRemovals = -1;
    this.liveItem = null;
    this.liveBox = null;
  }

  /** Brings both layers up to the state's drawing. */
  sync(state: FreeDrawCanvasState): void {
    const finished = state.finishedCount;
    if (state.removals.value !== this.shownRemovals) {
      this.blank(this.still);
      this.drawnCount = 0;
      this.shownRemovals = state.removals.value;
    }
    if (this.drawnCount < finished) {
      this.still.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      paintItems(this.still, state.items, this.drawnCount, finished);
      this.drawnCount = finished;
    }
    this.syncLive(state.current);
  }

  private syncLive(current: FreeDrawItem | null): void {
    if (current !== this.liveItem) {
      // A new item, or none: what the live layer showed goes.
      if (this.liveBox) this.paintLive(null, this.liveBox);
      this.liveItem = current;
      this.liveBox = null;
      if (current) this.paintLive(current, itemBox(current));
      return;
    }
    if (!current) return;
    this.paintLive(current, current.kind === 'stroke' ? strokeTipBox(current) : unionBox(this.liveItemBox!, itemBox(current)));
  }

  /** Clears `box` of the live layer (whole device pixels) and draws `item` inside it. */
  private paintLive(item: FreeDrawItem | null, box: Rect): void {
    const ctx = this.live;
    const r = this.ratio;
    const left = Math.max(0, Math.floor(box.left * r));
    const top = Math.max(0, Math.floor(box.top * r));
    const right = Math.min(ctx.canvas.width, Math.ceil(box.right * r));
    const bottom = Math.min(ctx.canvas.height, Math.ceil(box.bottom * r));
    if (item) {
      this.liveItemBox = itemBox(item);
      this.liveBox = this.liveBox ? unionBox(this.liveBox, box) : box;
    }
    if (right <= left || bottom <= top) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(left, top, right - left, bottom - top);
    if (!item) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    ctx.setTransform(r, 0, 0, r, 0, 0);
    paintItem(ctx, item);
    ctx.restore();
  }

  private blank(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }
}
