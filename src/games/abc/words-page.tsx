// The words page of the letter and trace screens: a chip back up to the
// first page, "A is for...", and the letter's word cards. On a short screen
// the chip and title sit in the top bar instead, in their compact form.
import chevronDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import type { JSX } from 'preact';
import { useAppState } from '../../app-state';
import { cssColor, type Argb, type TibloPalette } from '../../core/app-theme';
import { blend, deepenAgainst, fillBehindWhiteText, kTextContrast } from '../../core/contrast';
import type { LetterData } from '../../core/data/letters';
import { useElementSize } from '../../platform/element-size';
import { Icon } from '../../shared/icon';
import { WordCardsRow } from '../../shared/word-cards';
import { wordsGroupPlace } from './words-page-layout';
import { PressButton } from '../../platform/press';
import './words-page.css';

export interface WordsHeaderProps {
  letter: LetterData;
  color: Argb;
  /** The smaller form for the top bar. */
  compact: boolean;
  /** The chip's accessible name, starting with the letters it shows, e.g. "A a, back to the letter". */
  backLabel: string;
  onBack: () => void;
}

export function WordsHeader({ letter, color, compact, backLabel, onBack, style }: WordsHeaderProps & { style?: JSX.CSSProperties }) {
  const palette = useAppState().palette.value;
  // The chip's letters stand on its tint over the screen; the title's white words on the letter's colour.
  const chipText = deepenAgainst(color, blend(color, 0.15, palette.background), kTextContrast);
  return (
    <div class={compact ? 'words-header words-header-compact' : 'words-header'} style={style}>
      <PressButton
        class="words-back-chip"
        style={{ color: cssColor(chipText), background: cssColor(color, 0.15), borderColor: cssColor(color) }}
        aria-label={backLabel}
        onPress={onBack}
      >
        <Icon svg={chevronDownSvg} size={compact ? 20 : 22} />
        <span>{`${letter.letter}\u00a0\u00a0${letter.letter.toLowerCase()}`}</span>
      </PressButton>
      <h2 class="words-title" style={{ background: cssColor(fillBehindWhiteText(color)), boxShadow: `0 4px 0 ${cssColor(color, 0.3)}` }}>
        {`${letter.letter} is for...`}
      </h2>
    </div>
  );
}

export interface WordsPageProps extends Omit<WordsHeaderProps, 'compact'> {
  palette: TibloPalette;
  short: boolean;
  /** Changing it makes the cards afresh, so they pop in again. */
  cardsKey?: string;
  /** A word card was tapped: says its word, resolving once it has been heard. */
  onSayWord: (word: string) => Promise<void>;
  class?: string;
}

export function WordsPage({ palette, letter, color, short, backLabel, onBack, cardsKey, onSayWord, class: extra }: WordsPageProps) {
  const classes = ['words-page', short ? 'words-page-short' : '', extra ?? ''].filter(Boolean).join(' ');
  const [cards, cardsSize] = useElementSize<HTMLDivElement>();
  // The header stands on the cards as one group: as wide as their row, right above them.
  const group = cardsSize && wordsGroupPlace(cardsSize.width, cardsSize.height, letter.words.length);
  const headerStyle = group ? { width: `${group.width}px`, translate: `0 ${group.headerDrop}px` } : undefined;
  return (
    <div class={classes}>
      {short ? null : <WordsHeader letter={letter} color={color} compact={false} backLabel={backLabel} onBack={onBack} style={headerStyle} />}
      <div ref={cards} class="words-cards">
        <WordCardsRow key={cardsKey} letter={letter} color={color} palette={palette} onSay={onSayWord} />
      </div>
    </div>
  );
}
