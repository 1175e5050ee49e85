// Color in: the tool column with the part owl, the picture to colour, and the
// colour guide with the picture's own colours and the arrows.
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { accentAt, cssColor, type TibloPalette } from '../../core/app-theme';
import type { PaintPicture } from '../../core/data/pictures';
import { browserClock } from '../../platform/clock';
import { FitText } from '../../platform/fit-text';
import { PaintCanvas, type PaintFunction } from '../../platform/paint-canvas';
import { Mascot, MascotState } from '../../shared/mascot';
import { guideColors, paintColorIn, paintGuide } from './color-in-paint';
import type { ColorInCanvasState } from './color-in-state';
import { ColorSwatch, PaletteGrid, RoundBtn, UndoClearButtons } from './painter-controls';
import type { PainterScreenState } from './painter-state';

// Reading the state's signals while painting repaints the canvas on every fill,
// within the tap's own event, without re-rendering the screen.
const paintCanvas: PaintFunction<{ canvas: ColorInCanvasState }> = (ctx, size, { canvas }) =>
  paintColorIn(ctx, size, canvas.picture.value, canvas.fills.value, canvas.focusedPart.value);

/** The keys that play the picture without a pointer: arrows choose a part, Enter or Space fills it. */
const kPartKeys: Record<string, (canvas: ColorInCanvasState) => void> = {
  // Right and Down both go to the next part in the picture's list, Left and Up to the one before:
  // the ring follows that order, not where the parts lie on the picture.
  ArrowRight: (canvas) => canvas.moveFocus(1),
  ArrowDown: (canvas) => canvas.moveFocus(1),
  ArrowLeft: (canvas) => canvas.moveFocus(-1),
  ArrowUp: (canvas) => canvas.moveFocus(-1),
  Enter: (canvas) => canvas.fillFocused(),
  ' ': (canvas) => canvas.fillFocused(),
};

function ColorInCanvas({ canvas }: { canvas: ColorInCanvasState }) {
  // One object for as long as the canvas state is the same, so the re-render that follows a move
  // of the ring hands `PaintCanvas` the inputs it already has.
  const inputs = useMemo(() => ({ canvas }), [canvas]);
  // Reading the signal here re-renders the component when the ring moves, which the spoken part
  // name at the end needs. The fills are not read here, so a fill alone causes no render.
  const focused = canvas.focusedPart.value;
  return (
    <div
      class="painter-canvas-box"
      role="application"
      aria-label="Picture to color"
      aria-describedby="painter-parts-hint"
      tabIndex={0}
      onPointerDown={(e) => {
        // Pointer positions count from the window, while `tapDown` wants them from the box's
        // corner: with the box's left edge at 100, a touch at 340 becomes x = 240. The box is
        // measured at each touch, so scrolling or resizing in between does no harm.
        const box = e.currentTarget.getBoundingClientRect();
        canvas.tapDown({ x: e.clientX - box.left, y: e.clientY - box.top }, { width: box.width, height: box.height });
      }}
      // Only a keyboard's focus shows the ring; a finger's tap focuses the box too.
      onFocus={(e) => {
        if (e.currentTarget.matches(':focus-visible')) canvas.focusParts();
      }}
      onBlur={() => canvas.blurParts()}
      onKeyDown={(e) => {
        // Keys without an entry, such as Tab, give undefined and keep their usual effect, so the
        // keyboard can still leave the picture.
        const act = kPartKeys[e.key];
        if (!act || e.altKey || e.ctrlKey || e.metaKey) return;
        // Arrows and Space would otherwise scroll the page. This comes before the check for
        // repeats, so a held Space does not scroll either.
        e.preventDefault();
        // Each fill adds a history entry, even in the same colour, so a held Enter would bury the
        // earlier fills under entries that undo has to walk back one by one. Held arrows may
        // repeat.
        if (e.repeat && (e.key === 'Enter' || e.key === ' ')) return;
        // After a tap the box has focus but no ring. The first key then only shows the ring, so
        // Enter never fills a part that was not seen to be chosen.
        if (canvas.focusedPart.value === null) canvas.focusParts();
        else act(canvas);
      }}
    >
      <PaintCanvas paint={paintCanvas} inputs={inputs} label={`${canvas.picture.value.name}: tap a part to color it`} />
      <span id="painter-parts-hint" class="visually-hidden">
        Arrows choose a part, Enter colors it
      </span>
      <span class="visually-hidden" aria-live="polite">
        {focused === null ? '' : canvas.picture.value.parts[focused]!.name}
      </span>
    </div>
  );
}

/**
 * How long the old label stays mounted beside the new one before the timer in `PartMascot` takes
 * it away.
 */
const kLabelSwitchMs = 220;

