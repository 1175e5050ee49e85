/*
 * Checks the scale and offsets computed for fixed element sizes, then carries one point from the
 * design box to the element and back, so that drawing and hit testing are held to the same fitted
 * box.
 */
import { describe, expect, it } from 'vitest';
import { enterFittedBox, fitBox, toBoxPoint } from './fit-box';

describe('fitBox', () => {
  // The smaller ratio wins: 200 × 600 over 400 × 300 gives min(0.5, 2) = 0.5, and the 150 units
  // drawn leave (600 − 150) / 2 = 225 above.
  it.each([
    ['a wide element: the height sets the scale, the box is centred across', { width: 800, height: 300 }, { width: 400, height: 300 }, undefined, { scale: 1, dx: 200, dy: 0 }],
    ['a tall element: the width sets the scale, the box is centred down', { width: 200, height: 600 }, { width: 400, height: 300 }, undefined, { scale: 0.5, dx: 0, dy: 225 }],
    ['a square box on a square element fills it', { width: 480, height: 480 }, { width: 240, height: 240 }, undefined, { scale: 2, dx: 0, dy: 0 }],
    ['a room larger than the box: scaled by the room, the box centred', { width: 300, height: 300 }, { width: 200, height: 160 }, { width: 200, height: 200 }, { scale: 1.5, dx: 0, dy: 30 }],
  ])('%s', (_name, size, box, room, expected) => {
    expect(fitBox(size, box, room)).toEqual(expected);
  });

  it('maps an element point back to the design point drawn there', () => {
    const fit = fitBox({ width: 531.5, height: 277.25 }, { width: 400, height: 300 });
    const calls: string[] = [];
    enterFittedBox({ translate: (x, y) => void calls.push(`t ${x} ${y}`), scale: (x, y) => void calls.push(`s ${x} ${y}`) }, fit);
    // Order matters: scaling first would multiply the offset by the scale too.
    expect(calls).toEqual([`t ${fit.dx} ${fit.dy}`, `s ${fit.scale} ${fit.scale}`]);
    const design = { x: 123, y: 45 };
    const drawnAt = { x: fit.dx + design.x * fit.scale, y: fit.dy + design.y * fit.scale };
    const back = toBoxPoint(fit, drawnAt);
    expect(back.x).toBeCloseTo(design.x, 9);
    expect(back.y).toBeCloseTo(design.y, 9);
  });
});
