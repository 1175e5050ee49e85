// Fruit Catch: the top bar over the play area, where fruit falls past the owl.
import { effect, type ReadonlySignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { accentAt, type TibloPalette } from '../../core/app-theme';
import { useGameServices } from '../../core/game-services';
import { isShortLandscape } from '../../core/responsive';
import { useElementSize } from '../../platform/element-size';
import { appTicker } from '../../platform/ticker';
import { AmbientBg } from '../../shared/ambient-bg';
import { holdDecorations } from '../../shared/decoration-clock';
import { Confetti } from '../../shared/confetti';
import { HomeButton } from '../../shared/home-button';
import { Mascot } from '../../shared/mascot';
import { SpeechBubble } from '../../shared/speech-bubble';
import { FallingFruitLayer } from './falling-fruit-layer';
import { EndCard, StartCard } from './fruit-catch-cards';
import { DifficultySlider, FruitModeToggle, PlayPauseButton, TargetChip, TimerChip } from './fruit-catch-controls';
import { FruitCatchScreenState, FruitMode } from './fruit-catch-state';
import { useOwned } from '../../platform/owned';
import './fruit-catch-screen.css';

/**
 * One name for taking the hold and for giving it up, so the release below ends the same hold that
 * the effect took.
 */
const kRoundHold = 'fruit round';

/** While a round runs, every frame goes to the falling fruit: the shapes and the owl wait where they stand. */
function useDecorationsHeldWhile(running: ReadonlySignal<boolean>): void {
  // The effect follows the signal itself, so the hold changes with the round without waiting for a
  // render. On the way out it is stopped first, since a later change of running could otherwise
  // take the hold again. The release after it matters when the screen closes in mid-round: the
  // last value passed on would still be true.
  useEffect(() => {
    const stop = effect(() => holdDecorations(kRoundHold, running.value));
    return () => {
      stop();
      holdDecorations(kRoundHold, false);
    };
  }, [running]);
}

/**
 * Lays out the bar and the play area around one round state, which both read and drive. A short
 * screen has the chip and the slider inside the bar; a taller one gives them a row of their own.
 */
export function FruitCatchScreen() {
  const app = useAppState();
  const services = useGameServices();
  // The state gets the same difficulty notifier that the slider sets, so the slider needs no
  // callback into the round.
  const state = useOwned(() => new FruitCatchScreenState(services, app.fruitDifficulty, appTicker()));
  const [screen, screenSize] = useElementSize<HTMLDivElement>();
  // Measured before the first paint; until then the short layout, as for a box of no size.
  const compact = !screenSize || isShortLandscape(screenSize);
  const palette = app.palette.value;
  const running = state.running.value;
  useDecorationsHeldWhile(state.running);

  return (
    <div ref={screen} class={compact ? 'fruit-screen fruit-short' : 'fruit-screen'} role="main" aria-label="Fruit Catch">
      <AmbientBg palette={palette} seed={300} />
      <div class="fruit-column">
        <div class="fruit-top-bar">
          <HomeButton />
          <FruitModeToggle mode={state.mode.value} onChoose={(mode) => state.chooseMode(mode)} />
          {compact && <TargetChip target={state.target.value} compact />}
          {compact && <DifficultySlider difficulty={app.fruitDifficulty} compact />}
          <div class="fruit-gap" />
          {state.mode.value === FruitMode.timed && running && <TimerChip seconds={state.timeLeft.value} />}
          <PlayPauseButton running={running} onPlay={() => state.start()} onPause={() => state.pause()} />
        </div>
        {!compact && (
          <div class="fruit-second-row">
            <TargetChip target={state.target.value} compact={false} />
            <DifficultySlider difficulty={app.fruitDifficulty} compact={false} />
          </div>
        )}
        <PlayArea state={state} palette={palette} compact={compact} />
      </div>
    </div>
  );
}

/**
 * Shows at most one card. A paused round has ended false, so the start card comes back over the
 * frozen fruit; a round that ran out has ended true, which rules the start card out. The confetti
 * is keyed by the round, so a new round number mounts it afresh instead of carrying on the old
 * burst.
 */
function PlayArea({ state, palette, compact }: { state: FruitCatchScreenState; palette: TibloPalette; compact: boolean }) {
  const running = state.running.value;
  const ended = state.ended.value;
  // The style sheet gets half of this as --owl-half: 37px for the short layout, 60px for the tall
  // one.
  const owlSize = compact ? 74 : 120;
  return (
    <div class="fruit-play-area">
      <FallingFruitLayer state={state} />
      <div class="fruit-owl" style={{ '--owl-half': `${owlSize / 2}px` }}>
        <div class="fruit-owl-bubble">
          <SpeechBubble text={state.bubbleText.value} visible={state.bubbleVisible.value} palette={palette} fontSize={20} subFontSize={12} />
        </div>
        <Mascot state={state.mascot.value} size={owlSize} color={palette.accent} beakColor={accentAt(palette, 1)} />
      </div>
      {!running && !ended && <StartCard mode={state.mode.value} onStart={() => state.start()} />}
      {ended && <EndCard score={state.score.value} onClose={() => state.closeEndCard()} onPlayAgain={() => state.start()} />}
      {state.confetti.value && <Confetti key={state.round.value} palette={palette} />}
    </div>
  );
}
