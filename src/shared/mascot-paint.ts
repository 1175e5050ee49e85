// The owl: drawn in a 140 × 140 design box (x to the right, y down), moved,
// tilted and squashed by its pose at the loop's value t.
import type { Argb } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import { canvasColor, drawMovedAndTurned, fillCircle, fillOval, fillPolygon, strokeCurrent } from './canvas-shapes';

export const MascotState = {
  idle: 'MascotState.idle',
  listen: 'MascotState.listen',
  cheer: 'MascotState.cheer',
  point: 'MascotState.point',
  watch: 'MascotState.watch',
} as const;

export type MascotState = (typeof MascotState)[keyof typeof MascotState];

export const kMascotLoopMs = 2600;
const kDesignBox = 140;
const kInk = 0xff2a2118;
const kTau = 2 * Math.PI;

/** The pose's body motion: moved down by dy pixels, tilted by `tilt` radians, squashed by q. */
export interface OwlMotion {
  readonly dy: number;
  readonly tilt: number;
  readonly squash: number;
}

export function owlMotion(state: MascotState, t: number): OwlMotion {
  switch (state) {
    case MascotState.idle:
    case MascotState.point:
      return { dy: 3 * Math.sin(kTau * t), tilt: 0, squash: 0 };
    case MascotState.listen:
      return { dy: 2.5 * Math.sin(2 * kTau * t), tilt: 0, squash: 0 };
    case MascotState.cheer: {
      // Two hops a loop, stretching as it rises.
      const s = Math.sin(Math.PI * ((2 * t) % 1));
      return { dy: -14 * s, tilt: 0, squash: 0.08 * s };
    }
    case MascotState.watch:
      return { dy: 0, tilt: 0.03 * Math.sin(kTau * t), squash: 0 };
  }
}

/** Where the pupils look, in design units; undefined for the closed, smiling eyes of `cheer`. */
export function owlGaze(state: MascotState, t: number): { dx: number; dy: number } | undefined {
  switch (state) {
    case MascotState.cheer:
      return undefined;
    case MascotState.listen:
      return { dx: 1.5 * Math.sin(2 * kTau * t), dy: 0 };
    case MascotState.watch:
      return { dx: 2 * Math.sin(kTau * t), dy: 0 };
    case MascotState.point:
      return { dx: -2, dy: -1 };
    case MascotState.idle:
      return { dx: 0, dy: 0 };
  }
}

/** Each wing's turn about its shoulder in radians, positive clockwise on screen. */
export function owlWings(state: MascotState, t: number): { left: number; right: number } {
  switch (state) {
    case MascotState.cheer: {
      const w = 0.3 * Math.sin(8 * kTau * t);
      return { left: 0.7 + w, right: -0.7 - w };
    }
    case MascotState.point:
      return { left: 0, right: -0.9 + 0.05 * Math.sin(kTau * t) };
    case MascotState.watch:
      return { left: 0.4, right: 0 };
    case MascotState.idle:
    case MascotState.listen:
      return { left: 0, right: 0 };
  }
}

/** How far past its box the owl can reach (the hop, the stretch, the bob), in pixels. */
export function mascotOverflow(size: number): number {
  return Math.ceil(16 + 0.1 * size);
}

export interface MascotInputs {
  readonly state: MascotState;
  /** Edge of the owl's square, in pixels; the canvas may be larger, the owl is centred in it. */
  readonly size: number;
  readonly color: Argb;
  readonly beakColor: Argb;
  readonly t: number;
}

export function paintMascot(ctx: CanvasRenderingContext2D, canvas: CanvasSize, inputs: MascotInputs): void {
  const { size } = inputs;
  const { dy, tilt, squash } = owlMotion(inputs.state, inputs.t);
  // Outermost first: the move down, the tilt about the centre, the squash about the bottom centre.
  ctx.translate((canvas.width - size) / 2, (canvas.height - size) / 2 + dy);
  ctx.translate(size / 2, size / 2);
  ctx.rotate(tilt);
  ctx.translate(-size / 2, -size / 2);
  ctx.translate(size / 2, size);
  ctx.scale(1 - squash, 1 + squash);
  ctx.translate(-size / 2, -size);
  ctx.scale(size / kDesignBox, size / kDesignBox);
  paintOwl(ctx, inputs);
}

