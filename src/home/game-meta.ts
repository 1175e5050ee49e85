// The five games and how the hub shows them.
import type { Argb } from '../core/app-theme';
import { GameId } from '../core/game-id';

export interface GameMeta {
  readonly id: GameId;
  readonly title: string;
  /** Tile colours are fixed; they do not follow the palette. */
  readonly color: Argb;
}

/** The hub's carousel, in its order (not the order of `GameId`). */
export const kHubGames: readonly GameMeta[] = [
  { id: GameId.abc, title: 'ABC Sounds', color: 0xffe76f51 },
  { id: GameId.numbers, title: 'Numbers', color: 0xff7b3fa0 },
  { id: GameId.fruit, title: 'Fruit Catch', color: 0xff06a77d },
  { id: GameId.piano, title: 'Piano', color: 0xff0e6ba8 },
  { id: GameId.painter, title: 'Painter', color: 0xffc2185b },
];
