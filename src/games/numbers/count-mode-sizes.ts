// The sizes of count mode's pieces. A tablet has room for the full sizes; on a
// short phone screen the three numbers stand in a column beside the card, so
// there the numbers and the owl shrink with the height the mode is given,
// until the column fits whole (568 x 320 keeps every number a finger's size).

export interface CountSizes {
  /** Edge of a number's square. */
  tile: number;
  /** Font size of a number before it is fitted to its square. */
  numeral: number;
  /** Height of the strip the owl and its bubble stand in. */
  owlBox: number;
  /** Edge of the owl's square. */
  owl: number;
  /** Font sizes of "How many?" and of the answer under it. */
  ask: number;
  answer: number;
}

const kTablet: CountSizes = { tile: 130, numeral: 96, owlBox: 130, owl: 100, ask: 24, answer: 34 };
const kPhone: CountSizes = { tile: 86, numeral: 64, owlBox: 86, owl: 60, ask: 19, answer: 26 };
/** Between the numbers of the phone's column. */
export const kShortChoiceGap = 6;
/** The owl's strip takes at most this share of a short mode's height, leaving the card the rest. */
const kOwlShare = 0.45;
/** The bubble's text stays readable however short the screen. */
const kMinAsk = 14;
const kMinAnswer = 18;

/** The sizes for a mode `height` pixels high, on a short screen or not. */
export function countSizes(short: boolean, height: number): CountSizes {
  if (!short) return kTablet;
  const tile = Math.min(kPhone.tile, Math.floor((height - 2 * kShortChoiceGap) / 3));
  const owlBox = Math.min(kPhone.owlBox, Math.round(kOwlShare * height));
  const scale = owlBox / kPhone.owlBox;
  return {
    tile,
    numeral: kPhone.numeral,
    owlBox,
    owl: Math.min(kPhone.owl, owlBox - 8),
    ask: Math.max(kMinAsk, Math.round(kPhone.ask * scale)),
    answer: Math.max(kMinAnswer, Math.round(kPhone.answer * scale)),
  };
}
