/*
 * Checks the letter grid's arithmetic and the letter colours as plain functions, with nothing
 * rendered. The layout cases run from width and height to a column count and tile size; the colour
 * cases run from a character through its alphabet position to a palette accent.
 */
import { describe, expect, it } from 'vitest';
import { kPalettes } from '../../core/app-theme';
import { alphabetPosition, letterColor } from './letter-color';
import { letterGridLayout, letterTileMetrics, maxTileWidth } from './letter-grid-layout';

describe('letter grid', () => {
  // The limit is strict: 520 itself still gets the large tiles.
  it('uses the 128 maximum from a height of 520 and 104 below it', () => {
    expect(maxTileWidth(520)).toBe(128);
    expect(maxTileWidth(519)).toBe(104);
  });

  // Columns are rounded up, so tiles shrink to fill the row: nine columns at 1140 leave 1140 - 8 *
  // 12 = 1044, or 116 each. Width 0 still gives one column, which avoids dividing by zero.
  it.each([
    // width inside the padding, height: columns, tile
    { width: 1140, height: 600, columns: 9, tile: 116 }, // 1140 / 140 = 8.1, rounded up
    { width: 1140, height: 519, columns: 10, tile: 103.2 }, // 1140 / 116 = 9.8
    { width: 1120, height: 600, columns: 8, tile: 129.5 }, // exactly 8: the spacing left over widens the tiles
    { width: 804, height: 260, columns: 7, tile: 804 / 7 - 12 + 12 / 7 },
    { width: 50, height: 600, columns: 1, tile: 50 },
    { width: 0, height: 600, columns: 1, tile: 0 },
  ])('$width x $height has $columns columns', ({ width, height, columns, tile }) => {
    const layout = letterGridLayout(width, height);
    expect(layout.columns).toBe(columns);
    expect(layout.tileSize).toBeCloseTo(tile);
  });

  // The sizes 40 and 128 hit the lower and upper bounds, while 100 scales freely: 42 and 18.
  it.each([
    { size: 40, capital: 22, small: 19, radius: 12 },
    { size: 100, capital: 42, small: 19, radius: 18 },
    { size: 128, capital: 44, small: 19, radius: 20 },
  ])('a $size tile', ({ size, capital, small, radius }) => {
    expect(letterTileMetrics(size)).toEqual({ capitalSize: capital, smallSize: small, radius });
  });
});

describe('letter colours', () => {
  const palette = kPalettes[0]!;
  it.each([
    { letters: 'AGMSY', accent: 0 },
    { letters: 'BHNTZ', accent: 1 },
    { letters: 'CIOU', accent: 2 },
    { letters: 'DJPV', accent: 3 },
    { letters: 'EKQW', accent: 4 },
    { letters: 'FLRX', accent: 5 },
  ])('$letters take accent $accent', ({ letters, accent }) => {
    for (const ch of letters) {
      expect(letterColor(palette, ch)).toBe(palette.accents[accent]);
      expect(letterColor(palette, ch.toLowerCase())).toBe(palette.accents[accent]);
    }
  });

  it('counts from A for anything that is not a letter', () => {
    expect(['1', '', ' ', 'é'].map(alphabetPosition)).toEqual([0, 0, 0, 0]);
  });

  // With four accents, E at position 4 returns to accent 0, and Z at 25 lands on 25 mod 4 = 1.
  it('wraps by the number of accents of the palette', () => {
    const four = { ...palette, accents: palette.accents.slice(0, 4) };
    expect(letterColor(four, 'E')).toBe(four.accents[0]);
    expect(letterColor(four, 'Z')).toBe(four.accents[1]);
  });
});
