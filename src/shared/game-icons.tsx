// The five animated pictures on the hub's game tiles. Each fills the space its
// parent gives it, loops its own clock (the five are not in step) and takes no
// touches. Their moving parts are painted once and moved by the compositor;
// each part swings once a loop.
import { useMemo } from 'preact/hooks';
import { kFontFamily, type TibloPalette } from '../core/app-theme';
import { GameId } from '../core/game-id';
import { fontLoaded } from '../platform/fonts';
import type { CanvasSize } from '../platform/paint-canvas';
import { DecorationParts } from './decoration-canvas';
import { DecorationLoop } from './decoration-clock';
import { kSamplesPerCycle, type DecorationPart } from './decoration-parts';
import {
  abcIconParts,
  iconFrame,
  kFruitIconParts,
  kPainterIconParts,
  kPianoIconParts,
  kQuickIconLoopMs,
  kSlowIconLoopMs,
  numbersIconParts,
} from './game-icons-paint';
import { useOwned } from '../platform/owned';
import './game-icons.css';

const kFrame160 = (size: CanvasSize) => iconFrame(size, 160);
const kFrame200 = (size: CanvasSize) => iconFrame(size, 200);

interface IconProps {
  loopMs: number;
  parts: readonly DecorationPart[];
  frame: typeof kFrame160;
}

function Icon({ loopMs, parts, frame }: IconProps) {
  const loop = useOwned(() => new DecorationLoop(loopMs));
  return (
    <div class="game-icon">
      <DecorationParts loop={loop} samples={kSamplesPerCycle} parts={parts} frame={frame} />
    </div>
  );
}

/** The block icons' parts: a new palette, or the font arriving, paints them again. */
function useBlockParts(palette: TibloPalette, weight: number, make: (palette: TibloPalette) => DecorationPart[]) {
  const blockFontLoaded = fontLoaded(`${weight} 48px ${kFontFamily}`).value;
  // The font is read by the drawing itself, once it has come.
  return useMemo(() => make(palette), [make, palette, blockFontLoaded]); // eslint-disable-line react-hooks/exhaustive-deps
}

export function AbcGameIcon({ palette }: { palette: TibloPalette }) {
  return <Icon loopMs={kSlowIconLoopMs} parts={useBlockParts(palette, 800, abcIconParts)} frame={kFrame160} />;
}

export function NumbersGameIcon({ palette }: { palette: TibloPalette }) {
  return <Icon loopMs={kSlowIconLoopMs} parts={useBlockParts(palette, 900, numbersIconParts)} frame={kFrame160} />;
}

export function FruitGameIcon() {
  return <Icon loopMs={kQuickIconLoopMs} parts={kFruitIconParts} frame={kFrame160} />;
}

export function PianoGameIcon() {
  return <Icon loopMs={kQuickIconLoopMs} parts={kPianoIconParts} frame={kFrame160} />;
}

export function PainterGameIcon() {
  return <Icon loopMs={kQuickIconLoopMs} parts={kPainterIconParts} frame={kFrame200} />;
}

/** The icon that stands on a game's hub tile. */
export function GameIcon({ id, palette }: { id: GameId; palette: TibloPalette }) {
  switch (id) {
    case GameId.abc:
      return <AbcGameIcon palette={palette} />;
    case GameId.numbers:
      return <NumbersGameIcon palette={palette} />;
    case GameId.fruit:
      return <FruitGameIcon />;
    case GameId.piano:
      return <PianoGameIcon />;
    case GameId.painter:
      return <PainterGameIcon />;
  }
}
