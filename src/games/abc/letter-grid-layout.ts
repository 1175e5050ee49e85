// How many letter tiles fit in a row, and how big each is.
import { clamp } from '../../core/responsive';

export const kGridSpacing = 12;

export interface LetterGridLayout {
  columns: number;
  tileSize: number;
}

/** Smaller tiles on a short screen, so more of the alphabet shows without scrolling. */
export function maxTileWidth(height: number): number {
  return height < 520 ? 104 : 128;
}

/** `width` is inside the grid's padding; tiles are square and fill the row. */
export function letterGridLayout(width: number, height: number): LetterGridLayout {
  const columns = Math.max(1, Math.ceil(width / (maxTileWidth(height) + kGridSpacing)));
  const tileSize = (width - kGridSpacing * (columns - 1)) / columns;
  return { columns, tileSize };
}

/**
 * Bold text from this size on is large text, which reads at 3:1: the white
 * small letter never goes below it, so it reads on its tile as the capital does.
 */
export const kLargeBoldTextPx = 19;

/** The tile's capital, its small letter and its corner radius grow with it, within bounds. */
export function letterTileMetrics(tileSize: number) {
  return {
    capitalSize: clamp(tileSize * 0.42, 22, 44),
    smallSize: kLargeBoldTextPx,
    radius: clamp(tileSize * 0.18, 12, 20),
  };
}
