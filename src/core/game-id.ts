// The five games, in their declaration order; the hub shows them in its own order.
export const GameId = {
  abc: 'GameId.abc',
  fruit: 'GameId.fruit',
  piano: 'GameId.piano',
  painter: 'GameId.painter',
  numbers: 'GameId.numbers',
} as const;

export type GameId = (typeof GameId)[keyof typeof GameId];
