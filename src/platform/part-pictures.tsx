// A picture made of parts that move: each part is painted once, and shown as
// a box of its own placed by a transform and an opacity. A canvas on the page
// costs the main thread its whole area each time it is painted, and a little
// at every frame the page commits, whether it changed or not; a box that shows
// a picture costs neither when it is placed anew. So the parts are painted
// together on one sheet, off the page, which is made one image; each part's
// box shows its own piece of that image.
//
// Parts that loop are moved by the browser itself: their placements over one
// loop become Web Animations of each box's transform and opacity, which the
// compositor plays, so no script runs and no frame is asked for while they
// move. A page asks its main thread for a frame at every display frame while
// any IntersectionObserver watches and an animation plays, so a looping
// element watches the viewport with a look at its box at the moments it may
// have moved into or out of view instead.
import { effect, untracked, type ReadonlySignal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { CanvasSize } from './paint-canvas';
import './part-pictures.css';

/** One part, in CSS pixels about its own origin. */
export interface PicturePart {
  /** Tells the part from the others: a part is found again by its key from one layout to the next. */
  readonly key: string | number;
  /** Where its drawing reaches about its origin. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Picture pixels per device pixel, above 1 for a part that is shown grown; 1 unless said. */
  readonly resolution?: number;
  /** Parts of the same look give the same `look`, and share one picture; without it a part's picture is its own. */
  readonly look?: string;
  /** Draws the part about its origin, in CSS pixels. */
  paint(ctx: CanvasRenderingContext2D): void;
}

/** Where a part stands: the transform from its own CSS pixels to the element's, and its opacity. */
export interface PartPlacement {
  readonly key: string | number;
  /** a, b, c, d, e, f as in `CanvasRenderingContext2D.transform`. */
  readonly matrix: readonly [number, number, number, number, number, number];
  readonly opacity: number;
}

/** Where a loop stands, on the page's clock (`performance.now()`, which the document's timeline shares). */
export interface LoopRun {
  readonly playing: boolean;
  /** The loop's value, 0 to 1, at `atMs`; while playing it goes on from there, one whole loop each `durationMs`. */
  readonly value: number;
  readonly atMs: number;
}

/** A loop whose placements the browser plays. */
export interface PartLoop {
  readonly durationMs: number;
  readonly run: ReadonlySignal<LoopRun>;
}

/** The loop's value at `ms`. */
export function loopValueAt(run: LoopRun, ms: number, durationMs: number): number {
  if (!run.playing) return run.value;
  const value = run.value + (ms - run.atMs) / durationMs;
  return value - Math.floor(value);
}

export interface PartPicturesProps {
  /**
   * The parts for an element of `size`, back to front. A part is painted again
   * only when the layout hands a new object for it; the layout runs again when
   * a signal read inside it changes, or the element resizes.
   */
  layout: (size: CanvasSize) => readonly PicturePart[];
  /**
   * Where each part stands at t, the loop's value (always 0 without a loop);
   * runs again, and moves the parts, when a signal read inside it changes.
   */
  place: (size: CanvasSize, t: number) => readonly PartPlacement[];
  /**
   * Parts that loop: their placements at `samples` even steps of the loop
   * are handed to the browser as animations, which play while the loop plays
   * and the element is in the viewport; otherwise the parts stand where the
   * loop stands.
   */
  loop?: PartLoop;
  /** Placements a loop; between two of them the browser moves a part in a straight line. */
  samples?: number;
  /**
   * Each part on a compositing layer of its own: for parts that move on every
   * frame, which are then moved without painting anything. Parts that move a
   * few times a second cost the main thread less without.
   */
  layered?: boolean;
  /** Accessible text; without it the parts are hidden from screen readers as decoration. */
  label?: string;
}

/** A part's box grown to whole picture pixels, at `density` picture pixels a CSS pixel. */
interface Geometry {
  readonly left: number;
  readonly top: number;
  /** Picture pixels. */
  readonly width: number;
  readonly height: number;
  readonly density: number;
}

function geometryOf(part: PicturePart, ratio: number): Geometry {
  const density = ratio * (part.resolution ?? 1);
  const left = Math.floor(part.left * density) / density;
  const top = Math.floor(part.top * density) / density;
  const width = Math.max(1, Math.ceil((part.left + part.width - left) * density));
  const height = Math.max(1, Math.ceil((part.top + part.height - top) * density));
  return { left, top, width, height, density };
}

/** Where a part's piece lies on its sheet, in picture pixels, and the sheet's image. */
interface Piece {
  readonly x: number;
  readonly y: number;
  readonly sheet: Sheet;
}

/** An image that several parts show pieces of: released once none shows it. */
class Sheet {
  private users = 0;

  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  use(): void {
    this.users++;
  }

  release(): void {
    if (--this.users === 0) URL.revokeObjectURL(this.url);
  }
}

/** Empty picture pixels between pieces, so a piece drawn turned or grown never shows its neighbour's edge. */
const kGutter = 2;

/**
 * Paints `parts` side by side, in rows, on one sheet and makes it an image
 * (the canvas's own encoding, at once: waiting for the page to be idle would
 * leave a busy screen without its pictures for a second and more).
 */
function paintSheet(parts: readonly { part: PicturePart; geometry: Geometry }[]): Piece[] {
  const area = parts.reduce((sum, { geometry }) => sum + (geometry.width + kGutter) * (geometry.height + kGutter), 0);
  const rowWidth = Math.max(Math.ceil(Math.sqrt(area)), ...parts.map(({ geometry }) => geometry.width + kGutter));
  const spots: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const { geometry } of parts) {
    if (x > 0 && x + geometry.width > rowWidth) {
      x = 0;
      y += rowHeight + kGutter;
      rowHeight = 0;
    }
    spots.push({ x, y });
    x += geometry.width + kGutter;
    rowHeight = Math.max(rowHeight, geometry.height);
  }
  const canvas = document.createElement('canvas');
  canvas.width = rowWidth;
  canvas.height = Math.max(1, y + rowHeight);
  const ctx = canvas.getContext('2d');
  parts.forEach(({ part, geometry }, i) => {
    if (!ctx) return;
    const { left, top, density } = geometry;
    ctx.setTransform(density, 0, 0, density, spots[i]!.x - left * density, spots[i]!.y - top * density);
    ctx.save();
    part.paint(ctx);
    ctx.restore();
  });
  const sheet = new Sheet(imageUrl(canvas), canvas.width, canvas.height);
  return spots.map(({ x, y }) => ({ x, y, sheet }));
}

