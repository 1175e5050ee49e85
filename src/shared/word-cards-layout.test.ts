import { describe, expect, it } from 'vitest';
import { kPalettes } from '../core/app-theme';
import { wordCardColor, wordCardDelayMs, wordCardsLayout } from './word-cards-layout';

describe('wordCardsLayout', () => {
  it.each([
    // width, height, words: label height, card width
    { w: 1100, h: 500, n: 3, label: 86, card: 240 }, // tablet: capped at 240
    { w: 1100, h: 500, n: 4, label: 86, card: 240 },
    { w: 700, h: 500, n: 4, label: 86, card: (700 - 42) / 4 }, // four words share the width
    { w: 1100, h: 500, n: 1, label: 86, card: 240 }, // U: one card, still at most 240
    { w: 800, h: 250, n: 3, label: 65, card: 185 }, // short: the picture leaves room for the label
    { w: 800, h: 100, n: 3, label: 58, card: 42 }, // label at its least
    { w: 800, h: 40, n: 3, label: 58, card: 0 }, // no room at all: never negative
  ])('$w x $h with $n words', ({ w, h, n, label, card }) => {
    const layout = wordCardsLayout(w, h, n);
    expect(layout.labelHeight).toBeCloseTo(label);
    expect(layout.cardWidth).toBeCloseTo(card);
  });

  it('keeps a row of cards inside its width and each card inside its height', () => {
    for (const [w, h] of [[300, 800], [844, 260], [1140, 560]] as const) {
      for (let n = 1; n <= 4; n++) {
        const { cardWidth, labelHeight } = wordCardsLayout(w, h, n);
        expect(n * cardWidth + 14 * (n - 1)).toBeLessThanOrEqual(w + 1e-9);
        expect(cardWidth + labelHeight).toBeLessThanOrEqual(Math.max(h, labelHeight));
      }
    }
  });
});

describe('word card colours and delays', () => {
  const palette = kPalettes[0]!;
  it('gives the first card the letter colour and the others every second accent', () => {
    const letterColor = 0xff123456;
    expect([0, 1, 2, 3].map((i) => wordCardColor(letterColor, palette, i))).toEqual([
      letterColor,
      palette.accents[2],
      palette.accents[4],
      palette.accents[0],
    ]);
  });

  it('pops the cards in 250 ms apart', () => {
    expect([0, 1, 2, 3].map(wordCardDelayMs)).toEqual([0, 250, 500, 750]);
  });
});
