import { describe, expect, it } from 'vitest';
import { loopKeyframes, loopStartTime, loopValueAt, type LoopRun, type PartPlacement } from './part-pictures';

/**
 * Three parts over a loop: `turning` circles (100, 50) on a 10-pixel radius
 * and turns half a turn, `fading` stands still and fades out and in again,
 * `still` never moves.
 */
function place(t: number): PartPlacement[] {
  const turn = Math.PI * t;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  return [
    { key: 'turning', matrix: [cos, sin, -sin, cos, 100 + 10 * Math.sin(2 * Math.PI * t), 50 + 10 * Math.cos(2 * Math.PI * t)], opacity: 1 },
    { key: 'fading', matrix: [1, 0, 0, 1, 20, 30], opacity: 0.5 + 0.5 * Math.cos(2 * Math.PI * t) },
    { key: 'still', matrix: [2, 0, 0, 2, 5, 5], opacity: 0.3 },
  ];
}

/** Each box's top-left corner in its part's own pixels. */
const corners = new Map([
  ['turning', { left: -4, top: -6 }],
  ['fading', { left: 0, top: 0 }],
  ['still', { left: -1, top: -1 }],
]);

const kSamples = 8;

function matrixOf(transform: string): number[] {
  const numbers = /^matrix\((.*)\)$/.exec(transform)?.[1]?.split(',').map(Number);
  if (!numbers || numbers.length !== 6) throw new Error(`not a matrix: ${transform}`);
  return numbers;
}

/** Where the box's corner and axes stand for the part at t: the part's matrix with the corner's offset. */
function expectedBox(key: string, t: number): number[] {
  const { matrix } = place(t).find((p) => p.key === key)!;
  const { left, top } = corners.get(key)!;
  const [a, b, c, d, e, f] = matrix;
  return [a, b, c, d, e + a * left + c * top, f + b * left + d * top];
}

describe('the keyframes of a loop', () => {
  const tracks = loopKeyframes(place, kSamples, corners);

  it.each([
    ['the loop start', 0, 0],
    ['a quarter', 2, 0.25],
    ['the middle', 4, 0.5],
    ['the wrap, sampled at its end and not at its start again', kSamples, 1],
  ])('are the placements at %s, the box set off by its corner', (_, k, t) => {
    const frame = tracks.get('turning')![k]!;
    matrixOf(frame.transform).forEach((n, i) => expect(n).toBeCloseTo(expectedBox('turning', t)[i]!, 9));
    expect(frame.opacity).toBe(1);
  });

  it('hold one keyframe a step and one more for the end, so the half turn at the end is not undone before the wrap', () => {
    const track = tracks.get('turning')!;
    expect(track).toHaveLength(kSamples + 1);
    // Half a turn at the end: the square stands as at the start, but the browser must not turn it back.
    expect(matrixOf(track[kSamples]!.transform)[0]).toBeCloseTo(-1, 9);
    expect(matrixOf(track[0]!.transform)[0]).toBeCloseTo(1, 9);
  });

  it.each([
    [0, 1],
    [2, 0.5],
    [4, 0],
    [kSamples, 1],
  ])('carry the opacity of a fading part: at step %i it is %f', (k, opacity) => {
    const frame = tracks.get('fading')![k]!;
    expect(frame.opacity).toBeCloseTo(opacity, 9);
    expect(matrixOf(frame.transform)).toEqual([1, 0, 0, 1, 20, 30]);
  });

  it('are a single keyframe for a part that stands still the whole loop, and none for a part with no box', () => {
    expect(tracks.get('still')).toEqual([{ transform: 'matrix(2, 0, 0, 2, 3, 3)', opacity: 0.3 }]);
    const withoutStill = loopKeyframes(place, kSamples, new Map([...corners].filter(([key]) => key !== 'still')));
    expect(withoutStill.has('still')).toBe(false);
  });
});

/**
 * An animation as the browser runs it, for what matters here: its current
 * time is the timeline's time less its start time; it shows nothing before
 * its start (it has no fill), then loops over its duration.
 */
class FakeLoopAnimation {
  startTime: number | null = null;
  constructor(readonly durationMs: number) {}

  /** The loop's value it shows when the document's timeline reads `timelineMs`, or undefined before it starts. */
  shownAt(timelineMs: number): number | undefined {
    if (this.startTime === null) return undefined;
    const current = timelineMs - this.startTime;
    if (current < 0) return undefined;
    return (current % this.durationMs) / this.durationMs;
  }
}

describe('a loop handed to the browser', () => {
  const kDurationMs = 2000;

  it.each<[string, LoopRun, number]>([
    ['from its start', { playing: true, value: 0, atMs: 1000 }, 1000],
    ['from where it stood when it stopped', { playing: true, value: 0.7, atMs: 5000 }, 5000],
    ['started long ago', { playing: true, value: 0.25, atMs: 100 }, 40_000],
  ])('shows, %s, the loop value the clock reads at every moment', (_, run, fromMs) => {
    const animation = new FakeLoopAnimation(kDurationMs);
    animation.startTime = loopStartTime(run, kDurationMs);
    for (const laterMs of [0, 16, 700, 1999, 2000, 2600, 9999]) {
      const shown = animation.shownAt(fromMs + laterMs);
      expect(shown).toBeDefined();
      const expected = loopValueAt(run, fromMs + laterMs, kDurationMs);
      // The same place in the loop, counting a whole loop as no change.
      expect(Math.min(Math.abs(shown! - expected), 1 - Math.abs(shown! - expected))).toBeLessThan(1e-9);
    }
  });

  it('stands where it stopped while it does not play', () => {
    const run: LoopRun = { playing: false, value: 0.4, atMs: 1000 };
    for (const ms of [1000, 3000, 90_000]) expect(loopValueAt(run, ms, kDurationMs)).toBe(0.4);
  });
});
