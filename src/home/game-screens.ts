// Each game's screen is a chunk of its own, so the hub starts light; the hub
// loads them ahead in idle moments where that is safe, or a tap does first
// (`HubOpener`). A screen that failed to load is asked for again on the next
// call.
import type { ComponentType } from 'preact';
import { GameId } from '../core/game-id';
import { retryingImport, type RetryingImport } from '../platform/retry-import';

export const kGameScreens: Record<GameId, RetryingImport<ComponentType>> = {
  [GameId.abc]: retryingImport(() => import('../games/abc/abc-screen'), (m) => m.AbcScreen),
  [GameId.fruit]: retryingImport(() => import('../games/fruit/fruit-catch-screen'), (m) => m.FruitCatchScreen),
  [GameId.piano]: retryingImport(() => import('../games/piano/piano-screen'), (m) => m.PianoScreen),
  [GameId.painter]: retryingImport(() => import('../games/painter/painter-screen'), (m) => m.PainterScreen),
  [GameId.numbers]: retryingImport(() => import('../games/numbers/numbers-screen'), (m) => m.NumbersScreen),
};
