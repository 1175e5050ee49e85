// The app-wide state: what the settings screen writes and every screen reads.
// It lives in memory for one run; every launch starts from these defaults.
import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { kDefaultPalette, type TibloPalette } from './core/app-theme';

export interface FruitDifficulty {
  /** Multiplier on how fast fruit falls, 0.5 to 2.0. */
  readonly speed: number;
  /** Length of a timed round in seconds, 30 to 120. */
  readonly seconds: number;
}

export const kDefaultFruitDifficulty: FruitDifficulty = { speed: 1.0, seconds: 60 };

export class FruitDifficultyNotifier {
  private readonly current: Signal<FruitDifficulty>;

  constructor(initial: FruitDifficulty = kDefaultFruitDifficulty) {
    this.current = signal(initial);
  }

  get state(): ReadonlySignal<FruitDifficulty> {
    return this.current;
  }

  setSpeed(speed: number): FruitDifficulty {
    this.current.value = { speed, seconds: this.current.value.seconds };
    return this.current.value;
  }

  setSeconds(seconds: number): FruitDifficulty {
    this.current.value = { speed: this.current.value.speed, seconds };
    return this.current.value;
  }
}

export interface AppState {
  readonly palette: Signal<TibloPalette>;
  readonly fruitDifficulty: FruitDifficultyNotifier;
  readonly hapticsEnabled: Signal<boolean>;
  readonly animationsEnabled: Signal<boolean>;
}

export interface AppStateOverrides {
  palette?: TibloPalette;
  fruitDifficulty?: FruitDifficulty;
  hapticsEnabled?: boolean;
  animationsEnabled?: boolean;
}

export function createAppState(overrides: AppStateOverrides = {}): AppState {
  return {
    palette: signal(overrides.palette ?? kDefaultPalette),
    fruitDifficulty: new FruitDifficultyNotifier(overrides.fruitDifficulty),
    hapticsEnabled: signal(overrides.hapticsEnabled ?? true),
    animationsEnabled: signal(overrides.animationsEnabled ?? true),
  };
}

export const AppStateContext = createContext<AppState | null>(null);

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside the app root');
  return state;
}
