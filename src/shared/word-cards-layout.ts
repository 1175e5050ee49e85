// The sizes of a row of word cards, from the room it is given.
import { accentAt, type Argb, type TibloPalette } from '../core/app-theme';
import { clamp } from '../core/responsive';

export interface WordCardsLayout {
  /** Height of the strip under each picture that names the word. */
  labelHeight: number;
  cardWidth: number;
}

export const kWordCardGap = 14;
const kMaxCardWidth = 240;

/** Cards share the width, are at most 240 wide, and leave room below the picture for the label. */
export function wordCardsLayout(width: number, height: number, count: number): WordCardsLayout {
  const labelHeight = clamp(height * 0.26, 58, 86);
  const shared = (width - kWordCardGap * (count - 1)) / count;
  const cardWidth = Math.max(0, Math.min(shared, kMaxCardWidth, height - labelHeight));
  return { labelHeight, cardWidth };
}

/** The first card wears the letter's colour; the others step through the accents two at a time. */
export function wordCardColor(letterColor: Argb, palette: TibloPalette, index: number): Argb {
  return index === 0 ? letterColor : accentAt(palette, 2 * index);
}

/** How long card `index` waits before it pops in, so the cards arrive one after another. */
export function wordCardDelayMs(index: number): number {
  return index * 250;
}
