// Color in: the tool column with the part owl, the picture to colour, and the
// colour guide with the picture's own colours and the arrows.
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete-fill.svg?raw';
import undoSvg from '@material-symbols/svg-400/rounded/undo.svg?raw';
import { useMemo } from 'preact/hooks';
import { accentAt, cssColor, type TibloPalette } from '../../core/app-theme';
import { paintColorName, type PaintPicture } from '../../core/data/pictures';
import { Haptics } from '../../core/haptics';
import { FitText } from '../../platform/fit-text';
import { PaintCanvas, type PaintFunction } from '../../platform/paint-canvas';
import { Mascot, MascotState } from '../../shared/mascot';
import { guideColors, paintColorIn, paintGuide } from './color-in-paint';
import type { ColorInCanvasState } from './color-in-state';
import { kChosenBorder, PaletteGrid, RoundBtn, ToolBtn } from './painter-controls';
import type { PainterScreenState } from './painter-state';

// Reading the state's signals while painting repaints the canvas on every fill,
// within the tap's own event, without re-rendering the screen.
const paintCanvas: PaintFunction<{ canvas: ColorInCanvasState }> = (ctx, size, { canvas }) =>
  paintColorIn(ctx, size, canvas.picture.value, canvas.fills.value);

function ColorInCanvas({ canvas }: { canvas: ColorInCanvasState }) {
  const inputs = useMemo(() => ({ canvas }), [canvas]);
  return (
    <div
      class="painter-canvas-box"
      onPointerDown={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        canvas.tapDown({ x: e.clientX - box.left, y: e.clientY - box.top }, { width: box.width, height: box.height });
      }}
    >
      <PaintCanvas paint={paintCanvas} inputs={inputs} label={`${canvas.picture.value.name}: tap a part to color it`} />
    </div>
  );
}

function PartMascot({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const label = state.lastPart.value;
  const pose = state.lastDone.value ? MascotState.cheer : label === null ? MascotState.idle : MascotState.listen;
  return (
    <div class="painter-part-owl">
      <div class="painter-part-label-place" role="status">
        {label === null ? (
          <div key={`part-${state.lastPartSeq.value}`} class="painter-part-label-empty" />
        ) : (
          <div key={`part-${state.lastPartSeq.value}`} class="painter-part-label" style={{ borderColor: cssColor(palette.text) }}>
            <span class="painter-visually-hidden">{label}</span>
            <FitText text={label} class="painter-part-label-text" />
          </div>
        )}
      </div>
      <Mascot state={pose} size={60} color={palette.accent} beakColor={accentAt(palette, 1)} />
    </div>
  );
}

const paintGuideCanvas: PaintFunction<PaintPicture> = paintGuide;

function ColorGuide({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const picture = state.picture.value;
  const color = state.color.value;
  return (
    <section class="painter-guide" aria-label="Color guide">
      <h2 class="painter-guide-title">Color guide</h2>
      <div class="painter-guide-picture" style={{ background: cssColor(palette.background) }}>
        <PaintCanvas paint={paintGuideCanvas} inputs={picture} label={`${picture.name} in its colors`} />
      </div>
      <p class="painter-guide-hint">Tap a color, then a part</p>
      <div class="painter-guide-swatches" role="group" aria-label="Picture colors">
        {guideColors(picture).map((c) => (
          <button
            key={c}
            type="button"
            class="painter-guide-swatch"
            aria-label={paintColorName(c)}
            aria-pressed={c === color}
            style={{
              background: cssColor(c),
              border: c === color ? `4px solid ${cssColor(kChosenBorder)}` : `2px solid ${cssColor(palette.text, 0.15)}`,
            }}
            onClick={() => {
              void Haptics.tap();
              state.selectColorValue(c);
            }}
          />
        ))}
      </div>
      <div class="painter-guide-nav">
        <RoundBtn
          icon={chevronLeftSvg}
          label="Previous picture"
          onTap={() => {
            void Haptics.tap();
            state.prevPicture();
          }}
        />
        <FitText text={picture.name} class="painter-guide-name" />
        <RoundBtn
          icon={chevronRightSvg}
          label="Next picture"
          onTap={() => {
            void Haptics.tap();
            state.nextPicture();
          }}
        />
      </div>
    </section>
  );
}

export function ColorInLayout({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const canvas = state.colorIn.value;
  if (!canvas) return null;
  return (
    <div class="painter-layout">
      <aside class="painter-tools painter-tools-color-in" aria-label="Tools">
        <div class="painter-tools-scroll">
          <PaletteGrid color={state.color.value} onSelect={(i) => state.selectColor(i)} />
          <ToolBtn
            icon={undoSvg}
            label="Undo"
            onTap={() => {
              void Haptics.tap();
              canvas.undo();
            }}
          />
          <ToolBtn
            icon={deleteSvg}
            label="Clear"
            warning
            onTap={() => {
              void Haptics.medium();
              state.clearColorIn();
            }}
          />
        </div>
        <PartMascot state={state} palette={palette} />
      </aside>
      <ColorInCanvas canvas={canvas} />
      <ColorGuide state={state} palette={palette} />
    </div>
  );
}