/**
 * A label as it was at one moment. Labels are told apart by `seq`, so two with the same text but
 * different numbers still count as old and new.
 */
interface ShownLabel {
  readonly seq: number;
  readonly text: string | null;
}

/**
 * Draws one label, coming or leaving. A leaving one is hidden from assistive technology and drops
 * its hidden text, so the status region does not offer the old name along with the new. Without a
 * text an empty element stands in, which can leave like any other.
 */
function LabelChip({ label, palette, leaving }: { label: ShownLabel; palette: TibloPalette; leaving?: boolean }) {
  const motion = leaving ? ' painter-part-label-leaving' : '';
  if (label.text === null) return <div class={`painter-part-label-empty${motion}`} />;
  return (
    <div class={`painter-part-label${motion}`} style={{ borderColor: cssColor(palette.text) }} aria-hidden={leaving}>
      {!leaving && <span class="visually-hidden">{label.text}</span>}
      <FitText text={label.text} class="painter-part-label-text" />
    </div>
  );
}

/** The owl with the last part's name above it; each new label fades and grows in as the old one fades out. */
function PartMascot({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const seq = state.lastPartSeq.value;
  const text = state.lastPart.value;
  // The object changes only when `seq` or `text` does, so the layout effect below does not run on
  // other re-renders.
  const label = useMemo<ShownLabel>(() => ({ seq, text }), [seq, text]);
  // Holds the label of the last run of the layout effect. It starts as the first label, so nothing
  // leaves on mount.
  const shown = useRef(label);
  const [leaving, setLeaving] = useState<ShownLabel | null>(null);
  // The label on screen until now leaves when a new one comes.
  useLayoutEffect(() => {
    // Going from `seq` 4 to 5, `before` is label 4, which is put back beside label 5 as the
    // leaving one. A layout effect runs before the browser paints; a plain effect could let a
    // frame through without the old label.
    const before = shown.current;
    shown.current = label;
    if (before.seq !== label.seq) setLeaving(before);
  }, [label]);
  // If another label comes within the 220 ms, `leaving` changes and the cleanup stops the old
  // timer, so the newly leaving label gets its full time. Unmounting stops the timer too.
  useEffect(() => {
    if (!leaving) return;
    const timer = browserClock.setTimeout(() => setLeaving(null), kLabelSwitchMs);
    return () => browserClock.clearTimeout(timer);
  }, [leaving]);
  // A finished picture comes first, even while a part's name is showing; without a name the owl
  // idles.
  const pose = state.lastDone.value ? MascotState.cheer : label.text === null ? MascotState.idle : MascotState.listen;
  return (
    <div class="painter-part-owl">
      <div class="painter-part-label-place" role="status">
        {leaving && <LabelChip key={`part-${leaving.seq}`} label={leaving} palette={palette} leaving />}
        <LabelChip key={`part-${label.seq}`} label={label} palette={palette} />
      </div>
      <Mascot state={pose} size={60} color={palette.accent} beakColor={accentAt(palette, 1)} />
    </div>
  );
}

const paintGuideCanvas: PaintFunction<PaintPicture> = paintGuide;

/**
 * Shows the picture in its suggested colours and offers each of them once, so the colour itself
 * can serve as the swatch's key. A swatch is marked by comparing colour values, so the same colour
 * picked from the palette marks it as well.
 */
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
          <ColorSwatch key={c} color={c} chosen={c === color} class="painter-guide-swatch" onSelect={() => state.selectColorValue(c)} />
        ))}
      </div>
      <div class="painter-guide-nav">
        <RoundBtn
          icon={chevronLeftSvg}
          label="Previous picture"
          onTap={() => state.prevPicture()}
        />
        <FitText text={picture.name} class="painter-guide-name" />
        <RoundBtn
          icon={chevronRightSvg}
          label="Next picture"
          onTap={() => state.nextPicture()}
        />
      </div>
    </section>
  );
}

/**
 * Puts the three columns together. The tools and the guide act through the screen's state, while
 * taps and keys on the picture go straight to the `ColorInCanvasState` it holds. Without one there
 * is nothing to draw.
 */
export function ColorInLayout({ state, palette }: { state: PainterScreenState; palette: TibloPalette }) {
  const canvas = state.colorIn.value;
  if (!canvas) return null;
  return (
    <div class="painter-layout">
      <aside class="painter-tools painter-tools-color-in" aria-label="Tools">
        <div class="painter-tools-scroll">
          <PaletteGrid color={state.color.value} onSelect={(i) => state.selectColor(i)} />
          <UndoClearButtons onUndo={() => state.undo()} onClear={() => state.clear()} />
        </div>
        <PartMascot state={state} palette={palette} />
      </aside>
      <ColorInCanvas canvas={canvas} />
      <ColorGuide state={state} palette={palette} />
    </div>
  );
}
