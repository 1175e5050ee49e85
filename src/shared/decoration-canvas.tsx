// The canvas every decoration draws on, tied to its clock: it paints at the
// clock's value and tells the clock when it scrolls out of view or its screen
// is covered, so an unseen decoration requests no frame.
import { effect } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { AppAnims } from '../core/anims';
import { useRouteVisible } from '../platform/navigator';
import { PaintCanvas, type PaintFunction } from '../platform/paint-canvas';
import type { DecorationClock } from './decoration-clock';

/** Makes an object with `dispose()` once for the component's life and disposes it on unmount. */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  useEffect(() => () => owned.dispose(), [owned]);
  return owned;
}

/** Whether decorative animation is on, kept current. */
export function useAnimsEnabled(): boolean {
  const [enabled, setEnabled] = useState(AppAnims.enabled);
  useEffect(() => {
    const update = () => setEnabled(AppAnims.enabled);
    update();
    AppAnims.notifier.addListener(update);
    return () => AppAnims.notifier.removeListener(update);
  }, []);
  return enabled;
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

export function DecorationCanvas<I>({ clock, paint, inputs, class: className, style }: DecorationCanvasProps<I>) {
  const routeVisible = useRouteVisible();
  useEffect(() => effect(() => clock.setRouteVisible(routeVisible.value)), [clock, routeVisible]);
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
