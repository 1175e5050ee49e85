// A QR code drawn from its module matrix in one colour on white, with square
// modules snapped to whole device pixels so a camera reads it cleanly.
import { create } from 'qrcode';
import { useMemo } from 'preact/hooks';
import { PaintCanvas, type CanvasSize } from '../platform/paint-canvas';

/** White modules kept around the code inside the canvas, so scanners find its edge. */
const kQuietModules = 2;

interface QrInputs {
  size: number;
  isDark: (row: number, col: number) => boolean;
  color: string;
}

function paintQr(ctx: CanvasRenderingContext2D, box: CanvasSize, { size, isDark, color }: QrInputs): void {
  const ratio = window.devicePixelRatio || 1;
  const cells = size + 2 * kQuietModules;
  const side = Math.min(box.width, box.height) * ratio;
  const cell = Math.floor(side / cells);
  const origin = Math.floor((side - cell * cells) / 2) + kQuietModules * cell;
  // Work in device pixels, so module edges fall on pixel edges.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, side, side);
  ctx.fillStyle = color;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (isDark(row, col)) ctx.fillRect(origin + col * cell, origin + row * cell, cell, cell);
    }
  }
}

/** The code of `text`, `size` pixels square, its modules in `color`. */
export function QrCode({ text, size, color, label }: { text: string; size: number; color: string; label: string }) {
  const matrix = useMemo(() => create(text).modules, [text]);
  const inputs = useMemo<QrInputs>(
    () => ({ size: matrix.size, isDark: (row, col) => Boolean(matrix.get(row, col)), color }),
    [matrix, color],
  );
  return <PaintCanvas paint={paintQr} inputs={inputs} label={label} style={{ width: `${size}px`, height: `${size}px` }} />;
}
