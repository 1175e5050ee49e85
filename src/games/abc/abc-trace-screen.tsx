// Tracing one capital letter: the pad with the letter's sound and the owl
// beside it, arrows through the alphabet, and, once the letter is traced, a
// second page of the letter's word pictures below the first.
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import type { ComponentChildren } from 'preact';
import { useAppState } from '../../app-state';
import { cssColor, type Argb, type TibloPalette } from '../../core/app-theme';
import { kLetters } from '../../core/data/letters';
import { useGameServices } from '../../core/game-services';
import { isShortLandscape } from '../../core/responsive';
import { useElementSize } from '../../platform/element-size';
import { FitBox } from '../../platform/fit-box';
import { AmbientBg } from '../../shared/ambient-bg';
import { Confetti } from '../../shared/confetti';
import { HomeButton } from '../../shared/home-button';
import { Icon } from '../../shared/icon';
import { AbcTraceScreenState } from './abc-trace-screen-state';
import { TracePage } from './abc-trace-screen-trace-page';
import { WordsHeader, WordsPage } from './words-page';
import { letterColor } from './letter-color';
import { PagePills } from './page-pills';
import { VerticalPager } from './vertical-pager-view';
import { PressButton } from '../../platform/press';
import { useOwned } from '../../platform/owned';
import './abc-trace-screen.css';

/**
 * Builds the trace screen around one state object that the top bar, both pages and the pills
 * share. Taps go out as calls on it, such as goLetter, goTracePage or onPageDot, and the new
 * letter, page or traced state comes back through the values read here. `initialIndex` only feeds
 * the state's constructor; later moves through the alphabet go through the state.
 */
export function AbcTraceScreen({ initialIndex }: { initialIndex: number }) {
  const palette = useAppState().palette.value;
  const services = useGameServices();
  // Construction sits in a factory because this body runs again on every render: a bare `new` here
  // would start over with a fresh state each time, losing the letter and the tracing progress.
  const state = useOwned(() => new AbcTraceScreenState(services, initialIndex));
  const [screenRef, screenSize] = useElementSize<HTMLDivElement>();
  // Until the element has been measured the size is null and the screen counts as not short, so
  // the first render uses the tall layout. The flag also decides where the words header goes:
  // inside the words page when false, in the top bar when true, so it isn't drawn twice.
  const short = screenSize !== null && isShortLandscape(screenSize);
  const letter = state.letter;
  // Worked out once from the letter and passed down, so bar, pad, cards and pills agree. "B" is
  // position 1 and takes the second accent.
  const color = letterColor(palette, letter.letter);
  // 0 is the tracing page and 1 the word pictures, the same order as the pills' labels and the
  // index a pill hands to onPageDot.
  const page = state.page.value;
  const done = state.done.value;

  // The confetti is keyed by the completion count, so finishing again mounts a new burst instead
  // of keeping the old one. The background's seed follows the letter: index 0 gives 100, index 3
  // gives 103.
  return (
    <div class="trace-screen" ref={screenRef} role="main" aria-label={`Trace ${letter.letter}`}>
      <AmbientBg palette={palette} seed={100 + state.letterIdx.value} />
      <div class="trace-screen-column">
        <TopBar state={state} palette={palette} color={color}>
          {short && page === 1 ? (
            <FitBox class="trace-bar-header">
              <WordsHeader letter={letter} color={color} compact backLabel={`${letter.letter} ${letter.letter.toLowerCase()}, back to tracing`} onBack={() => state.goTracePage()} />
            </FitBox>
          ) : null}
        </TopBar>
        <VerticalPager
          pager={state.pager}
          first={() => <TracePage state={state} palette={palette} color={color} short={short} />}
          second={() => (
            <WordsPage
              palette={palette}
              color={color}
              letter={letter}
              cardsKey={`${letter.letter}-${state.wordsVisits.value}`}
              short={short}
              backLabel={`${letter.letter} ${letter.letter.toLowerCase()}, back to tracing`}
              onBack={() => state.goTracePage()}
              onSayWord={(word) => state.sayWord(word)}
            />
          )}
        />
        {done ? (
          <PagePills
            page={page}
            color={color}
            labels={['Tracing', 'Word pictures']}
            onTap={(to) => state.onPageDot(to)}
            class="trace-pills"
          />
        ) : null}
      </div>
      {state.celebrate.value ? <Confetti key={state.completions.value} palette={palette} /> : null}
    </div>
  );
}

interface BarProps {
  state: AbcTraceScreenState;
  palette: TibloPalette;
  color: Argb;
  /** Shown in place of the letter strip when given. */
  children?: ComponentChildren;
}

/**
 * Without children the centre shows the letter strip; the screen passes null except on a short
 * screen's second page, where the words header takes that place. The arrows and the restart button
 * stay in both cases, so the letter can be changed from either page.
 */
function TopBar({ state, palette, color, children }: BarProps) {
  return (
    <div class="trace-top-bar">
      <HomeButton iconSize={28} class="trace-bar-button" />
      <span class="trace-bar-gap" />
      <BarButton svg={chevronLeftSvg} label="Previous letter" onTap={() => state.goLetter(-1)} />
      {children ? (
        <div class="trace-bar-centre">{children}</div>
      ) : (
        <LetterStrip index={state.letterIdx.value} palette={palette} color={color} />
      )}
      <BarButton svg={chevronRightSvg} label="Next letter" onTap={() => state.goLetter(1)} />
      <span class="trace-bar-gap" />
      <BarButton svg={refreshSvg} label="Start again" onTap={() => state.refresh()} />
    </div>
  );
}

/**
 * The button holds nothing but an icon, so `label` is its only accessible name and has to say what
 * the tap does.
 */
function BarButton({ svg, label, onTap }: { svg: string; label: string; onTap: () => void }) {
  return (
    <PressButton class="icon-button trace-bar-button" aria-label={label} onPress={onTap}>
      <Icon svg={svg} size={28} />
    </PressButton>
  );
}

/** One dot per letter; the current one larger, in its colour. */
function LetterStrip({ index, palette, color }: { index: number; palette: TibloPalette; color: Argb }) {
  // The dots are empty spans, so the strip is exposed as a single image whose label carries the
  // position, counted from one: index 2 reads as "Letter 3".
  return (
    <div class="trace-letter-strip" aria-label={`Letter ${index + 1} of ${kLetters.length}`} role="img">
      {kLetters.map((row, i) => (
        <span
          key={row.letter}
          class={i === index ? 'trace-strip-dot trace-strip-dot-current' : 'trace-strip-dot'}
          style={{ background: cssColor(i === index ? color : palette.surface) }}
        />
      ))}
    </div>
  );
}
