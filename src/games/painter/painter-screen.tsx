import { GameScreenFrame } from '../../shared/game-screen-frame';

export function PainterScreen() {
  return <GameScreenFrame label="Painter" />;
}
