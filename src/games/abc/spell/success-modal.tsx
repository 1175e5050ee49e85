// The card that shows a finished word: its picture, the word (a tap says it)
// and "Play again" / "Next word", in a modal dialog over the screen. A tap on
// the dim scrim around it puts the card away and leaves the finished word on
// screen; Escape does the same for keys and screen readers, to which the
// window-wide scrim is no control of its own.
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cssColor, type Argb, type TibloPalette } from '../../../core/app-theme';
import { blend, deepenAgainst, fillBehindWhiteText, kLargeTextContrast, kWhite } from '../../../core/contrast';
import type { LetterData } from '../../../core/data/letters';
import { ModalCard } from '../../../platform/modal-card';
import { Icon } from '../../../shared/icon';
import { PressButton } from '../../../platform/press';
import '../../../shared/success-card.css';

export interface SuccessModalProps {
  palette: TibloPalette;
  word: string;
  data: LetterData;
  wordColor: Argb;
  /** A phone on its side: the picture beside the word and the buttons, so the card keeps its size. */
  short: boolean;
  onPlayWord(): void;
  onPlayAgain(): void;
  onNextWord(): void;
  onDismiss(): void;
}

function WordPicture({ word, data, wordColor }: { word: string; data: LetterData; wordColor: Argb }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div
        class="success-card-picture spell-card-picture spell-card-picture-missing"
        role="img"
        aria-label={word}
        style={{ background: cssColor(wordColor, 0.15), color: cssColor(deepenAgainst(wordColor, blend(wordColor, 0.15, kWhite), kLargeTextContrast)) }}
      >
        {word[0]}
      </div>
    );
  }
  return <img class="success-card-picture spell-card-picture" src={`${import.meta.env.BASE_URL}${data.wordImage(word)}`} alt={word} onError={() => setFailed(true)} />;
}

export function SuccessModal({ palette, word, data, wordColor, short, onPlayWord, onPlayAgain, onNextWord, onDismiss }: SuccessModalProps) {
  const next = useRef<HTMLButtonElement>(null);
  useEffect(() => next.current?.focus(), []);
  const color = cssColor(wordColor);
  // The big first letter and the speaker on the white card; the white words of Next on the word's colour.
  const letter = cssColor(deepenAgainst(wordColor, kWhite, kLargeTextContrast));
  return (
    <ModalCard label={`${word}, well done`} onEscape={onDismiss} onScrim={onDismiss}>
        <div class={short ? 'success-card spell-card success-card-short spell-card-short' : 'success-card spell-card'} style={{ borderColor: color }}>
          <WordPicture word={word} data={data} wordColor={wordColor} />
          <PressButton class="spell-card-word" aria-label={word} onPress={onPlayWord}>
            <span class="spell-card-letters">
              <span class="spell-card-first" style={{ color: letter }}>
                {word[0]}
              </span>
              <span class="spell-card-rest" style={{ color: cssColor(palette.text) }}>
                {word.slice(1)}
              </span>
            </span>
            <span class="spell-card-speaker" style={{ color: letter }}>
              <Icon svg={volumeUpSvg} size={44} />
            </span>
          </PressButton>
          <div class="spell-card-actions">
            <PressButton
              class="success-card-button spell-card-button"
              style={{ background: cssColor(palette.surface), color: cssColor(palette.text) }}
              onPress={onPlayAgain}
            >
              <Icon svg={refreshSvg} size={20} />
              Play again
            </PressButton>
            <PressButton buttonRef={next} class="success-card-button spell-card-button" style={{ background: cssColor(fillBehindWhiteText(wordColor)), color: '#ffffff' }} onPress={onNextWord}>
              <Icon svg={arrowForwardSvg} size={20} />
              Next word
            </PressButton>
          </div>
        </div>
    </ModalCard>
  );
}
