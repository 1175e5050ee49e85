// How the trace pad draws, in three layers, each in the 240 × 240 letter box:
// the ink layer (the faint letter and the child's ink, which only grows, so it
// is drawn once as points arrive), the guide layer (the dashed edge, or the
// glow once the letter is done; the page fades the dashes as the letter fills
// by the layer's opacity, without painting it again) and the start hint (the
// pulsing start dot and its arrow, parts painted once that the page animates).
// Stacked in that order they make one picture.
import { cssColor, type Argb } from '../../../core/app-theme';
import { letterOutline } from '../../../core/data/letter-outlines';
import { Path, type Point } from '../../../core/geometry/path';
import { pointsBox } from '../../../core/geometry/points-box';
import type { PathContour } from '../../../core/geometry/path-measure';
import { clamp } from '../../../core/responsive';
import type { CanvasSize } from '../../../platform/paint-canvas';
import { enterDesignBox } from './trace-pad-geometry';

const kInkWidth = 70;
/** Ink of a text without an outline is drawn thinner, and unclipped. */
const kBareInkWidth = 30;
/** How far past the ink's half-width a piece's box reaches, in letter units: room for its soft edge at any size. */
const kInkBoxMargin = 2;

const kDashOn = 15;
const kDashOff = 16;
const kGuideWidth = 8;
const kGlowSigma = 18;

export interface InkInputs {
  letter: string;
  /** Every touch point so far, in arrival order; the layer draws them as one line. */
  points: readonly Point[];
  done: boolean;
  color: Argb;
}

/** The ink layer from scratch: the faint letter and all the ink so far. */
export function paintInkLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: InkInputs): void {
  const outline = letterOutline(inputs.letter);
  ctx.save();
  enterDesignBox(ctx, size);
  if (!outline.isEmpty) {
    ctx.fillStyle = cssColor(inputs.color, 0.12);
    ctx.fill(outline.toPath2D(), outline.fillRule);
  }
  drawInk(ctx, outline, inputs, 0);
  ctx.restore();
}

/**
 * Adds to a painted ink layer the ink of the points from index `from` on,
 * joined to the point before them: the same picture as painting the whole
 * layer again, at the cost of the new points only.
 */
export function paintInkFrom(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: InkInputs, from: number): void {
  const outline = letterOutline(inputs.letter);
  ctx.save();
  enterDesignBox(ctx, size);
  drawInk(ctx, outline, inputs, from);
  ctx.restore();
}

/**
 * With an outline: one dot of the ink's half-width for a single point, else a
 * round-jointed line through the points, clipped to the letter. Without one:
 * a thinner, unclipped line, and nothing for a single point.
 */
