// Sizes of the spell screen's slots and tiles, and the faded colour of an empty slot.
import type { Argb } from '../../../core/app-theme';

/** A glyph's box is this much taller than wide. */
export const kGlyphAspect = 1.12;
export const kSlotGap = 16;
export const kSlotMaxWidth = 150;
/** A slot is this much taller than wide. */
export const kSlotAspect = 1.2;
/** A tile's letter box, on tablets and on short screens: the most a tile is given. */
export const kTileSize = 132;
export const kShortTileSize = 84;
/** Between tiles of a line of the tray, and between its lines. */
export const kTileGap = 14;
export const kTileLineGap = 10;

/** The same colour at `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The width of each of `count` slots sharing a row `rowWidth` wide, 16 apart,
 * at most 150, and narrower where the row is too low for it. A row too narrow
 * for slots of 70 gets narrower slots rather than slots off the screen.
 */
export function slotWidth(rowWidth: number, count: number, rowHeight: number): number {
  const share = (rowWidth - kSlotGap * (count - 1)) / count;
  return Math.max(0, Math.min(kSlotMaxWidth, share, rowHeight / kSlotAspect));
}

/** The largest tile, at most `maxSize`, with which `count` tiles fit a box `width` × `height` in centred lines. */
export function trayTileSize(width: number, height: number, count: number, maxSize: number): number {
  let best = 0;
  for (let lines = 1; lines <= count; lines++) {
    const perLine = Math.ceil(count / lines);
    const byWidth = (width - kTileGap * (perLine - 1)) / perLine;
    const byHeight = (height - kTileLineGap * (lines - 1)) / (lines * kGlyphAspect);
    best = Math.max(best, Math.min(maxSize, byWidth, byHeight));
  }
  return Math.max(0, Math.floor(best));
}

export interface SpellBoardLayout {
  slotWidth: number;
  tileSize: number;
  /** The tray's share of the board's height; the slots have the rest. */
  trayHeight: number;
}

/**
 * The board under the prompt: the slots in four parts of its height and the
 * tray in two, except that the tray takes up to half the board where its
 * tiles need it. Tiles shrink below their full size only where the tray is too
 * small for them, so every tile is whole on the smallest screens.
 */
export function spellBoardLayout(width: number, height: number, count: number, short: boolean): SpellBoardLayout {
  const maxTile = short ? kShortTileSize : kTileSize;
  const fullTileLines = Math.ceil(count / Math.max(1, Math.floor((width + kTileGap) / (maxTile + kTileGap))));
  const fullTrayHeight = fullTileLines * maxTile * kGlyphAspect + kTileLineGap * (fullTileLines - 1);
  const trayHeight = Math.max(height / 3, Math.min(fullTrayHeight, height / 2));
  return {
    slotWidth: slotWidth(width, count, height - trayHeight),
    tileSize: trayTileSize(width, trayHeight, count, maxTile),
    trayHeight,
  };
}
