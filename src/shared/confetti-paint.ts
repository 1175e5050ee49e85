// A one-shot burst of falling coloured pieces, painted at the burst's value t
// (0 at the start, 1 at its end).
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

export function paintConfetti(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: { pieces: readonly Piece[]; t: number }): void {
  for (const piece of inputs.pieces) {
    const p = fallProgress(piece, inputs.t);
    if (p <= 0) continue;
    ctx.globalAlpha = 1 - p * p;
    // Each piece starts just above the top edge and would leave below the bottom one.
    drawMovedAndTurned(ctx, piece.x * size.width, (size.height + 40) * p - 20, piece.rotation + piece.spin * p, () =>
      outlineOf(piece).fill(ctx, canvasColor(piece.color)),
    );
  }
  ctx.globalAlpha = 1;
}
