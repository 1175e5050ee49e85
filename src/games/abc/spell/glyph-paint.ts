// The spell screen's two letter drawings: a solid letter with a soft drop
// shadow (tiles and filled slots) and a letter as a dashed outline (empty
// slots). Both draw the letter outlines of the 240 × 240 letter box.
import { cssColor, kFontFamily, type Argb } from '../../../core/app-theme';
import { letterOutline } from '../../../core/data/letter-outlines';
import { traceFor } from '../../../core/data/strokes';
import { isEmptyRect, type Path } from '../../../core/geometry/path';
import type { CanvasSize } from '../../../platform/paint-canvas';
import { dashesAlong } from '../widgets/trace-pad-paint';
import { roundRectPath } from '../../../shared/canvas-shapes';

export interface GlyphInputs {
  readonly char: string;
  readonly color: Argb;
}

/** The letter box of the outlines, in units. */
const kLetterBox = 240;
/** How far the tile's shadow falls, in screen pixels. */
const kShadowDrop = 7;
const kShadowColor = cssColor(0xff000000, 0.16);
/** The marks of a letter without an outline start this far apart, in letter units, as the outline's dashes do. */
export const kDashPeriod = 31;
/** The marks of a letter without an outline: pills this big, in letter units. */
const kMarkHalfWidth = 7.5;
const kMarkHalfHeight = 12;

function fill(ctx: CanvasRenderingContext2D, path: Path): void {
  ctx.fill(path.toPath2D(), path.fillRule);
}

/** A solid letter filling 90 % of the canvas, with its shadow 7 px below it. */
export function paintGlyphChar(ctx: CanvasRenderingContext2D, size: CanvasSize, { char, color }: GlyphInputs): void {
  const { width: w, height: h } = size;
  const outline = letterOutline(char);
  const bounds = outline.bounds();
  if (isEmptyRect(bounds)) {
    ctx.fillStyle = cssColor(color);
    ctx.font = `900 ${w * 0.9}px ${kFontFamily}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(char, w / 2, h / 2);
    return;
  }
  const bw = bounds.right - bounds.left;
  const bh = bounds.bottom - bounds.top;
  const s = Math.min(w / bw, h / bh) * 0.9;
  ctx.translate((w - bw * s) / 2 - bounds.left * s, (h - bh * s) / 2 - bounds.top * s);
  ctx.scale(s, s);
  ctx.translate(0, kShadowDrop / s);
  ctx.fillStyle = kShadowColor;
  fill(ctx, outline);
  ctx.translate(0, -kShadowDrop / s);
  ctx.fillStyle = cssColor(color);
  fill(ctx, outline);
}

/** The empty slot: the letter faintly filled and outlined in dashes, 92 % of the shorter side. */
export function paintDottedLetter(ctx: CanvasRenderingContext2D, size: CanvasSize, { char, color }: GlyphInputs): void {
  const { width: w, height: h } = size;
  const k = (Math.min(w, h) / kLetterBox) * 0.92;
  ctx.translate((w - kLetterBox * k) / 2, (h - kLetterBox * k) / 2);
  ctx.scale(k, k);
  const outline = letterOutline(char);
  if (!isEmptyRect(outline.bounds())) {
    ctx.fillStyle = cssColor(color, 0.1);
    fill(ctx, outline);
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(dashesAlong(outline).toPath2D());
    return;
  }
  // No outline to dash: a row of pills along the letter's trace strokes instead.
  ctx.fillStyle = cssColor(color);
  for (const stroke of traceFor(char)) {
    for (const contour of stroke.contours()) {
      for (let d = 0; d < contour.length; d += kDashPeriod) {
        const at = contour.posTan(d);
        if (!at) continue;
        ctx.save();
        ctx.translate(at.position.x, at.position.y);
        ctx.rotate(-Math.atan2(at.tangent.y, at.tangent.x));
        ctx.beginPath();
        roundRectPath(ctx, -kMarkHalfWidth, -kMarkHalfHeight, 2 * kMarkHalfWidth, 2 * kMarkHalfHeight, 12);
        ctx.fill();
        ctx.restore();
      }
    }
  }
}
