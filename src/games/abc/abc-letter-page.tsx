// The letter page: the big capital, the small letter that slides in beside it,
// the card with the letter's sound, and the button down to the words.
import touchSvg from '@material-symbols/svg-400/rounded/touch_app-fill.svg?raw';
import volumeSvg from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useComputed } from '@preact/signals';
import { cssColor, type Argb, type TibloPalette } from '../../core/app-theme';
import { blend, deepenAgainst, fillBehindWhiteText, kLargeTextContrast, kTextContrast } from '../../core/contrast';
import type { LetterData } from '../../core/data/letters';
import { FitBox } from '../../platform/fit-box';
import { Icon } from '../../shared/icon';
import { LetterStep, type AbcPlayScreenState } from './abc-play-screen-state';
import { letterPageLayout, smallSlideOffset } from './letter-page-layout';
import { SeeWordsButton } from './widgets/see-words-button';
import { PressButton } from '../../platform/press';

/**
 * `size` is the side of the square in pixels, and the corner radius, the shine and the letter's
 * font size are fractions of it: a size of 200 gives 44, 16 and 120 pixels. `kind` is both the
 * visible badge word and, in lower case, the end of the button's spoken name.
 */
interface BigLetterProps {
  text: string;
  color: Argb;
  size: number;
  kind: 'Capital' | 'Small';
  ring: boolean;
  onTap: () => void;
}

/**
 * A square card with one big letter. Its pulse and slide are applied by the caller's wrapper.
 * The card is deepened as far as its big white letter needs, and the small
 * badge's darker chip as far as its small white word needs.
 */
function BigLetter({ text, color, size, kind, ring, onTap }: BigLetterProps) {
  const card = fillBehindWhiteText(color, kLargeTextContrast);
  // Black is laid over the chip after the chip has been deepened for white text. Darkening it
  // further can only raise the contrast with white, so this order keeps the word readable.
  const badge = blend(0xff000000, 0.18, fillBehindWhiteText(color, kTextContrast));
  return (
    <div
      class="big-letter-place"
      style={{ width: `${size}px`, height: `${size}px`, '--card-color': cssColor(card), '--badge-color': cssColor(badge), '--size': `${size}px` }}
    >
      {/* Shown again each time the letter comes back to its first step, and only then. */}
      {ring && <span class="big-letter-ring" style={{ borderColor: cssColor(color, 0.3) }} />}
      <PressButton
        class="big-letter"
        style={{ borderRadius: `${size * 0.22}px`, boxShadow: `0 8px 0 ${cssColor(color, 0.4)}` }}
        // Its name starts with what it shows: the letter, then the badge's word.
        aria-label={`${text}, ${kind.toLowerCase()}`}
        onPress={onTap}
      >
        <span class="big-letter-shine" style={{ height: `${size * 0.08}px` }} />
        <span class="big-letter-text" style={{ fontSize: `${size * 0.6}px` }}>
          {text}
        </span>{' '}
        <span class="big-letter-kind">{kind}</span>
        <span class="big-letter-speaker">
          <Icon svg={volumeSvg} size={22} />
        </span>
      </PressButton>
    </div>
  );
}

/** Every length is `scale` times its full size; the border and the shadow keep theirs. */
function PhonicsCard({ letter, color, palette, scale, onTap }: { letter: LetterData; color: Argb; palette: TibloPalette; scale: number; onTap: () => void }) {
  // At a scale of 0.5 the padding of 20 and 32 becomes 10px and 16px, and the sound's 42 becomes
  // 21px.
  const px = (v: number) => `${v * scale}px`;
  // Its words stand on the letter's tint over the screen.
  const ground = blend(color, 0.1, palette.background);
  // Both text colours are measured against `ground`, the same 10% tint that the button paints as
  // its background. If one of the two 0.1 values changes, the other has to follow, or the contrast
  // is worked out for a colour that is not on screen.
  const muted = cssColor(deepenAgainst(palette.textMuted, ground, kTextContrast));
  // This colour goes on the 42-unit sound and the icon, so it is held to the large-text target;
  // the smaller lines use `muted` and the stricter one.
  const sound = cssColor(deepenAgainst(color, ground, kLargeTextContrast));
  return (
    <PressButton
      class="phonics-card"
      style={{
        background: cssColor(color, 0.1),
        borderColor: cssColor(color),
        borderRadius: px(28),
        boxShadow: `0 6px 0 ${cssColor(color, 0.15)}`,
        padding: `${px(20)} ${px(32)}`,
      }}
      onPress={onTap}
    >
      {/* Named by what it shows, read as separate words. */}
      <span class="phonics-card-title" style={{ gap: px(10) }}>
        <Icon svg={volumeSvg} size={28 * scale} color={sound} />
        <span style={{ color: muted, fontSize: px(15) }}>Phonics sound</span>
      </span>{' '}
      <span class="phonics-card-sound" style={{ marginTop: px(10), gap: px(10) }}>
        <span class="phonics-card-phonics" style={{ color: sound, fontSize: px(42) }}>
          {letter.phonics}
        </span>{' '}
        <span class="phonics-card-ipa" style={{ color: muted, fontSize: px(20), marginBottom: px(6) }}>
          {letter.ipa}
        </span>
      </span>{' '}
      <span style={{ color: muted, fontSize: px(13), marginTop: px(6) }}>Tap to hear</span>
    </PressButton>
  );
}

