// The audio service as one screen uses it. The screen owns it (and disposes it
// as it closes, as it does its state), so every sound it asks for carries its
// scope, and none that has not started yet starts once it has gone.
import { debugLog, errorWithStack } from '../platform/debug-log';
import type { AudioService } from './audio-service';
import type { LetterData } from './data/letters';
import type { GameAudio } from './game-services';
import { SoundScope } from './sound-scope';

/** The service, at once when it is loaded, else once its chunk has come. */
export type AudioServiceSource = () => AudioService | Promise<AudioService>;

/**
 * Runs `action` on the service and resolves when it is over; never rejects:
 * a failure (the service will not load, or the action throws) is logged
 * under `operation`. With the service loaded, the action starts at once, so a
 * decoded sound starts inside the handler of the tap that asks for it.
 */
export function onAudioService(service: AudioServiceSource, operation: string, action: (audio: AudioService) => Promise<unknown> | unknown): Promise<void> {
  const logFailure = (error: unknown) => debugLog(`AudioService.${operation} failed: ${errorWithStack(error)}`);
  try {
    const ready = service();
    const done = ready instanceof Promise ? ready.then(action) : action(ready);
    return Promise.resolve(done).then(() => {}, logFailure);
  } catch (error) {
    logFailure(error);
    return Promise.resolve();
  }
}

export class ScreenAudio extends SoundScope implements GameAudio {
  constructor(private readonly service: AudioServiceSource) {
    super();
  }

  preloadLetter(letter: LetterData): Promise<void> {
    return this.run('preloadLetter', (audio) => audio.preloadLetter(letter));
  }

  playCapital(letter: LetterData): Promise<void> {
    return this.run('playCapital', (audio) => audio.playCapital(letter, this));
  }

  playSmall(letter: LetterData): Promise<void> {
    return this.run('playSmall', (audio) => audio.playSmall(letter, this));
  }

  playPhonics(letter: LetterData): Promise<void> {
    return this.run('playPhonics', (audio) => audio.playPhonics(letter, this));
  }

  playWord(letter: LetterData, word: string): Promise<void> {
    return this.run('playWord', (audio) => audio.playWord(letter, word, this));
  }

  playNumber(n: number): Promise<void> {
    return this.run('playNumber', (audio) => audio.playNumber(n, this));
  }

  speak(text: string, rate: number): Promise<void> {
    return this.run('speak', (audio) => audio.speak(text, rate, this));
  }

  pop(): Promise<void> {
    return this.run('pop', (audio) => audio.pop(this));
  }

  chime(): Promise<void> {
    return this.run('chime', (audio) => audio.chime(this));
  }

  gentleThud(): Promise<void> {
    return this.run('gentleThud', (audio) => audio.gentleThud(this));
  }

  playNote(frequency: number, durationSec: number): Promise<void> {
    return this.run('playNote', (audio) => audio.playNote(frequency, durationSec, this));
  }

  /** Stopping is never held back: a screen stops its speech as it closes. */
  stopSpeech(): Promise<void> {
    return this.run('stopSpeech', (audio) => audio.stopSpeech());
  }

  private run(operation: string, action: (audio: AudioService) => Promise<void>): Promise<void> {
    return onAudioService(this.service, operation, action);
  }
}
