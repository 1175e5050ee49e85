// The controls of the top bar: the mode toggle, the target chip, the speed
// slider, the timer chip and the play/pause button.
import ecoSvg from '@material-symbols/svg-400/rounded/eco-fill.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import speedSvg from '@material-symbols/svg-400/rounded/speed.svg?raw';
import timerSvg from '@material-symbols/svg-400/rounded/timer-fill.svg?raw';
import { useRef } from 'preact/hooks';
import type { FruitDifficultyNotifier } from '../../app-state';
import { cssColor, type Argb } from '../../core/app-theme';
import { deepenAgainst, kWhite } from '../../core/contrast';
import { browserClock } from '../../platform/clock';
import { PressButton } from '../../platform/press';
import { Icon } from '../../shared/icon';
import { Slider } from '../../shared/slider';
import { FruitMode } from './fruit-catch-state';
import { FruitView } from './fruit-view';
import type { Fruit } from './fruits';
import { ModeToggle } from '../../shared/mode-toggle';

const kModes = [
  { mode: FruitMode.relaxed, label: 'Relaxed', icon: ecoSvg },
  { mode: FruitMode.timed, label: 'Timed', icon: timerSvg },
] as const;

export function FruitModeToggle({ mode, onChoose }: { mode: FruitMode; onChoose: (mode: FruitMode) => void }) {
  return (
    <ModeToggle
      options={kModes}
      mode={mode}
      name="fruit-mode"
      onSelect={onChoose}
    />
  );
}

/** WCAG's least contrast for the edge of a thing on screen against what is around it. */
const kEdgeContrast = 3;

/** The chip's border: the fruit's colour, deepened where it is too light to stand out on the white chip (the lemon, the banana). */
export function chipBorderColor(fruit: Fruit): Argb {
  return deepenAgainst(fruit.color, kWhite, kEdgeContrast);
}

export function TargetChip({ target, compact }: { target: Fruit; compact: boolean }) {
  return (
    <div class={compact ? 'fruit-target-chip fruit-compact' : 'fruit-target-chip'} style={{ borderColor: cssColor(chipBorderColor(target)) }}>
      <span class="fruit-target-picture">
        <FruitView fruit={target} phase={0} />
      </span>
      <span class="fruit-target-text" data-testid="fruit-target">
        Find the {target.name}
      </span>
    </div>
  );
}

export function DifficultySlider({ difficulty, compact }: { difficulty: FruitDifficultyNotifier; compact: boolean }) {
  const speed = Math.min(2, Math.max(0.5, difficulty.state.value.speed));
  return (
    <div class={compact ? 'fruit-speed fruit-compact' : 'fruit-speed'}>
      <Icon svg={speedSvg} size={compact ? 22 : 26} />
      <Slider value={speed} min={0.5} max={2} label="Fall speed" onInput={(value) => difficulty.setSpeed(value)} class="fruit-speed-slider" />
    </div>
  );
}

export function TimerChip({ seconds }: { seconds: number }) {
  return (
    <div class="fruit-timer-chip" role="timer" aria-label="Seconds left">
      <Icon svg={timerSvg} size={20} />
      <span>{seconds}</span>
    </div>
  );
}

/**
 * Taps this soon after the one that flipped the play/pause button are the
 * rest of a double tap: acted on, they would pause and at once start the round
 * anew, and the child's score would be gone.
 */
const kRepeatTapMs = 300;

export function PlayPauseButton({ running, onPlay, onPause }: { running: boolean; onPlay: () => void; onPause: () => void }) {
  const lastFlipMs = useRef(-Infinity);
  const onPress = () => {
    const now = browserClock.now();
    if (now - lastFlipMs.current < kRepeatTapMs) return;
    lastFlipMs.current = now;
    (running ? onPause : onPlay)();
  };
  return (
    <PressButton class="icon-button fruit-play-button" aria-label={running ? 'Pause' : 'Play'} onPress={onPress}>
      <Icon svg={running ? pauseSvg : playSvg} size={30} />
    </PressButton>
  );
}
