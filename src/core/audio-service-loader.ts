// The audio service comes in its own chunk, loaded as soon as the first screen
// is up, so the hub's first frame never waits for synthesis code.
import { debugLog, errorWithStack } from '../platform/debug-log';
import type { AudioService } from './audio-service';

let loading: Promise<AudioService> | undefined;

function loadAudioService(): Promise<AudioService> {
  loading ??= import('./audio-service').then((module) => module.AudioService.instance);
  return loading;
}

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
