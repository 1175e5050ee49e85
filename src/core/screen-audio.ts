// The audio service as one screen uses it. The screen owns it (and disposes it
// as it closes, as it does its state), so every sound it asks for carries its
// scope, and none that has not started yet starts once it has gone.
import type { AudioService } from './audio-service';
import type { LetterData } from './data/letters';
import { SoundScope } from './sound-scope';

export class ScreenAudio extends SoundScope {
  constructor(private readonly audio: AudioService) {
    super();
  }

  preloadLetter(letter: LetterData): Promise<void> {
    return this.audio.preloadLetter(letter);
  }

  playCapital(letter: LetterData): Promise<void> {
    return this.audio.playCapital(letter, this);
  }

  playSmall(letter: LetterData): Promise<void> {
    return this.audio.playSmall(letter, this);
  }

  playPhonics(letter: LetterData): Promise<void> {
    return this.audio.playPhonics(letter, this);
  }

  playWord(letter: LetterData, word: string): Promise<void> {
    return this.audio.playWord(letter, word, this);
  }

  speak(text: string, rate: number): Promise<void> {
    return this.audio.speak(text, rate, this);
  }

  pop(): Promise<void> {
    return this.audio.pop(this);
  }

  chime(): Promise<void> {
    return this.audio.chime(this);
  }

  gentleThud(): Promise<void> {
    return this.audio.gentleThud(this);
  }

  playNote(frequency: number, durationSec: number): Promise<void> {
    return this.audio.playNote(frequency, durationSec, this);
  }

  /** Stopping is never held back: a screen stops its speech as it closes. */
  stopSpeech(): Promise<void> {
    return this.audio.stopSpeech();
  }
}
