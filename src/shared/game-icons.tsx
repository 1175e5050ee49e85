// The five animated pictures on the hub's game tiles. Each fills the space its
// parent gives it, loops its own clock (the five are not in step) and takes no
// touches.
import { useMemo } from 'preact/hooks';
import { kFontFamily, type TibloPalette } from '../core/app-theme';
import { GameId } from '../core/game-id';
import { fontLoaded } from '../platform/fonts';
import type { PaintFunction } from '../platform/paint-canvas';
import { DecorationCanvas, useOwned } from './decoration-canvas';
import { DecorationClock } from './decoration-clock';
import {
  kIconSideRoom,
  kQuickIconLoopMs,
  kSlowIconLoopMs,
  paintAbcIcon,
  paintFruitIcon,
  paintNumbersIcon,
  paintPainterIcon,
  paintPianoIcon,
  withSideRoom,
} from './game-icons-paint';
import './game-icons.css';

// A canvas does not stretch between left and right, so its width is set.
const kCanvasPlace = { left: `${-100 * kIconSideRoom}%`, width: `${100 * (1 + 2 * kIconSideRoom)}%` };

function IconCanvas<I>({ loopMs, paint, inputs }: { loopMs: number; paint: PaintFunction<I & { t: number }>; inputs: I }) {
  // The icons bob and rock a few pixels a second: thirty paints a second are as smooth and cost half.
  const clock = useOwned(() => new DecorationClock(loopMs, 'loop', undefined, 30));
  return (
    <div class="game-icon">
      <DecorationCanvas
        clock={clock}
        paint={paint}
        inputs={inputs}
        class="game-icon-canvas"
        style={kCanvasPlace}
      />
    </div>
  );
}

const kAbcPaint = withSideRoom(paintAbcIcon);
const kNumbersPaint = withSideRoom(paintNumbersIcon);
const kFruitPaint = withSideRoom(paintFruitIcon);
const kPianoPaint = withSideRoom(paintPianoIcon);
const kPainterPaint = withSideRoom(paintPainterIcon);

/** Inputs for the block icons: a new palette, or the font arriving, paints them again. */
function usePaletteInputs(palette: TibloPalette) {
  const blockFontLoaded = fontLoaded(`800 48px ${kFontFamily}`).value;
  return useMemo(() => ({ palette, fontLoaded: blockFontLoaded }), [palette.name, blockFontLoaded]);
}

const kNoInputs = {};

export function AbcGameIcon({ palette }: { palette: TibloPalette }) {
  return <IconCanvas loopMs={kSlowIconLoopMs} paint={kAbcPaint} inputs={usePaletteInputs(palette)} />;
}

export function NumbersGameIcon({ palette }: { palette: TibloPalette }) {
  return <IconCanvas loopMs={kSlowIconLoopMs} paint={kNumbersPaint} inputs={usePaletteInputs(palette)} />;
}

export function FruitGameIcon() {
  return <IconCanvas loopMs={kQuickIconLoopMs} paint={kFruitPaint} inputs={kNoInputs} />;
}

export function PianoGameIcon() {
  return <IconCanvas loopMs={kQuickIconLoopMs} paint={kPianoPaint} inputs={kNoInputs} />;
}

export function PainterGameIcon() {
  return <IconCanvas loopMs={kQuickIconLoopMs} paint={kPainterPaint} inputs={kNoInputs} />;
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
