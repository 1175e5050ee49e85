// The card that shows a finished word: its picture, the word (a tap says it)
// and "Play again" / "Next word". A tap on the dim scrim around it puts the
// card away and leaves the finished word on screen.
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor, type Argb, type TibloPalette } from '../../../core/app-theme';
import type { LetterData } from '../../../core/data/letters';
import { Icon } from '../../../shared/icon';

/** The card keeps this far from the screen's edges, shrinking as a whole if it must. */
const kCardMargin = 12;

export interface SuccessModalProps {
  palette: TibloPalette;
  word: string;
  data: LetterData;
  wordColor: Argb;
  onPlayWord(): void;
  onPlayAgain(): void;
  onNextWord(): void;
  onDismiss(): void;
}

function WordPicture({ word, data, wordColor }: { word: string; data: LetterData; wordColor: Argb }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div class="spell-card-picture spell-card-picture-missing" role="img" aria-label={word} style={{ background: cssColor(wordColor, 0.15), color: cssColor(wordColor) }}>
        {word[0]}
      </div>
    );
  }
  return <img class="spell-card-picture" src={data.wordImage(word)} alt={word} onError={() => setFailed(true)} />;
}

/** Scales the card down as a whole when the screen is too small for it. */
function useFitScale(scrim: { current: HTMLElement | null }, card: { current: HTMLElement | null }): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const fit = () => {
      const room = scrim.current!;
      const box = card.current!;
      const fits = Math.min((room.clientWidth - 2 * kCardMargin) / box.offsetWidth, (room.clientHeight - 2 * kCardMargin) / box.offsetHeight);
      setScale(Math.min(1, fits));
    };
    const observer = new ResizeObserver(fit);
    observer.observe(scrim.current!);
    observer.observe(card.current!);
    return () => observer.disconnect();
  }, [scrim, card]);
  return scale;
}

export function SuccessModal({ palette, word, data, wordColor, onPlayWord, onPlayAgain, onNextWord, onDismiss }: SuccessModalProps) {
  const scrim = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const scale = useFitScale(scrim, card);
  useEffect(() => next.current?.focus(), []);
  const color = cssColor(wordColor);
  return (
    <div
      ref={scrim}
      class="spell-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        ref={card}
        class="spell-card"
        role="dialog"
        aria-modal="true"
        aria-label={`${word}, well done`}
        style={{ borderColor: color, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        <WordPicture word={word} data={data} wordColor={wordColor} />
        <button type="button" class="spell-card-word" aria-label={word} onClick={onPlayWord}>
          <span class="spell-card-letters">
            <span class="spell-card-first" style={{ color }}>
              {word[0]}
            </span>
            <span class="spell-card-rest" style={{ color: cssColor(palette.text) }}>
              {word.slice(1)}
            </span>
          </span>
          <span class="spell-card-speaker" style={{ color }}>
            <Icon svg={volumeUpSvg} size={44} />
          </span>
        </button>
        <div class="spell-card-actions">
          <button
            type="button"
            class="spell-card-button"
            style={{ background: cssColor(palette.surface), color: cssColor(palette.text) }}
            onClick={onPlayAgain}
          >
            <Icon svg={refreshSvg} size={20} />
            Play again
          </button>
          <button ref={next} type="button" class="spell-card-button" style={{ background: color, color: '#ffffff' }} onClick={onNextWord}>
            <Icon svg={arrowForwardSvg} size={20} />
            Next word
          </button>
        </div>
      </div>
    </div>
  );
}
