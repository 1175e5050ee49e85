// Sizes of the spell screen's slots and tiles, and the faded colour of an empty slot.
import type { Argb } from '../../../core/app-theme';

export const kSlotGap = 16;
export const kSlotMinWidth = 70;
export const kSlotMaxWidth = 150;
/** A slot is this much taller than wide. */
export const kSlotAspect = 1.2;
/** A tile's letter box, on tablets and on short screens. */
export const kTileSize = 132;
export const kShortTileSize = 84;

/** The same colour at `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The width of each of `count` slots sharing a row `rowWidth` wide, 16 apart,
 * kept between 70 and 150, and narrower still where the row is too low for it.
 */
export function slotWidth(rowWidth: number, count: number, rowHeight: number): number {
  const share = (rowWidth - kSlotGap * (count - 1)) / count;
  return Math.min(kSlotMaxWidth, Math.max(kSlotMinWidth, share), rowHeight / kSlotAspect);
}
