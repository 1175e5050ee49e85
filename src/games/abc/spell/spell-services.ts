// The real services behind the spell screen: the audio service (loaded in its
// own chunk; every failure is logged there), vibration, the scores store, an
// unseeded random generator and the browser's timers.
import { withAudioService } from '../../../core/audio-service-loader';
import type { LetterData } from '../../../core/data/letters';
import { Haptics } from '../../../core/haptics';
import { ScoresService } from '../../../core/scores-service';
import { SoundScope } from '../../../core/sound-scope';
import { browserClock } from '../../../platform/clock';
import { createRandom } from '../../../platform/random';
import type { SpellAudio, SpellLayout, SpellServices } from './spell-state';

/** The spell screen's sounds, disposed with the screen: none of them that has not started starts after it has closed. */
export class AppSpellAudio extends SoundScope implements SpellAudio {
  pop(): void {
    void withAudioService('pop', (audio) => audio.pop(this));
  }

  playCapital(letter: LetterData): void {
    void withAudioService('playCapital', (audio) => audio.playCapital(letter, this));
  }

  gentleThud(): void {
    void withAudioService('gentleThud', (audio) => audio.gentleThud(this));
  }

  chime(): void {
    void withAudioService('chime', (audio) => audio.chime(this));
  }

  playWord(letter: LetterData, word: string): void {
    void withAudioService('playWord', (audio) => audio.playWord(letter, word, this));
  }

  stopSpeech(): void {
    void withAudioService('stopSpeech', (audio) => audio.stopSpeech());
  }
}

export function appSpellServices(layout: SpellLayout, audio: SpellAudio): SpellServices {
  return {
    audio,
    haptics: Haptics,
    recordScore: (game, kind) => ScoresService.record(game, kind),
    random: createRandom(),
    clock: browserClock,
    layout,
  };
}
