// The square on which a child traces one capital letter with a finger. The
// down and moves of the tracing finger, anywhere on the square, go to the
// pad's state; the picture is three canvases stacked (see trace-pad-paint.ts).
import { computed, effect, untracked } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { cssColor, type Argb } from '../../../core/app-theme';
import { PaintCanvas, type CanvasSize } from '../../../platform/paint-canvas';
import { paintGuideLayer, paintInkFrom, paintInkLayer, paintStartHint, type InkInputs } from './trace-pad-paint';
import type { TouchPhase, TracePadState } from './trace-pad-state';
import './trace-pad.css';

export interface TracePadProps {
  state: TracePadState;
  /** The letter's colour: tint, ink, guide, start hint and glow. */
  color: Argb;
}

interface LayerInputs {
  state: TracePadState;
  color: Argb;
}

// The live layers read the state's signals while painting, so they repaint when those change, and only then.
const paintGuide = (ctx: CanvasRenderingContext2D, size: CanvasSize, { state, color }: LayerInputs) =>
  paintGuideLayer(ctx, size, {
    letter: state.letter.value,
    coverage: state.coverage.value,
    done: state.done.value,
    celebrate: state.celebrateCtrl.value.value,
    color,
  });

const paintHint = (ctx: CanvasRenderingContext2D, size: CanvasSize, { state, color }: LayerInputs) => {
  if (!state.hintShown) return;
  paintStartHint(ctx, size, {
    start: state.start,
    startAngle: state.startAngle,
    pulse: state.pulseCtrl.value.value,
    arrow: state.arrowCtrl.value.value,
    color,
  });
};

export function TracePad({ state, color }: TracePadProps) {
  const inkCanvas = useRef<HTMLCanvasElement>(null);
  useInkLayer(inkCanvas, state, color);
  const layerInputs = useMemo(() => ({ state, color }), [state, color]);
  const onPointer = usePointerInput(state);
  const letter = state.letter.value;

  return (
    <div class="trace-pad-fit">
      <div class="trace-pad" style={{ borderColor: cssColor(color, 0.35) }}>
        <div
          class="trace-pad-inner"
          role="application"
          aria-label={`Trace the letter ${letter}`}
          data-done={state.done.value}
          {...onPointer}
        >
          <canvas ref={inkCanvas} class="trace-pad-layer" aria-hidden="true" />
          <PaintCanvas class="trace-pad-layer" paint={paintGuide} inputs={layerInputs} />
          <PaintCanvas class="trace-pad-layer" paint={paintHint} inputs={layerInputs} />
        </div>
      </div>
    </div>
  );
}

/**
 * The down and moves of one finger (or a mouse with its button down), in
 * pixels from the pad's corner. Another finger that touches while one traces
 * is ignored, as a hand resting on paper draws nothing.
 */
function usePointerInput(state: TracePadState) {
  return useMemo(() => {
    let tracing: number | null = null;
    const add = (event: PointerEvent, phase: TouchPhase) => {
      // Measured at every event, not only at the down: the pad may move or change size under a
      // finger that stays down, when the device is turned. A box of a laid-out page costs little to read.
      const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
      state.addPoint({ x: event.clientX - box.left, y: event.clientY - box.top }, { width: box.width, height: box.height }, phase);
    };
    const lift = (event: PointerEvent) => {
      if (event.pointerId === tracing) tracing = null;
    };
    return {
      onPointerDown: (event: PointerEvent) => {
        if (tracing !== null) return;
        tracing = event.pointerId;
        // A finger that slides off the pad still traces, as it would on a real page.
        try {
          (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
        } catch {
          // Already lifted: its move events simply stop.
        }
        add(event, 'down');
      },
      onPointerMove: (event: PointerEvent) => {
        if (event.pointerId === tracing) add(event, 'move');
      },
      onPointerUp: lift,
      onPointerCancel: lift,
      onLostPointerCapture: lift,
    };
  }, [state]);
}

/**
 * The ink layer: painted whole when the letter, the trace or its size changes,
 * and otherwise only grown by the newest points, so a long trace costs no more
 * per move than a short one.
 */
function useInkLayer(ref: { current: HTMLCanvasElement | null }, state: TracePadState, color: Argb): void {
  useEffect(() => {
    const canvas = ref.current!;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let size: CanvasSize = { width: 0, height: 0 };
    let drawn = 0;
    const inputs = (): InkInputs => ({ letter: state.letter.peek(), points: state.points, done: state.done.peek(), color });

    const paintAll = () => {
      const ratio = window.devicePixelRatio || 1;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (size.width > 0 && size.height > 0) paintInkLayer(ctx, size, inputs());
      drawn = state.points.length;
    };
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      const box = canvas.getBoundingClientRect();
      size = { width: box.width, height: box.height };
      canvas.width = Math.round(box.width * ratio);
      canvas.height = Math.round(box.height * ratio);
      paintAll();
    };
    // The observer's first call, before the next frame is drawn, gives the first size and paint.
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);

    // A rebuild or the end of the tracing: the layer starts over.
    const stopRepaint = computed(() => [state.generation.value, state.done.value]).subscribe(paintAll);
    const stopGrowth = effect(() => {
      const count = state.pointCount.value;
      // Fewer points than drawn means a rebuild, which the effect above repaints.
      if (count <= drawn) return;
      untracked(() => {
        if (size.width > 0 && size.height > 0) paintInkFrom(ctx, size, inputs(), drawn);
        drawn = count;
      });
    });
    return () => {
      observer.disconnect();
      stopRepaint();
      stopGrowth();
    };
  }, [state, color]);
}
