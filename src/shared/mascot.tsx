// The owl, drawn on a canvas in one of five poses. It takes no touches. Its
// canvas reaches past the owl's square, so a hop or a stretch is never cut off.
import { useMemo } from 'preact/hooks';
import type { Argb } from '../core/app-theme';
import { DecorationCanvas, useOwned } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
import { kMascotLoopMs, mascotOverflow, paintMascot, type MascotState } from './mascot-paint';
import './mascot.css';

export { MascotState } from './mascot-paint';

export interface MascotProps {
  state: MascotState;
  /** Edge of the owl's square, in pixels. */
  size: number;
  /** Body colour. */
  color: Argb;
  /** Beak and feet colour. */
  beakColor: Argb;
}

export function Mascot({ state, size, color, beakColor }: MascotProps) {
  const clock = useOwned(() => new DecorationClock(kMascotLoopMs));
  const inputs = useMemo(() => ({ state, size, color, beakColor }), [state, size, color, beakColor]);
  const overflow = mascotOverflow(size);
  const canvasEdge = `${size + 2 * overflow}px`;
  return (
    <div class="mascot" style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true" data-mascot-state={state}>
      <DecorationCanvas
        clock={clock}
        paint={paintMascot}
        inputs={inputs}
        class="mascot-canvas"
        style={{ left: `-${overflow}px`, top: `-${overflow}px`, width: canvasEdge, height: canvasEdge }}
      />
    </div>
  );
}
