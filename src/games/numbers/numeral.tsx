// A big numeral without a card, as the number grid and the count choices draw
// it: heavy digits in one colour over a hard shadow of the same colour,
// scaled down to fit its box and posed by the caller frame by frame.
import { cssColor, type Argb } from '../../core/app-theme';
import { FitBox } from '../../platform/fit-box';
import './numeral.css';

/** One bob and rock of an idle numeral. */
export const kNumeralLoopMs = 3200;

/** The gentle bob and rock of an idle numeral at loop value `v` (0 to 1): each number keeps its own phase. */
export function idlePose(number: number, v: number): { angle: number; dy: number } {
  const t = 2 * Math.PI * v + number * 1.3;
  return { angle: 0.055 * Math.sin(t), dy: 3 * Math.cos(t) };
}

/** A shake at its value `s` (0 to 1): left and right three times, shrinking to rest. */
export function shakeDx(s: number): number {
  return 8 * Math.sin(6 * Math.PI * s) * (1 - s);
}

export function poseTransform(dx: number, dy: number, angle: number): string {
  return `translate(${dx.toFixed(2)}px, ${dy.toFixed(2)}px) rotate(${angle.toFixed(4)}rad)`;
}

export interface NumeralProps {
  number: number;
  color: Argb;
  /** Font size in pixels, before any fitting. */
  size: number;
  letterSpacing: number;
  shadowOffset: number;
  /** Receives the element the caller poses (its transform is the caller's). */
  poseRef: { current: HTMLDivElement | null };
}

/** The numeral in a box it fills, shrunk (never grown) until it fits. */
export function Numeral({ number, color, size, letterSpacing, shadowOffset, poseRef }: NumeralProps) {
  return (
    <FitBox class="numeral-box">
      <div
        class="numeral"
        ref={poseRef}
        aria-hidden="true"
        style={{
          color: cssColor(color),
          fontSize: `${size}px`,
          letterSpacing: `${letterSpacing}px`,
          textShadow: `0 ${shadowOffset}px 0 ${cssColor(color, 0.35)}`,
        }}
      >
        {number}
      </div>
    </FitBox>
  );
}
