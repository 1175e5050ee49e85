import { describe, expect, it } from 'vitest';
import { idleKeyframes, idlePose, shakeDx, shakeKeyframes } from './numeral-motion';

/** The offset and turn a keyframe's transform gives. */
function poseOf(frame: Keyframe): { dx: number; dy: number; angle: number } {
  const text = String(frame.transform);
  const translate = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(text);
  const translateX = /translateX\((-?[\d.]+)px\)/.exec(text);
  const rotate = /rotate\((-?[\d.]+)rad\)/.exec(text);
  return {
    dx: Number(translate?.[1] ?? translateX?.[1] ?? 0),
    dy: Number(translate?.[2] ?? 0),
    angle: Number(rotate?.[1] ?? 0),
  };
}

/** The pose the browser shows at `v` of a run of evenly spaced keyframes: straight lines between them. */
function between(frames: Keyframe[], v: number): { dx: number; dy: number; angle: number } {
  const at = v * (frames.length - 1);
  const k = Math.min(Math.floor(at), frames.length - 2);
  const [a, b] = [poseOf(frames[k]!), poseOf(frames[k + 1]!)];
  const f = at - k;
  return { dx: a.dx + f * (b.dx - a.dx), dy: a.dy + f * (b.dy - a.dy), angle: a.angle + f * (b.angle - a.angle) };
}

describe('the idle loop of a numeral', () => {
  it.each([1, 2, 5, 7, 10])('%i: follows its bob and rock within 0.05 px and 0.001 rad all round, and joins up', (number) => {
    const frames = idleKeyframes(number);
    expect(poseOf(frames.at(-1)!)).toEqual(poseOf(frames[0]!));
    for (let i = 0; i <= 1000; i++) {
      const v = i / 1000;
      const want = idlePose(number, v);
      const got = between(frames, v);
      expect(Math.abs(got.dy - want.dy)).toBeLessThan(0.05);
      expect(Math.abs(got.angle - want.angle)).toBeLessThan(0.001);
      expect(got.dx).toBe(0);
    }
  });

  it('starts each number in a pose of its own, as a still screen shows them', () => {
    const starts = Array.from({ length: 10 }, (_, i) => idleKeyframes(i + 1)[0]!.transform);
    expect(new Set(starts).size).toBe(10);
  });
});

describe('the shake of a wrong pick', () => {
  it('moves only sideways, left and right three times, shrinking, and ends where it began', () => {
    const frames = shakeKeyframes();
    const dx = frames.map((f) => poseOf(f).dx);
    expect(dx[0]).toBe(0);
    expect(Math.abs(dx.at(-1)!)).toBeLessThan(0.001);
    expect(frames.every((f) => !String(f.transform).includes('rotate'))).toBe(true);
    // Three swings each way: six half-swings, five changes of side.
    const signs = dx.filter((x) => Math.abs(x) > 0.01).map(Math.sign);
    expect(signs.filter((s, i) => i > 0 && s !== signs[i - 1]).length).toBe(5);
    for (let i = 0; i <= 300; i++) expect(Math.abs(between(frames, i / 300).dx - shakeDx(i / 300))).toBeLessThan(0.6);
    expect(Math.max(...dx)).toBeGreaterThan(5);
  });
});
