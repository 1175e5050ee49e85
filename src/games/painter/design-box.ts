// The 400 × 300 picture box fitted to a canvas. The painters and the tap
// handler share it, so a tap lands on the part drawn under it.
import { fitBox, type FittedBox } from '../../core/geometry/fit-box';
import type { CanvasSize } from '../../platform/paint-canvas';

export const kPictureWidth = 400;
export const kPictureHeight = 300;

const kPictureBox = { width: kPictureWidth, height: kPictureHeight };

export function designBox(size: CanvasSize): FittedBox {
  return fitBox(size, kPictureBox);
}

/** A canvas point in picture coordinates. */
export { toBoxPoint as toDesign } from '../../core/geometry/fit-box';
