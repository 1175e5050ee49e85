// The pulsing start dot and the arrow along the first stroke: parts painted
// once, which the page's own animations swell, fade and slide, so the pad at
// rest asks for no frame and paints nothing while they move.
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { Argb } from '../../../core/app-theme';
import type { Point } from '../../../core/geometry/path';
import { PaintCanvas } from '../../../platform/paint-canvas';
import {
  arrowShiftAt,
  dotRadiusAt,
  hintBox,
  kArrowMs,
  kDotLargest,
  kPulseMs,
  kRingFrames,
  kRingReach,
  paintArrow,
  paintDot,
  paintRingFrames,
  ringAt,
} from './trace-pad-paint';

export interface StartHintProps {
  start: Point;
  /** The direction of the first stroke, in radians. */
  startAngle: number;
  color: Argb;
}

/** Steps of the dot's breathing, a keyframe each. */
const kDotSteps = 24;

/** A square of `side` letter units about the middle of the hint's box, in shares of it. */
function centred(side: number, boxSide: number) {
  const share = (100 * side) / boxSide;
  return { left: `${(100 - share) / 2}%`, top: `${(100 - share) / 2}%`, width: `${share}%`, height: `${share}%` };
}

export function StartHint({ start, startAngle, color }: StartHintProps) {
  const box = hintBox(start);
  const ringBox = useRef<HTMLDivElement>(null);
  const dot = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLDivElement>(null);
  const colorInputs = useMemo(() => ({ color }), [color]);
  const arrowInputs = useMemo(() => ({ startAngle, color }), [startAngle, color]);

  useEffect(() => {
    const loop = (duration: number, easing = 'linear') => ({ duration, iterations: Infinity, easing });
    const ring = ringAt(0);
    const frames = ringBox.current!.firstElementChild!;
    const shift = (a: number) => {
      const o = (100 * arrowShiftAt(a)) / box.side;
      return `translate(${o * Math.cos(startAngle)}%, ${o * Math.sin(startAngle)}%)`;
    };
    const animations = [
      frames.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }], loop(kPulseMs, `steps(${kRingFrames})`)),
      ringBox.current!.animate([{ opacity: ring.alpha }, { opacity: ringAt(1).alpha }], loop(kPulseMs)),
      dot.current!.animate(
        Array.from({ length: kDotSteps + 1 }, (_, i) => ({ transform: `scale(${dotRadiusAt(i / kDotSteps) / kDotLargest})` })),
        loop(kPulseMs),
      ),
      arrow.current!.animate([{ transform: shift(0) }, { transform: shift(1) }], loop(kArrowMs)),
    ];
    return () => animations.forEach((a) => a.cancel());
  }, [box.side, startAngle]);

  return (
    <div
      class="trace-pad-hint"
      style={{ left: `${(100 * box.left) / 240}%`, top: `${(100 * box.top) / 240}%`, width: `${(100 * box.side) / 240}%`, height: `${(100 * box.side) / 240}%` }}
    >
      <div ref={ringBox} class="trace-hint-part trace-hint-ring" style={centred(2 * kRingReach, box.side)}>
        <PaintCanvas paint={paintRingFrames} inputs={colorInputs} style={{ width: `${100 * kRingFrames}%` }} />
      </div>
      <div ref={dot} class="trace-hint-part" style={centred(2 * kDotLargest, box.side)}>
        <PaintCanvas paint={paintDot} inputs={colorInputs} />
      </div>
      <div class="trace-hint-part trace-hint-centre" style={centred(10, box.side)} />
      <div ref={arrow} class="trace-hint-part" style={centred(box.side, box.side)}>
        <PaintCanvas paint={paintArrow} inputs={arrowInputs} />
      </div>
    </div>
  );
}
