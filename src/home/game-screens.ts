// Each game's screen is loaded when it is first opened, so the hub starts
// light; a screen that failed to load is asked for again on the next tap.
import type { ComponentType } from 'preact';
import { GameId } from '../core/game-id';
import { retryingImport } from '../platform/retry-import';

export const kGameScreens: Record<GameId, () => Promise<ComponentType>> = {
  [GameId.abc]: retryingImport(() => import('../games/abc/abc-screen'), (m) => m.AbcScreen),
  [GameId.fruit]: retryingImport(() => import('../games/fruit/fruit-catch-screen'), (m) => m.FruitCatchScreen),
  [GameId.piano]: retryingImport(() => import('../games/piano/piano-screen'), (m) => m.PianoScreen),
  [GameId.painter]: retryingImport(() => import('../games/painter/painter-screen'), (m) => m.PainterScreen),
  [GameId.numbers]: retryingImport(() => import('../games/numbers/numbers-screen'), (m) => m.NumbersScreen),
};