/** A short address for what the canvas shows, so that every box showing it names it cheaply. */
function imageUrl(canvas: HTMLCanvasElement): string {
  const data = atob(canvas.toDataURL().slice('data:image/png;base64,'.length));
  const bytes = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) bytes[i] = data.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
}

type Matrix = PartPlacement['matrix'];

/** The transform of a part's box, whose top-left corner is the part's (left, top), not its origin. */
function boxTransform([a, b, c, d, e, f]: Matrix, left: number, top: number): string {
  return `matrix(${a}, ${b}, ${c}, ${d}, ${e + a * left + c * top}, ${f + b * left + d * top})`;
}

/** Where a part's box starts in the part's own pixels. */
export interface BoxCorner {
  readonly left: number;
  readonly top: number;
}

/** A type, not an interface, so that it is a `Keyframe` as it stands. */
export type PartKeyframe = { readonly transform: string; readonly opacity: number };

/**
 * Each part's keyframes over one loop: its placements at t = 0, 1/samples, …,
 * 1 (the end sampled too, so a turn that ends the loop at half a turn is not
 * played back to its start), or one keyframe for a part that stands still
 * the whole loop.
 */
export function loopKeyframes(
  place: (t: number) => readonly PartPlacement[],
  samples: number,
  corners: ReadonlyMap<string | number, BoxCorner>,
): Map<string | number, PartKeyframe[]> {
  const tracks = new Map<string | number, PartKeyframe[]>();
  for (let k = 0; k <= samples; k++) {
    for (const { key, matrix, opacity } of place(k / samples)) {
      const corner = corners.get(key);
      if (!corner) continue;
      let track = tracks.get(key);
      if (!track) tracks.set(key, (track = []));
      track.push({ transform: boxTransform(matrix, corner.left, corner.top), opacity });
    }
  }
  for (const [key, track] of tracks) {
    const first = track[0]!;
    if (track.every(({ transform, opacity }) => transform === first.transform && opacity === first.opacity)) tracks.set(key, [first]);
  }
  return tracks;
}

/** Where a loop's animation starts on the document's timeline, for the loop to stand at its value at once. */
export function loopStartTime(run: LoopRun, durationMs: number): number {
  return run.atMs - run.value * durationMs;
}