/** The owl in its design box, step by step, back to front. */
export function paintOwl(ctx: CanvasRenderingContext2D, inputs: Omit<MascotInputs, 'size'>): void {
  const { state, t, color, beakColor } = inputs;
  const cheer = state === MascotState.cheer;

  fillOval(ctx, 70, 132, 80, 8, canvasColor(0xff000000, 0.18)); // shadow
  fillPolygon(ctx, [30, 36, 44, 16, 52, 38], canvasColor(color)); // ear tufts
  fillPolygon(ctx, [110, 36, 96, 16, 88, 38], canvasColor(color));
  fillOval(ctx, 70, 78, 100, 104, canvasColor(color)); // body
  fillOval(ctx, 70, 88, 64, 72, canvasColor(0xfffff6e4)); // belly
  const spot = canvasColor(color, 0.22);
  for (const [x, y, r] of [[58, 92, 2], [82, 100, 2], [70, 110, 2], [60, 108, 1.5], [84, 86, 1.5]] as const) {
    fillCircle(ctx, x, y, r, spot);
  }
  fillCircle(ctx, 52, 62, 18, canvasColor(0xffffffff)); // eye whites
  fillCircle(ctx, 88, 62, 18, canvasColor(0xffffffff));
  for (const x of [52, 88]) {
    ctx.beginPath(); // eye rims
    ctx.arc(x, 62, 18, 0, kTau);
    strokeCurrent(ctx, 1.5, canvasColor(color, 0.3));
  }
  paintEyes(ctx, state, t);
  if (cheer) {
    fillCircle(ctx, 40, 84, 6, canvasColor(0xffff9baa, 0.7)); // cheeks
    fillCircle(ctx, 100, 84, 6, canvasColor(0xffff9baa, 0.7));
  }
  fillPolygon(ctx, [63, 78, 77, 78, 70, 90], canvasColor(beakColor)); // beak
  strokeCurrent(ctx, 0.8, canvasColor(0xffb97a06));
  const wings = owlWings(state, t);
  const wingColor = canvasColor(color, 0.95);
  paintWing(ctx, 30, wings.left, [30, 60, 16, 78, 30, 98, 38, 102, 42, 96, 36, 80, 40, 62], wingColor);
  paintWing(ctx, 110, wings.right, [110, 60, 124, 78, 110, 98, 102, 102, 98, 96, 104, 80, 100, 62], wingColor);
  fillOval(ctx, 56, 128, 18, 8, canvasColor(beakColor)); // feet
  fillOval(ctx, 84, 128, 18, 8, canvasColor(beakColor));
  if (cheer) {
    const r = 3 + 2 * Math.abs(Math.sin(12 * Math.PI * t));
    const amber = canvasColor(0xffffc107, 0.8);
    for (const [x, y] of [[20, 30], [120, 30], [10, 80], [130, 80]] as const) fillCircle(ctx, x, y, r, amber);
  }
}

function paintEyes(ctx: CanvasRenderingContext2D, state: MascotState, t: number): void {
  const gaze = owlGaze(state, t);
  if (!gaze) {
    // Closed, smiling eyes: an upward bow over each eye.
    ctx.lineCap = 'round';
    for (const x of [52, 88]) {
      ctx.beginPath();
      ctx.ellipse(x, 64, 9, 7, 0, Math.PI + 0.3, kTau - 0.3);
      strokeCurrent(ctx, 3, canvasColor(kInk));
    }
    return;
  }
  for (const x of [52, 88]) fillCircle(ctx, x + gaze.dx, 64 + gaze.dy, 8, canvasColor(kInk));
  for (const x of [54, 90]) fillCircle(ctx, x + gaze.dx, 61 + gaze.dy, 2.4, canvasColor(0xffffffff));
}

/** A wing turned about its shoulder (x, 78): a start point and three quadratic curves, closed. */
function paintWing(ctx: CanvasRenderingContext2D, shoulderX: number, angle: number, p: readonly number[], fill: string): void {
  const sy = 78;
  ctx.beginPath();
  drawMovedAndTurned(ctx, shoulderX, sy, angle, () => {
    ctx.moveTo(p[0]! - shoulderX, p[1]! - sy);
    for (let i = 2; i < p.length; i += 4) {
      ctx.quadraticCurveTo(p[i]! - shoulderX, p[i + 1]! - sy, p[i + 2]! - shoulderX, p[i + 3]! - sy);
    }
    ctx.closePath();
  });
  ctx.fillStyle = fill;
  ctx.fill();
}
