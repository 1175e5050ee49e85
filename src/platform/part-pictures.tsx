// A picture made of parts that move: each part is painted once, and shown as
// a box of its own placed by a transform and an opacity. A canvas on the page
// costs the main thread its whole area each time it is painted, and a little
// at every frame the page commits, whether it changed or not; a box that shows
// a picture costs neither when it is placed anew. So the parts are painted
// together on one sheet, off the page, which is made one image; each part's
// box shows its own piece of that image.
import { effect, untracked } from '@preact/signals';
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

export interface PartPicturesProps {
  /**
   * The parts for an element of `size`, back to front. A part is painted again
   * only when the layout hands a new object for it; the layout runs again when
   * a signal read inside it changes, or the element resizes.
   */
  layout: (size: CanvasSize) => readonly PicturePart[];
  /** Where each part stands now; runs again, and moves the parts, when a signal read inside it changes. */
  place: (size: CanvasSize) => readonly PartPlacement[];
  /**
   * Each part on a compositing layer of its own: for parts that move on every
   * frame, which are then moved without painting anything. Parts that move a
   * few times a second cost the main thread less without.
   */
  layered?: boolean;
  /** Told when the element scrolls into or out of view, so a loop can pause unseen. */
  onVisibilityChange?: (visible: boolean) => void;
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

interface ShownPart {
  readonly box: HTMLDivElement;
  part: PicturePart | undefined;
  piece: Piece | undefined;
  /** The box's top-left corner in the part's own pixels. */
  left: number;
  top: number;
  transform: string;
  opacity: string;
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

    const placeAll = (placements: readonly PartPlacement[]) => {
      for (const placement of placements) {
        const entry = shown.get(placement.key);
        if (!entry) continue;
        const [a, b, c, d, e, f] = placement.matrix;
        // The box starts at the part's (left, top), not at its origin.
        const transform = `matrix(${a}, ${b}, ${c}, ${d}, ${e + a * entry.left + c * entry.top}, ${f + b * entry.left + d * entry.top})`;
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

    const removePart = (key: string | number, entry: ShownPart) => {
      entry.box.remove();
      entry.piece?.sheet.release();
      shown.delete(key);
    };

    const layOut = () => {
      disposeLayout?.();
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
            entry = { box, part: undefined, piece: undefined, left: 0, top: 0, transform: '', opacity: '' };
            shown.set(part.key, entry);
          }
          if (entry.part !== part) changed.push({ entry, part });
          // Back to front: each part comes right after the one below it.
          const next: Element | null = previous ? previous.nextElementSibling : host.firstElementChild;
          if (entry.box !== next) host.insertBefore(entry.box, next);
          previous = entry.box;
        }
        if (changed.length > 0) paintParts(changed, window.devicePixelRatio || 1);
        untracked(() => placeAll(latest.current.place(size)));
      });
      disposePlace?.();
      disposePlace = effect(() => placeAll(latest.current.place(size)));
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

    // Watched only for an owner that asks: each watch costs every frame a little.
    const visibility = latest.current.onVisibilityChange
      ? new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (entry) latest.current.onVisibilityChange?.(entry.isIntersecting);
        })
      : undefined;
    visibility?.observe(host);

    return () => {
      resizeObserver.disconnect();
      visibility?.disconnect();
      disposeLayout?.();
      disposePlace?.();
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
  }, [props.layout, props.place]);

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
