import { GameScreenFrame } from '../../shared/game-screen-frame';

export function FruitCatchScreen() {
  return <GameScreenFrame label="Fruit Catch" />;
}
