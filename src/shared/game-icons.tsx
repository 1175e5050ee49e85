// The five animated pictures on the hub's game tiles. Each fills the space its
// parent gives it, loops its own clock (the five are not in step) and takes no
// touches. Their moving parts are painted once and moved by the compositor.
import { useMemo } from 'preact/hooks';
import { kFontFamily, type TibloPalette } from '../core/app-theme';
import { GameId } from '../core/game-id';
import { fontLoaded } from '../platform/fonts';
import type { CanvasSize } from '../platform/paint-canvas';
import { pacedTicker } from '../platform/ticker';
import { DecorationParts } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
import type { DecorationPart } from './decoration-parts';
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

/** All five icons share frames, thirty a second at most. */
const kIconFramesPerSecond = 30;

const kFrame160 = (size: CanvasSize) => iconFrame(size, 160);
const kFrame200 = (size: CanvasSize) => iconFrame(size, 200);

interface IconProps {
  loopMs: number;
  /**
   * How often the parts move: about half a pixel a step at their quickest.
   * The blocks bob and rock about 3 px a second, the notes and the brush about
   * 10, the fruit about 13.
   */
  stepsPerSecond: number;
  parts: readonly DecorationPart[];
  frame: typeof kFrame160;
}

function Icon({ loopMs, stepsPerSecond, parts, frame }: IconProps) {
  const clock = useOwned(() => new DecorationClock(loopMs, 'loop', pacedTicker(kIconFramesPerSecond), stepsPerSecond));
  return (
    <div class="game-icon">
      <DecorationParts clock={clock} parts={parts} frame={frame} />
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
  return <Icon loopMs={kSlowIconLoopMs} stepsPerSecond={10} parts={useBlockParts(palette, 800, abcIconParts)} frame={kFrame160} />;
}

export function NumbersGameIcon({ palette }: { palette: TibloPalette }) {
  return <Icon loopMs={kSlowIconLoopMs} stepsPerSecond={10} parts={useBlockParts(palette, 900, numbersIconParts)} frame={kFrame160} />;
}

export function FruitGameIcon() {
  return <Icon loopMs={kQuickIconLoopMs} stepsPerSecond={30} parts={kFruitIconParts} frame={kFrame160} />;
}

export function PianoGameIcon() {
  return <Icon loopMs={kQuickIconLoopMs} stepsPerSecond={20} parts={kPianoIconParts} frame={kFrame160} />;
}

export function PainterGameIcon() {
  return <Icon loopMs={kQuickIconLoopMs} stepsPerSecond={20} parts={kPainterIconParts} frame={kFrame200} />;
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
