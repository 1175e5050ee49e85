import { useCallback, useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import { clearLayer, useCanvasLayer, type CanvasSize, type LayerPainter } from './canvas-layer';

export type { CanvasSize } from './canvas-layer';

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
 * re-rendering anything around it; all the changes of one task paint once.
 */
export function PaintCanvas<I>(props: PaintCanvasProps<I>) {
  const latest = useRef(props);
  latest.current = props;
  const paintWhole = useCallback<LayerPainter>(([layer]) => {
    if (!layer) return;
    clearLayer(layer);
    const { paint, inputs } = latest.current;
    layer.ctx.save();
    paint(layer.ctx, layer.size, inputs);
    layer.ctx.restore();
  }, []);
  const [canvasRef, repaint] = useCanvasLayer(paintWhole);

  // Watched only for a listener: while a transform animates anywhere on the page, the browser
  // works out every observer at every frame.
  const watchesVisibility = props.onVisibilityChange !== undefined;
  useEffect(() => {
    if (!watchesVisibility) return;
    const visibility = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) latest.current.onVisibilityChange?.(entry.isIntersecting);
    });
    visibility.observe(canvasRef.current!);
    return () => visibility.disconnect();
  }, [canvasRef, watchesVisibility]);

  // New inputs or a new paint function: paint again (the first paint comes with the first resize report).
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) repaint();
    mounted.current = true;
  }, [props.inputs, props.paint, repaint]);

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
