// Each picture's part shapes and its silhouette (the outline of the parts'
// union, worked out when the app is built), read once and kept for the few
// pictures in use: the one shown and those the arrows lead to (built ahead in
// quiet moments). Every paint draws them all, and every picture kept holds
// thousands of points, so the pictures left behind are let go and the heap
// stays level however many a child sees.
import { kPictureSilhouettes } from '../../core/data/picture-outlines';
import type { PaintPicture } from '../../core/data/pictures';
import { Path } from '../../core/geometry/path';
import { outlineSources, readStitchedOutline } from '../../core/geometry/stitched-outline';

export interface PictureGeometry {
  readonly parts: readonly Path[];
  /** The silhouette: the outline of all the parts together. */
  readonly union: Path;
}

/**
 * The silhouette of `picture`, stitched from `parts`, its parts' shapes. Every
 * picture of `kPaintPictures` has one (its unit test sees to that); any other
 * picture has none, and its parts' own outlines still show.
 */
export function pictureSilhouette(picture: PaintPicture, parts: readonly Path[]): Path {
  const text = kPictureSilhouettes.get(picture.id);
  return text === undefined ? new Path() : readStitchedOutline(text, outlineSources(parts));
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
    geometry = { parts, union: pictureSilhouette(picture, parts) };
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
