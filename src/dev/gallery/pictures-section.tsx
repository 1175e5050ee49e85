// Every colour-in picture filled in its suggested colours, with each part's
// outline and the heavier outline of the union of all its parts.
import { PaintCanvas, type CanvasSize } from '../../platform/paint-canvas';
import { cssColor } from '../../core/app-theme';
import { kPaintPictures, type PaintPicture } from '../../core/data/pictures';
import { pictureSilhouette } from '../../games/painter/picture-geometry';
import { enterFittedBox } from '../../core/geometry/fit-box';
import { designBox } from '../../games/painter/design-box';

export const title = 'Painter: colour-in pictures';
export const order = 31;

/**
 * A number like the parts' own colours, so it too passes through `cssColor` before the canvas gets
 * it.
 */
const kInk = 0xff2a2118;

function paintPicture(ctx: CanvasRenderingContext2D, size: CanvasSize, picture: PaintPicture) {
  enterFittedBox(ctx, designBox(size));
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 400, 300);
  // Built once and matched to the parts by index; the fills, the thin outlines and the silhouette
  // all use these same paths.
  const paths = picture.parts.map((part) => part.path());
  // Parts are filled in list order, so a later one covers an earlier one where they overlap. All
  // fills come before any outline, or a later fill would hide part of a line already drawn.
  picture.parts.forEach((part, i) => {
    ctx.fillStyle = cssColor(part.color);
    ctx.fill(paths[i]!.toPath2D(), paths[i]!.fillRule);
  });
  ctx.strokeStyle = cssColor(kInk);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  for (const path of paths) ctx.stroke(path.toPath2D());
  // Drawn last and twice as wide, so the outer edge stands out over the thin part outlines that
  // run along it.
  ctx.lineWidth = 6;
  ctx.stroke(pictureSilhouette(picture, paths).toPath2D());
}

/**
 * Each picture's frame is 320 × 240, the same 4:3 shape as the 400 × 300 box it is painted in.
 */
export default function PicturesSection() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 320px)', gap: '12px' }}>
      {kPaintPictures.map((picture) => (
        <figure key={picture.id} data-picture={picture.id} style={{ margin: 0 }}>
          <div style={{ width: '320px', height: '240px', border: '1px solid #ccc' }}>
            <PaintCanvas paint={paintPicture} inputs={picture} label={picture.name} />
          </div>
          <figcaption>
            {picture.name} ({picture.parts.length} parts)
          </figcaption>
        </figure>
      ))}
    </div>
  );
}
