// A one-shot burst of falling coloured pieces, painted at the burst's value t
// (0 at the start, 1 at its end). At any moment the pieces lie in a band across
// the area, which falls with them: only that band is painted, on a canvas as
// tall as the band grows over the whole burst, moved down with it.
import { accentAt, type Argb, type TibloPalette } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import type { Random } from '../platform/random';
import { canvasColor, circles, drawMovedAndTurned, FixedShape, roundRects, type PathSink } from './canvas-shapes';

/** 0 dot, 1 streamer, 2 chip. */
export type PieceKind = 0 | 1 | 2;

export interface Piece {
  /** Horizontal place as a fraction of the width. */
  readonly x: number;
  /** Start, as a fraction of the burst. */
  readonly delay: number;
  /** Time to cross the full height, in burst lengths. */
  readonly fallTime: number;
  readonly rotation: number;
  /** Turn over a full fall, in radians. */
  readonly spin: number;
  readonly color: Argb;
  readonly size: number;
  readonly kind: PieceKind;
}

/** Piece number `index`: its colour and kind follow the index, the rest is drawn from `random`. */
export function makePiece(random: Random, palette: TibloPalette, index: number): Piece {
  const [r1, r2, r3, r4, r5, r6] = Array.from({ length: 6 }, () => random.nextDouble()) as [number, number, number, number, number, number];
  return {
    x: r1,
    delay: 0.3 * r2,
    fallTime: 1.4 + r3,
    rotation: 2 * Math.PI * r4,
    spin: 8 * Math.PI * (r5 - 0.5),
    color: accentAt(palette, index),
    size: 10 + 12 * r6,
    kind: (index % 3) as PieceKind,
  };
}

export function makePieces(random: Random, palette: TibloPalette, count: number): Piece[] {
  return Array.from({ length: count }, (_, i) => makePiece(random, palette, i));
}

/** How far down its fall a piece is at t, 0 … 1; 0 until its delay has passed. */
export function fallProgress(piece: Piece, t: number): number {
  return Math.min(1, Math.max(0, (t - piece.delay) / piece.fallTime));
}

const kOutlines = new WeakMap<Piece, FixedShape>();

/** A piece's outline about its centre, made once: a dot, a streamer 4 high or a chip with round corners. */
function outlineOf(piece: Piece): FixedShape {
  let outline = kOutlines.get(piece);
  if (!outline) {
    const s = piece.size;
    const trace = ([circles([0, 0, s / 2]), (sink: PathSink) => sink.rect(-s / 2, -2, s, 4), roundRects([-s / 2, -0.3 * s, s / 2, 0.3 * s, 2])] as const)[piece.kind];
    outline = new FixedShape(trace);
    kOutlines.set(piece, outline);
  }
  return outline;
}

/** How far a piece reaches from its centre, however it is turned: half its diagonal. */
function reachOf(piece: Piece): number {
  const s = piece.size;
  return [s / 2, Math.hypot(s, 4) / 2, Math.hypot(s, 0.6 * s) / 2][piece.kind]!;
}

/** Where a piece's centre is at `p` of its fall, on an area `areaHeight` high. */
function centreY(p: number, areaHeight: number): number {
  // Each piece starts just above the top edge and would leave below the bottom one.
  return (areaHeight + 40) * p - 20;
}

/** The rows, in CSS pixels from the area's top, that the pieces drawn at t cover; undefined while none is. */
export function bandAt(pieces: readonly Piece[], t: number, areaHeight: number): { top: number; bottom: number } | undefined {
  let top = Infinity;
  let bottom = -Infinity;
  for (const piece of pieces) {
    const p = fallProgress(piece, t);
    if (p <= 0) continue;
    const y = centreY(p, areaHeight);
    const reach = reachOf(piece);
    top = Math.min(top, y - reach);
    bottom = Math.max(bottom, y + reach);
  }
  return top <= bottom ? { top, bottom } : undefined;
}

/** The band's top at t in whole CSS pixels, so the canvas that shows it stays on the pixel grid; 0 while no piece is drawn. */
export function bandTopAt(pieces: readonly Piece[], t: number, areaHeight: number): number {
  const band = bandAt(pieces, t, areaHeight);
  return band ? Math.floor(band.top) : 0;
}

/** Moments of the burst the band's height is taken at. */
const kBandSteps = 440;

/**
 * How tall the band grows over the burst, in whole CSS pixels. It is taken at
 * `kBandSteps` moments; between two of them its edges move at most one step's
 * fall apart, which is added, with a pixel for each edge's rounding.
 */
export function bandHeight(pieces: readonly Piece[], areaHeight: number): number {
  let tallest = 0;
  for (let k = 0; k <= kBandSteps; k++) {
    const band = bandAt(pieces, k / kBandSteps, areaHeight);
    if (band) tallest = Math.max(tallest, band.bottom - band.top);
  }
  const slowestFall = Math.min(...pieces.map((piece) => piece.fallTime));
  const stepApart = (2 * (areaHeight + 40)) / slowestFall / kBandSteps;
  return Math.ceil(tallest + stepApart) + 2;
}

/** The band of the burst at t, on a canvas as wide as the area whose top stands at the band's top. */
export function paintConfettiBand(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  inputs: { pieces: readonly Piece[]; areaHeight: number; t: number },
): void {
  const { pieces, areaHeight, t } = inputs;
  ctx.translate(0, -bandTopAt(pieces, t, areaHeight));
  paintConfetti(ctx, { width: size.width, height: areaHeight }, { pieces, t });
}

export function paintConfetti(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: { pieces: readonly Piece[]; t: number }): void {
  for (const piece of inputs.pieces) {
    const p = fallProgress(piece, inputs.t);
    if (p <= 0) continue;
    ctx.globalAlpha = 1 - p * p;
    drawMovedAndTurned(ctx, piece.x * size.width, centreY(p, size.height), piece.rotation + piece.spin * p, () =>
      outlineOf(piece).fill(ctx, canvasColor(piece.color)),
    );
  }
  ctx.globalAlpha = 1;
}
