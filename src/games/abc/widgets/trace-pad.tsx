// The square on which a child traces one capital letter with a finger. The
// down and moves of the tracing finger, anywhere on the square, go to the
// pad's state; the picture is two canvases stacked, and the start hint above them (see trace-pad-paint.ts).
import { computed, effect, untracked } from '@preact/signals';
import { useEffect, useId, useMemo, useRef } from 'preact/hooks';
import { cssColor, type Argb } from '../../../core/app-theme';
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
  const inkCanvas = useRef<HTMLCanvasElement>(null);
  useInkLayer(inkCanvas, state, color);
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
  }, [ref, state, color]);
}
