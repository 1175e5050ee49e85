/*
 * Checks the header's placement against the card layout it is derived from: both functions get the
 * same box and card count, and the expected width and drop are worked out from the returned card
 * sizes, not fixed pixels.
 */
import { describe, expect, it } from 'vitest';
import { kWordCardGap, wordCardsLayout } from '../../shared/word-cards-layout';
import { wordsGroupPlace } from './words-page-layout';

describe('the words page as one group', () => {
  it.each([
    ['three cards on a tablet', 1140, 560, 3],
    ['four cards on a tablet', 1140, 560, 4],
    ['one card on a tablet', 1140, 560, 1],
    ['three cards in a low box', 1140, 300, 3],
  ])('%s: the header is as wide as the row and stands right on top of the centred cards', (_, width, height, count) => {
    const { cardWidth, labelHeight } = wordCardsLayout(width, height, count);
    const { width: groupWidth, headerDrop } = wordsGroupPlace(width, height, count);
    // Gaps lie only between cards: three cards have two, a single card none.
    expect(groupWidth).toBeCloseTo(count * cardWidth + (count - 1) * kWordCardGap);
    expect(groupWidth).toBeLessThanOrEqual(width);
    // The cards' top, centred in the box, is where the header's drop ends.
    const cardsTop = (height - (cardWidth + labelHeight)) / 2;
    expect(headerDrop).toBeCloseTo(Math.max(0, cardsTop));
  });

  it('does not move the header when the cards fill the height', () => {
    const height = 300;
    const { cardWidth, labelHeight } = wordCardsLayout(2000, height, 2);
    // Confirms the premise first: with no height left over, (300 - 300) / 2 gives a drop of 0.
    expect(cardWidth + labelHeight).toBeCloseTo(height);
    expect(wordsGroupPlace(2000, height, 2).headerDrop).toBeCloseTo(0);
  });
});
