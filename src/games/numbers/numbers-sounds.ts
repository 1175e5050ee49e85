// The sounds of the Numbers game, through the app's audio service. Each
// resolves when its sound is over (or failed, which the loader logs), so a
// sequence can wait for the spoken number before it goes on.
import { withAudioService } from '../../core/audio-service-loader';

export interface NumberSounds {
  /** The recording of 1 to 10; resolves when it has been heard. */
  playNumber(n: number): Promise<void>;
  chime(): Promise<void>;
  gentleThud(): Promise<void>;
}

export const kAppNumberSounds: NumberSounds = {
  playNumber: (n) => withAudioService('playNumber', (audio) => audio.playNumber(n)),
  chime: () => withAudioService('chime', (audio) => audio.chime()),
  gentleThud: () => withAudioService('gentleThud', (audio) => audio.gentleThud()),
};
