// A one-shot burst of confetti over a screen when something is achieved. It
// fills its positioned parent in front of the content and takes no touches; the
// owner makes a new one for each success and removes it when the success ends.
// With decorative animation off there is no confetti at all.
import { effect } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { TibloPalette } from '../core/app-theme';
import { createRandom } from '../platform/random';
import { bandHeight, bandTopAt, makePieces, paintConfettiBand, type Piece } from './confetti-paint';
import { DecorationCanvas, useAnimsEnabled } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
import { useElementSize } from '../platform/element-size';
import { useOwned } from '../platform/owned';
import './confetti.css';

export const kConfettiCount = 60;
export const kConfettiDurationMs = 2200;

class ConfettiState {
  readonly pieces: readonly Piece[];
  readonly clock: DecorationClock;

  constructor(palette: TibloPalette, count: number, durationMs: number) {
    this.pieces = makePieces(createRandom(), palette, count);
    this.clock = new DecorationClock(durationMs, 'once');
  }

  dispose(): void {
    this.clock.dispose();
  }
}

export interface ConfettiProps {
  palette: TibloPalette;
  count?: number;
  /** Length of the burst in milliseconds. */
  duration?: number;
}

export function Confetti({ palette, count = kConfettiCount, duration = kConfettiDurationMs }: ConfettiProps) {
  const state = useOwned(() => new ConfettiState(palette, count, duration));
  const animsEnabled = useAnimsEnabled();
  if (!animsEnabled) return null;
  return <ConfettiBand state={state} />;
}

/**
 * The band of the area the pieces lie in, painted on each tick and moved down
 * with them: a canvas over the whole area would cost every frame its whole
 * area, painted and handed to the compositor, where the band is under half of it.
 */
function ConfettiBand({ state }: { state: ConfettiState }) {
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const bandRef = useRef<HTMLDivElement>(null);
  const areaHeight = area?.height ?? 0;
  const inputs = useMemo(() => ({ pieces: state.pieces, areaHeight }), [state, areaHeight]);
  const bandPx = useMemo(() => (area ? bandHeight(state.pieces, areaHeight) : 0), [state, area, areaHeight]);
  // The band's place follows the clock in the same task that paints it, so both reach the same frame.
  useEffect(
    () =>
      effect(() => {
        const top = bandTopAt(state.pieces, state.clock.t.value, areaHeight);
        bandRef.current!.style.transform = `translateY(${top}px)`;
      }),
    [state, areaHeight],
  );
  return (
    <div class="confetti" aria-hidden="true" ref={areaRef}>
      <div class="confetti-band" ref={bandRef} style={{ height: `${bandPx}px` }}>
        <DecorationCanvas clock={state.clock} paint={paintConfettiBand} inputs={inputs} />
      </div>
    </div>
  );
}
