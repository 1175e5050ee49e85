/*
 * Holds the target chip's border to a contrast of at least 3 with white for each fruit in kFruits,
 * and to the fruit's own hue. Two light and two dark fruits then show which colours are deepened
 * and which pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, kWhite } from '../../core/contrast';
import { chipBorderColor } from './fruit-catch-controls';
import { kFruits } from './fruits';

describe("the target chip's border", () => {
  it.each(kFruits.map((f) => [f.id, f]))('of the %s stands out from the white chip in its own hue', (_, fruit) => {
    const border = chipBorderColor(fruit);
    expect(contrastRatio(border, kWhite)).toBeGreaterThanOrEqual(3);
    // A deeper shade of the same colour: every channel scaled alike, none raised.
    const channels = (argb: number) => [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
    const scale = channels(border)[0]! / channels(fruit.color)[0]!;
    expect(scale).toBeLessThanOrEqual(1);
    // Channels are whole numbers, so scaling may leave each one up to a step off the exact
    // product.
    channels(fruit.color).forEach((c, i) => expect(Math.abs(channels(border)[i]! - c * scale)).toBeLessThanOrEqual(1));
  });

  it.each([
    ['lemon', false],
    ['banana', false],
    ['apple', true],
    ['grape', true],
  ])('of the %s is its own colour: %s', (id, own) => {
    const fruit = kFruits.find((f) => f.id === id)!;
    expect(chipBorderColor(fruit) === fruit.color).toBe(own);
  });
});
