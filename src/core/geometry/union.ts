// The union of several filled paths, as one path of straight edges (for the
// heavy silhouette around a picture, and the parts made of overlapping
// shapes). Boolean operations on polygons come from polygon-clipping; curves
// are flattened finely enough first that the union's outline stays well
// within a quarter of a design unit of the true curves.
//
// The app itself never runs this: the pictures' unions are worked out when it
// is built (scripts/make-picture-outlines.ts) and stored as stitched outlines,
// which is why polygon-clipping is a development dependency only.
import polygonClipping, { type MultiPolygon, type Polygon, type Ring } from 'polygon-clipping';
import type { Point } from './bezier';
import { Path } from './path';
import { kOutlineTolerance } from './stitched-outline';

/** The area covered by any of `paths` (each filled under its own fill rule), as a non-zero path. */
export function unionPaths(paths: readonly Path[]): Path {
  const regions = paths.map(regionOf).filter((r) => r.length > 0);
  const out = new Path();
  if (regions.length === 0) return out;
  const [first, ...rest] = regions;
  for (const polygon of polygonClipping.union(first!, ...rest)) {
    for (const ring of polygon) out.addPolygon(ring.slice(0, -1).map(([x, y]) => ({ x, y })));
  }
  return out;
}

/** The filled area of one path as polygons, honouring its fill rule. */
function regionOf(path: Path): MultiPolygon {
  const rings = path
    .flatten(kOutlineTolerance)
    .map(toRing)
    .filter((ring) => ring.length >= 4);
  if (rings.length === 0) return [];
  const polygons: Polygon[] = rings.map((ring) => [ring]);
  if (path.fillRule === 'evenodd') return polygonClipping.xor(polygons[0]!, ...polygons.slice(1));
  const signs = rings.map(signedArea);
  if (signs.every((s) => s >= 0) || signs.every((s) => s <= 0)) {
    return polygonClipping.union(polygons[0]!, ...polygons.slice(1));
  }
  return nonZeroRegion(polygons, signs);
}

/**
 * The non-zero area of contours wound both ways: the plane is split into
 * pieces of equal winding, contour by contour, and the pieces whose winding is
 * not zero are joined.
 */
function nonZeroRegion(polygons: Polygon[], signs: number[]): MultiPolygon {
  let pieces: { area: MultiPolygon; winding: number }[] = [];
  polygons.forEach((polygon, i) => {
    const step = signs[i]! > 0 ? 1 : -1;
    const next: typeof pieces = [];
    let outside: MultiPolygon = [polygon];
    for (const piece of pieces) {
      const inside = polygonClipping.intersection(piece.area, polygon);
      const beside = polygonClipping.difference(piece.area, polygon);
      if (inside.length > 0) next.push({ area: inside, winding: piece.winding + step });
      if (beside.length > 0) next.push({ area: beside, winding: piece.winding });
      outside = polygonClipping.difference(outside, piece.area);
    }
    if (outside.length > 0) next.push({ area: outside, winding: step });
    pieces = next;
  });
  const filled = pieces.filter((p) => p.winding !== 0).map((p) => p.area);
  return filled.length === 0 ? [] : polygonClipping.union(filled[0]!, ...filled.slice(1));
}

function toRing(poly: readonly Point[]): Ring {
  const ring: Ring = [];
  for (const p of poly) {
    const prev = ring[ring.length - 1];
    if (prev === undefined || prev[0] !== p.x || prev[1] !== p.y) ring.push([p.x, p.y]);
  }
  const first = ring[0]!;
  const last = ring[ring.length - 1]!;
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push([first[0], first[1]]);
  return ring;
}

/** Twice the signed area, positive for a ring running clockwise on screen. */
function signedArea(ring: Ring): number {
  let a = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    const [x0, y0] = ring[i]!;
    const [x1, y1] = ring[i + 1]!;
    a += x0 * y1 - x1 * y0;
  }
  return a;
}
