// Where the words page puts its header: on the word cards, as one group.
import { kWordCardGap, wordCardsLayout } from '../../shared/word-cards-layout';

export interface WordsGroupPlace {
  /** The header's width: that of the row of cards. */
  width: number;
  /** How far the header moves down from the top, to stand right above the cards. */
  headerDrop: number;
}

/**
 * The cards are centred in the box under the header (`width` × `height`), so
 * where they leave room above and below, the header comes down by the room
 * above them: header and cards then stand together in the middle of the page.
 */
export function wordsGroupPlace(width: number, height: number, count: number): WordsGroupPlace {
  const { cardWidth, labelHeight } = wordCardsLayout(width, height, count);
  // A card is its square picture and its label strip; its border lies inside its width.
  const cardHeight = cardWidth + labelHeight;
  return {
    width: count * cardWidth + (count - 1) * kWordCardGap,
    headerDrop: Math.max(0, (height - cardHeight) / 2),
  };
}
