import { kLetters } from '../../core/data/letters';
import { GameScreenFrame } from '../../shared/game-screen-frame';

export function AbcPlayScreen({ initialIndex }: { initialIndex: number }) {
  return <GameScreenFrame label={`Learn ${kLetters[initialIndex]?.letter ?? ''}`} />;
}
