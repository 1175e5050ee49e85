// A number to pick: a big numeral that wiggles while decorative animation is
// on and shakes, always, each time it is picked wrongly.
import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { Argb } from '../../core/app-theme';
import { bindLoop } from '../../core/anims';
import { AnimationController } from '../../platform/animation-controller';
import { useOwned } from '../../shared/decoration-canvas';
import { kShakeMs } from './count-mode-state';
import { idlePose, kNumeralLoopMs, Numeral, poseTransform, shakeDx } from './numeral';
import { PressButton } from '../../platform/press';

class ChoiceGlyphState {
  readonly wiggle = new AnimationController({ duration: kNumeralLoopMs });
  readonly shake = new AnimationController({ duration: kShakeMs });
  private readonly unbindAnim = bindLoop(this.wiggle);
  /** The shake tick of the last build: a new one with `wrong` set restarts the shake. */
  lastShakeTick: number;

  constructor(shakeTick: number) {
    this.lastShakeTick = shakeTick;
  }

  onBuild(wrong: boolean, shakeTick: number): void {
    if (wrong && shakeTick !== this.lastShakeTick) void this.shake.forward({ from: 0 });
    this.lastShakeTick = shakeTick;
  }

  dispose(): void {
    this.unbindAnim();
    this.wiggle.dispose();
    this.shake.dispose();
  }
}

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
  const glyph = useOwned(() => new ChoiceGlyphState(shakeTick));
  const poseRef = useRef<HTMLDivElement>(null);
  useEffect(() => glyph.onBuild(wrong, shakeTick), [glyph, wrong, shakeTick]);
  useEffect(
    () =>
      effect(() => {
        const { angle, dy } = idlePose(number, glyph.wiggle.value.value);
        poseRef.current!.style.transform = poseTransform(shakeDx(glyph.shake.value.value), dy, angle);
      }),
    [glyph, number],
  );
  return (
    <PressButton class="choice-glyph" aria-label={label ?? String(number)} onPress={onTap}>
      <Numeral number={number} color={color} size={size} letterSpacing={-0.03 * size} shadowOffset={5} poseRef={poseRef} />
    </PressButton>
  );
}
