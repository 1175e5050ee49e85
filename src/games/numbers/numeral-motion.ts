// How a big numeral moves: its idle bob and rock, and the shake of a wrong
// pick. Both are animations of the transform that the browser plays itself:
// the bob loops on the compositor (see `useIdleLoop`), the quick, short shake
// is added onto it.
import { useEffect, useRef } from 'preact/hooks';
import { useIdleLoop, type IdleLoop } from '../../core/idle-loop';
import { kShakeMs } from './count-mode-state';

/** One bob and rock of an idle numeral. */
export const kNumeralLoopMs = 3200;
/** Keyframes of a bob: between two of them the browser's straight line strays under 0.02 px from the curve. */
const kBobKeyframes = 32;
/** Each number bobs this far ahead of the number before, in radians. */
const kPhasePerNumber = 1.3;
/** Poses of a shake, about one every 15 ms. */
const kShakeSteps = 30;

/** The gentle bob and rock of an idle numeral at loop value `v` (0 to 1): each number keeps its own phase. */
export function idlePose(number: number, v: number): { angle: number; dy: number } {
  const t = 2 * Math.PI * v + number * kPhasePerNumber;
  return { angle: 0.055 * Math.sin(t), dy: 3 * Math.cos(t) };
}

/** A shake at its value `s` (0 to 1): left and right three times, shrinking to rest. */
export function shakeDx(s: number): number {
  return 8 * Math.sin(6 * Math.PI * s) * (1 - s);
}

export function poseTransform(dy: number, angle: number): string {
  return `translate(0px, ${dy.toFixed(2)}px) rotate(${angle.toFixed(4)}rad)`;
}

/** The keyframes of a shake, a sideways offset added to whatever pose the numeral has. */
export function shakeKeyframes(): Keyframe[] {
  return Array.from({ length: kShakeSteps + 1 }, (_, k) => ({ transform: `translateX(${shakeDx(k / kShakeSteps).toFixed(3)}px)` }));
}

/** One round of the bob, from the pose of number 0 at the loop's start. */
export const kBob: IdleLoop = {
  // The last keyframe is the first again, so the round closes without a seam.
  keyframes: Array.from({ length: kBobKeyframes + 1 }, (_, k) => {
    const { angle, dy } = idlePose(0, (k % kBobKeyframes) / kBobKeyframes);
    return { transform: poseTransform(dy, angle) };
  }),
  durationMs: kNumeralLoopMs,
};

/**
 * Bobs the numeral in `poseRef` while `still` is false, each number on its
 * own phase, while decorative animation is on; otherwise it stands where it
 * was (in the pose of loop value 0 if it never ran). A numeral told to stand
 * still stands straight.
 */
export function useIdleBob(poseRef: { current: HTMLElement | null }, number: number, still: boolean): void {
  useIdleLoop(poseRef, still ? null : kBob, number * kPhasePerNumber);
}

/**
 * Shakes the numeral in `poseRef` each time it is rendered `wrong` with a new
 * `shakeTick`, from the start again if it is still shaking; always, whatever
 * the animation switch, as the shake tells the child something.
 */
export function useWrongShake(poseRef: { current: HTMLElement | null }, wrong: boolean, shakeTick: number): void {
  const lastTick = useRef(shakeTick);
  const shake = useRef<Animation | null>(null);
  useEffect(() => {
    if (wrong && shakeTick !== lastTick.current) {
      shake.current?.cancel();
      // Added to the idle pose, which goes on underneath.
      shake.current = poseRef.current!.animate(shakeKeyframes(), { duration: kShakeMs, composite: 'add' });
    }
    lastTick.current = shakeTick;
  }, [poseRef, wrong, shakeTick]);
  useEffect(() => () => shake.current?.cancel(), []);
}
