import type { CanvasSize } from '../platform/paint-canvas';

/** Phones in landscape are short (shortest side under 600 logical pixels); tablets are not. */
export function isShortLandscape(screen: CanvasSize): boolean {
  return Math.min(screen.width, screen.height) < 600;
}

/** `value` held between `lo` and `hi`: a size that grows with the room it is given, within bounds. */
export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}
