/*
 * Tests stitched outlines at two levels: small made-up shapes are stitched and read back, then the
 * real pictures' stored outlines are compared with unions computed afresh. Both rely on one
 * point-by-point distance between flattened paths. The generated module must also equal what the
 * script would write now, so changing a picture means running the script again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kPaintPictures, mergedPartKey, mergedPieces } from '../src/core/data/pictures';
import type { Point } from '../src/core/geometry/bezier';
import { Path } from '../src/core/geometry/path';
import { outlineSources, readStitchedOutline } from '../src/core/geometry/stitched-outline';
import { unionPaths } from '../src/core/geometry/union';
import { pictureGeometry } from '../src/games/painter/picture-geometry';
import { kOutFile, pictureOutlinesModule, stitchOutline } from './make-picture-outlines';

const square = (x: number, y: number, size: number) =>
  new Path().addPolygon([
    { x, y },
    { x: x + size, y },
    { x: x + size, y: y + size },
    { x, y: y + size },
  ]);

/** The farthest any point of `a` lies from the point in the same place of `b`; Infinity if their rings differ in shape. */
function worstMove(a: Path, b: Path): number {
  // Points are paired by ring and index, so the same outline with its rings reordered or started
  // elsewhere counts as far off, not equal.
  const [ra, rb] = [a.flatten(0.1), b.flatten(0.1)];
  if (ra.length !== rb.length || ra.some((ring, i) => ring.length !== rb[i]!.length)) return Infinity;
  let worst = 0;
  ra.forEach((ring, i) => ring.forEach((p: Point, k) => (worst = Math.max(worst, Math.hypot(p.x - rb[i]![k]!.x, p.y - rb[i]![k]!.y)))));
  return worst;
}

describe('stitchOutline', () => {
  // The last column counts crossing points: squares at 0 to 10 and 5 to 15 cross at (10, 5) and
  // (5, 10), giving 2.
  it.each([
    ['two squares overlapping', [square(0, 0, 10), square(5, 5, 10)], 2],
    ['a square inside another', [square(0, 0, 10), square(2, 2, 4)], 0],
    ['two apart, one wound the other way', [square(0, 0, 10), square(20, 0, 10).addPolygon([{ x: 40, y: 0 }, { x: 40, y: 10 }, { x: 50, y: 10 }, { x: 50, y: 0 }])], 0],
    ['a circle across a square', [new Path().addOval(12, 11, 12, 12), square(0, 0, 10)], 2],
  ])('reads back as the union of %s', (_, shapes, crossings) => {
    const sources = outlineSources(shapes);
    const union = unionPaths(shapes);
    const text = stitchOutline(union, sources);
    expect(worstMove(readStitchedOutline(text, sources), union)).toBeLessThan(1e-9);
    // Only the points where edges cross are written out; the rest are runs.
    expect(text.split(/[,|]/).filter((item) => !item.includes(':'))).toHaveLength(crossings);
  });
});

describe('the picture outlines module', () => {
  it('is what the script makes from the pictures as they stand', () => {
    expect(readFileSync(kOutFile, 'utf8')).toBe(pictureOutlinesModule());
  });

  const merged = kPaintPictures.flatMap((picture) =>
    picture.parts.flatMap((region, i) => {
      // Parts that merge nothing yield no pieces and drop out of the list; for the others the
      // pieces come as a function, called only inside the test.
      const pieces = mergedPieces(region);
      return pieces ? [[mergedPartKey(picture.id, i), region, pieces] as const] : [];
    }),
  );

  it.each(merged)('gives %s the outline of the union of its shapes', (_, region, pieces) => {
    expect(worstMove(region.path(), unionPaths(pieces()))).toBeLessThan(1e-9);
  });

  it.each(kPaintPictures.map((picture) => [picture.id, picture] as const))('gives %s the silhouette of its parts', (_, picture) => {
    const { parts, union } = pictureGeometry(picture);
    expect(union.isEmpty).toBe(false);
    expect(worstMove(union, unionPaths(parts))).toBeLessThan(1e-9);
  });

  it('has a merged part wherever the pictures merge shapes', () => {
    // Guards the table above, which would lose cases silently if parts stopped being merged.
    // Further merged parts may be added without changing this list.
    expect(merged.map(([key]) => key)).toEqual(expect.arrayContaining(['snail:1', 'crab:0', 'penguin:2', 'robot:2', 'train:0']));
  });
});
