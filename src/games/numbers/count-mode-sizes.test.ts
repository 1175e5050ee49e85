/*
 * Checks the sizes countSizes gives for short screens, tall phones and tablets, both as exact
 * numbers and as the fit they must keep: three squares with two gaps within the height, and the
 * owl and its bubble within their strip.
 */
import { describe, expect, it } from 'vitest';
import { countSizes, kShortChoiceGap } from './count-mode-sizes';

/** The bubble's height with its answer line: two lines of 1.2, 10 of padding and a 2-wide border above and below. */
const bubbleHeight = (ask: number, answer: number) => 1.2 * (ask + answer) + 2 * (10 + 2);

describe('count mode sizes on a short screen', () => {
  it.each([
    { screen: '844 x 390', height: 304, tile: 86, owlBox: 86 },
    { screen: '568 x 320', height: 234, tile: 74, owlBox: 86 },
    { screen: '320 x 240', height: 154, tile: 47, owlBox: 69 },
  ])('$screen: the three numbers fit the height, the owl and its answer fit their strip', ({ height, tile, owlBox }) => {
    const sizes = countSizes(true, height);
    expect(sizes.tile).toBe(tile);
    expect(3 * sizes.tile + 2 * kShortChoiceGap).toBeLessThanOrEqual(height);
    expect(sizes.owlBox).toBe(owlBox);
    expect(sizes.owl).toBeLessThanOrEqual(sizes.owlBox);
    // Tightest at height 154: the fonts shrink to 15 and 21, so the bubble needs 1.2 · 36 + 24 =
    // 67.2 of the strip's 69.
    expect(bubbleHeight(sizes.ask, sizes.answer)).toBeLessThanOrEqual(sizes.owlBox);
    expect(sizes.ask).toBeGreaterThanOrEqual(14);
  });

  it('keeps every number a finger wide (44 px) from 568 x 320 up', () => {
    // The square never shrinks as the height grows, so the first step, 74 px, is the smallest.
    for (let height = 234; height < 600; height += 10) expect(countSizes(true, height).tile).toBeGreaterThanOrEqual(44);
  });

  it('a tall phone keeps the full phone sizes, a tablet its own', () => {
    expect(countSizes(true, 400)).toMatchObject({ tile: 86, owlBox: 86, owl: 60, ask: 19, answer: 26 });
    expect(countSizes(false, 700)).toMatchObject({ tile: 130, owlBox: 130, owl: 100, ask: 24, answer: 34 });
  });
});
