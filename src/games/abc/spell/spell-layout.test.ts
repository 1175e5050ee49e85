import { describe, expect, it } from 'vitest';
import { cssColor, kPalettes } from '../../../core/app-theme';
import { alphabetIndex, letterColor, slotWidth, withOpacity } from './spell-layout';

describe('spell screen sizes and colours', () => {
  it.each([
    ['a wide tablet row of three', 1148, 3, 150],
    ['a phone row of six', 812, 6, (812 - 80) / 6],
    ['a narrow row of six', 400, 6, 70],
  ])('gives %s slots of the right width', (_, row, n, width) => {
    expect(slotWidth(row, n)).toBeCloseTo(width);
  });

  it.each([
    ['A', 0],
    ['a', 0],
    ['Z', 25],
    ['m', 12],
    ['?', 0],
    ['', 0],
  ])('places %j at %d in the alphabet', (ch, index) => {
    expect(alphabetIndex(ch)).toBe(index);
  });

  it('colours letters through the six accents by their place in the alphabet', () => {
    const palette = kPalettes[1]!;
    expect(letterColor(palette, 'g')).toBe(palette.accents[0]);
    expect(letterColor(palette, 'F')).toBe(palette.accents[5]);
  });

  it('sets a colour to an opacity', () => {
    expect(cssColor(withOpacity(0xffe63946, 0.55))).toBe(cssColor(0xffe63946, 140 / 255));
  });
});
