import { describe, expect, it, vi } from 'vitest';
import type { Point } from '../../../core/geometry/path';
import { FakeFrames } from '../../../platform/fake-frames';
import { TracePadState } from './trace-pad-state';
import { strokeWalk } from './trace-walk';

/** A square pad 240 pixels across: pixels and letter units are the same. */
const kSquare = { width: 240, height: 240 };

function padFor(letter: string) {
  const frames = new FakeFrames();
  const onComplete = vi.fn();
  const pad = new TracePadState(letter, onComplete, frames.ticker());
  return { pad, onComplete, frames };
}

/** Points one unit apart along every stroke of `letter`, as one list. */
function walk(letter: string, reversed = false): Point[] {
  return strokeWalk(letter, { reversed }).flat();
}

describe('tracing a letter', () => {
  it('tapping the start of I marks the six check points within reach, 0 to 30 units down the stem', () => {
    const { pad } = padFor('I');
    pad.addPoint({ x: 120, y: 40 }, kSquare);
    expect([pad.markedCount, pad.sampleCount]).toEqual([6, 28]);
    expect(pad.coverage.value).toBeCloseTo(6 / 28);
  });

  it.each([
    ['I', 28, 22],
    ['A', 79, 62],
  ])('%s has %s check points and needs %s of them (78 %%)', (letter, samples, needed) => {
    const { pad } = padFor(letter);
    expect([pad.sampleCount, Math.ceil(0.78 * pad.sampleCount)]).toEqual([samples, needed]);
  });

  it.each([
    ['I', false],
    ['I', true],
    ['A', false],
    ['A', true],
    ['O', true],
    ['S', false],
  ])('%s traced (in reverse: %s) is done the moment 78 %% are marked, and reported once', (letter, reversed) => {
    const { pad, onComplete } = padFor(letter);
    const needed = Math.ceil(0.78 * pad.sampleCount);
    for (const p of walk(letter, reversed)) {
      pad.addPoint(p, kSquare);
      if (pad.done.value) break;
      expect(pad.markedCount).toBeLessThan(needed);
    }
    expect(pad.done.value).toBe(true);
    expect(pad.markedCount).toBeGreaterThanOrEqual(needed);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('marks check points near a touch outside the letter: reach ignores the outline', () => {
    const { pad } = padFor('I');
    // 30 units right of the stem's top: the three check points within 16 units down reach it.
    pad.addPoint({ x: 150, y: 40 }, kSquare);
    expect(pad.markedCount).toBe(3);
  });

  it('reports completion with done already set and the glow started, and ignores touches after it', () => {
    let seen: [boolean, boolean] | undefined;
    const onComplete = vi.fn(() => (seen = [pad.done.value, pad.celebrateCtrl.isAnimating]));
    const pad = new TracePadState('I', onComplete, new FakeFrames().ticker());
    for (const p of walk('I')) pad.addPoint(p, kSquare);
    expect(seen).toEqual([true, true]);
    const count = pad.points.length;
    pad.addPoint({ x: 120, y: 120 }, kSquare);
    for (const p of walk('I')) pad.addPoint(p, kSquare);
    expect(pad.points).toHaveLength(count);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('reset clears the trace, brings the hint back and allows a second completion', () => {
    const { pad, onComplete, frames } = padFor('L');
    for (const p of walk('L')) pad.addPoint(p, kSquare);
    frames.run(700);
    pad.resetTrace();
    expect([pad.done.value, pad.points.length, pad.markedCount, pad.celebrateCtrl.value.value]).toEqual([false, 0, 0, 0]);
    expect(pad.hintShown).toBe(true);
    for (const p of walk('L', true)) pad.addPoint(p, kSquare);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('a new letter starts afresh with its own strokes; the same letter again keeps the trace', () => {
    const { pad } = padFor('I');
    pad.addPoint({ x: 120, y: 40 }, kSquare);
    pad.setLetter('I');
    expect(pad.points).toHaveLength(1);
    pad.setLetter('A');
    expect([pad.points.length, pad.sampleCount, pad.start]).toEqual([0, 79, { x: 40, y: 200 }]);
    expect(pad.startAngle).toBeCloseTo((-63 * Math.PI) / 180);
  });

  it('a text without strokes of its own uses the one diagonal and starts from it', () => {
    const { pad } = padFor('?');
    expect(pad.start).toEqual({ x: 40, y: 40 });
    pad.addPoint({ x: 40, y: 40 }, kSquare);
    expect(pad.markedCount).toBeGreaterThan(0);
  });
});

describe('touch mapping', () => {
  it.each([
    [{ width: 480, height: 480 }, { x: 240, y: 80 }],
    [{ width: 400, height: 240 }, { x: 200, y: 40 }],
    [{ width: 120, height: 300 }, { x: 60, y: 110 }],
  ])('on a %o pad the pixel %o is the top of the stem of I', (size, pixel) => {
    const { pad } = padFor('I');
    pad.addPoint(pixel, size);
    expect(pad.points[0]!.x).toBeCloseTo(120);
    expect(pad.points[0]!.y).toBeCloseTo(40);
    expect(pad.markedCount).toBe(6);
  });
});

describe('frames', () => {
  it('the start hint moves while shown; once it hides and the glow has played, the pad asks for no frame', () => {
    const { pad, frames } = padFor('I');
    frames.frame();
    expect(frames.hasPendingFrame).toBe(true);
    pad.addPoint({ x: 120, y: 40 }, kSquare);
    // The hint is gone at 8 %: nothing moves any more.
    frames.frame();
    expect(frames.hasPendingFrame).toBe(false);
    for (const p of walk('I')) pad.addPoint(p, kSquare);
    frames.run(1500);
    expect(pad.celebrateCtrl.value.value).toBe(1);
    frames.frame();
    expect(frames.hasPendingFrame).toBe(false);
    pad.resetTrace();
    expect(frames.hasPendingFrame).toBe(true);
    pad.dispose();
    frames.frame();
    expect(frames.hasPendingFrame).toBe(false);
  });
});
