// A canvas that is never put on the page, for a picture drawn once and then
// copied from. OffscreenCanvas where the browser has it; a plain canvas
// element where it does not (Safari before 16.4), which draws the same.

export type PictureCanvas = OffscreenCanvas | HTMLCanvasElement;

export function createPictureCanvas(width: number, height: number): PictureCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
