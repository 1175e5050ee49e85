/*
 * Checks the sizes of slots and tiles by doing the sums a second time, and then by laying whole
 * boards out. `trayExtent` wraps tiles greedily into lines, as a tray would, and its result is
 * held against the height the board layout set aside. Together they show that a chosen size really
 * fits once the tiles wrap.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../../core/app-theme';
import { kSpellWords } from '../../../core/data/letters';
import {
  kGlyphAspect,
  kShortTileSize,
  kSlotAspect,
  kSlotGap,
  kTileGap,
  kTileLineGap,
  kTileSize,
  slotWidth,
  spellBoardLayout,
  trayTileSize,
  withOpacity,
} from './spell-layout';

/** How wide and high `count` tiles of `size` stand when the tray wraps them into lines within `width`. */
function trayExtent(width: number, count: number, size: number) {
  // A line of n tiles has n − 1 gaps, so adding one gap to the width lets each tile count as size
  // plus gap.
  const perLine = Math.max(1, Math.floor((width + kTileGap) / (size + kTileGap)));
  const lines = Math.ceil(count / perLine);
  return {
    width: Math.min(count, perLine) * size + (Math.min(count, perLine) - 1) * kTileGap,
    height: lines * size * kGlyphAspect + (lines - 1) * kTileLineGap,
  };
}

describe('spell screen sizes and colours', () => {
  it.each([
    ['a wide tablet row of three', 1148, 3, 420, 150],
    ['a phone row of six', 812, 6, 180, (812 - 80) / 6],
    ['a row of six too narrow for slots of 70', 400, 6, 180, (400 - 80) / 6],
    ['a low phone row of three', 812, 3, 170, 170 / 1.2],
  ])('gives %s slots of the right width', (_, row, n, height, width) => {
    // In the first row the share is 372 and the height allows 350, so the cap of 150 decides; in
    // the last, 170 / 1.2 ≈ 141.7 is the smallest of the three.
    expect(slotWidth(row, n, height)).toBeCloseTo(width);
  });

  it.each([
    ['three tiles with room to spare', 1000, 300, 3, kTileSize, kTileSize],
    ['six tiles on one line of a phone', 536, 100, 6, kShortTileSize, Math.floor((536 - 5 * kTileGap) / 6)],
    ['six tiles on two lines of a tall narrow tray', 240, 200, 6, kShortTileSize, Math.floor((240 - 2 * kTileGap) / 3)],
    ['five tiles in a low tray', 288, 40, 5, kShortTileSize, Math.floor(40 / kGlyphAspect)],
  ])('fits %s', (_, width, height, count, max, size) => {
    // For the phone, one line gives (536 − 70) / 6 ≈ 77.7, rounded down to 77, while two lines
    // would be held to about 40 by the height.
    expect(trayTileSize(width, height, count, max)).toBe(size);
  });

  // The boards of the spell screen at the sizes it is tested at: a tablet, a
  // phone on its side, the smallest phone on its side and a 320 x 240 screen.
  const boards = [
    { width: 1148, height: 560, short: false },
    { width: 812, height: 250, short: true },
    { width: 536, height: 202, short: true },
    { width: 288, height: 122, short: true },
  ];
  const lengths = [...new Set(kSpellWords.map((w) => w.word.length))];

  it.each(boards)('keeps every slot and tile of every word inside a $width x $height board', ({ width, height, short }) => {
    for (const count of lengths) {
      const layout = spellBoardLayout(width, height, count, short);
      const tray = trayExtent(width, count, layout.tileSize);
      expect(layout.tileSize).toBeGreaterThan(0);
      expect(tray.width).toBeLessThanOrEqual(width);
      // The 0.01 leaves room for floating-point rounding and nothing more.
      expect(tray.height).toBeLessThanOrEqual(layout.trayHeight + 0.01);
      expect(count * layout.slotWidth + (count - 1) * kSlotGap).toBeLessThanOrEqual(width + 0.01);
      expect(layout.slotWidth * kSlotAspect).toBeLessThanOrEqual(height - layout.trayHeight + 0.01);
    }
  });

  it('gives tiles their full size wherever they fit, on a tablet and on a phone', () => {
    expect(spellBoardLayout(1148, 560, 6, false).tileSize).toBe(kTileSize);
    // A third of 250 is 83.3, too low for an 84 tile's box of 94.08, so the tray has to grow for
    // this to hold.
    expect(spellBoardLayout(812, 250, 5, true).tileSize).toBe(kShortTileSize);
  });

  it('sets a colour to an opacity', () => {
    // Opacity is kept in eight bits: 0.55 × 255 = 140.25 becomes 140, hence 140 / 255 and not
    // 0.55.
    expect(cssColor(withOpacity(0xffe63946, 0.55))).toBe(cssColor(0xffe63946, 140 / 255));
  });
});
