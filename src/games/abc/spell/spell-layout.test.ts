import { describe, expect, it } from 'vitest';
import { cssColor } from '../../../core/app-theme';
import { slotWidth, withOpacity } from './spell-layout';

describe('spell screen sizes and colours', () => {
  it.each([
    ['a wide tablet row of three', 1148, 3, 420, 150],
    ['a phone row of six', 812, 6, 180, (812 - 80) / 6],
    ['a narrow row of six', 400, 6, 180, 70],
    ['a low phone row of three', 812, 3, 170, 170 / 1.2],
  ])('gives %s slots of the right width', (_, row, n, height, width) => {
    expect(slotWidth(row, n, height)).toBeCloseTo(width);
  });

  it('sets a colour to an opacity', () => {
    expect(cssColor(withOpacity(0xffe63946, 0.55))).toBe(cssColor(0xffe63946, 140 / 255));
  });
});
