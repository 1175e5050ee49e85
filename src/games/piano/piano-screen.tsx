import { GameScreenFrame } from '../../shared/game-screen-frame';

export function PianoScreen() {
  return <GameScreenFrame label="Piano" />;
}
