// The audio service comes in its own chunk, loaded as soon as the first screen
// is up, so the hub's first frame never waits for synthesis code.
import { debugLog, errorWithStack } from '../platform/debug-log';
import { retryingImport } from '../platform/retry-import';
import type { AudioService } from './audio-service';

// A chunk that failed to load (the network dropped) is tried again by the next
// sound, and the service sets itself up once it has come, whichever call brought it.
const loadAudioService = retryingImport(
  () => import('./audio-service'),
  (module) => {
    const audio = module.AudioService.instance;
    audio.init().catch((error: unknown) => debugLog(`AudioService.init failed: ${errorWithStack(error)}`));
    return audio;
  },
);

/**
 * Runs `action` on `AudioService.instance` once it is loaded; a failure
 * (the chunk will not load, or the action throws) is logged under `operation`.
 * Resolves when the action is over, never rejects, so a sequence can await a sound.
 */
export function withAudioService(operation: string, action: (audio: AudioService) => Promise<unknown> | unknown): Promise<void> {
  return loadAudioService()
    .then(action)
    .then(
      () => {},
      (error: unknown) => debugLog(`AudioService.${operation} failed: ${errorWithStack(error)}`),
    );
}

/** Loads the service, which then sets itself up (start-up calls this once the hub is on screen). */
export function startAudioService(): void {
  loadAudioService().catch((error: unknown) => debugLog(`AudioService.init failed: ${errorWithStack(error)}`));
}
