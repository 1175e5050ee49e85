// A stack of canvases over one box, at the device's pixel density. The layer
// is sized to the box as it resizes and painted in full at once then (so no
// frame shows it blank); between resizes it is painted again when a signal its
// painter read changes, once for all the changes one task makes: the moves of
// one pointer event, the animations of one frame.
import { effect } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { RefObject } from 'preact';

export interface CanvasSize {
  width: number;
  height: number;
}

/** One canvas of a layer: its context, its box in CSS pixels and the device pixels per CSS pixel. */
export interface CanvasLayer {
  readonly ctx: CanvasRenderingContext2D;
  readonly size: CanvasSize;
  readonly ratio: number;
}

/**
 * Paints the layer's canvases (one for each, in their order). `whole` is true
 * for the first paint and after a resize: the canvases are blank and
 * everything must be painted. Otherwise the painter may paint only what
 * changed since its last paint.
 */
export type LayerPainter = (layers: readonly CanvasLayer[], whole: boolean) => void;

/** Clears a canvas and makes CSS pixels its units. */
export function clearLayer({ ctx, ratio }: CanvasLayer): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}

/** When a paint asked for in a task runs: at the end of that task, before the browser renders. */
export type PaintScheduler = (paint: () => void) => void;

// Called on its own: a browser's queueMicrotask refuses to be called as a method of another object.
const atEndOfTask: PaintScheduler = (paint) => queueMicrotask(paint);

export class CanvasLayers {
  private layers: readonly CanvasLayer[] = [];
  private stopTracking: (() => void) | undefined;
  private pending = false;
  private disposed = false;

  constructor(
    private readonly contexts: readonly CanvasRenderingContext2D[],
    private readonly paint: LayerPainter,
    private readonly schedule: PaintScheduler = atEndOfTask,
  ) {}

  /** The box's size in CSS pixels and the device's pixel ratio: sizes every canvas and paints it whole. */
  resize(size: CanvasSize, ratio: number): void {
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    // Set even when unchanged, so each canvas is blank as its whole paint begins.
    for (const ctx of this.contexts) {
      ctx.canvas.width = width;
      ctx.canvas.height = height;
    }
    this.layers = this.contexts.map((ctx) => ({ ctx, size: { width: size.width, height: size.height }, ratio }));
    this.paintNow(true);
  }

  /** Paints again at the end of this task; asked for again before then, it still paints once. */
  repaint(): void {
    if (this.pending || this.disposed) return;
    this.pending = true;
    this.schedule(() => {
      // A resize since has painted it already.
      if (this.pending) this.paintNow(false);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.pending = false;
    this.stopTracking?.();
    this.stopTracking = undefined;
  }

  private paintNow(whole: boolean): void {
    this.pending = false;
    this.stopTracking?.();
    this.stopTracking = undefined;
    const size = this.layers[0]?.size;
    if (this.disposed || !size || size.width === 0 || size.height === 0) return;
    let painted = false;
    // The effect tracks the signals the painter reads. The first change after the paint runs it
    // again, which asks for one repaint and reads nothing, so later changes in the task ask for
    // nothing more; the repaint tracks afresh.
    this.stopTracking = effect(() => {
      if (painted) {
        this.repaint();
        return;
      }
      painted = true;
      this.paint(this.layers, whole);
    });
  }
}

/**
 * Canvases stacked over one box, painted by `paint` (keep it the same
 * function between renders; a new one starts the layer over). Returns a ref
 * for each canvas, the first of which is measured, and the function that asks
 * for a repaint.
 */
export function useCanvasLayers(count: number, paint: LayerPainter): [readonly RefObject<HTMLCanvasElement>[], () => void] {
  const refs = useMemo(() => Array.from({ length: count }, (): RefObject<HTMLCanvasElement> => ({ current: null })), [count]);
  const layers = useRef<CanvasLayers | null>(null);
  useEffect(() => {
    const canvases = refs.map((ref) => ref.current);
    const contexts = canvases.map((canvas) => canvas?.getContext('2d') ?? null);
    const measured = canvases[0];
    if (!measured || contexts.some((ctx) => !ctx)) return;
    const owned = new CanvasLayers(contexts as CanvasRenderingContext2D[], paint);
    // Its first report, before the next frame is painted, brings the first paint: painting here
    // as well would paint every canvas twice as it appears.
    const observer = new ResizeObserver(() => {
      const box = measured.getBoundingClientRect();
      owned.resize({ width: box.width, height: box.height }, window.devicePixelRatio || 1);
    });
    observer.observe(measured);
    layers.current = owned;
    return () => {
      observer.disconnect();
      owned.dispose();
      layers.current = null;
    };
  }, [refs, paint]);
  const repaint = useMemo(() => () => layers.current?.repaint(), []);
  return [refs, repaint];
}

/** One canvas: see `useCanvasLayers`. */
export function useCanvasLayer(paint: LayerPainter): [RefObject<HTMLCanvasElement>, () => void] {
  const [refs, repaint] = useCanvasLayers(1, paint);
  return [refs[0]!, repaint];
}
