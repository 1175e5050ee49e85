// Free draw: the tool column (tools, undo, clear, colours, brush size) and the
// canvas the child draws on.
import circleSvg from '@material-symbols/svg-400/rounded/circle-fill.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import eraserSvg from '@material-symbols/svg-400/rounded/ink_eraser-fill.svg?raw';
import heartSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import squareSvg from '@material-symbols/svg-400/rounded/square-fill.svg?raw';
import triangleSvg from '@material-symbols/svg-400/rounded/change_history-fill.svg?raw';
import { useMemo, useRef } from 'preact/hooks';
import { cssColor, type TibloPalette } from '../../core/app-theme';
import { useCanvasLayers, type LayerPainter } from '../../platform/canvas-layer';
import { VerticalSlider } from '../../shared/vertical-slider';
import { FreeDrawLayers } from './free-draw-layers';
import { FreeTool, type FreeDrawCanvasState } from './free-draw-state';
import { PaletteGrid, ToolBtn, UndoClearButtons } from './painter-controls';
import type { PainterScreenState } from './painter-state';
import { brushPreviewDiameter, isLightColor, kMaxBrushSize, kMinBrushSize } from './brush-size';

/** A shape placed by a key is this share of the canvas's shorter side across. */
const kKeyShapeShare = 0.4;

/**
 * Pointer and key events land on the wrapping box, not on the canvases, and go to `canvas` in CSS
 * pixels. Nothing is drawn in the handlers: they change the state, its revision grows, and `paint`
 * brings both layers up to it.
 */
