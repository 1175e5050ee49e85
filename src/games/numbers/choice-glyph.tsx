// A number to pick: a big numeral that wiggles while decorative animation is
// on and shakes, always, each time it is picked wrongly.
import { useRef } from 'preact/hooks';
import type { Argb } from '../../core/app-theme';
import { PressButton } from '../../platform/press';
import { Numeral } from './numeral';
import { useIdleBob, useWrongShake } from './numeral-motion';

export interface ChoiceGlyphProps {
  number: number;
  color: Argb;
  /** This is the number just picked wrongly. */
  wrong: boolean;
  shakeTick: number;
  /** Font size in pixels. */
  size: number;
  /** The accessible name, when it is more than the number. */
  label?: string;
  onTap: () => void;
}

export function ChoiceGlyph({ number, color, wrong, shakeTick, size, label, onTap }: ChoiceGlyphProps) {
  const poseRef = useRef<HTMLDivElement>(null);
  useIdleBob(poseRef, number, false);
  useWrongShake(poseRef, wrong, shakeTick);
  return (
    <PressButton class="choice-glyph" aria-label={label ?? String(number)} onPress={onTap}>
      <Numeral number={number} color={color} size={size} letterSpacing={-0.03 * size} shadowOffset={5} poseRef={poseRef} />
    </PressButton>
  );
}
