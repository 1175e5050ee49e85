/*
 * Reads short outline texts against two small source rings and checks the points, closing and fill
 * rule of the path that comes back. Paths are compared through their flattened rings, written as
 * texts. A circle run through its own flattened points must then hit-test like the original.
 */
import { describe, expect, it } from 'vitest';
import { Path } from './path';
import { outlineSources, readStitchedOutline } from './stitched-outline';

/** Two source rings: a square's corners clockwise, and a triangle. */
const kSources = [
  [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
    { x: 0, y: 10 },
  ],
  [
    { x: 20, y: 0 },
    { x: 30, y: 0 },
    { x: 25, y: 8 },
  ],
];

/** Each contour of a path as "x y" texts, without the closing point that repeats the first. */
function ringTexts(path: Path): string[][] {
  return path.flatten(0.1).map((ring) => ring.slice(0, -1).map((p) => `${p.x} ${p.y}`));
}

describe('readStitchedOutline', () => {
  it.each([
    ['a whole ring, counting up', '0:0-3', [['0 0', '10 0', '10 10', '0 10']]],
    ['a ring counting down', '0:3-0', [['0 10', '10 10', '10 0', '0 0']]],
    ['single points and points of its own', '0:1,12.5 3.25,1:2', [['10 0', '12.5 3.25', '25 8']]],
    ['runs from two sources in one ring', '0:1-2,1:2-1,-1.5 0', [['10 0', '10 10', '25 8', '30 0', '-1.5 0']]],
    ['two rings', '0:0-2|1:0-2', [['0 0', '10 0', '10 10'], ['20 0', '30 0', '25 8']]],
    ['nothing', '', []],
  ])('reads %s', (_, text, rings) => {
    const path = readStitchedOutline(text, kSources);
    expect(ringTexts(path)).toEqual(rings);
    expect(path.contourData.every((c) => c.closed)).toBe(true);
    expect(path.fillRule).toBe('nonzero');
  });

  it.each([
    ['a ring it does not have', '2:0'],
    ['a point past the end of a ring', '1:1-3'],
  ])('refuses %s', (_, text) => {
    // The triangle's indices end at 2, so "1:1-3" takes points 1 and 2 before failing at 3; "2:0"
    // fails at once, having no ring.
    expect(() => readStitchedOutline(text, kSources)).toThrow(/missing point/);
  });

  it('fills like the shapes it runs along', () => {
    const sources = outlineSources([new Path().addOval(50, 50, 40, 40)]);
    // This last point repeats the first, as the oval's final curve ends on its start, so closing
    // the polygon adds no further line.
    const last = sources[0]!.length - 1;
    const read = readStitchedOutline(`0:0-${last}`, sources);
    // With radius 20 the edge crosses x = 70 and y = 30, so the last three points lie one unit
    // from it, well beyond the 0.1 flattening tolerance.
    for (const p of [{ x: 50, y: 50 }, { x: 69, y: 50 }, { x: 71, y: 50 }, { x: 50, y: 29 }]) {
      expect(read.contains(p)).toBe(new Path().addOval(50, 50, 40, 40).contains(p));
    }
  });
});
