/*
 * Checks that the keyframes given to the browser move a numeral as the formulas `shakeDx` and
 * `idlePose` say. Offsets are read back out of the transform strings, and points between two
 * keyframes are worked out as straight lines, so both the rounding of the strings and the
 * coarseness of the steps count towards the allowed error.
 */
import { describe, expect, it } from 'vitest';
import { phaseOffsetMs } from '../../core/idle-loop';
import { loopNumbersAt } from '../../testing/keyframe-loop';
import { idlePose, kBob, kNumeralLoopMs, poseTransform, shakeDx, shakeKeyframes } from './numeral-motion';

/** The sideways offset of a shake's keyframe. */
const dxOf = (frame: Keyframe) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(frame.transform))?.[1]);

/** The offset the browser shows at `s` of a run of evenly spaced keyframes: straight lines between them. */
function between(frames: Keyframe[], s: number): number {
  const at = s * (frames.length - 1);
  // At `s` = 1 the position is the last index, which has no keyframe after it. With 31 keyframes
  // `at` is 30, `k` is held at 29 and the weight is 1, which gives the last keyframe.
  const k = Math.min(Math.floor(at), frames.length - 2);
  return dxOf(frames[k]!) + (at - k) * (dxOf(frames[k + 1]!) - dxOf(frames[k]!));
}

describe('the idle pose of a numeral', () => {
  it('gives each number a pose of its own at the loop\'s start, as a still screen shows them', () => {
    const starts = Array.from({ length: 10 }, (_, i) => poseTransform(idlePose(i + 1, 0).dy, idlePose(i + 1, 0).angle));
    expect(new Set(starts).size).toBe(10);
  });
});

describe('the shake of a wrong pick', () => {
  it('moves only sideways, left and right three times, shrinking, and ends where it began', () => {
    const frames = shakeKeyframes();
    const dx = frames.map(dxOf);
    expect(dx[0]).toBe(0);
    expect(Math.abs(dx.at(-1)!)).toBeLessThan(0.001);
    expect(frames.every((f) => !String(f.transform).includes('rotate'))).toBe(true);
    // Three swings each way: six half-swings, five changes of side.
    const signs = dx.filter((x) => Math.abs(x) > 0.01).map(Math.sign);
    expect(signs.filter((s, i) => i > 0 && s !== signs[i - 1]).length).toBe(5);
    // A shake has 30 steps, so nine of ten samples fall between keyframes, where the straight line
    // strays furthest.
    for (let i = 0; i <= 300; i++) expect(Math.abs(between(frames, i / 300) - shakeDx(i / 300))).toBeLessThan(0.6);
    expect(Math.max(...dx)).toBeGreaterThan(5);
  });
});

describe('the bob of an idle numeral', () => {
  it('closes its round without a seam and moves only down and up and rocks', () => {
    expect(kBob.keyframes[0]!.transform).toBe(kBob.keyframes.at(-1)!.transform);
    expect(kBob.keyframes.every((f) => /^translate\(0px, -?[\d.]+px\) rotate\(-?[\d.]+rad\)$/.test(String(f.transform)))).toBe(true);
    expect(kBob.durationMs).toBe(kNumeralLoopMs);
  });

  it('shows each number, as it starts and at any moment after, in the pose it had when stepped by script', () => {
    for (let number = 1; number <= 10; number++) {
      // The point of the shared bob where this number starts, as a fraction of a round. Number 1
      // is 1.3 rad ahead, so it has to start about 0.207 of the way in.
      const start = phaseOffsetMs(number * 1.3, kNumeralLoopMs) / kNumeralLoopMs;
      for (let i = 0; i <= 160; i++) {
        const v = i / 160;
        const [, dy, angle] = loopNumbersAt(kBob, (start + v) % 1);
        const pose = idlePose(number, v);
        expect(Math.abs(dy! - pose.dy)).toBeLessThan(0.03);
        // At the edge of a numeral, 70 px from its middle.
        expect(Math.abs(angle! - pose.angle) * 70).toBeLessThan(0.03);
      }
    }
  });
});
