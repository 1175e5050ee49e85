// The sounds of the Numbers game, through the app's audio service. Each
// resolves when its sound is over (or failed, which the loader logs), so a
// sequence can wait for the spoken number before it goes on.
import { withAudioService } from '../../core/audio-service-loader';
import { SoundScope } from '../../core/sound-scope';

export interface NumberSounds {
  /** The recording of 1 to 10; resolves when it has been heard. */
  playNumber(n: number): Promise<void>;
  chime(): Promise<void>;
  gentleThud(): Promise<void>;
}

/** The sounds of one Numbers mode, disposed with it: none of them that has not started starts after it has gone. */
export class AppNumberSounds extends SoundScope implements NumberSounds {
  playNumber(n: number): Promise<void> {
    return withAudioService('playNumber', (audio) => audio.playNumber(n, this));
  }

  chime(): Promise<void> {
    return withAudioService('chime', (audio) => audio.chime(this));
  }

  gentleThud(): Promise<void> {
    return withAudioService('gentleThud', (audio) => audio.gentleThud(this));
  }
}
