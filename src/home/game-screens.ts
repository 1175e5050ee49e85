// Each game's screen is loaded when it is first opened, so the hub starts light.
import type { ComponentType } from 'preact';
import { GameId } from '../core/game-id';

export const kGameScreens: Record<GameId, () => Promise<ComponentType>> = {
  [GameId.abc]: () => import('../games/abc/abc-screen').then((m) => m.AbcScreen),
  [GameId.fruit]: () => import('../games/fruit/fruit-catch-screen').then((m) => m.FruitCatchScreen),
  [GameId.piano]: () => import('../games/piano/piano-screen').then((m) => m.PianoScreen),
  [GameId.painter]: () => import('../games/painter/painter-screen').then((m) => m.PainterScreen),
  [GameId.numbers]: () => import('../games/numbers/numbers-screen').then((m) => m.NumbersScreen),
};
