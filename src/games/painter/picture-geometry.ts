// Each picture's part shapes and the outline of their union, built once and
// kept for the few pictures in use: the one shown and those the arrows lead
// to (built ahead in quiet moments). The union is far too slow to make per
// frame, and every picture kept holds thousands of points, so the pictures
// left behind are let go and the heap stays level however many a child sees.
import type { PaintPicture } from '../../core/data/pictures';
import type { Path } from '../../core/geometry/path';
import { unionPaths } from '../../core/geometry/union';

export interface PictureGeometry {
  readonly parts: readonly Path[];
  readonly union: Path;
}

/** The shown picture, the next, the previous, and one to spare while the arrows move on. */
export const kKeptPictures = 4;

/** Most recently used last. */
const kBuilt = new Map<PaintPicture, PictureGeometry>();

export function pictureGeometry(picture: PaintPicture): PictureGeometry {
  let geometry = kBuilt.get(picture);
  if (geometry) {
    kBuilt.delete(picture);
  } else {
    const parts = picture.parts.map((part) => part.path());
    geometry = { parts, union: unionPaths(parts) };
    if (kBuilt.size >= kKeptPictures) kBuilt.delete(kBuilt.keys().next().value!);
  }
  kBuilt.set(picture, geometry);
  return geometry;
}

/** The index of the topmost part under a picture point, or -1: later parts are drawn over earlier ones. */
export function partAt(geometry: PictureGeometry, p: { x: number; y: number }): number {
  for (let i = geometry.parts.length - 1; i >= 0; i--) {
    if (geometry.parts[i]!.contains(p)) return i;
  }
  return -1;
}
