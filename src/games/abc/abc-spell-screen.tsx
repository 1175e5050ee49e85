import { GameScreenFrame } from '../../shared/game-screen-frame';

export function AbcSpellScreen() {
  return <GameScreenFrame label="Spell" />;
}
