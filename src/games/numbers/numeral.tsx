// A big numeral without a card, as the number grid and the count choices draw
// it: heavy digits in one colour over a hard shadow of the same colour,
// scaled down to fit its box and posed by its caller (see numeral-motion.ts).
import { cssColor, type Argb } from '../../core/app-theme';
import { FitBox } from '../../platform/fit-box';
import './numeral.css';

export interface NumeralProps {
  number: number;
  color: Argb;
  /** Font size in pixels, before any fitting. */
  size: number;
  letterSpacing: number;
  shadowOffset: number;
  /** Receives the element the caller poses (its transform and its animations are the caller's). */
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