/**
 * Shown at the capital step in both layouts. It has no tap handler of its own: the tap it asks for
 * belongs to the capital's button.
 */
function Hint({ color }: { color: Argb }) {
  return (
    <div class="letter-hint">
      <Icon svg={touchSvg} size={44} color={cssColor(color, 0.5)} />
      <span>Tap the letter!</span>
    </div>
  );
}

/**
 * `height` and `short` feed the layout calculation, and `short` also picks between the single row
 * and the two stacked bands.
 */
interface LetterPageProps {
  state: AbcPlayScreenState;
  palette: TibloPalette;
  letter: LetterData;
  color: Argb;
  height: number;
  short: boolean;
}

/**
 * Reading `step` during render makes a step change render the page again. The animation values are
 * read inside computed styles instead, which are bound straight to the elements, so a pulse or a
 * slide does not render the page on each frame.
 */
export function LetterPage({ state, palette, letter, color, height, short }: LetterPageProps) {
  const step = state.step.value;
  const layout = letterPageLayout(height, short, step);
  const capitalStyle = useComputed(() => `transform: scale(${state.capitalScale.value})`);
  // The shift is written before the scale, so the pulse enlarges the letter around its own place
  // and does not multiply the distance. The slide value runs from 2 to 0 and dips just below 0 on
  // the way, because its curve overshoots.
  const smallStyle = useComputed(() => `transform: translateX(${smallSlideOffset(layout, state.smallSlide.value)}px) scale(${state.smallScale.value})`);
  // The scale is 0 when the card first appears, grows a little past 1 and settles there.
  const phonicsStyle = useComputed(() => `transform: scale(${state.phonicsScale.value})`);

  // The button is never disabled: the state object itself drops taps while the first sequence is
  // running. The promise is discarded because nothing here waits for the sounds.
  const capital = (
    <div class="letter-motion" style={capitalStyle}>
      <BigLetter text={letter.letter} color={color} size={layout.capitalSize} kind="Capital" ring={step === LetterStep.capital} onTap={() => void state.onTapCapital()} />
    </div>
  );
  // The comparison relies on the steps being numbered in order, 0 to 3. At the words step the
  // small letter and the card are both still present, so coming back from the words page finds
  // them in place.
  const small = step >= LetterStep.small && (
    <div class="letter-motion" style={smallStyle}>
      <BigLetter text={letter.letter.toLowerCase()} color={color} size={layout.smallSize} kind="Small" ring={false} onTap={() => state.onTapSmall()} />
    </div>
  );
  const phonics = step >= LetterStep.phonics && (
    <div class="letter-motion" style={phonicsStyle}>
      <PhonicsCard letter={letter} color={color} palette={palette} scale={layout.phonicsScale} onTap={() => state.onTapPhonics()} />
    </div>
  );
  // A spacer is added together with the item it precedes, so a capital standing alone has no empty
  // width beside it pulling it off centre.
  const gap = (width: number) => <span class="letter-gap" style={{ width: `${width}px` }} />;
  // Uses the same threshold that `goWordsPage` checks, so the button does not appear at a step
  // where pressing it would be ignored.
  const seeWords = step >= LetterStep.phonics && <SeeWordsButton color={color} small={short} class={short ? 'see-words see-words-compact' : 'see-words'} onPress={() => state.goWordsPage()} />;

  // In a short window the letters and the card share one row inside the `FitBox`. The hint and the
  // words button are its siblings, so fitting the row does not resize them.
  if (short) {
    return (
      <div class="letter-page letter-page-short" style={{ paddingTop: `${layout.topGap}px`, paddingBottom: `${layout.bottomGap}px` }}>
        <FitBox class="letter-page-fill">
          <div class="letter-row">
            {capital}
            {small && gap(layout.letterGap)}
            {small}
            {phonics && gap(layout.phonicsGap)}
            {phonics}
          </div>
        </FitBox>
        {step === LetterStep.capital && <Hint color={color} />}
        {seeWords}
      </div>
    );
  }
  // The sound band is rendered at every step: it holds the hint at step 0, nothing at step 1 and
  // the card from step 2. The button's wrapper comes and goes with the button.
  return (
    <div class="letter-page" style={{ paddingTop: `${layout.topGap}px`, paddingBottom: `${layout.bottomGap}px` }}>
      <div class="letter-band letter-band-letters">
        {capital}
        {small && gap(layout.letterGap)}
        {small}
      </div>
      <div class="letter-band letter-band-sound">
        {phonics}
        {step === LetterStep.capital && <Hint color={color} />}
      </div>
      {seeWords && <div class="see-words-place">{seeWords}</div>}
    </div>
  );
}
