// The trace screen's first page: arrows either side, the pad, and a rail with
// the letter's sound, a "Hear it" button (the first word's card once the
// letter is traced) and the owl with its bubble.
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import volumeSvg from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useState } from 'preact/hooks';
import { cssColor, type Argb, type TibloPalette } from '../../core/app-theme';
import { blend, deepenAgainst, fillBehindWhiteText, kTextContrast } from '../../core/contrast';
import type { LetterData } from '../../core/data/letters';
import { useElementSize } from '../../platform/element-size';
import { FitText } from '../../platform/fit-text';
import { PressButton } from '../../platform/press';
import { Icon } from '../../shared/icon';
import { Mascot } from '../../shared/mascot';
import { SpeechBubble } from '../../shared/speech-bubble';
import type { AbcTraceScreenState } from './abc-trace-screen-state';
import { SeeWordsButton } from './widgets/see-words-button';
import { TracePad } from './widgets/trace-pad';

/** The rail's contents are drawn for this height and shrink with a shorter one, down to half. */
const kRailDesignHeight = 430;
/**
 * From this rail height on the bubble has room above the owl, between it and
 * the button or the word card; on a shorter rail it stands beside the owl, on
 * the side of the pad, where the pad leaves room, and else does not show.
 */
const kBubbleAboveFrom = kRailDesignHeight;
/** On a rail shorter than this (small phones, once the letter is traced) the word card and the sound take it all: no owl. */
const kOwlMinRailHeight = 200;
/** Between the bubble beside the owl and the owl, in pixels. */
const kBubbleGap = 6;

export interface TracePageProps {
  state: AbcTraceScreenState;
  palette: TibloPalette;
  color: Argb;
  short: boolean;
}

export function TracePage({ state, palette, color, short }: TracePageProps) {
  const done = state.done.value;
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  // The square pad stands in the middle of its area: what it leaves beside it, towards the rail.
  const besidePad = area ? Math.max(0, (area.width - area.height) / 2) : 0;
  return (
    <div class="trace-page">
      <div class="trace-page-row">
        <NavArrow svg={chevronLeftSvg} label="Previous letter" onTap={() => state.goLetter(-1)} />
        <div class="trace-pad-area" ref={areaRef}>
          <TracePad state={state.pad} color={color} />
        </div>
        <SideRail state={state} palette={palette} color={color} besidePad={besidePad} />
        <NavArrow svg={chevronRightSvg} label="Next letter" onTap={() => state.goLetter(1)} />
      </div>
      {done ? <SeeWordsButton color={color} small={short} class={short ? 'trace-see-words trace-see-words-short' : 'trace-see-words'} onPress={() => state.goWordsPage()} /> : null}
    </div>
  );
}

function NavArrow({ svg, label, onTap }: { svg: string; label: string; onTap: () => void }) {
  return (
    <PressButton class="trace-nav-arrow" aria-label={label} onPress={onTap}>
      <Icon svg={svg} size={36} />
    </PressButton>
  );
}

interface SideRailProps {
  state: AbcTraceScreenState;
  palette: TibloPalette;
  color: Argb;
  /** The room the pad leaves free between it and the rail, in pixels. */
  besidePad: number;
}

function SideRail({ state, palette, color, besidePad }: SideRailProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const height = size?.height ?? 0;
  const k = Math.min(1, Math.max(0.5, height / kRailDesignHeight));
  const letter = state.letter;
  const done = state.done.value;
  return (
    <div class="trace-rail" ref={ref} style={{ '--k': k }}>
      {size ? (
        <div class="trace-rail-column">
          <div class="trace-rail-sound">
            <span class="trace-rail-phonics" style={{ color: cssColor(palette.text) }}>
              {letter.phonics}
            </span>
            <span class="trace-rail-ipa" style={{ color: 'var(--text-muted)' }}>
              {letter.ipa}
            </span>
          </div>
          {done ? (
            <WordCard key={letter.letter} letter={letter} palette={palette} color={color} onTap={() => void state.hearWord()} />
          ) : (
            <PressButton class="trace-hear-it" style={{ background: cssColor(fillBehindWhiteText(color)) }} onPress={() => void state.hearLetter()}>
              <Icon svg={volumeSvg} size={24} />
              <span>Hear it</span>
            </PressButton>
          )}
          {!done || height >= kOwlMinRailHeight ? (
            <OwlWithBubble state={state} palette={palette} k={k} railWidth={size.width} above={height >= kBubbleAboveFrom} besidePad={besidePad} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

interface OwlProps {
  state: AbcTraceScreenState;
  palette: TibloPalette;
  k: number;
  railWidth: number;
  /** The bubble has its place above the owl; else it stands beside it where it fits. */
  above: boolean;
  besidePad: number;
}

function OwlWithBubble({ state, palette, k, railWidth, above, besidePad }: OwlProps) {
  const [bubbleRef, bubble] = useElementSize<HTMLDivElement>();
  const owlSize = 110 * k;
  // Beside the owl the bubble may reach over the rail's free side and what the pad leaves free.
  const roomBeside = (railWidth - owlSize) / 2 + besidePad - kBubbleGap;
  const fits = above || (bubble !== null && bubble.width <= roomBeside);
  return (
    <div class={above ? 'trace-rail-owl trace-rail-owl-above' : 'trace-rail-owl trace-rail-owl-beside'} style={{ '--bubble-gap': `${kBubbleGap}px` }}>
      <div class="trace-rail-bubble" ref={bubbleRef}>
        <SpeechBubble
          text={state.bubbleText.value}
          subText={state.bubbleSub.value}
          visible={state.bubbleVisible.value && fits}
          palette={palette}
          fontSize={20}
          subFontSize={12}
        />
      </div>
      <Mascot state={state.mascot.value} size={owlSize} color={palette.accent} beakColor={palette.accents[1]!} />
    </div>
  );
}

/** The first word's picture and name; a tap says the word. */
function WordCard({ letter, palette, color, onTap }: { letter: LetterData; palette: TibloPalette; color: Argb; onTap: () => void }) {
  const word = letter.words[0]!;
  const [pictureFailed, setPictureFailed] = useState(false);
  // The letter's colour as text on the card's tint of it, deepened as far as reading it needs.
  const ink = cssColor(deepenAgainst(color, blend(color, 0.1, palette.background), kTextContrast));
  return (
    <PressButton
      class="trace-word-card"
      aria-label={word}
      style={{ background: cssColor(color, 0.1), borderColor: cssColor(color) }}
      onPress={onTap}
    >
      {pictureFailed ? (
        <span class="trace-word-picture trace-word-initial" style={{ background: cssColor(color, 0.15), color: cssColor(color) }}>
          {letter.letter}
        </span>
      ) : (
        <img
          class="trace-word-picture"
          src={`${import.meta.env.BASE_URL}${letter.wordImage(word)}`}
          alt={word}
          draggable={false}
          onError={() => setPictureFailed(true)}
        />
      )}
      <span class="trace-word-label">
        <FitText class="trace-word-name" text={word}>
          <span style={{ color: ink }} class="trace-word-first">
            {word[0]}
          </span>
          <span style={{ color: cssColor(palette.text) }}>{word.slice(1)}</span>
        </FitText>
        <Icon svg={volumeSvg} size={22} color={ink} />
      </span>
    </PressButton>
  );
}
