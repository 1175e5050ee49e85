/*
 * Checks the contrast arithmetic on known pairs, then the search for a deeper shade, and last the
 * colours of the built themes. Colours are unsigned 32-bit numbers with alpha in the top byte, but
 * a theme holds CSS text, so `rgb` turns that back into a number for comparison.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, kPalettes } from './app-theme';
import { blend, contrastRatio, deepenAgainst, fillBehindWhiteText, kLargeTextContrast, kTextContrast, kWhite } from './contrast';

const rgb = (css: string) => {
  const [r, g, b] = /rgb\((\d+) (\d+) (\d+)\)/.exec(css)!.slice(1).map(Number) as [number, number, number];
  // With the top bit set, `|` gives a negative number; `>>> 0` makes it unsigned, so it can equal
  // a palette's literal.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
};

describe('contrastRatio', () => {
  it.each([
    [0xff000000, kWhite, 21],
    [kWhite, kWhite, 1],
    // Greys that the WCAG examples put either side of 4.5:1.
    [0xff777777, kWhite, 4.48],
    [0xff767676, kWhite, 4.54],
    [0xffe76f51, kWhite, 3.09],
  ])('%s against %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('blend', () => {
  it('lays a colour at an opacity over an opaque one', () => {
    // Half black over white leaves 127.5 in each channel, which rounds to 128, or 0x80.
    expect(blend(0xff000000, 0.5, kWhite)).toBe(0xff808080);
    expect(blend(0xffe63946, 1, kWhite)).toBe(0xffe63946);
    expect(blend(0xffe63946, 0, 0xff102030)).toBe(0xff102030);
  });
});

describe('deepenAgainst', () => {
  const every = kPalettes.flatMap((p) => [p.accent, ...p.accents]).concat([0xffffd23f, 0xfff4a300]);

  it.each([kTextContrast, kLargeTextContrast])('reaches %s:1 with the lightest deeper shade of the same hue', (ratio) => {
    for (const color of every) {
      const deep = deepenAgainst(color, kWhite, ratio);
      expect(contrastRatio(deep, kWhite)).toBeGreaterThanOrEqual(ratio);
      if (contrastRatio(color, kWhite) >= ratio) {
        expect(deep).toBe(color);
        continue;
      }
      // Each channel scaled by one factor (the faint ones lose a little to rounding): the hue stays.
      const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
      // Channels of 30 or less are left out: rounding by half a level moves the factor of a
      // channel of 10 by 0.05, more than the spread allowed below, but that of 31 by only about
      // 0.016.
      const factors = channels(color).flatMap((v, i) => (v > 30 ? [channels(deep)[i]! / v] : []));
      expect(Math.max(...factors) - Math.min(...factors)).toBeLessThan(0.03);
      // No deeper than it must be.
      expect(contrastRatio(deep, kWhite)).toBeLessThan(ratio + 0.1);
    }
  });

  it('finds the shade a walk down from the colour, level by level, would find first', () => {
    // Level 255 gives the colour itself and level 0 black. At level 128 a channel of 200 becomes
    // 200 × 128 / 255 = 100.4, so 100.
    const shade = (color: number, level: number) => {
      const scale = (shift: number) => Math.round((((color >>> shift) & 0xff) * level) / 255);
      return ((color & 0xff000000) | (scale(16) << 16) | (scale(8) << 8) | scale(0)) >>> 0;
    };
    // The slow reference for the search: the first level that reaches the ratio, or black when
    // none does. Against a darker background the contrast falls towards 1 before it rises again,
    // so the colour itself can be the answer although darker shades fail.
    const walkDown = (color: number, other: number, ratio: number) => {
      for (let level = 255; level > 0; level--) if (contrastRatio(shade(color, level), other) >= ratio) return shade(color, level);
      return shade(color, 0);
    };
    // Against light and dark backgrounds, those a colour starts lighter than included, and a ratio no shade reaches.
    const others = [kWhite, ...kPalettes.flatMap((p) => [p.background, p.surface]), 0xff808080, 0xff202020];
    // No two colours contrast by more than 21, so the ratio 25 must end in black for every pair.
    for (const color of [...every, 0xff777777, 0xffffffff, 0xff000000])
      for (const other of others)
        for (const ratio of [kLargeTextContrast, kTextContrast, 7, 25]) expect(deepenAgainst(color, other, ratio)).toBe(walkDown(color, other, ratio));
  });

  it('leaves the alpha of the colour as it was', () => {
    // The unsigned shift matters: `>> 24` would give -128 for this alpha.
    expect(deepenAgainst(0x80f4a300, kWhite, kTextContrast) >>> 24).toBe(0x80);
  });
});

describe('the theme of every palette', () => {
  it.each(kPalettes.map((p) => [p.name, p] as const))('%s: white text reads on the strong accent, muted text on the surface', (_, palette) => {
    const vars = buildTheme(palette).cssVariables;
    expect(contrastRatio(rgb(vars['--accent-strong']!), kWhite)).toBeGreaterThanOrEqual(kTextContrast);
    expect(contrastRatio(rgb(vars['--text-muted']!), palette.surface)).toBeGreaterThanOrEqual(kTextContrast);
    expect(contrastRatio(rgb(vars['--text-muted']!), palette.background)).toBeGreaterThanOrEqual(kTextContrast);
  });

  it('changes a colour only where it falls short: Berry and Ocean keep theirs, Classic deepens its accent, Meadow its muted text', () => {
    // Each row tells whether the accent and the muted text differ from the palette's own, so a
    // palette edit that crosses the required contrast flips a flag in the expected table.
    const changed = kPalettes.map((p) => {
      const vars = buildTheme(p).cssVariables;
      return [p.name, rgb(vars['--accent-strong']!) !== p.accent, rgb(vars['--text-muted']!) !== p.textMuted];
    });
    expect(changed).toEqual([
      ['Classic', true, false],
      ['Meadow', false, true],
      ['Berry', false, false],
      ['Ocean', false, false],
    ]);
  });

  it('gives white text of any size a fill of every accent', () => {
    for (const color of kPalettes.flatMap((p) => p.accents)) {
      expect(contrastRatio(fillBehindWhiteText(color), kWhite)).toBeGreaterThanOrEqual(kTextContrast);
      expect(contrastRatio(fillBehindWhiteText(color, kLargeTextContrast), kWhite)).toBeGreaterThanOrEqual(kLargeTextContrast);
    }
  });
});
