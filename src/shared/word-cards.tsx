// The pictures of a letter's example words: one card per word, popping in one
// after another; a tap on a card says its word, through the screen that shows them.
import volumeSvg from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cssColor, type Argb, type TibloPalette } from '../core/app-theme';
import { blend, deepenAgainst, kTextContrast, kWhite } from '../core/contrast';
import type { LetterData } from '../core/data/letters';
import { clamp } from '../core/responsive';
import { useElementSize } from '../platform/element-size';
import { FitText } from '../platform/fit-text';
import { useMountedFlag } from '../platform/mounted';
import { PressButton } from '../platform/press';
import { Icon } from './icon';
import { kWordCardGap, wordCardColor, wordCardDelayMs, wordCardsLayout } from './word-cards-layout';
import './word-cards.css';

export interface WordCardsRowProps {
  letter: LetterData;
  color: Argb;
  palette: TibloPalette;
  /** A card was tapped: says its word, resolving once it has been heard. */
  onSay: (word: string) => Promise<void>;
}

/** Fills its box with a centred row of the letter's word cards. */
export function WordCardsRow({ letter, color, palette, onSay }: WordCardsRowProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const layout = size && wordCardsLayout(size.width, size.height, letter.words.length);
  return (
    <div class="word-cards-row" ref={ref} style={{ gap: `${kWordCardGap}px` }}>
      {layout &&
        letter.words.map((word, i) => (
          <div key={`${letter.letter}:${word}`} class="word-card-slot" style={{ width: `${layout.cardWidth}px` }}>
            <WordImageCard
              word={word}
              letter={letter}
              color={wordCardColor(color, palette, i)}
              palette={palette}
              delayMs={wordCardDelayMs(i)}
              labelHeight={layout.labelHeight}
              onSay={onSay}
            />
          </div>
        ))}
    </div>
  );
}

export interface WordImageCardProps {
  word: string;
  letter: LetterData;
  color: Argb;
  palette: TibloPalette;
  delayMs: number;
  labelHeight: number;
  onSay: (word: string) => Promise<void>;
}

/** One word: its picture and its name; stays pushed in while the word is heard. */
export function WordImageCard({ word, letter, color, palette, delayMs, labelHeight, onSay }: WordImageCardProps) {
  const [shown, setShown] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  // Each tap asks for the word again; only the latest one's end lets the card up.
  const lastTap = useRef(0);
  const mounted = useMountedFlag();

  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);

  const onTap = async () => {
    const tap = ++lastTap.current;
    setPlaying(true);
    await onSay(word);
    if (mounted() && tap === lastTap.current) setPlaying(false);
  };

  if (!shown) {
    return <div class="word-card-placeholder" style={{ background: cssColor(color, 0.06) }} aria-hidden="true" />;
  }
  const padY = clamp(labelHeight * 0.1, 5, 10);
  return (
    <PressButton
      class={playing ? 'word-card word-card-playing' : 'word-card'}
      // The word's first letter and the speaker stand on the card's tinted label, the word shrunk to fit perhaps.
      style={{
        '--card-color': cssColor(color),
        '--card-text': cssColor(deepenAgainst(color, blend(color, 0.15, kWhite), kTextContrast)),
        '--card-shadow': cssColor(color, 0.28),
        '--card-shadow-pressed': cssColor(color, 0.1),
      }}
      aria-label={word}
      onPress={() => void onTap()}
    >
      {pictureFailed ? (
        <span class="word-card-picture word-card-initial" role="img" aria-label={word} style={{ background: cssColor(color, 0.15) }}>
          {word[0]}
        </span>
      ) : (
        <img class="word-card-picture" src={`${import.meta.env.BASE_URL}${letter.wordImage(word)}`} alt={word} draggable={false} onError={() => setPictureFailed(true)} />
      )}
      <span
        class="word-card-label"
        style={{ height: `${labelHeight}px`, padding: `${padY}px 10px`, background: cssColor(color, 0.12), gap: `${clamp(labelHeight * 0.05, 2, 6)}px` }}
      >
        <FitText class="word-card-word" text={word}>
          <span class="word-card-first">{word[0]}</span>
          <span style={{ color: cssColor(palette.text) }}>{word.slice(1)}</span>
        </FitText>
        <Icon svg={volumeSvg} size={clamp(labelHeight * 0.28, 18, 24)} />
      </span>
    </PressButton>
  );
}
