// The numbers 1 to 10 as big, gently bobbing numerals, two rows of five. A tap
// says the number; its numeral straightens and grows until it has been said.
import type { ReadonlySignal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { accentAt, type Argb } from '../../core/app-theme';
import { deepenAgainst, kLargeTextContrast } from '../../core/contrast';
import { useGameServices } from '../../core/game-services';
import { NumbersGridState } from './numbers-grid-state';
import { Numeral } from './numeral';
import { useIdleBob } from './numeral-motion';
import { PressButton } from '../../platform/press';
import { useOwned } from '../../platform/owned';
import './numbers-grid.css';

const kNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export function NumbersGrid({ compact }: { compact: boolean }) {
  const { palette } = useAppState();
  const services = useGameServices();
  const grid = useOwned(() => new NumbersGridState(services));
  const { background } = palette.value;
  return (
    <div class={compact ? 'numbers-grid numbers-grid-compact' : 'numbers-grid'}>
      {kNumbers.map((n, i) => (
        // A numeral is large text on the screen's ground.
        <NumberTile key={n} number={n} color={deepenAgainst(accentAt(palette.value, i), background, kLargeTextContrast)} playing={grid.playing} onTap={() => void grid.onTap(n)} />
      ))}
    </div>
  );
}

interface NumberTileProps {
  number: number;
  color: Argb;
  /** The number being said: read by each tile, so a tap re-renders only the tiles it changes. */
  playing: ReadonlySignal<number | null>;
  onTap: () => void;
}

function NumberTile({ number, color, playing, onTap }: NumberTileProps) {
  const active = playing.value === number;
  const poseRef = useRef<HTMLDivElement>(null);
  // While its number is said the numeral stands straight.
  useIdleBob(poseRef, number, active);
  return (
    <PressButton
      class={active ? 'number-tile number-tile-active' : 'number-tile'}
      aria-label={String(number)}
      onPress={onTap}
    >
      <div class="number-tile-grow">
        <Numeral number={number} color={color} size={140} letterSpacing={-4} shadowOffset={6} poseRef={poseRef} />
      </div>
    </PressButton>
  );
}
