import { describe, expect, it } from 'vitest';
import { easeOutBack } from '../../platform/curves';
import { kCapitalPulsePeak, LetterStep } from './abc-play-screen-state';
import { letterPageLayout, smallSlideOffset } from './letter-page-layout';

describe('letterPageLayout', () => {
  it.each([
    // A tablet page (about 700 high): everything at or near its largest.
    { h: 700, short: false, step: 0, capital: 220, small: 200, gap: 30.8, scale: 1, top: 24 },
    // The See-words button's room (62) comes out of the cards' height from step 2 on.
    { h: 400, short: false, step: 1, capital: 209.25, small: 190.65, gap: 29.295, scale: 0.78371, top: 20 },
    { h: 400, short: false, step: 2, capital: 174.375, small: 158.875, gap: 24.4125, scale: 0.65309, top: 20 },
    // A phone on its side: one row, sized from the height, the button's room 48.
    { h: 200, short: true, step: 0, capital: 158.24, small: 142.416, gap: 15.824, scale: 0.95, top: 10 },
    { h: 200, short: true, step: 2, capital: 116.96, small: 105.264, gap: 11.696, scale: 0.71579, top: 10 },
    // No room at all: the available height never drops below 110.
    { h: 60, short: true, step: 2, capital: 94.6, small: 94.6 * 0.9, gap: 9.46, scale: 110 / 190, top: 6 },
    { h: 60, short: false, step: 0, capital: 96, small: 88, gap: 13.44, scale: 0.5, top: 6 },
  ])('$h high, short $short, step $step', ({ h, short, step, capital, small, gap, scale, top }) => {
    const layout = letterPageLayout(h, short, step);
    expect(layout.capitalSize).toBeCloseTo(capital);
    expect(layout.smallSize).toBeCloseTo(small);
    expect(layout.letterGap).toBeCloseTo(gap);
    expect(layout.phonicsScale).toBeCloseTo(scale);
    expect(layout.topGap).toBeCloseTo(top);
    expect(layout.phonicsGap).toBeCloseTo(short ? gap * 1.4 : 0);
  });
});

describe('the small letter sliding in', () => {
  const slideAt = (t: number) => 2 * (1 - easeOutBack(t));
  it.each([
    { h: 700, short: false },
    { h: 400, short: false },
    { h: 280, short: true },
    { h: 200, short: true },
    { h: 60, short: true },
  ])('never reaches over the capital, even at the height of its pulse ($h high, short $short)', ({ h, short }) => {
    const layout = letterPageLayout(h, short, LetterStep.small);
    const capitalRight = layout.capitalSize + (layout.capitalSize * (kCapitalPulsePeak - 1)) / 2;
    let furthestLeft = Infinity;
    for (let t = 0; t <= 1; t += 0.01) {
      const left = layout.capitalSize + layout.letterGap + smallSlideOffset(layout, slideAt(t));
      furthestLeft = Math.min(furthestLeft, left);
    }
    expect(furthestLeft).toBeGreaterThanOrEqual(capitalRight - 1e-9);
    // It still overshoots a little past its place before it settles, where the gap allows.
    expect(furthestLeft).toBeLessThan(layout.capitalSize + layout.letterGap);
    expect(smallSlideOffset(layout, slideAt(1))).toBeCloseTo(0);
    expect(smallSlideOffset(layout, slideAt(0))).toBeCloseTo(2 * layout.smallSize);
  });
});
