// A one-shot burst of confetti over a screen when something is achieved. It
// fills its positioned parent in front of the content and takes no touches; the
// owner makes a new one for each success and removes it when the success ends.
// With decorative animation off there is no confetti at all.
import { useMemo } from 'preact/hooks';
import type { TibloPalette } from '../core/app-theme';
import { createRandom } from '../platform/random';
import { makePieces, paintConfetti, type Piece } from './confetti-paint';
import { DecorationCanvas, useAnimsEnabled } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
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
  const inputs = useMemo(() => ({ pieces: state.pieces }), [state]);
  const animsEnabled = useAnimsEnabled();
  if (!animsEnabled) return null;
  return (
    <div class="confetti" aria-hidden="true">
      <DecorationCanvas clock={state.clock} paint={paintConfetti} inputs={inputs} />
    </div>
  );
}
