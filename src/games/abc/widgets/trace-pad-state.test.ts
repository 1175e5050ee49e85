/*
 * Drives a trace pad by single touches, whole walks and key presses, then checks what it exposes:
 * ink points, coverage, done, the hint and the completion call. Each test builds its own pad on a
 * fake frame source, so no state passes between tests and time moves only where a test runs
 * frames. Two measures are kept apart throughout: coverage rises for check points merely within
 * reach of the ink, while done also needs the finger to pass along the strokes. On kDesignSquare a
 * pad pixel equals a letter unit, so touches there are written straight in letter coordinates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Point } from '../../../core/geometry/path';
import { FakeFrames } from '../../../testing/fake-frames';
import { TracePadState } from './trace-pad-state';
import { kDesignSquare, layOnPad, scribble, strokeWalk, type Walk } from './trace-walk';

/**
 * Hands back the pad with its completion mock and its frame source, so that a test can count
 * reports and step the glow by hand.
 */
function padFor(letter: string) {
  const frames = new FakeFrames();
  const onComplete = vi.fn();
  const pad = new TracePadState(letter, onComplete, frames.ticker());
  return { pad, onComplete, frames };
}

/** Every stroke of `letter`, one touch each, points one unit apart. */
function walk(letter: string, reversed = false): Walk {
  return strokeWalk(letter, { reversed });
}

