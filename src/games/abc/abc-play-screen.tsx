// The letter play screen: one letter at a time, its sounds, then its words,
// with arrows through the alphabet. The behaviour lives in AbcPlayScreenState.
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { useEffect, useRef } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { cssColor, type Argb } from '../../core/app-theme';
import { kLetters } from '../../core/data/letters';
import { useGameServices } from '../../core/game-services';
import { isShortLandscape } from '../../core/responsive';
import { useElementSize } from '../../platform/element-size';
import { FitBox } from '../../platform/fit-box';
import { AmbientBg } from '../../shared/ambient-bg';
import { Confetti } from '../../shared/confetti';
import { HomeButton } from '../../shared/home-button';
import { Icon } from '../../shared/icon';
import { PressButton } from '../../platform/press';
import { useOwned } from '../../platform/owned';
import '../../shared/icon-button.css';
import { LetterPage } from './abc-letter-page';
import { PagePills } from './page-pills';
import { VerticalPager } from './vertical-pager-view';
import { LetterStep, AbcPlayScreenState } from './abc-play-screen-state';
import { WordsHeader, WordsPage } from './words-page';
import { letterColor } from './letter-color';
import './abc-play-screen.css';

/**
 * The button shows a picture and no text, so `label` is what gives it a name for screen readers.
 */
function IconBtn({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <PressButton class="icon-button abc-play-icon-button" aria-label={label} onPress={onTap}>
      <Icon svg={icon} size={26} />
    </PressButton>
  );
}

/** One dot per letter, the current one bigger and in its colour; kept in view as the letter changes. */
function LetterStrip({ index, color }: { index: number; color: Argb }) {
  const strip = useRef<HTMLDivElement>(null);
  // Runs after the dots are in the page, on first showing and again when the index changes,
  // because the dot's position can be measured only then.
  useEffect(() => {
    const row = strip.current!;
    // Looks the dot up by position, so the strip must keep exactly one direct child per letter, in
    // the order of `kLetters`.
    const dot = row.children[index] as HTMLElement;
    // Puts the dot's middle at the row's middle: a dot at 300 that is 20 wide, in a row 200 wide,
    // gives 300 + 10 - 100 = 210. Near either end the browser limits the scroll to what the row
    // allows.
    row.scrollLeft = dot.offsetLeft + dot.offsetWidth / 2 - row.clientWidth / 2;
  }, [index]);
  return (
    <div class="letter-strip" ref={strip} role="img" aria-label={`Letter ${index + 1} of ${kLetters.length}`}>
      {kLetters.map((row, i) => (
        <span key={row.letter} class={i === index ? 'letter-dot letter-dot-current' : 'letter-dot'} style={i === index ? { background: cssColor(color) } : undefined} />
      ))}
    </div>
  );
}

/**
 * Reads the state's signals while rendering, so a change of letter, step, page or celebration
 * renders the screen again. The buttons and pages just call the state's methods; the order of
 * sounds and steps is decided there.
 */
export function AbcPlayScreen({ initialIndex }: { initialIndex: number }) {
  const palette = useAppState().palette.value;
  const services = useGameServices();
  // No ticker is passed, so the animations run on the app's own frames. Creating the state also
  // starts preloading the first letter's sounds.
  const state = useOwned(() => new AbcPlayScreenState(services, initialIndex));
  // `screen` is empty until the element has been measured. The pager waits for it, so the pages
  // are not first built for the wrong layout, and `short` is false in the meantime.
  const [ref, screen] = useElementSize<HTMLDivElement>();
  const short = screen ? isShortLandscape(screen) : false;
  const index = state.letterIdx.value;
  const letter = kLetters[index]!;
  const color = letterColor(palette, letter.letter);
  // A short window has no room to spare above the words, so their header takes the letter strip's
  // place in the bar. `page` changes halfway through a turn, so the swap happens while the pages
  // are still moving.
  const inlineHeader = short && state.page.value === 1;
  // The back chip shows the letter's two forms; its name starts with them.
  const backLabel = `${letter.letter} ${letter.letter.toLowerCase()}, back to the letter`;
  // The backdrop's seed follows the letter, 200 for the first and 201 for the next, so it changes
  // with the letter and is the same on returning to it. The page pills appear from the phonics
  // step, the first at which the words page can be opened, and stay until the letter starts over.
  return (
    <div class="abc-play-screen" ref={ref} role="main" aria-label={`Learn ${letter.letter}`}>
      <AmbientBg palette={palette} seed={200 + index} />
      <div class="abc-play-content">
        <div class="abc-play-bar">
          <HomeButton iconSize={26} class="abc-play-icon-button" />
          <IconBtn icon={chevronLeftSvg} label="Previous letter" onTap={() => state.goLetter(-1)} />
          <div class="abc-play-bar-centre">
            {inlineHeader ? (
              <FitBox class="abc-play-bar-header">
                <WordsHeader letter={letter} color={color} compact={true} backLabel={backLabel} onBack={() => state.goLetterPage()} />
              </FitBox>
            ) : (
              <LetterStrip index={index} color={color} />
            )}
          </div>
          <IconBtn icon={chevronRightSvg} label="Next letter" onTap={() => state.goLetter(1)} />
          <IconBtn icon={refreshSvg} label="Start again" onTap={() => state.reset()} />
        </div>
        {screen && (
          <VerticalPager
            pager={state.pager}
            first={(height) => <LetterPage state={state} palette={palette} letter={letter} color={color} height={height} short={short} />}
            second={() => (
              <WordsPage
                palette={palette}
                letter={letter}
                color={color}
                short={short}
                backLabel={backLabel}
                onBack={() => state.goLetterPage()}
                onSayWord={(word) => state.sayWord(word)}
                class="words-page-padded"
              />
            )}
          />
        )}
        {state.step.value >= LetterStep.phonics && (
          <PagePills
            page={state.page.value}
            color={color}
            labels={['Letter page', 'Words page']}
            onTap={(page) => state.onPageDot(page)}
            class="abc-play-pills"
          />
        )}
      </div>
      {state.celebrate.value && <Confetti palette={palette} count={60} duration={2200} />}
    </div>
  );
}
