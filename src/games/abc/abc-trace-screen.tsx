import { kLetters } from '../../core/data/letters';
import { GameScreenFrame } from '../../shared/game-screen-frame';

export function AbcTraceScreen({ initialIndex }: { initialIndex: number }) {
  return <GameScreenFrame label={`Trace ${kLetters[initialIndex]?.letter ?? ''}`} />;
}
