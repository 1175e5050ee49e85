// The sizes on the letter page, from the height it is given. A short screen
// (a phone on its side) puts the capital, the small letter and the card in one row.
import { kCapitalPulsePeak, LetterStep } from './abc-play-screen-state';
import { clamp } from '../../core/responsive';

export interface LetterPageLayout {
  topGap: number;
  bottomGap: number;
  capitalSize: number;
  smallSize: number;
  /** Between the capital and the small letter. */
  letterGap: number;
  /** Between the small letter and the card, in the one-row layout only. */
  phonicsGap: number;
  phonicsScale: number;
  /**
   * How far left of its place the small letter may go as its slide overshoots:
   * what of the gap a pulsing capital leaves, so the two cards never overlap.
   */
  smallOvershoot: number;
}

/** The small letter's offset from its place, in pixels, at slide value `slide` (in widths of the card). */
export function smallSlideOffset(layout: LetterPageLayout, slide: number): number {
  return Math.max(slide * layout.smallSize, -layout.smallOvershoot);
}

function overshootRoom(capitalSize: number, letterGap: number): number {
  return Math.max(0, letterGap - (capitalSize * (kCapitalPulsePeak - 1)) / 2);
}

export function letterPageLayout(height: number, short: boolean, step: number): LetterPageLayout {
  const topGap = clamp(height * 0.05, 6, 24);
  const bottomGap = short ? 6 : 8;
  // Room kept for the See-words button once it shows.
  const reserve = step < LetterStep.phonics ? 0 : short ? 48 : 62;
  const available = Math.max(110, height - topGap - bottomGap - reserve);
  if (short) {
    const capitalSize = clamp(available * 0.86, 80, 180);
    const letterGap = clamp(capitalSize * 0.1, 8, 20);
    return {
      topGap,
      bottomGap,
      capitalSize,
      smallSize: capitalSize * 0.9,
      letterGap,
      phonicsGap: letterGap * 1.4,
      phonicsScale: clamp(available / 190, 0.5, 0.95),
      smallOvershoot: overshootRoom(capitalSize, letterGap),
    };
  }
  const capitalSize = clamp(((available * 5) / 8) * 0.9, 96, 220);
  const letterGap = clamp(capitalSize * 0.14, 12, 32);
  return {
    topGap,
    bottomGap,
    capitalSize,
    smallSize: clamp(((available * 5) / 8) * 0.82, 88, 200),
    letterGap,
    phonicsGap: 0,
    phonicsScale: clamp((available * 3) / 8 / 178, 0.5, 1.0),
    smallOvershoot: overshootRoom(capitalSize, letterGap),
  };
}
