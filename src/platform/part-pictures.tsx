// A picture made of parts that move: each part is painted once into a picture
// of its own and shown as an image, placed by a transform and an opacity. A
// canvas on the page costs the main thread its whole area each time it is
// painted, and a little at every frame the page commits, whether it changed or
// not; an image placed anew costs neither, so a moving picture is cheapest as
// images that are moved, not repainted.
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

interface ShownPart {
  readonly image: HTMLImageElement;
  part: PicturePart | undefined;
  /** The picture's top-left corner in the part's own pixels. */
  left: number;
  top: number;
  transform: string;
  opacity: string;
}

interface Geometry {
  readonly left: number;
  readonly top: number;
  /** Picture pixels. */
  readonly width: number;
  readonly height: number;
  readonly density: number;
}

/** The part's box grown to whole picture pixels, at `ratio` device pixels a pixel (times the part's resolution). */
function geometryOf(part: PicturePart, ratio: number): Geometry {
  const density = ratio * (part.resolution ?? 1);
  const left = Math.floor(part.left * density) / density;
  const top = Math.floor(part.top * density) / density;
  const width = Math.max(1, Math.ceil((part.left + part.width - left) * density));
  const height = Math.max(1, Math.ceil((part.top + part.height - top) * density));
  return { left, top, width, height, density };
}

/** Paints a part into a picture and hands back its address. */
async function makePicture(part: PicturePart, geometry: Geometry): Promise<string> {
  const { left, top, width, height, density } = geometry;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(density, 0, 0, density, -left * density, -top * density);
  // An offscreen canvas draws as a canvas on the page does.
  part.paint(ctx as unknown as CanvasRenderingContext2D);
  return URL.createObjectURL(await canvas.convertToBlob());
}

export function PartPictures(props: PartPicturesProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const relayout = useRef<() => void>(() => {});

  useEffect(() => {
    const host = hostRef.current!;
    const shown = new Map<string | number, ShownPart>();
    /** Pictures shared by look, made once for the element's life. */
    const looks = new Map<string, Promise<string>>();
    /** Pictures of one part each, by the image that shows them. */
    const own = new Map<HTMLImageElement, string>();
    let size: CanvasSize = { width: 0, height: 0 };
    let disposeLayout: (() => void) | undefined;
    let disposePlace: (() => void) | undefined;
    let gone = false;

    const placeAll = (placements: readonly PartPlacement[]) => {
      for (const placement of placements) {
        const entry = shown.get(placement.key);
        if (!entry) continue;
        const [a, b, c, d, e, f] = placement.matrix;
        // The picture starts at the part's (left, top), not at its origin.
        const transform = `matrix(${a}, ${b}, ${c}, ${d}, ${e + a * entry.left + c * entry.top}, ${f + b * entry.left + d * entry.top})`;
        if (transform !== entry.transform) entry.image.style.transform = entry.transform = transform;
        const opacity = placement.opacity >= 1 ? '' : String(placement.opacity);
        if (opacity !== entry.opacity) entry.image.style.opacity = entry.opacity = opacity;
      }
    };

    /** Shows the part's picture once it is made, unless the part has been replaced or removed meanwhile. */
    const showPart = (entry: ShownPart, part: PicturePart, ratio: number) => {
      const geometry = geometryOf(part, ratio);
      entry.part = part;
      entry.left = geometry.left;
      entry.top = geometry.top;
      // The placement was made for the old box: it is written again.
      entry.transform = '';
      entry.image.style.width = `${geometry.width / geometry.density}px`;
      entry.image.style.height = `${geometry.height / geometry.density}px`;
      let picture: Promise<string>;
      if (part.look !== undefined) {
        const look = `${part.look}@${geometry.width}x${geometry.height}`;
        picture = looks.get(look) ?? makePicture(part, geometry);
        looks.set(look, picture);
        // One that failed is made again when next asked for.
        picture.catch(() => looks.delete(look));
      } else picture = makePicture(part, geometry);
      picture.then(
        (url) => {
          if (gone || entry.part !== part) {
            if (part.look === undefined) URL.revokeObjectURL(url);
            return;
          }
          const { image } = entry;
          image.src = url;
          const old = own.get(image);
          if (old) URL.revokeObjectURL(old);
          if (part.look === undefined) own.set(image, url);
          else own.delete(image);
        },
        // A picture that cannot be made leaves its part out; the rest still shows.
        () => {},
      );
    };

    const removePart = (key: string | number, entry: ShownPart) => {
      entry.image.remove();
      shown.delete(key);
      const url = own.get(entry.image);
      if (url) URL.revokeObjectURL(url);
      own.delete(entry.image);
    };

    const layOut = () => {
      disposeLayout?.();
      disposeLayout = effect(() => {
        const parts = size.width > 0 && size.height > 0 ? latest.current.layout(size) : [];
        const ratio = window.devicePixelRatio || 1;
        const keep = new Set(parts.map((part) => part.key));
        for (const [key, entry] of shown) if (!keep.has(key)) removePart(key, entry);
        let before: Element | null = host.firstElementChild;
        for (const part of parts) {
          let entry = shown.get(part.key);
          if (!entry) {
            const image = document.createElement('img');
            image.className = latest.current.layered ? 'part-picture part-picture-layered' : 'part-picture';
            image.alt = '';
            image.decoding = 'sync';
            entry = { image, part: undefined, left: 0, top: 0, transform: '', opacity: '' };
            shown.set(part.key, entry);
          }
          // Back to front: each part's image comes after the one below it.
          if (entry.image !== before) host.insertBefore(entry.image, before);
          before = entry.image.nextElementSibling;
          if (entry.part !== part) showPart(entry, part, ratio);
        }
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
      gone = true;
      resizeObserver.disconnect();
      visibility?.disconnect();
      disposeLayout?.();
      disposePlace?.();
      relayout.current = () => {};
      for (const [key, entry] of shown) removePart(key, entry);
      for (const picture of looks.values()) void picture.then((url) => URL.revokeObjectURL(url), () => {});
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
