// The owl, drawn on a canvas in one of five poses. It takes no touches. Its
// canvas reaches past the owl's square, so a hop or a stretch is never cut off.
// A calm pose is painted only as often as it visibly moves (a few times a
// second, on the beats the other decorations take), so a still screen with
// the owl on it lies idle between them.
import { useEffect, useMemo } from 'preact/hooks';
import type { Argb } from '../core/app-theme';
import { DecorationCanvas } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
import { kMascotLoopMs, mascotOverflow, mascotPaintsPerSecond, paintMascot, type MascotState } from './mascot-paint';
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
  // A new pose or size may need another pace: a clock of its own, from the start of its loop.
  const paintsPerSecond = mascotPaintsPerSecond(state, size);
  const clock = useMemo(() => new DecorationClock(kMascotLoopMs, 'loop', undefined, paintsPerSecond), [paintsPerSecond]);
  useEffect(() => () => clock.dispose(), [clock]);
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
