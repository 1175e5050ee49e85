// The square on which a child traces one capital letter with a finger. The
// down and moves of the tracing finger, anywhere on the square, go to the
// pad's state; the picture is two canvases stacked, and the start hint above them (see trace-pad-paint.ts).
import { effect } from '@preact/signals';
import type { RefObject } from 'preact';
import { useEffect, useId, useMemo, useRef } from 'preact/hooks';
import { cssColor, type Argb } from '../../../core/app-theme';
import { clearLayer, useCanvasLayer, type LayerPainter } from '../../../platform/canvas-layer';
import { PaintCanvas, type CanvasSize } from '../../../platform/paint-canvas';
import { pointerSample, tapChain } from '../../../platform/tap-chain';
import { guideOpacity, paintGuideLayer, paintInkFrom, paintInkLayer, type InkInputs } from './trace-pad-paint';
import { StartHint } from './trace-start-hint';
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

// The live layers read the state's signals while painting, so they repaint when those change, and only
// then: the guide for a new letter, its end and the glow's frames (the fading of its dashes is the
// layer's opacity).
const paintGuide = (ctx: CanvasRenderingContext2D, size: CanvasSize, { state, color }: LayerInputs) => {
  const done = state.done.value;
  paintGuideLayer(ctx, size, { letter: state.letter.value, done, celebrate: done ? state.celebrateCtrl.value.value : 0, color });
};

export function TracePad({ state, color }: TracePadProps) {
  const inkCanvas = useInkLayer(state, color);
  const layerInputs = useMemo(() => ({ state, color }), [state, color]);
  const guide = useRef<HTMLDivElement>(null);
  useEffect(() => effect(() => void (guide.current!.style.opacity = String(guideOpacity(state.coverage.value, state.done.value)))), [state]);
  const onPointer = usePointerInput(state);
  const letter = state.letter.value;
  const howId = useId();

  return (
    <div class="trace-pad-fit">
      <div class="trace-pad" style={{ borderColor: cssColor(color, 0.35) }}>
        <div
          class="trace-pad-inner"
          role="application"
          aria-label={`Trace the letter ${letter}`}
          aria-describedby={howId}
          tabIndex={0}
          data-done={state.done.value}
          onKeyDown={(event) => onTraceKey(event, state)}
          {...onPointer}
        >
          {/* Hidden, yet read as the pad's description: a description may be taken from hidden text. */}
          <span id={howId} hidden>
            Press Space, Enter or an arrow key to trace the next part of the letter.
          </span>
          <canvas ref={inkCanvas} class="trace-pad-layer" aria-hidden="true" />
          <div ref={guide} class="trace-pad-layer">
            <PaintCanvas paint={paintGuide} inputs={layerInputs} />
          </div>
          {/* The pad's inner box is square and is the letter box: the hint is placed in shares of it. */}
          {state.hintShown.value ? <StartHint start={state.start} startAngle={state.startAngle} color={color} /> : null}
        </div>
      </div>
    </div>
  );
}

const kTraceKeys = new Set([' ', 'Enter', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown']);

/** Space, Enter or an arrow traces the next stretch of the letter, as a finger would; held down, it goes on. */
function onTraceKey(event: KeyboardEvent, state: TracePadState): void {
  if (!kTraceKeys.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
  // Neither scroll the page nor press anything else.
  event.preventDefault();
  state.traceNextStretch();
}

/** How far a touch that may be the rest of a multi-tap moves before it counts as a stroke, in pixels. */
const kRestOfTapSlopPx = 10;

/**
 * The down and moves of one finger (or a mouse with its button down), in
 * pixels from the pad's corner. Another finger that touches while one traces
 * is ignored, as a hand resting on paper draws nothing. A touch where the tap
 * that opened the letter was, moments after it, is the rest of that tap: it
 * inks nothing unless it moves on as a stroke.
 */
function usePointerInput(state: TracePadState) {
  return useMemo(() => {
    let tracing: number | null = null;
    let restOfTap: { pointerId: number; x: number; y: number } | null = null;
    const add = (pad: HTMLElement, points: readonly { clientX: number; clientY: number }[], phase: TouchPhase) => {
      // Measured at every event, not only at the down: the pad may move or change size under a
      // finger that stays down, when the device is turned. A box of a laid-out page costs little to read.
      const box = pad.getBoundingClientRect();
      for (const p of points) state.addPoint({ x: p.clientX - box.left, y: p.clientY - box.top }, { width: box.width, height: box.height }, phase);
    };
    const lift = (event: PointerEvent) => {
      if (event.pointerId === tracing) tracing = null;
      if (event.pointerId === restOfTap?.pointerId) {
        restOfTap = null;
        tapChain.pointerUp(pointerSample(event));
      }
    };
    return {
      onPointerDown: (event: PointerEvent) => {
        if (tracing !== null || restOfTap !== null) return;
        const pad = event.currentTarget as HTMLElement;
        // A finger that slides off the pad still traces, as it would on a real page.
        try {
          pad.setPointerCapture(event.pointerId);
        } catch {
          // Already lifted: its move events simply stop.
        }
        if (tapChain.isRestOfTap(state, pointerSample(event))) {
          restOfTap = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
          return;
        }
        tracing = event.pointerId;
        add(pad, [event], 'down');
      },
      onPointerMove: (event: PointerEvent) => {
        const pad = event.currentTarget as HTMLElement;
        if (restOfTap?.pointerId === event.pointerId) {
          if (Math.hypot(event.clientX - restOfTap.x, event.clientY - restOfTap.y) <= kRestOfTapSlopPx) return;
          // It moves on: a stroke begun as the letter appeared, from where it went down.
          add(pad, [{ clientX: restOfTap.x, clientY: restOfTap.y }], 'down');
          restOfTap = null;
          tracing = event.pointerId;
        }
        if (event.pointerId !== tracing) return;
        // Every point the browser merged into this event, so a quick finger leaves none out.
        const merged = event.getCoalescedEvents?.() ?? [];
        add(pad, merged.length > 0 ? merged : [event], 'move');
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
function useInkLayer(state: TracePadState, color: Argb): RefObject<HTMLCanvasElement> {
  const paint = useMemo<LayerPainter>(() => {
    let drawn = 0;
    let shown: { generation: number; done: boolean } | null = null;
    return ([layer], whole) => {
      // Read on every paint, so any of them paints again; a rebuild or the end of the tracing starts the layer over.
      const generation = state.generation.value;
      const done = state.done.value;
      const count = state.pointCount.value;
      if (!layer) return;
      const inputs: InkInputs = { letter: state.letter.peek(), points: state.points, done, color };
      if (whole || shown?.generation !== generation || shown.done !== done) {
        clearLayer(layer);
        paintInkLayer(layer.ctx, layer.size, inputs);
        shown = { generation, done };
      } else if (count > drawn) {
        paintInkFrom(layer.ctx, layer.size, inputs, drawn);
      }
      drawn = count;
    };
  }, [state, color]);
  return useCanvasLayer(paint)[0];
}
