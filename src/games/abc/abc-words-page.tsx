// The words page: a chip back up to the letter, "A is for...", and the
// letter's word cards. On a short screen the chip and title sit in the top bar.
import chevronDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { cssColor, type Argb, type TibloPalette } from '../../core/app-theme';
import type { LetterData } from '../../core/data/letters';
import { Icon } from '../../shared/icon';
import { WordCardsRow } from '../../shared/word-cards';
import type { AbcPlayScreenState } from './abc-play-screen-state';

/**
 * Used in two places: above the cards, and with `compact` set for the top bar of a short screen.
 * The chip calls goLetterPage on the state itself, so no callback is needed. Its two letters are
 * parted by no-break spaces because HTML would collapse a run of ordinary ones into one.
 */
export function WordsHeader({ state, letter, color, compact }: { state: AbcPlayScreenState; letter: LetterData; color: Argb; compact: boolean }) {
  return (
    <div class={compact ? 'words-header words-header-compact' : 'words-header'}>
      <button
        type="button"
        class="words-back-chip"
        style={{ color: cssColor(color), background: cssColor(color, 0.15), borderColor: cssColor(color) }}
        aria-label={`Back to ${letter.letter}`}
        onClick={() => state.goLetterPage()}
      >
        <Icon svg={chevronDownSvg} size={compact ? 20 : 22} />
        <span>
          {letter.letter}
          {'\u00a0\u00a0'}
          {letter.letter.toLowerCase()}
        </span>
      </button>
      <h2 class="words-title" style={{ background: cssColor(color), boxShadow: `0 4px 0 ${cssColor(color, 0.3)}` }}>
        {letter.letter} is for...
      </h2>
    </div>
  );
}

/**
 * With `short` set the page leaves its header out altogether, and with it the chip that leads
 * back. Whoever renders a short page must therefore show WordsHeader in its compact form
 * elsewhere, or this page offers no button back to the letter.
 */
export function WordsPage({ state, palette, letter, color, short }: { state: AbcPlayScreenState; palette: TibloPalette; letter: LetterData; color: Argb; short: boolean }) {
  return (
    <div class={short ? 'words-page words-page-short' : 'words-page'}>
      {!short && <WordsHeader state={state} letter={letter} color={color} compact={false} />}
      <div class="words-cards">
        <WordCardsRow letter={letter} color={color} palette={palette} />
      </div>
    </div>
  );
}
