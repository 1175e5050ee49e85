// Sizes and colours of the spell screen, as pure functions of the palette and
// the space there is.
import { accentAt, type Argb, type TibloPalette } from '../../../core/app-theme';

export const kSlotGap = 16;
export const kSlotMinWidth = 70;
export const kSlotMaxWidth = 150;
/** A slot is this much taller than wide. */
export const kSlotAspect = 1.2;
/** A tile's letter box, on tablets and on short screens. */
export const kTileSize = 132;
export const kShortTileSize = 84;

/** A letter's place in the alphabet, 0 for A or a to 25 for Z or z; 0 for anything else. */
export function alphabetIndex(ch: string): number {
  const code = ch.toUpperCase().charCodeAt(0);
  return code >= 65 && code <= 90 ? code - 65 : 0;
}

/** The accent of a letter; a word takes the accent of its first letter. */
export function letterColor(palette: TibloPalette, ch: string): Argb {
  return accentAt(palette, alphabetIndex(ch));
}

/** The same colour at `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** The width of each of `count` slots sharing a row `rowWidth` wide, 16 apart, kept between 70 and 150. */
export function slotWidth(rowWidth: number, count: number): number {
  const share = (rowWidth - kSlotGap * (count - 1)) / count;
  return Math.min(kSlotMaxWidth, Math.max(kSlotMinWidth, share));
}
