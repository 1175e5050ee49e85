// The audio service comes in its own chunk, loaded as soon as the first screen
// is up, so the hub's first frame never waits for synthesis code, and no
// game's chunk waits for it either.
import { debugLog, errorWithStack } from '../platform/debug-log';
import { retryingImport } from '../platform/retry-import';
import type { AudioService } from './audio-service';
import { onAudioService, ScreenAudio } from './screen-audio';

/** The service once its chunk has come. */
let loaded: AudioService | undefined;

// A chunk that failed to load (the network dropped) is tried again by the next
// sound, and the service sets itself up once it has come, whichever call brought it.
const loadAudioService = retryingImport(
  () => import('./audio-service'),
  (module) => {
    const audio = module.AudioService.instance;
    audio.init().catch((error: unknown) => debugLog(`AudioService.init failed: ${errorWithStack(error)}`));
    loaded = audio;
    return audio;
  },
);

const audioService = () => loaded ?? loadAudioService();

/**
 * Runs `action` on `AudioService.instance` (at once when it is loaded); a
 * failure (the chunk will not load, or the action throws) is logged under
 * `operation`. Resolves when the action is over, never rejects, so a sequence can await a sound.
 */
export function withAudioService(operation: string, action: (audio: AudioService) => Promise<unknown> | unknown): Promise<void> {
  return onAudioService(audioService, operation, action);
}

/** The sounds of one screen, for it to own and dispose as it closes. */
export function screenAudio(): ScreenAudio {
  return new ScreenAudio(audioService);
}

/** Loads the service, which then sets itself up (start-up calls this once the hub is on screen). */
export function startAudioService(): void {
  loadAudioService().catch((error: unknown) => debugLog(`AudioService.init failed: ${errorWithStack(error)}`));
}
