/*
 * Checks the wobble's keyframes against the smooth curve they are sampled from. The loop is read
 * at any fraction of its round, as a browser would blend it between two keyframes, and compared
 * with `wobblePose` at the same angle.
 */
import { describe, expect, it } from 'vitest';
import { phaseOffsetMs } from '../../../core/idle-loop';
import { loopNumbersAt, transformNumbers } from '../../../testing/keyframe-loop';
import { kWobble, wobblePose } from './glyph-wobble';

describe('the wobble of a tile', () => {
  it('moves only down and up and tilts, and ends its round where it began', () => {
    const frames = kWobble.keyframes;
    expect(frames[0]!.transform).toBe(frames.at(-1)!.transform);
    expect(frames.every((f) => /^translateY\(-?[\d.]+px\) rotate\(-?[\d.]+rad\)$/.test(String(f.transform)))).toBe(true);
    expect(kWobble.durationMs).toBe(3200);
  });

  it('shows, between its keyframes, the curve of the wobble within 0.02 px', () => {
    // 640 steps over 32 intervals test 20 points in each, the middle included, where a straight
    // line strays furthest: about 0.012 px for the bob and 0.016 px for the tilt.
    for (let i = 0; i <= 640; i++) {
      const [dy, angle] = loopNumbersAt(kWobble, i / 640);
      const pose = wobblePose((2 * Math.PI * i) / 640);
      expect(Math.abs(dy! - pose.dy)).toBeLessThan(0.02);
      // At the tile's edge, 60 px from its middle.
      expect(Math.abs(angle! - pose.angle) * 60).toBeLessThan(0.02);
    }
  });

  it('starts each tile in the pose of its own phase, no two alike', () => {
    const starts = [0, 1, 2, 3, 4, 5].map((id) => {
      // Tiles 4 and 5 get 6.8 and 8.5 radians, past a full round of about 6.28, so wrapping is
      // covered too.
      const phase = id * 1.7;
      const [dy, angle] = loopNumbersAt(kWobble, phaseOffsetMs(phase, kWobble.durationMs) / kWobble.durationMs);
      const pose = wobblePose(phase);
      expect(dy).toBeCloseTo(pose.dy, 1);
      expect(angle).toBeCloseTo(pose.angle, 3);
      return `${dy!.toFixed(2)} ${angle!.toFixed(3)}`;
    });
    expect(new Set(starts).size).toBe(starts.length);
    expect(transformNumbers(kWobble.keyframes[8]!.transform)).toEqual([0, 0.055]);
  });
});
