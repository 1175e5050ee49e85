// How the trace pad draws, in three layers, each in the 240 × 240 letter box:
// the ink layer (the faint letter and the child's ink, which only grows, so it
// is drawn once as points arrive), the guide layer (the dashed edge, or the
// glow once the letter is done; the page fades the dashes as the letter fills
// by the layer's opacity, without painting it again) and the hint layer (the
// pulsing start dot and its arrow, on a small canvas of its own about the start
// point, as it is painted at every frame). Stacked in that order they make one
// picture.
import { cssColor, type Argb } from '../../../core/app-theme';
import { letterOutline } from '../../../core/data/letter-outlines';
import { Path, type Point } from '../../../core/geometry/path';
import type { PathContour } from '../../../core/geometry/path-measure';
import type { CanvasSize } from '../../../platform/paint-canvas';
import { enterDesignBox } from './trace-pad-geometry';

const kInkWidth = 70;
/** Ink of a text without an outline is drawn thinner, and unclipped. */
const kBareInkWidth = 30;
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
  ctx.save();
  if (clipped) ctx.clip(outline.toPath2D(), outline.fillRule);
  ctx.beginPath();
  if (clipped && points.length === 1) {
    const p = points[0]!;
    ctx.arc(p.x, p.y, kInkWidth / 2, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  } else {
    const first = Math.max(0, from - 1);
    ctx.moveTo(points[first]!.x, points[first]!.y);
    for (let i = first + 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
    ctx.lineWidth = clipped ? kInkWidth : kBareInkWidth;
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
  return done ? 1 : clamp01(1 - 0.6 * coverage);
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

export interface HintInputs {
  start: Point;
  /** Direction of the first stroke, in radians. */
  startAngle: number;
  pulse: number;
  arrow: number;
  color: Argb;
}

/** How far the hint reaches from the start point, in letter units: the arrow's head at its furthest, 42, and its stroke. */
const kHintReach = 46;

/** The square about `start` that holds all of the hint, in letter units. */
export function hintBox(start: Point): { left: number; top: number; side: number } {
  return { left: start.x - kHintReach, top: start.y - kHintReach, side: 2 * kHintReach };
}

/**
 * The start dot with its swelling ring and the arrow that slides out along
 * the first stroke, on a canvas of `size` that covers `hintBox(start)`.
 */
export function paintStartHint(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: HintInputs): void {
  const { start, startAngle, pulse: p, arrow: a, color } = inputs;
  const box = hintBox(start);
  ctx.save();
  ctx.scale(size.width / box.side, size.height / box.side);
  ctx.translate(-box.left, -box.top);
  ctx.beginPath();
  ctx.arc(start.x, start.y, 14 + 18 * p, 0, 2 * Math.PI);
  ctx.strokeStyle = cssColor(color, clamp01(0.55 - 0.55 * p));
  ctx.lineWidth = 3;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(start.x, start.y, 12 + 1.5 * Math.sin(2 * Math.PI * p), 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(color);
  ctx.fill();

  ctx.beginPath();
  ctx.arc(start.x, start.y, 5, 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(0xffffffff, 0.55);
  ctx.fill();

  ctx.translate(start.x, start.y);
  ctx.rotate(startAngle);
  const o = -4 * (1 - a) + 6 * a;
  ctx.beginPath();
  ctx.moveTo(o + 22, 0);
  ctx.lineTo(o + 36, 0);
  ctx.moveTo(o + 30, -6);
  ctx.lineTo(o + 36, 0);
  ctx.lineTo(o + 30, 6);
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
