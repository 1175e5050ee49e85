// The trace screen's second page: the letter's word pictures under a header
// whose chip leads back up to the pad. On a short screen the header sits in
// the top bar instead, in its compact form.
import chevronDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { cssColor, type Argb, type TibloPalette } from '../../core/app-theme';
import type { LetterData } from '../../core/data/letters';
import { Icon } from '../../shared/icon';
import { WordCardsRow } from '../../shared/word-cards';

export interface WordsPageProps {
  palette: TibloPalette;
  color: Argb;
  letter: LetterData;
  /** Trips to this page so far: each one makes the cards afresh, so they pop in again. */
  visits: number;
  short: boolean;
  onBack: () => void;
}

export function WordsPage({ palette, color, letter, visits, short, onBack }: WordsPageProps) {
  return (
    <div class={short ? 'trace-words-page trace-words-page-short' : 'trace-words-page'}>
      {short ? null : <WordsHeader letter={letter} color={color} onBack={onBack} />}
      <div class="trace-words-cards">
        <WordCardsRow key={`${letter.letter}-${visits}`} letter={letter} color={color} palette={palette} />
      </div>
    </div>
  );
}

export interface WordsHeaderProps {
  letter: LetterData;
  color: Argb;
  /** The compact form for the top bar, scaled down to fit. */
  inline?: boolean;
  onBack: () => void;
}

/** The back chip ("A  a" under a downward chevron's lead) and the title "A is for...". */
export function WordsHeader({ letter, color, inline = false, onBack }: WordsHeaderProps) {
  return (
    <div class={inline ? 'trace-words-header trace-words-header-inline' : 'trace-words-header'}>
      <button
        type="button"
        class="trace-words-chip"
        aria-label={`Back to tracing ${letter.letter}`}
        style={{ color: cssColor(color), background: cssColor(color, 0.15), borderColor: cssColor(color) }}
        onClick={onBack}
      >
        <Icon svg={chevronDownSvg} size={inline ? 20 : 22} />
        <span>{`${letter.letter}  ${letter.letter.toLowerCase()}`}</span>
      </button>
      <h2 class="trace-words-title" style={{ background: cssColor(color), boxShadow: `0 4px 0 ${cssColor(color, 0.3)}` }}>
        {`${letter.letter} is for...`}
      </h2>
    </div>
  );
}
