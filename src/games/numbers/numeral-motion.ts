// How a big numeral moves: its idle bob and rock, and the shake of a wrong
// pick. The bob is slow, a few pixels over seconds, so it takes a new pose
// only 20 times a second and the main thread lies idle between them. (As a
// compositor animation it would cost more: while any transform animates, the
// browser works out the page's visibility watches at every frame.) The shake
// is quick and short, an animation of the transform the browser plays itself.
import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { DecorationClock } from '../../shared/decoration-clock';
import { kShakeMs } from './count-mode-state';
import { useOwned } from '../../platform/owned';

/** One bob and rock of an idle numeral. */
export const kNumeralLoopMs = 3200;
/** A numeral's edge moves under 10 px a second: a step of half a pixel at most, and every other one a beat the background takes anyway. */
const kBobPosesPerSecond = 20;
/** Poses of a shake, about one every 15 ms. */
const kShakeSteps = 30;

/** The gentle bob and rock of an idle numeral at loop value `v` (0 to 1): each number keeps its own phase. */
export function idlePose(number: number, v: number): { angle: number; dy: number } {
  const t = 2 * Math.PI * v + number * 1.3;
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

/**
 * Bobs the numeral in `poseRef` while `still` is false, on a clock of its own
 * that runs only while decorative animation is on; otherwise it stands where
 * it was (in the pose of loop value 0 if it never ran). A numeral told to
 * stand still stands straight.
 */
export function useIdleBob(poseRef: { current: HTMLElement | null }, number: number, still: boolean): void {
  const clock = useOwned(() => new DecorationClock(kNumeralLoopMs, 'loop', undefined, kBobPosesPerSecond));
  useEffect(
    () =>
      effect(() => {
        if (still) {
          poseRef.current!.style.transform = '';
          return;
        }
        const { angle, dy } = idlePose(number, clock.t.value);
        poseRef.current!.style.transform = poseTransform(dy, angle);
      }),
    [poseRef, clock, number, still],
  );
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
