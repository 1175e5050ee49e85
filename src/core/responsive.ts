import type { CanvasSize } from '../platform/paint-canvas';

/** Phones in landscape are short (shortest side under 600 logical pixels); tablets are not. */
export function isShortLandscape(screen: CanvasSize): boolean {
  return Math.min(screen.width, screen.height) < 600;
}
