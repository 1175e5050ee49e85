// The owl in one of five poses. It takes no touches. Its parts are painted
// once, for its size and colours, and a pose only moves them, by the browser
// over the pose's loop, so a still screen with the owl on it lies idle. The
// parts reach past the owl's square, so a hop or a stretch is never cut off.
import { useMemo } from 'preact/hooks';
import type { Argb } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import { PartPictures, type PicturePart } from '../platform/part-pictures';
import { useRouteVisibleClock } from './decoration-canvas';
import { DecorationLoop } from './decoration-clock';
import { layoutParts } from './decoration-parts';
import { kMascotLoopMs, owlFrame, owlParts, owlPlacements, owlSamplesPerLoop, type MascotState, type OwlPart } from './mascot-paint';
import { useOwned } from '../platform/owned';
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

/**
 * The parts' pictures, made again only for a new size: a new pose lays the
 * parts out again, and a picture made anew would be painted anew.
 */
function picturesBySize(parts: readonly OwlPart[]): (size: CanvasSize) => readonly PicturePart[] {
  let last: { width: number; pictures: readonly PicturePart[] } | undefined;
  return ({ width }) => {
    if (last?.width !== width) last = { width, pictures: layoutParts(parts, owlFrame(width)) };
    return last.pictures;
  };
}

export function Mascot({ state, size, color, beakColor }: MascotProps) {
  // Every pose starts from the start of its loop, where the body stands at rest in all of them.
  const loop = useOwned(() => new DecorationLoop(kMascotLoopMs), state);
  useRouteVisibleClock(loop);
  const parts = useMemo(() => owlParts(color, beakColor), [color, beakColor]);
  const layout = useMemo(() => picturesBySize(parts), [parts]);
  const place = useMemo(() => ({ width }: CanvasSize, t: number) => owlPlacements(parts, state, t, width), [parts, state]);
  return (
    <div class="mascot" style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true" data-mascot-state={state}>
      <PartPictures layout={layout} place={place} loop={loop} samples={owlSamplesPerLoop(state)} />
    </div>
  );
}