/** Whether any of `element` lies inside the viewport. */
function inViewport(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
}

interface ShownPart {
  readonly box: HTMLDivElement;
  part: PicturePart | undefined;
  piece: Piece | undefined;
  /** The box's top-left corner in the part's own pixels. */
  left: number;
  top: number;
  transform: string;
  opacity: string;
  /** Its keyframes over the loop, when it moves in one; played while the loop plays. */
  keyframes: PartKeyframe[] | undefined;
  animation: Animation | undefined;
}

export function PartPictures(props: PartPicturesProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const relayout = useRef<() => void>(() => {});

  useEffect(() => {
    const host = hostRef.current!;
    const shown = new Map<string | number, ShownPart>();
    /** Pieces shared by look, each on a sheet of its own, kept for the element's life. */
    const looks = new Map<string, Piece>();
    let size: CanvasSize = { width: 0, height: 0 };
    let disposeLayout: (() => void) | undefined;
    let disposePlace: (() => void) | undefined;
    let disposeRun: (() => void) | undefined;
    let visible = false;

    const placeAll = (placements: readonly PartPlacement[]) => {
      for (const placement of placements) {
        const entry = shown.get(placement.key);
        if (!entry) continue;
        const transform = boxTransform(placement.matrix, entry.left, entry.top);
        if (transform !== entry.transform) entry.box.style.transform = entry.transform = transform;
        const opacity = placement.opacity >= 1 ? '' : String(placement.opacity);
        if (opacity !== entry.opacity) entry.box.style.opacity = entry.opacity = opacity;
      }
    };

    /** Shows `piece` in the part's box, sized to the part at its density. */
    const show = (entry: ShownPart, part: PicturePart, geometry: Geometry, piece: Piece) => {
      piece.sheet.use();
      entry.piece?.sheet.release();
      entry.part = part;
      entry.piece = piece;
      entry.left = geometry.left;
      entry.top = geometry.top;
      // The placement was made for the old box: it is written again.
      entry.transform = '';
      const { density } = geometry;
      const style = entry.box.style;
      style.width = `${geometry.width / density}px`;
      style.height = `${geometry.height / density}px`;
      style.backgroundImage = `url(${piece.sheet.url})`;
      style.backgroundSize = `${piece.sheet.width / density}px ${piece.sheet.height / density}px`;
      style.backgroundPosition = `${-piece.x / density}px ${-piece.y / density}px`;
    };

    /** Paints the parts that are new or changed: those of one look once for all, the others together on one sheet. */
    const paintParts = (changed: readonly { entry: ShownPart; part: PicturePart }[], ratio: number) => {
      const own: { entry: ShownPart; part: PicturePart; geometry: Geometry }[] = [];
      for (const { entry, part } of changed) {
        const geometry = geometryOf(part, ratio);
        if (part.look === undefined) {
          own.push({ entry, part, geometry });
          continue;
        }
        const look = `${part.look}@${geometry.width}x${geometry.height}`;
        let piece = looks.get(look);
        if (!piece) {
          piece = paintSheet([{ part, geometry }])[0]!;
          piece.sheet.use();
          looks.set(look, piece);
        }
        show(entry, part, geometry, piece);
      }
      if (own.length === 0) return;
      const pieces = paintSheet(own);
      own.forEach(({ entry, part, geometry }, i) => show(entry, part, geometry, pieces[i]!));
    };

    const stopAnimations = () => {
      for (const entry of shown.values()) {
        entry.animation?.cancel();
        entry.animation = undefined;
      }
    };

    /**
     * Sets the parts where the loop stands now and, while it plays in view,
     * hands each moving part's keyframes to the browser, from there on.
     */
    const followLoop = () => {
      const { loop } = latest.current;
      if (!loop) return;
      const run = loop.run.peek();
      // Placed where the loop stands, also under an animation: that is what shows until it starts.
      placeAll(latest.current.place(size, loopValueAt(run, performance.now(), loop.durationMs)));
      if (!run.playing || !visible) return stopAnimations();
      const startTime = loopStartTime(run, loop.durationMs);
      for (const entry of shown.values()) {
        if (!entry.keyframes || entry.keyframes.length < 2) continue;
        entry.animation ??= entry.box.animate(entry.keyframes, { duration: loop.durationMs, iterations: Infinity });
        entry.animation.startTime = startTime;
      }
    };

    /** Samples the loop's placements into each part's keyframes, and plays them from where the loop stands. */
    const sampleLoop = () => {
      const corners = new Map<string | number, BoxCorner>([...shown].map(([key, entry]) => [key, entry]));
      const tracks = loopKeyframes((t) => latest.current.place(size, t), latest.current.samples ?? 1, corners);
      stopAnimations();
      for (const [key, entry] of shown) entry.keyframes = tracks.get(key);
      untracked(followLoop);
    };

    const placeOrSample = () => {
      const { loop } = latest.current;
      if (loop) sampleLoop();
      else placeAll(latest.current.place(size, 0));
    };

    /** Looks whether the element is in view, and plays or stops the loop if that changed. */
    const lookAtViewport = () => {
      const now = inViewport(host);
      if (now === visible) return;
      visible = now;
      followLoop();
    };

    const removePart = (key: string | number, entry: ShownPart) => {
      entry.animation?.cancel();
      entry.box.remove();
      entry.piece?.sheet.release();
      shown.delete(key);
    };

    const layOut = () => {
      disposeLayout?.();
      let laidOut = false;
      disposeLayout = effect(() => {
        const parts = size.width > 0 && size.height > 0 ? latest.current.layout(size) : [];
        const keep = new Set(parts.map((part) => part.key));
        for (const [key, entry] of shown) if (!keep.has(key)) removePart(key, entry);
        const changed: { entry: ShownPart; part: PicturePart }[] = [];
        let previous: Element | null = null;
        for (const part of parts) {
          let entry = shown.get(part.key);
          if (!entry) {
            const box = document.createElement('div');
            box.className = latest.current.layered ? 'part-picture part-picture-layered' : 'part-picture';
            entry = { box, part: undefined, piece: undefined, left: 0, top: 0, transform: '', opacity: '', keyframes: undefined, animation: undefined };
            shown.set(part.key, entry);
          }
          if (entry.part !== part) changed.push({ entry, part });
          // Back to front: each part comes right after the one below it.
          const next: Element | null = previous ? previous.nextElementSibling : host.firstElementChild;
          if (entry.box !== next) host.insertBefore(entry.box, next);
          previous = entry.box;
        }
        if (changed.length > 0) paintParts(changed, window.devicePixelRatio || 1);
        // New boxes are placed (a loop's sampled again), as the placements' effect does right after
        // the first layout.
        if (laidOut && changed.length > 0) untracked(placeOrSample);
        laidOut = true;
      });
      disposePlace?.();
      disposePlace = effect(placeOrSample);
      disposeRun?.();
      const { loop } = latest.current;
      disposeRun = loop
        ? effect(() => {
            void loop.run.value;
            // A loop that starts again may have come into view meanwhile (the hub's carousel holds
            // its decorations while it moves).
            untracked(() => {
              visible = inViewport(host);
              followLoop();
            });
          })
        : undefined;
    };
    relayout.current = layOut;

    // Its first report, before the next frame is painted, brings the first layout. The layout
    // size, not the size on screen, which a transform of an ancestor (a tile scaled down) changes.
    const resizeObserver = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      if (box.width === size.width && box.height === size.height) return;
      size = { width: box.width, height: box.height };
      layOut();
    });
    resizeObserver.observe(host);

    // A loop stops out of view: the page scrolling or resizing may move it out or in.
    const watchesViewport = latest.current.loop !== undefined;
    const viewportOptions = { capture: true, passive: true };
    if (watchesViewport) {
      window.addEventListener('scroll', lookAtViewport, viewportOptions);
      window.addEventListener('resize', lookAtViewport, viewportOptions);
    }

    return () => {
      resizeObserver.disconnect();
      if (watchesViewport) {
        window.removeEventListener('scroll', lookAtViewport, viewportOptions);
        window.removeEventListener('resize', lookAtViewport, viewportOptions);
      }
      disposeLayout?.();
      disposePlace?.();
      disposeRun?.();
      relayout.current = () => {};
      for (const [key, entry] of shown) removePart(key, entry);
      for (const piece of looks.values()) piece.sheet.release();
    };
  }, []);

  // A new layout or placement: lay out again (the first layout comes with the first resize report).
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) relayout.current();
    mounted.current = true;
  }, [props.layout, props.place, props.loop, props.samples]);

  return (
    <div
      ref={hostRef}
      class="part-pictures"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    />
  );
}