function FreeDrawCanvas({ canvas }: { canvas: FreeDrawCanvasState }) {
  // The memo hangs on `canvas` so that the layer bookkeeping lives as long as one drawing. Another
  // state object gets a new FreeDrawLayers, which starts with no items counted as drawn.
  const paint = useMemo<LayerPainter>(() => {
    let layers: FreeDrawLayers | undefined;
    return ([still, live], whole) => {
      // The items are a plain array changed in place, so this read is what ties the painter to
      // moves and new items. It stands before the early return so that it happens even when a
      // layer is not there yet.
      void canvas.revision.value;
      if (!still || !live) return;
      layers ??= new FreeDrawLayers(still.ctx, live.ctx);
      // This must come before `sync`: a resized canvas is blank while the removal count is
      // unchanged, so `sync` alone would take the finished items as still drawn.
      if (whole) layers.startOver(still.ratio);
      layers.sync(canvas);
    };
  }, [canvas]);
  const [[stillRef, liveRef]] = useCanvasLayers(2, paint);
  // The finger that draws the item in progress; other fingers wait for it to lift.
  const drawingPointer = useRef<number | null>(null);

  // Turns viewport coordinates into ones measured from the box's own corner: a touch at 130 with
  // the box's left edge at 100 gives x = 30. The box is measured afresh for each event, so
  // scrolling or a new layout cannot shift the stroke.
  const local = (e: PointerEvent) => {
    const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // One lift can arrive here twice, as pointer up and then as lost capture. The first call empties
  // the ref, so the second no longer matches and `up` runs once.
  const end = (e: PointerEvent) => {
    if (e.pointerId !== drawingPointer.current) return;
    drawingPointer.current = null;
    canvas.up();
  };

  return (
    <div
      class="painter-canvas-box painter-free-canvas"
      role="application"
      aria-label="Drawing canvas"
      aria-describedby="painter-shape-hint"
      tabIndex={0}
      onKeyDown={(e) => {
        // Key combinations with Alt, Ctrl or Meta are left to the browser.
        if ((e.key !== 'Enter' && e.key !== ' ') || e.altKey || e.ctrlKey || e.metaKey) return;
        // Keeps Space from scrolling the page. It comes before the repeat check so that a held key
        // does not scroll either.
        e.preventDefault();
        // Not while a finger is drawing: its item is the one in progress.
        if (e.repeat || drawingPointer.current !== null) return;
        const box = e.currentTarget;
        // A box of 600 by 400 gives 0.4 * 400 = 160, so the shape spans 220 to 380 across and 120
        // to 280 down.
        const side = kKeyShapeShare * Math.min(box.clientWidth, box.clientHeight);
        canvas.placeShape({ x: box.clientWidth / 2, y: box.clientHeight / 2 }, side);
      }}
      onPointerDown={(e) => {
        if (drawingPointer.current !== null) return;
        drawingPointer.current = e.pointerId;
        // Capture keeps moves and the lift coming when the finger slides off the box, so points
        // may lie outside the canvas or be negative.
        e.currentTarget.setPointerCapture(e.pointerId);
        canvas.down(local(e));
      }}
      onPointerMove={(e) => {
        // With no drag the ref is null, which equals no pointer id, so a hovering mouse draws
        // nothing.
        if (e.pointerId === drawingPointer.current) canvas.move(local(e));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      <canvas ref={stillRef} class="painter-layer" aria-hidden="true" />
      <canvas ref={liveRef} class="painter-layer" aria-hidden="true" />
      <span id="painter-shape-hint" class="visually-hidden">
        With a shape chosen, Enter places it in the middle
      </span>
    </div>
  );
}

function SizeSlider({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const color = state.color.value;
  // A very light colour would hardly show as the slider's accent, so the palette's accent stands
  // in for it below, and the dot is filled plain white inside its border.
  const light = isLightColor(color);
  const dot = brushPreviewDiameter(state.brushSize.value);
  return (
    <div class="painter-size">
      <div
        class="painter-size-dot"
        data-diameter={dot}
        style={{ width: `${dot}px`, height: `${dot}px`, background: light ? '#ffffff' : cssColor(color), borderColor: cssColor(palette.text, 0.15) }}
      />
      <div class="painter-size-track">
        <VerticalSlider
          min={kMinBrushSize}
          max={kMaxBrushSize}
          value={state.brushSize.value}
          label="Brush size"
          class="painter-size-slider"
          style={{ '--accent': cssColor(light ? palette.accent : color), '--surface': cssColor(palette.text, 0.18) }}
          onInput={(size) => state.setBrush(size)}
        />
      </div>
    </div>
  );
}

/**
 * Renders nothing until the state holds a free-draw canvas. The tool column changes that state
 * through `state`, while the canvas object itself goes down to FreeDrawCanvas.
 */
export function FreeLayout({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const canvas = state.freeDraw.value;
  if (!canvas) return null;
  const tool = state.tool.value;
  const toolBtn = (t: FreeTool, icon: string, label: string, small = false) => (
    <ToolBtn
      icon={icon}
      label={label}
      small={small}
      selected={tool === t}
      onTap={() => state.selectTool(t)}
    />
  );
  return (
    <div class="painter-layout">
      <aside class="painter-tools painter-tools-free" aria-label="Tools">
        <div class="painter-tools-scroll">
          {/* One column where it fits; where it does not, the two groups stand side by side. */}
          <div class="painter-tool-group">
            {toolBtn(FreeTool.pencil, editSvg, 'Pencil')}
            <div class="painter-tool-row">
              {toolBtn(FreeTool.square, squareSvg, 'Square', true)}
              {toolBtn(FreeTool.circle, circleSvg, 'Circle', true)}
            </div>
            <div class="painter-tool-row">
              {toolBtn(FreeTool.triangle, triangleSvg, 'Triangle', true)}
              {toolBtn(FreeTool.heart, heartSvg, 'Heart', true)}
            </div>
            {toolBtn(FreeTool.eraser, eraserSvg, 'Eraser')}
            <UndoClearButtons onUndo={() => state.undo()} onClear={() => state.clear()} />
          </div>
          <hr class="painter-divider" />
          <div class="painter-color-group">
            <PaletteGrid color={state.color.value} onSelect={(i) => state.selectColor(i)} />
            <SizeSlider state={state} palette={palette} />
          </div>
        </div>
      </aside>
      <FreeDrawCanvas canvas={canvas} />
    </div>
  );
}
