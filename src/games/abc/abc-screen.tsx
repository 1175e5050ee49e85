import { GameScreenFrame } from '../../shared/game-screen-frame';

export function AbcScreen() {
  return <GameScreenFrame label="ABC Sounds" />;
}
