import { GameScreenFrame } from '../../shared/game-screen-frame';

export function NumbersScreen() {
  return <GameScreenFrame label="Numbers" />;
}
