// The scores store comes in its own chunk, loaded once the hub is on screen
// (the hub needs no counts); once it has come, the store opens. Until then a
// game's count finds no open store and counts nothing.
import { debugLog, errorWithStack } from '../platform/debug-log';
import { retryingImport } from '../platform/retry-import';

/** Loads the store's code once and opens the store; rejects when the code will not load, and the next call asks for it again. */
export const loadScoresService = retryingImport(
  () => import('./scores-service'),
  ({ ScoresService }) => void ScoresService.init().catch((error: unknown) => debugLog(`ScoresService.init failed: ${errorWithStack(error)}`)),
);
