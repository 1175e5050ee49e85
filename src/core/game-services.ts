// The services a game's state uses, as one type. Each state takes the part it
// needs (a Pick of `GameServices`) through its constructor, so a unit test
// hands it fakes; every screen hands it the app's own with `useGameServices`.
import { useMemo } from 'preact/hooks';
import { browserClock, type Clock } from '../platform/clock';
import { createRandom, type Random } from '../platform/random';
import { screenAudio } from './audio-service-loader';
import type { LetterData } from './data/letters';
import { Haptics, type HapticKind } from './haptics';
import { ScoresService, type ScoreGame, type ScoreKind } from './scores-service';
import { useOwned } from '../platform/owned';

/**
 * The sounds of one screen. None of them ever rejects: a sound that fails is
 * logged where it fails and resolves, so a sequence goes on in silence. Each
 * resolves as the audio service's operation of the same name does (a
 * recording once it has been heard, an effect once it has started).
 */
export interface GameAudio {
  preloadLetter(letter: LetterData): Promise<void>;
  playCapital(letter: LetterData): Promise<void>;
  playSmall(letter: LetterData): Promise<void>;
  playPhonics(letter: LetterData): Promise<void>;
  playWord(letter: LetterData, word: string): Promise<void>;
  playNumber(n: number): Promise<void>;
  speak(text: string, rate: number): Promise<void>;
  pop(): Promise<void>;
  chime(): Promise<void>;
  gentleThud(): Promise<void>;
  playNote(frequency: number, durationSec: number): Promise<void>;
  stopSpeech(): Promise<void>;
}

export interface GameScores {
  record(game: ScoreGame, kind: ScoreKind): void;
}

/** Feedback by touch; callers never wait for it, and it never fails. */
export type GameHaptics = Record<HapticKind, () => Promise<void>>;

export interface GameServices {
  readonly audio: GameAudio;
  readonly scores: GameScores;
  readonly haptics: GameHaptics;
  readonly clock: Clock;
  readonly random: Random;
}

/**
 * The app's services for the screen that calls it: its sounds are the
 * screen's own, so none that has not started starts once the screen is popped.
 */
export function useGameServices(): GameServices {
  const audio = useOwned(screenAudio);
  return useMemo(() => ({ audio, scores: ScoresService, haptics: Haptics, clock: browserClock, random: createRandom() }), [audio]);
}
