// The free-draw brush: its range and how the size slider previews it.
import type { Argb } from '../../core/app-theme';

export const kMinBrushSize = 6;
export const kMaxBrushSize = 48;

/** The preview dot shows the brush's width, kept within the column. */
export function brushPreviewDiameter(size: number): number {
  return Math.min(34, Math.max(6, size));
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance above 0.8: white on white would vanish, so the slider shows it another way. */
export function isLightColor(color: Argb): boolean {
  const luminance = 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
  return luminance > 0.8;
}