function drawInk(ctx: CanvasRenderingContext2D, outline: Path, { points, done, color }: InkInputs, from: number): void {
  if (done || from >= points.length) return;
  const clipped = !outline.isEmpty;
  if (!clipped && points.length < 2) return;
  const first = Math.max(0, from - 1);
  const width = clipped ? kInkWidth : kBareInkWidth;
  ctx.save();
  // A new piece is drawn inside its own box first: the canvas works out the letter's soft-edged
  // clip only where the two meet, not over the whole letter at every move.
  if (from > 0) {
    const box = pointsBox(points, width / 2 + kInkBoxMargin, first);
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    ctx.clip();
  }
  if (clipped) ctx.clip(outline.toPath2D(), outline.fillRule);
  ctx.beginPath();
  if (clipped && points.length === 1) {
    const p = points[0]!;
    ctx.arc(p.x, p.y, kInkWidth / 2, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  } else {
    ctx.moveTo(points[first]!.x, points[first]!.y);
    for (let i = first + 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = cssColor(color);
    ctx.stroke();
  }
  ctx.restore();
}

export interface GuideInputs {
  letter: string;
  done: boolean;
  /** The completion glow's progress, 0 to 1. */
  celebrate: number;
  color: Argb;
}

/** The dashed guide along the letter's edge while it is traced; the glowing, solid letter once it is done. */
export function paintGuideLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: GuideInputs): void {
  const outline = letterOutline(inputs.letter);
  if (outline.isEmpty) return;
  ctx.save();
  enterDesignBox(ctx, size);
  if (inputs.done) paintGlow(ctx, outline, inputs);
  else paintDashedGuide(ctx, outline, inputs);
  ctx.restore();
}

function paintGlow(ctx: CanvasRenderingContext2D, outline: Path, { celebrate: c, color }: GuideInputs): void {
  const grow = 1 + 0.08 * Math.sin(Math.PI * c);
  ctx.translate(120, 120);
  ctx.scale(grow, grow);
  ctx.translate(-120, -120);
  // The glow is the letter's blurred shadow, drawn under the solid letter in the same fill: the
  // same picture as a blurred fill beneath a solid one, where every browser can draw it. A
  // shadow's blur is in canvas pixels, untouched by the transform, and twice its sigma.
  const m = ctx.getTransform();
  ctx.shadowBlur = 2 * kGlowSigma * Math.hypot(m.a, m.b);
  ctx.shadowColor = cssColor(color, 0.3 + 0.15 * Math.abs(Math.sin(4 * Math.PI * c)));
  ctx.fillStyle = cssColor(color);
  ctx.fill(outline.toPath2D(), outline.fillRule);
}

/** The dashes' alpha before any of the letter is covered; the layer's opacity takes them down from there. */
const kGuideAlpha = 0.5;

/**
 * The guide layer's opacity: the dashes fade from alpha 0.5 to 0.2 as the
 * letter fills (alpha (1 − 0.6 × coverage) × 0.5); the glow shows whole.
 */
export function guideOpacity(coverage: number, done: boolean): number {
  return done ? 1 : clamp(1 - 0.6 * coverage, 0, 1);
}

function paintDashedGuide(ctx: CanvasRenderingContext2D, outline: Path, { color }: GuideInputs): void {
  ctx.strokeStyle = cssColor(color, kGuideAlpha);
  ctx.lineWidth = kGuideWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke(dashesAlong(outline).toPath2D());
}

const dashCache = new WeakMap<Path, Path>();

/**
 * Dashes of 15 with gaps of 16 along the edge a child sees of the filled
 * `path`, each its own contour; made once per path. Where parts of a letter
 * overlap (A's crossbar over its legs, the bar of H), their contours run
 * through ink: no dash is drawn there. Each stretch of edge starts with a dash.
 */
export function dashesAlong(path: Path): Path {
  let dashes = dashCache.get(path);
  if (!dashes) {
    dashes = new Path();
    for (const contour of path.contours()) {
      for (const [from, to] of edgeRuns(path, contour)) {
        for (let d = from; d < to; d += kDashOn + kDashOff) extractAround(contour, d, Math.min(d + kDashOn, to), dashes);
      }
    }
    dashCache.set(path, dashes);
  }
  return dashes;
}

/** How far to either side of a contour the fill is looked at, in letter units. */
const kEdgeProbe = 1.5;
/** The contour is looked along in steps of this, in letter units. */
const kEdgeStep = 0.5;
/** Stretches of edge shorter than this are a corner's noise, in letter units. */
const kShortestEdge = 2;

/**
 * The stretches of `contour`, as [from, to] distances along it, where ink
 * lies on one side only. A stretch that runs through the contour's start is
 * one stretch, whose end lies past the contour's length.
 */
function edgeRuns(path: Path, contour: PathContour): [number, number][] {
  const length = contour.length;
  const steps = Math.ceil(length / kEdgeStep);
  const onEdge = (d: number) => {
    const { position: p, tangent: t } = contour.posTan(d)!;
    const left = path.contains({ x: p.x - kEdgeProbe * t.y, y: p.y + kEdgeProbe * t.x });
    const right = path.contains({ x: p.x + kEdgeProbe * t.y, y: p.y - kEdgeProbe * t.x });
    return left !== right;
  };
  const runs: [number, number][] = [];
  let start: number | undefined;
  for (let i = 0; i <= steps; i++) {
    const d = (length * i) / steps;
    const edge = onEdge(d);
    const between = (length * (i - 0.5)) / steps;
    if (edge && start === undefined) start = i === 0 ? 0 : between;
    if (!edge && start !== undefined) {
      runs.push([start, between]);
      start = undefined;
    }
  }
  if (start !== undefined) runs.push([start, length]);
  // A closed contour whose start lies on the edge: its last stretch goes on into its first.
  if (contour.closed && runs.length > 1 && runs[0]![0] === 0 && runs.at(-1)![1] === length) {
    const first = runs.shift()!;
    runs[runs.length - 1]![1] = length + first[1];
  }
  return runs.filter(([from, to]) => to - from >= kShortestEdge);
}

/** The piece from `from` to `to` of a closed contour, as one new contour; distances past its length go round again. */
function extractAround(contour: PathContour, from: number, to: number, into: Path): void {
  const length = contour.length;
  if (from >= length) {
    contour.extract(from - length, to - length, true, into);
  } else {
    contour.extract(from, Math.min(to, length), true, into);
    if (to > length) contour.extract(0, to - length, false, into);
  }
}

/**
 * The start hint is a few parts that the page moves and fades itself, so it
 * asks for no frame of its own: the ring, which swells from radius 14 to 32
 * and fades every 1.2 s, the dot, which breathes with it, its white centre,
 * and the arrow along the first stroke, which slides from 18 to 28 units out
 * every 1.6 s. The ring's line stays 3 units wide as it swells, so its swell
 * is painted once as frames side by side, shown in turn.
 */
export const kPulseMs = 1200;
export const kArrowMs = 1600;
/** The ring's swell, in frames a pulse. */
export const kRingFrames = 24;
/** Half the side of a ring frame, in letter units: the ring at its largest and half its line. */
export const kRingReach = 34;
/** The dot is painted at its largest radius and scaled down from there. */
export const kDotLargest = 13.5;
/** How far the hint reaches from the start point, in letter units: the arrow's head at its furthest, 42, and its line. */
const kHintReach = 46;

/** The square about `start` that holds all of the hint, in letter units. */
export function hintBox(start: Point): { left: number; top: number; side: number } {
  return { left: start.x - kHintReach, top: start.y - kHintReach, side: 2 * kHintReach };
}

/** The ring's radius at `pulse` (0 to 1) and its alpha; shown at frame floor(pulse × kRingFrames). */
export function ringAt(pulse: number): { radius: number; alpha: number } {
  return { radius: 14 + 18 * pulse, alpha: clamp(0.55 - 0.55 * pulse, 0, 1) };
}

/** The dot's radius at `pulse`. */
export function dotRadiusAt(pulse: number): number {
  return 12 + 1.5 * Math.sin(2 * Math.PI * pulse);
}

/** How far the arrow's shaft is pushed out along the stroke at `arrow` (0 to 1), in letter units. */
export function arrowShiftAt(arrow: number): number {
  return -4 * (1 - arrow) + 6 * arrow;
}

/**
 * The ring's frames side by side, the i-th at pulse i / kRingFrames, each a
 * square of 2 × kRingReach units with the ring about its middle, in full
 * colour: the page gives it its alpha.
 */
export function paintRingFrames(ctx: CanvasRenderingContext2D, size: CanvasSize, { color }: { color: Argb }): void {
  const side = 2 * kRingReach;
  ctx.save();
  ctx.scale(size.height / side, size.height / side);
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 3;
  for (let i = 0; i < kRingFrames; i++) {
    ctx.beginPath();
    ctx.arc(i * side + kRingReach, kRingReach, ringAt(i / kRingFrames).radius, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
}

/** The dot at its largest and its white centre, about the middle of a square of 2 × kDotLargest units. */
export function paintDot(ctx: CanvasRenderingContext2D, size: CanvasSize, { color }: { color: Argb }): void {
  ctx.save();
  ctx.scale(size.width / (2 * kDotLargest), size.height / (2 * kDotLargest));
  ctx.beginPath();
  ctx.arc(kDotLargest, kDotLargest, kDotLargest, 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
  ctx.restore();
}

/** The arrow at rest (shift 0), pointing along `startAngle` from the middle of a canvas that covers `hintBox`. */
export function paintArrow(ctx: CanvasRenderingContext2D, size: CanvasSize, { startAngle, color }: { startAngle: number; color: Argb }): void {
  ctx.save();
  ctx.scale(size.width / (2 * kHintReach), size.height / (2 * kHintReach));
  ctx.translate(kHintReach, kHintReach);
  ctx.rotate(startAngle);
  ctx.beginPath();
  ctx.moveTo(22, 0);
  ctx.lineTo(36, 0);
  ctx.moveTo(30, -6);
  ctx.lineTo(36, 0);
  ctx.lineTo(30, 6);
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
}
