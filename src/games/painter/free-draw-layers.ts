// The free-draw canvas as two layers: finished items are drawn once onto a
// static layer, and only the item under the finger is drawn again on every
// move, on a live layer above it. The static layer is drawn afresh only when
// items go (undo, clear) or the canvas changes size, so a long drawing costs
// a move no more than a short one.
import { paintItem, paintItems } from './free-draw-paint';
import type { FreeDrawCanvasState } from './free-draw-state';

export class FreeDrawLayers {
  private drawnCount = 0;
  /** The state's removal count that the static layer shows; -1 when it must be drawn afresh. */
  private shownRemovals = -1;
  private ratio = 1;

  constructor(
    private readonly still: CanvasRenderingContext2D,
    private readonly live: CanvasRenderingContext2D,
  ) {}

  /** The layers' size in CSS pixels at the device's pixel ratio; both start blank. */
  resize(width: number, height: number, ratio: number): void {
    this.ratio = ratio;
    for (const ctx of [this.still, this.live]) {
      ctx.canvas.width = Math.round(width * ratio);
      ctx.canvas.height = Math.round(height * ratio);
    }
    this.shownRemovals = -1;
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
    this.blank(this.live);
    const current = state.current;
    if (current) {
      this.live.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      paintItem(this.live, current);
    }
  }

  private blank(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }
}