describe('tracing a letter', () => {
  it('tapping the start of I marks the six check points within reach, 0 to 30 units down the stem', () => {
    const { pad } = padFor('I');
    // Check points on the stem lie 6 units apart, so the tap reaches those at 0, 6, 12, 18, 24 and
    // 30; the next one, at 36, is too far.
    pad.addPoint({ x: 120, y: 40 }, kDesignSquare, 'down');
    expect([pad.markedCount, pad.sampleCount]).toEqual([6, 28]);
    expect(pad.coverage.value).toBeCloseTo(6 / 28);
  });

  it.each([
    ['A', 79, { x: 40, y: 200 }],
    ['I', 28, { x: 120, y: 40 }],
  ])('%s has %s check points, the first at %o', (letter, samples, start) => {
    const { pad } = padFor(letter);
    expect([pad.sampleCount, pad.start]).toEqual([samples, start]);
  });

  // 90 % of 28 is 25.2, so 25 passed check points fall short and 26 are enough.
  it('I is done, and reported once, the moment the finger comes level with the 26th of its 28 check points (90 %)', () => {
    const { pad, onComplete } = padFor('I');
    pad.addPoint({ x: 120, y: 40 }, kDesignSquare, 'down');
    // The 26th check point lies 150 units down the stem: the finger passes it once nearer to it than to the 25th.
    pad.addPoint({ x: 120, y: 40 + 146 }, kDesignSquare, 'move');
    // The 25th check point lies at 144 and the 26th at 150, so the halfway mark is 147: a finger
    // at 146 still counts for the 25th, and one at 148 for the 26th.
    expect(pad.done.value).toBe(false);
    // Coverage is already full here because the stem's end, at 160, is only 14 units from the
    // finger. This is why done can't be read from coverage.
    expect(pad.coverage.value).toBe(1);
    pad.addPoint({ x: 120, y: 40 + 148 }, kDesignSquare, 'move');
    expect(pad.done.value).toBe(true);
    pad.addPoint({ x: 120, y: 200 }, kDesignSquare, 'move');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The reversed rows pin down that a stroke counts whichever way it is drawn.
  it.each([
    ['A', false],
    ['A', true],
    ['O', true],
    ['S', false],
  ])('%s traced (in reverse: %s) is done, and reported once', (letter, reversed) => {
    const { pad, onComplete } = padFor(letter);
    layOnPad(pad, walk(letter, reversed));
    expect(pad.done.value).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('marks check points near a touch outside the letter: reach ignores the outline', () => {
    const { pad } = padFor('I');
    // 30 units right of the stem's top: the three check points within 16 units down reach it.
    pad.addPoint({ x: 150, y: 40 }, kDesignSquare, 'down');
    // The distances to the first check points are 30, 30.6 and 32.3 units; the fourth, 18 units
    // down, is 35 away and stays unmarked.
    expect(pad.markedCount).toBe(3);
  });

  it('reports completion with done already set and the glow started, and ignores touches after it', () => {
    let seen: [boolean, boolean] | undefined;
    // The callback reads `pad`, which is declared after it; this works because it runs only during
    // the walk below, once `pad` is assigned.
    const onComplete = vi.fn(() => (seen = [pad.done.value, pad.celebrateCtrl.isAnimating]));
    const pad = new TracePadState('I', onComplete, new FakeFrames().ticker());
    layOnPad(pad, walk('I'));
    expect(seen).toEqual([true, true]);
    const count = pad.points.length;
    pad.addPoint({ x: 120, y: 120 }, kDesignSquare, 'down');
    layOnPad(pad, walk('I'));
    expect(pad.points).toHaveLength(count);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('reset clears the trace, brings the hint back and allows a second completion', () => {
    const { pad, onComplete, frames } = padFor('L');
    layOnPad(pad, walk('L'));
    // Moves the glow on from 0 first, so that the zero expected after the reset shows the reset's
    // own work.
    frames.run(700);
    pad.resetTrace();
    expect([pad.done.value, pad.points.length, pad.markedCount, pad.celebrateCtrl.value.value]).toEqual([false, 0, 0, 0]);
    expect(pad.hintShown.value).toBe(true);
    layOnPad(pad, walk('L', true));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('a new letter starts afresh with its own strokes; the same letter again keeps the trace', () => {
    const { pad } = padFor('I');
    pad.addPoint({ x: 120, y: 40 }, kDesignSquare, 'down');
    pad.setLetter('I');
    expect(pad.points).toHaveLength(1);
    pad.setLetter('A');
    expect([pad.points.length, pad.sampleCount, pad.start]).toEqual([0, 79, { x: 40, y: 200 }]);
    // The angle is negative because y grows downwards: A's first stroke climbs to the right from
    // its bottom left.
    expect(pad.startAngle).toBeCloseTo((-63 * Math.PI) / 180);
  });

  it('a text without strokes of its own uses the one diagonal and starts from it', () => {
    const { pad } = padFor('?');
    expect(pad.start).toEqual({ x: 40, y: 40 });
    pad.addPoint({ x: 40, y: 40 }, kDesignSquare, 'down');
    expect(pad.markedCount).toBeGreaterThan(0);
  });
});

describe('what counts as traced', () => {
  /** A straight line of ink from `a` to `b`, points 2 units apart. */
  function line(a: Point, b: Point): Point[] {
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 2));
    return Array.from({ length: n + 1 }, (_, k) => ({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n }));
  }

  it('lines across the stem of I reach every check point but do not trace it; as much ink along it does', () => {
    const across = padFor('I');
    // Six crossings of 40 units make 240 units of ink, more than the stem's 160, and no check
    // point is over 15 units from one. Amount of ink and reach are thus both ample; only the
    // direction is wrong.
    const crossings = [50, 80, 110, 140, 170, 195].map((y) => line({ x: 100, y }, { x: 140, y }));
    layOnPad(across.pad, crossings);
    expect([across.pad.coverage.value, across.pad.done.value]).toEqual([1, false]);

    const along = padFor('I');
    layOnPad(along.pad, [line({ x: 120, y: 40 }, { x: 120, y: 200 })]);
    expect(along.pad.done.value).toBe(true);
  });

  it('taps along the stem reach every check point but do not trace it', () => {
    const { pad } = padFor('I');
    layOnPad(pad, [40, 80, 120, 160, 200].map((y) => [{ x: 120, y }]));
    expect([pad.coverage.value, pad.done.value]).toEqual([1, false]);
  });

  it('one quick move down the whole stem traces it: the finger passes every check point on its way', () => {
    const { pad } = padFor('I');
    // With just two points 160 units apart, this holds only if passes are worked out along the
    // segment between touches, not at the touches alone.
    layOnPad(pad, [[{ x: 120, y: 40 }, { x: 120, y: 200 }]]);
    expect(pad.done.value).toBe(true);
  });

  it.each([
    ['no', 0, true],
    ['a short', 100, true],
    // The stem is 160 long: its passes count for the most recent 280 units of ink.
    ['a long', 300, false],
  ])('the top half of I, %s wander off the letter, then the bottom half: traced %s', (_, wander, traced) => {
    const { pad } = padFor('I');
    const off = wander > 0 ? [line({ x: 20, y: 40 }, { x: 20, y: 40 + wander })] : [];
    // With the short wander the ink totals 260 units, so the top half still counts. With the long
    // one, the last 280 units are the bottom 80 and 200 of the wander, and the top half has
    // dropped out.
    layOnPad(pad, [line({ x: 120, y: 40 }, { x: 120, y: 120 }), ...off, line({ x: 120, y: 120 }, { x: 120, y: 200 })]);
    expect(pad.done.value).toBe(traced);
  });
});

describe('tracing by keys', () => {
  /** Presses the key until the letter is done, at most `limit` times; how many it took. */
  function pressUntilDone(pad: TracePadState, limit = 200): number {
    // The limit ends the loop for a letter that never completes, so the caller's check on done
    // fails instead of the test hanging.
    let presses = 0;
    while (!pad.done.value && presses < limit) {
      pad.traceNextStretch();
      presses++;
    }
    return presses;
  }

  it.each(['A', 'B', 'E', 'I', 'O', 'Q', 'S', 'W', 'X'])('%s is traced by presses alone, each inking a stretch further along, and reported once', (letter) => {
    const { pad, onComplete } = padFor(letter);
    const inkAfter: number[] = [];
    const presses = pressUntilDone(pad);
    expect(pad.done.value).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Step by step, not at once: a press inks at most one stretch of one stroke.
    expect(presses).toBeGreaterThan(4);
    // Starts over to watch single presses. Since more than four were needed above, none of these
    // three can come after completion, when a press would add no ink.
    pad.resetTrace();
    for (let i = 0; i < 3; i++) {
      pad.traceNextStretch();
      inkAfter.push(pad.points.length);
    }
    expect(inkAfter[0]).toBeGreaterThan(0);
    expect(inkAfter[1]).toBeGreaterThan(inkAfter[0]!);
    expect(inkAfter[2]).toBeGreaterThan(inkAfter[1]!);
  });

  it('a press inks along the first stroke from where it starts, and no check point of a later stroke', () => {
    const { pad } = padFor('T');
    pad.traceNextStretch();
    // T's first stroke runs along the top from (40, 40) to the right.
    expect(pad.points[0]).toEqual({ x: 40, y: 40 });
    // One press inks 24 units, here from x = 40 to 64.
    expect(pad.points.at(-1)).toEqual({ x: 64, y: 40 });
    expect(pad.points.every((p) => p.y === 40 && p.x >= 40 && p.x <= 64)).toBe(true);
  });

  it('the keys meet the same rule as a finger: the legs of A and a stretch of its bar are not yet A', () => {
    const { pad } = padFor('A');
    // Stroke 1 of A is 358 units long, 15 presses; the bar, 96 units, is 4 more.
    for (let i = 0; i < 16; i++) pad.traceNextStretch();
    expect(pad.done.value).toBe(false);
    expect(pad.coverage.value).toBeGreaterThan(0.78);
    // The 16 presses were 15 for the legs and one for the bar, which leaves at most three of the
    // 19.
    expect(pressUntilDone(pad)).toBeLessThanOrEqual(3);
    expect(pad.done.value).toBe(true);
  });

  it('after a scribble the keys still trace the letter; after it is done, a press adds nothing', () => {
    const { pad, onComplete } = padFor('A');
    layOnPad(pad, scribble(7));
    expect(pad.done.value).toBe(false);
    pressUntilDone(pad);
    expect(pad.done.value).toBe(true);
    const inked = pad.points.length;
    pad.traceNextStretch();
    expect([pad.points.length, onComplete.mock.calls.length]).toEqual([inked, 1]);
  });

  it('a reset or a new letter starts the keys at the first stroke again', () => {
    const { pad } = padFor('A');
    // Five presses lead 120 units into a stroke of 358, so keys that kept their place would not
    // ink from (40, 200) next.
    for (let i = 0; i < 5; i++) pad.traceNextStretch();
    pad.resetTrace();
    pad.traceNextStretch();
    expect(pad.points[0]).toEqual({ x: 40, y: 200 });
    pad.setLetter('T');
    pad.traceNextStretch();
    expect(pad.points[0]).toEqual({ x: 40, y: 40 });
  });
});

describe('touch mapping', () => {
  // The letter box is the largest centred square. At 480 × 480 the scale is 2; at 400 × 240 it is
  // 1 with 80 pixels spare on the left; at 120 × 300 it is 0.5 with 90 above, so pixel y 110
  // becomes (110 − 90) / 0.5 = 40.
  it.each([
    [{ width: 480, height: 480 }, { x: 240, y: 80 }],
    [{ width: 400, height: 240 }, { x: 200, y: 40 }],
    [{ width: 120, height: 300 }, { x: 60, y: 110 }],
  ])('on a %o pad the pixel %o is the top of the stem of I', (size, pixel) => {
    const { pad } = padFor('I');
    pad.addPoint(pixel, size, 'down');
    expect(pad.points[0]!.x).toBeCloseTo(120);
    expect(pad.points[0]!.y).toBeCloseTo(40);
    // The same six as on the design square: reach is measured in letter units, whatever the pad's
    // size.
    expect(pad.markedCount).toBe(6);
  });
});

describe('frames', () => {
  it('the start hint asks for no frame (the page moves it); only the glow does, while it plays', () => {
    const { pad, frames } = padFor('I');
    frames.frame();
    expect([pad.hintShown.value, frames.hasPendingFrame]).toEqual([true, false]);
    pad.addPoint({ x: 120, y: 40 }, kDesignSquare, 'down');
    // The hint is gone at 8 %.
    expect(pad.hintShown.value).toBe(false);
    layOnPad(pad, walk('I'));
    expect(frames.hasPendingFrame).toBe(true);
    frames.run(1500);
    expect(pad.celebrateCtrl.value.value).toBe(1);
    frames.frame();
    expect(frames.hasPendingFrame).toBe(false);
    pad.resetTrace();
    expect([pad.hintShown.value, frames.hasPendingFrame]).toEqual([true, false]);
    pad.dispose();
  });

});
