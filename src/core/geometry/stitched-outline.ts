// An outline stitched together from the points of other shapes: the union of
// overlapping shapes runs along their own edges, broken only where two edges
// cross. So a union worked out ahead of time (scripts/make-picture-outlines.ts)
// is kept as short runs of the shapes' flattened points, plus the crossing
// points, and read back here into the very polygons the union gave.
import type { Point } from './bezier';
import { Path } from './path';

/** Chord tolerance, in path units, of the flattened shapes an outline is stitched from. */
export const kOutlineTolerance = 0.1;

/** The rings an outline's runs refer to: every contour of `shapes`, flattened, in order. */
export function outlineSources(shapes: readonly Path[]): Point[][] {
  return shapes.flatMap((shape) => shape.flatten(kOutlineTolerance));
}

const kRun = /^(\d+):(\d+)(?:-(\d+))?$/;

/**
 * Reads a stitched outline into a non-zero path of closed polygons. The text
 * holds rings separated by "|", each a list of items separated by ",": "r:i"
 * is point i of source ring r, "r:i-j" its points i to j (counting down when
 * j < i), and "x y" a point of the outline's own.
 */
export function readStitchedOutline(text: string, sources: readonly (readonly Point[])[]): Path {
  const path = new Path();
  if (text === '') return path;
  for (const ring of text.split('|')) {
    const points: Point[] = [];
    for (const item of ring.split(',')) {
      const run = kRun.exec(item);
      if (run === null) {
        const [x, y] = item.split(' ').map(Number);
        points.push({ x: x!, y: y! });
        continue;
      }
      const source = sources[Number(run[1])];
      const from = Number(run[2]);
      const to = run[3] === undefined ? from : Number(run[3]);
      const step = to < from ? -1 : 1;
      for (let i = from; i !== to + step; i += step) {
        const p = source?.[i];
        if (p === undefined) throw new Error(`stitched outline refers to a missing point: ${item}`);
        points.push(p);
      }
    }
    path.addPolygon(points);
  }
  return path;
}
