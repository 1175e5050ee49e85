// A layer of faint shapes drifting slowly behind a screen. It sits on its own
// canvas layer and takes no touches; the owner places it as the first child of
// a positioned screen and its content after it, positioned too, so the content
// paints above.
import { useMemo } from 'preact/hooks';
import type { TibloPalette } from '../core/app-theme';
import { kAmbientLoopMs, makeShapes, paintShapes } from './ambient-bg-paint';
import { DecorationCanvas, useOwned } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
import './ambient-bg.css';

export function AmbientBg({ palette, seed }: { palette: TibloPalette; seed: number }) {
  // The shapes drift about 5 px a second: ten paints a second move them half a pixel each.
  const clock = useOwned(() => new DecorationClock(kAmbientLoopMs, 'loop', undefined, 10));
  const inputs = useMemo(() => ({ shapes: makeShapes(palette, seed) }), [palette.name, seed]);
  return (
    <div class="ambient-bg" aria-hidden="true">
      <DecorationCanvas clock={clock} paint={paintShapes} inputs={inputs} />
    </div>
  );
}
