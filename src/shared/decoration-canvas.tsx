// What the decorations draw on, tied to their clock: a canvas painted at the
// clock's value, telling it when it scrolls out of view, or parts that the
// browser moves over the loop; each tells its clock when its screen is
// covered, so an unseen decoration requests no frame.
import { effect } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { AppAnims } from '../core/anims';
import { useRouteVisible } from '../platform/navigator';
import { PaintCanvas, type CanvasSize, type PaintFunction } from '../platform/paint-canvas';
import { PartPictures } from '../platform/part-pictures';
import type { DecorationClock, DecorationLoop } from './decoration-clock';
import { kPixelFrame, layoutParts, placeParts, type DecorationPart, type FrameFor } from './decoration-parts';

/** Whether decorative animation is on, kept current. */
export function useAnimsEnabled(): boolean {
  // A component that reads a signal while rendering renders again when it changes.
  return AppAnims.on.value;
}

export interface DecorationCanvasProps<I> {
  clock: DecorationClock;
  /** A pure painter; `t` is the clock's value. Keep it the same function between renders. */
  paint: PaintFunction<I & { t: number }>;
  /** What the painter draws from besides t; a new object paints again. */
  inputs: I;
  class?: string;
  style?: JSX.CSSProperties;
}

/** Keeps the clock told whether the screen holding the decoration is showing. */
export function useRouteVisibleClock(clock: Pick<DecorationClock | DecorationLoop, 'setRouteVisible'>): void {
  const routeVisible = useRouteVisible();
  useEffect(() => effect(() => clock.setRouteVisible(routeVisible.value)), [clock, routeVisible]);
}

export function DecorationCanvas<I>({ clock, paint, inputs, class: className, style }: DecorationCanvasProps<I>) {
  useRouteVisibleClock(clock);
  // Reading the clock's signal inside the paint makes the canvas repaint on each tick, and only then.
  const paintAtT = useMemo<PaintFunction<I>>(
    () => (ctx, size, values) => paint(ctx, size, { ...values, t: clock.t.value }),
    [paint, clock],
  );
  return (
    <PaintCanvas
      paint={paintAtT}
      inputs={inputs}
      class={className}
      style={style}
      onVisibilityChange={(visible) => clock.setOnScreen(visible)}
    />
  );
}

export interface DecorationPartsProps {
  loop: DecorationLoop;
  /** Placements a loop, handed to the browser; it moves the parts in straight lines between them. */
  samples: number;
  /** Painted once each, again only when a new list is given or the element resizes. */
  parts: readonly DecorationPart[];
  /** Where the design units sit on the element; CSS pixels unless said. Keep it the same function between renders. */
  frame?: FrameFor;
}

/** A decoration whose parts are painted once and moved by the browser over its loop. */
export function DecorationParts({ loop, samples, parts, frame = kPixelFrame }: DecorationPartsProps) {
  useRouteVisibleClock(loop);
  const layout = useMemo(() => (size: CanvasSize) => layoutParts(parts, frame(size)), [parts, frame]);
  const place = useMemo(() => (size: CanvasSize, t: number) => placeParts(parts, frame(size), size, t), [parts, frame]);
  return <PartPictures layout={layout} place={place} loop={loop} samples={samples} />;
}
