// Works out the unions the colour-in pictures need, so the app never has to:
// the outline of each part made of overlapping shapes, and each picture's
// silhouette (the outline of all its parts together, drawn heavier). Both are
// the unions of flattened shapes that src/core/geometry/union.ts makes, kept
// as stitched outlines (src/core/geometry/stitched-outline.ts): runs of the
// shapes' own flattened points and the few points where their edges cross.
//
// A silhouette is made from the parts as the app reads them, merged parts
// included, so it runs along exactly the points the app will have.
//
// Run from the project folder: npx tsx scripts/make-picture-outlines.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { kPaintPictures, mergedPartKey, mergedPieces, type PaintPicture } from '../src/core/data/pictures';
import type { Point } from '../src/core/geometry/bezier';
import type { Path } from '../src/core/geometry/path';
import { kOutlineTolerance, outlineSources, readStitchedOutline } from '../src/core/geometry/stitched-outline';
import { unionPaths } from '../src/core/geometry/union';

export const kOutFile = 'src/core/data/picture-outlines.ts';

/** Union points this close to a shape's point are that point, moved only by rounding inside the union. */
const kSamePoint = 1e-9;

const near = (a: Point, b: Point) => Math.abs(a.x - b.x) <= kSamePoint && Math.abs(a.y - b.y) <= kSamePoint;

/** The rings of a path of straight edges, each without the closing point that repeats its first. */
function ringsOf(outline: Path): Point[][] {
  return outline.flatten(kOutlineTolerance).map((ring) => (ring.length > 1 && near(ring[0]!, ring[ring.length - 1]!) ? ring.slice(0, -1) : ring));
}

interface Run {
  readonly ring: number;
  readonly from: number;
  to: number;
}

/** The stitched-outline text of `outline`, whose points are those of `sources` except where edges cross. */
export function stitchOutline(outline: Path, sources: readonly (readonly Point[])[]): string {
  const at = (ring: number, i: number) => sources[ring]?.[i];
  const leadsTo = (ring: number, i: number, p: Point) => {
    const q = at(ring, i);
    return q !== undefined && near(p, q);
  };
  /** Where `p` lies among the sources: preferably a place next to `next`, so that one run covers both. */
  const placeOf = (p: Point, next: Point | undefined): Run | undefined => {
    const places: Run[] = [];
    sources.forEach((ring, r) => ring.forEach((q, i) => near(p, q) && places.push({ ring: r, from: i, to: i })));
    const goesOn = (place: Run) => next !== undefined && (leadsTo(place.ring, place.from + 1, next) || leadsTo(place.ring, place.from - 1, next));
    return places.find(goesOn) ?? places[0];
  };
  const stitchRing = (ring: readonly Point[]) => {
    const items: string[] = [];
    let run: Run | undefined;
    const endRun = () => {
      if (run) items.push(run.to === run.from ? `${run.ring}:${run.from}` : `${run.ring}:${run.from}-${run.to}`);
      run = undefined;
    };
    ring.forEach((p, k) => {
      if (run) {
        const { ring: r, from, to } = run;
        const steps = to === from ? [1, -1] : [Math.sign(to - from)];
        const step = steps.find((s) => leadsTo(r, to + s, p));
        if (step !== undefined) {
          run.to += step;
          return;
        }
      }
      endRun();
      run = placeOf(p, ring[k + 1]);
      // A crossing point, to the last digit: the canvas strokes a heavy outline
      // differently where a point next to a vertex moves even a
      // hundred-thousandth of a unit, so rounded points would not draw the same picture.
      if (run === undefined) items.push(`${p.x} ${p.y}`);
    });
    endRun();
    return items.join(',');
  };
  return ringsOf(outline).map(stitchRing).join('|');
}

/** A picture's parts as the app reads them, with every merged part's outline from `mergedTexts`. */
function partsAsRead(picture: PaintPicture, mergedTexts: ReadonlyMap<string, string>): Path[] {
  return picture.parts.map((region, i) => {
    const pieces = mergedPieces(region);
    if (pieces === undefined) return region.path();
    return readStitchedOutline(mergedTexts.get(mergedPartKey(picture.id, i))!, outlineSources(pieces()));
  });
}

/** The text of the generated module, from the pictures as they stand. */
export function pictureOutlinesModule(): string {
  const merged = new Map<string, string>();
  for (const picture of kPaintPictures) {
    picture.parts.forEach((region, i) => {
      const pieces = mergedPieces(region)?.();
      if (pieces) merged.set(mergedPartKey(picture.id, i), stitchOutline(unionPaths(pieces), outlineSources(pieces)));
    });
  }
  const silhouettes = kPaintPictures.map((picture) => {
    const parts = partsAsRead(picture, merged);
    return [picture.id, stitchOutline(unionPaths(parts), outlineSources(parts))] as const;
  });
  const rows = (entries: Iterable<readonly [string, string]>) => [...entries].map(([key, text]) => `  ['${key}', '${text}'],`).join('\n');
  return `// Made by scripts/make-picture-outlines.ts from the pictures' shapes in
// pictures.ts; run it again rather than editing by hand.
//
// Stitched outlines (core/geometry/stitched-outline.ts): of each part made of
// overlapping shapes, by picture id and part index, stitched from its shapes;
// and of each picture's silhouette, by picture id, stitched from its parts.
export const kMergedPartOutlines: ReadonlyMap<string, string> = new Map([
${rows(merged)}
]);

export const kPictureSilhouettes: ReadonlyMap<string, string> = new Map([
${rows(silhouettes)}
]);
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(kOutFile, pictureOutlinesModule());
  console.log(`wrote ${kOutFile}`);
}
