// The Numbers game: a switch between the number grid and the counting quiz,
// under a bar with the home button. Each mode starts afresh when chosen.
import calculateSvg from '@material-symbols/svg-400/rounded/calculate-fill.svg?raw';
import listSvg from '@material-symbols/svg-400/rounded/format_list_numbered.svg?raw';
import { useState } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { useGameServices } from '../../core/game-services';
import { isShortLandscape } from '../../core/responsive';
import { viewportSize } from '../../platform/viewport';
import { AmbientBg } from '../../shared/ambient-bg';
import { HomeButton } from '../../shared/home-button';
import { CountMode } from './count-mode';
import { NumbersGrid } from './numbers-grid';
import { NumberMode, NumbersScreenState } from './numbers-screen-state';
import './numbers-screen.css';
import { ModeToggle } from '../../shared/mode-toggle';

const kModeOptions = [
  { mode: NumberMode.numbers, label: 'Numbers', icon: listSvg },
  { mode: NumberMode.count, label: 'Count', icon: calculateSvg },
] as const;


export function NumbersScreen() {
  const { palette } = useAppState();
  const services = useGameServices();
  // Nothing of it outlives the screen: no timer, no sound.
  const [screen] = useState(() => new NumbersScreenState(services));
  const mode = screen.mode.value;
  const compact = isShortLandscape(viewportSize().value);
  return (
    <div class="numbers-screen" role="main" aria-label="Numbers">
      <AmbientBg palette={palette.value} seed={900} />
      <div class="numbers-content">
        <div class="numbers-bar">
          <HomeButton />
          <ModeToggle options={kModeOptions} mode={mode} name="numbers-mode" onSelect={(next) => screen.selectMode(next)} />
        </div>
        <div class="numbers-body">
          {mode === NumberMode.numbers ? <NumbersGrid compact={compact} /> : <CountMode short={compact} />}
        </div>
      </div>
    </div>
  );
}
