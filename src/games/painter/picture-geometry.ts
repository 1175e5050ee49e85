// Each picture's part shapes and the outline of their union, built once per
// picture for the whole run: the union is far too slow to make per frame.
import type { PaintPicture } from '../../core/data/pictures';
import type { Path } from '../../core/geometry/path';
import { unionPaths } from '../../core/geometry/union';

export interface PictureGeometry {
  readonly parts: readonly Path[];
  readonly union: Path;
}

const kBuilt = new WeakMap<PaintPicture, PictureGeometry>();

export function pictureGeometry(picture: PaintPicture): PictureGeometry {
  let geometry = kBuilt.get(picture);
  if (!geometry) {
    const parts = picture.parts.map((part) => part.path());
    geometry = { parts, union: unionPaths(parts) };
    kBuilt.set(picture, geometry);
  }
  return geometry;
}

/** The index of the topmost part under a picture point, or -1: later parts are drawn over earlier ones. */
export function partAt(geometry: PictureGeometry, p: { x: number; y: number }): number {
  for (let i = geometry.parts.length - 1; i >= 0; i--) {
    if (geometry.parts[i]!.contains(p)) return i;
  }
  return -1;
}
