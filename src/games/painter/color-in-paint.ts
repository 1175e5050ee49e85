// The colour-in picture and the colour guide's picture, both in the picture
// box mapped into their canvas.
import { cssColor, type Argb } from '../../core/app-theme';
import type { PaintPicture } from '../../core/data/pictures';
import { enterFittedBox } from '../../core/geometry/fit-box';
import type { Path } from '../../core/geometry/path';
import type { CanvasSize } from '../../platform/paint-canvas';
import { designBox } from './design-box';
import { pictureGeometry } from './picture-geometry';

export const kInk = 0xff2a2118;

function fillPath(ctx: CanvasRenderingContext2D, path: Path, color: Argb): void {
  ctx.fillStyle = cssColor(color);
  ctx.fill(path.toPath2D(), path.fillRule);
}

function strokeOutlines(ctx: CanvasRenderingContext2D, parts: readonly Path[], union: Path, partWidth: number, unionWidth: number): void {
  ctx.strokeStyle = cssColor(kInk);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.lineWidth = partWidth;
  for (const path of parts) ctx.stroke(path.toPath2D());
  ctx.lineWidth = unionWidth;
  ctx.stroke(union.toPath2D());
}

/** The keyboard's ring: a white band with a blue line along it, seen on every fill and on white. */
export const kFocusRing = 0xff1565c0;

function strokeFocusRing(ctx: CanvasRenderingContext2D, path: Path, scale: number): void {
  const path2D = path.toPath2D();
  // The same width on screen whatever the picture's scale.
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 9 / scale;
  ctx.stroke(path2D);
  ctx.strokeStyle = cssColor(kFocusRing);
  ctx.lineWidth = 5 / scale;
  ctx.stroke(path2D);
}

/**
 * The child's picture (on the canvas's white): the filled parts, every part's
 * outline, the heavier silhouette, and the keyboard's ring round the part
 * `focused` when there is one.
 */
export function paintColorIn(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  picture: PaintPicture,
  fills: ReadonlyMap<number, Argb>,
  focused: number | null = null,
): void {
  const box = designBox(size);
  enterFittedBox(ctx, box);
  const { parts, union } = pictureGeometry(picture);
  parts.forEach((path, i) => {
    const fill = fills.get(i);
    if (fill !== undefined) fillPath(ctx, path, fill);
  });
  strokeOutlines(ctx, parts, union, 3, 6);
  const ringed = focused === null ? undefined : parts[focused];
  if (ringed) strokeFocusRing(ctx, ringed, box.scale);
}

/** The guide: every part in its suggested colour, with lighter outlines. Its card's background shows around it. */
export function paintGuide(ctx: CanvasRenderingContext2D, size: CanvasSize, picture: PaintPicture): void {
  enterFittedBox(ctx, designBox(size));
  const { parts, union } = pictureGeometry(picture);
  parts.forEach((path, i) => fillPath(ctx, path, picture.parts[i]!.color));
  strokeOutlines(ctx, parts, union, 2, 3.5);
}

/** The distinct suggested colours of a picture, in the order they first appear. */
export function guideColors(picture: PaintPicture): Argb[] {
  return [...new Set(picture.parts.map((part) => part.color))];
}
