// The audio service comes in its own chunk, loaded as soon as the first screen
// is up, so the hub's first frame never waits for synthesis code.
import { debugLog, errorWithStack } from '../platform/debug-log';
import { retryingImport } from '../platform/retry-import';
import type { AudioService } from './audio-service';

// A chunk that failed to load (the network dropped) is tried again by the next sound.
const loadAudioService = retryingImport(
  () => import('./audio-service'),
  (module) => module.AudioService.instance,
);

/**
 * Runs `action` on `AudioService.instance` once it is loaded; a failure
 * (the chunk will not load, or the action throws) is logged under `operation`.
 */
export function withAudioService(operation: string, action: (audio: AudioService) => Promise<unknown> | unknown): void {
  loadAudioService()
    .then(action)
    .catch((error: unknown) => debugLog(`AudioService.${operation} failed: ${errorWithStack(error)}`));
}
