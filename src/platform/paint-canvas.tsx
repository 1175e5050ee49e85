import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';

export interface CanvasSize {
  width: number;
  height: number;
}

export type PaintFunction<I> = (ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: I) => void;

export interface PaintCanvasProps<I> {
  paint: PaintFunction<I>;
  inputs: I;
  class?: string;
  style?: JSX.CSSProperties;
  /** Told when the canvas scrolls into or out of view, so a loop can pause unseen. */
  onVisibilityChange?: (visible: boolean) => void;
  /** Accessible text; without it the canvas is hidden from screen readers as decoration. */
  label?: string;
}

/**
 * A canvas that fills its box at the device's pixel density and paints with a
 * pure function of its size and inputs. It paints again when the inputs change,
 * when its box resizes, and when a signal read inside `paint` changes, without
 * re-rendering anything around it.
 */
export function PaintCanvas<I>(props: PaintCanvasProps<I>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const repaint = useRef<() => void>(() => {});

  useEffect(() => {
    const canvas = canvasRef.current!;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let size: CanvasSize = { width: 0, height: 0 };
    let disposeEffect: (() => void) | undefined;

    const paintNow = () => {
      disposeEffect?.();
      disposeEffect = effect(() => {
        const ratio = window.devicePixelRatio || 1;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        if (size.width === 0 || size.height === 0) return;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        const { paint, inputs } = latest.current;
        ctx.save();
        paint(ctx, size, inputs);
        ctx.restore();
      });
    };
    repaint.current = paintNow;

    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      const box = canvas.getBoundingClientRect();
      size = { width: box.width, height: box.height };
      const w = Math.round(box.width * ratio);
      const h = Math.round(box.height * ratio);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      paintNow();
    };
    // Its first report, before the next frame is painted, brings the first paint: painting here
    // as well would paint every canvas twice as it appears.
    const resizeObserver = new ResizeObserver(resize);
    resizeObserver.observe(canvas);

    const visibility = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) latest.current.onVisibilityChange?.(entry.isIntersecting);
    });
    visibility.observe(canvas);

    return () => {
      resizeObserver.disconnect();
      visibility.disconnect();
      disposeEffect?.();
      repaint.current = () => {};
    };
  }, []);

  // New inputs or a new paint function: paint again (the first paint comes with the first resize report).
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) repaint.current();
    mounted.current = true;
  }, [props.inputs, props.paint]);

  return (
    <canvas
      ref={canvasRef}
      class={props.class}
      style={{ display: 'block', width: '100%', height: '100%', ...props.style }}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    />
  );
}
