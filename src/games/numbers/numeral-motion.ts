// How a big numeral moves: its idle bob and rock, and the shake of a wrong
// pick. Both are animations of the numeral's transform that the browser plays
// itself (on the compositor for the bob), so numerals at rest cost the main
// thread nothing frame by frame.
import { useEffect, useRef } from 'preact/hooks';
import { AppAnims } from '../../core/anims';
import { kShakeMs } from './count-mode-state';

/** One bob and rock of an idle numeral. */
export const kNumeralLoopMs = 3200;
/** Poses per loop; between two the numeral moves in a straight line, within a few hundredths of a pixel of the curve. */
const kLoopSteps = 32;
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

/** The keyframes of one idle loop of `number`, starting at loop value 0. */
export function idleKeyframes(number: number): Keyframe[] {
  return Array.from({ length: kLoopSteps + 1 }, (_, k) => {
    const { angle, dy } = idlePose(number, k / kLoopSteps);
    return { transform: `translate(0px, ${dy.toFixed(3)}px) rotate(${angle.toFixed(5)}rad)` };
  });
}

/** The keyframes of a shake, a sideways offset added to whatever pose the numeral has. */
export function shakeKeyframes(): Keyframe[] {
  return Array.from({ length: kShakeSteps + 1 }, (_, k) => ({ transform: `translateX(${shakeDx(k / kShakeSteps).toFixed(3)}px)` }));
}

/**
 * Bobs the numeral in `poseRef` while `still` is false. It plays only while
 * decorative animation is on, and otherwise stands where it was (in the pose
 * of loop value 0 if it never ran); a numeral told to stand still stands
 * straight.
 */
export function useIdleBob(poseRef: { current: HTMLElement | null }, number: number, still: boolean): void {
  useEffect(() => {
    if (still) return;
    const bob = poseRef.current!.animate(idleKeyframes(number), { duration: kNumeralLoopMs, iterations: Infinity });
    if (AppAnims.enabled) {
      // On the page's clock, so a numeral that stood straight a moment goes on in step, as if it had bobbed all along.
      bob.startTime = 0;
    } else {
      bob.pause();
    }
    const follow = () => (AppAnims.enabled ? bob.play() : bob.pause());
    AppAnims.notifier.addListener(follow);
    return () => {
      AppAnims.notifier.removeListener(follow);
      bob.cancel();
    };
  }, [poseRef, number, still]);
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
