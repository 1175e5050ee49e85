// The real services behind the spell screen: the audio service (loaded in its
// own chunk; every failure is logged there), vibration, the scores store, an
// unseeded random generator and the browser's timers.
import { withAudioService } from '../../../core/audio-service-loader';
import { Haptics } from '../../../core/haptics';
import { ScoresService } from '../../../core/scores-service';
import { browserClock } from '../../../platform/clock';
import { createRandom } from '../../../platform/random';
import type { SpellAudio, SpellLayout, SpellServices } from './spell-state';

const appSpellAudio: SpellAudio = {
  pop: () => withAudioService('pop', (audio) => audio.pop()),
  playCapital: (letter) => withAudioService('playCapital', (audio) => audio.playCapital(letter)),
  gentleThud: () => withAudioService('gentleThud', (audio) => audio.gentleThud()),
  chime: () => withAudioService('chime', (audio) => audio.chime()),
  playWord: (letter, word) => withAudioService('playWord', (audio) => audio.playWord(letter, word)),
  stopSpeech: () => withAudioService('stopSpeech', (audio) => audio.stopSpeech()),
};

export function appSpellServices(layout: SpellLayout): SpellServices {
  return {
    audio: appSpellAudio,
    haptics: Haptics,
    recordScore: (game, kind) => ScoresService.record(game, kind),
    random: createRandom(),
    clock: browserClock,
    layout,
  };
}
