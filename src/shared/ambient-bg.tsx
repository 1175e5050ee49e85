// A layer of faint shapes drifting slowly behind a screen. It takes no
// touches; the owner places it as the first child of a positioned screen and
// its content after it, positioned too, so the content paints above. Each
// shape is painted once and moved by the compositor, so the drift repaints
// nothing and costs the main thread only the new places.
import { useMemo } from 'preact/hooks';
import type { TibloPalette } from '../core/app-theme';
import { kAmbientLoopMs, makeShapes, shapeParts } from './ambient-bg-paint';
import { DecorationParts } from './decoration-canvas';
import { kSamplesPerCycle } from './decoration-parts';
import { DecorationLoop } from './decoration-clock';
import { useOwned } from '../platform/owned';
import './ambient-bg.css';

export function AmbientBg({ palette, seed }: { palette: TibloPalette; seed: number }) {
  const loop = useOwned(() => new DecorationLoop(kAmbientLoopMs));
  // Each shape circles its place once a loop (the square's turn, even over the loop, is exact).
  const parts = useMemo(() => shapeParts(makeShapes(palette, seed)), [palette, seed]);
  return (
    <div class="ambient-bg" aria-hidden="true">
      <DecorationParts loop={loop} samples={kSamplesPerCycle} parts={parts} />
    </div>
  );
}
