// The owl: drawn in a 140 × 140 design box (x to the right, y down), as parts
// painted once each (platform/part-pictures.tsx). Its pose at the loop's value
// t moves, tilts and squashes the whole body, and within it moves the pupils,
// turns the wings and grows the sparkles; no pose ever paints anything again.
import type { Argb } from '../core/app-theme';
import type { PartPlacement } from '../platform/part-pictures';
import { canvasColor, circles, fillCircle, FixedShape, ovals, polygons, type PathSink } from './canvas-shapes';
import { kSamplesPerCycle, placeParts, type DecorationPart, type DesignFrame, type PartPose } from './decoration-parts';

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

/**
 * How a pose's loop is sampled: how many times its quickest motion swings in
 * a loop (the body's bob, the listening glances, the cheer's wings), and how
 * many even moments of the loop it turns sharply at, which must be samples
 * (the cheer's hops and sparkles touching down, every twelfth of the loop).
 */
const kPoseRhythm: Record<MascotState, { swings: number; sharpTurns: number }> = {
  [MascotState.idle]: { swings: 1, sharpTurns: 1 },
  [MascotState.point]: { swings: 1, sharpTurns: 1 },
  [MascotState.watch]: { swings: 1, sharpTurns: 1 },
  [MascotState.listen]: { swings: 2, sharpTurns: 1 },
  [MascotState.cheer]: { swings: 8, sharpTurns: 12 },
};

/** Placements of a pose's loop handed to the browser. */
export function owlSamplesPerLoop(state: MascotState): number {
  const { swings, sharpTurns } = kPoseRhythm[state];
  return Math.ceil((kSamplesPerCycle * swings) / sharpTurns) * sharpTurns;
}

/** One of the owl's parts: drawn once about its own origin, in design units, and stood where its pose says. */
export interface OwlPart extends Pick<DecorationPart, 'box' | 'paint'> {
  /** Where the part stands in the owl's design box, in `state` at t, before the body moves. */
  pose(state: MascotState, t: number): PartPose;
}

// The owl's fixed shapes, in its design box, or about their own pivot where they turn or grow.
const kShadow = new FixedShape(ovals([70, 132, 80, 8]));
const kTufts = new FixedShape(polygons([30, 36, 44, 16, 52, 38], [110, 36, 96, 16, 88, 38]));
const kBody = new FixedShape(ovals([70, 78, 100, 104]));
const kBelly = new FixedShape(ovals([70, 88, 64, 72]));
const kSpots = new FixedShape(circles([58, 92, 2], [82, 100, 2], [70, 110, 2], [60, 108, 1.5], [84, 86, 1.5]));
const kEyes = new FixedShape(circles([52, 62, 18], [88, 62, 18]));
const kPupils = new FixedShape(circles([52, 64, 8], [88, 64, 8]));
const kHighlights = new FixedShape(circles([54, 61, 2.4], [90, 61, 2.4]));
const kClosedEyes = new FixedShape((sink) => {
  // An upward bow over each eye.
  for (const x of [52, 88]) {
    sink.moveTo(x + 9 * Math.cos(Math.PI + 0.3), 64 + 7 * Math.sin(Math.PI + 0.3));
    sink.ellipse(x, 64, 9, 7, 0, Math.PI + 0.3, kTau - 0.3);
  }
});
const kCheeks = new FixedShape(circles([40, 84, 6], [100, 84, 6]));
const kBeak = new FixedShape(polygons([63, 78, 77, 78, 70, 90]));
const kFeet = new FixedShape(ovals([56, 128, 18, 8], [84, 128, 18, 8]));
/** The wings about their shoulders, (30, 78) and (110, 78): a start point and three quadratic curves each. */
const kLeftWing = new FixedShape(wingAbout(30, [30, 60, 16, 78, 30, 98, 38, 102, 42, 96, 36, 80, 40, 62]));
const kRightWing = new FixedShape(wingAbout(110, [110, 60, 124, 78, 110, 98, 102, 102, 98, 96, 104, 80, 100, 62]));
const kShoulderY = 78;
/** A sparkle at its largest, about its centre; the cheer grows it from 3 to 5. */
const kSparkleRadius = 5;
const kSparkles = [[20, 30], [120, 30], [10, 80], [130, 80]] as const;

function wingAbout(shoulderX: number, p: readonly number[]): (sink: PathSink) => void {
  return (sink) => {
    sink.moveTo(p[0]! - shoulderX, p[1]! - kShoulderY);
    for (let i = 2; i < p.length; i += 4) {
      sink.quadraticCurveTo(p[i]! - shoulderX, p[i + 1]! - kShoulderY, p[i + 2]! - shoulderX, p[i + 3]! - kShoulderY);
    }
    sink.closePath();
  };
}

const kAtOrigin: PartPose = { x: 0, y: 0 };
const kHidden: PartPose = { x: 0, y: 0, opacity: 0 };
const still = (): PartPose => kAtOrigin;
const onlyInCheer = (state: MascotState): PartPose => (state === MascotState.cheer ? kAtOrigin : kHidden);

/**
 * The owl's parts, back to front: the body with its eye whites, the pupils,
 * the closed eyes and cheeks of the cheer, the beak, the wings, the feet and
 * the cheer's sparkles. A part a pose does not show stands hidden.
 */
export function owlParts(color: Argb, beakColor: Argb): OwlPart[] {
  const body = canvasColor(color);
  const ink = canvasColor(kInk);
  const white = canvasColor(0xffffffff);
  const wingColor = canvasColor(color, 0.95);
  const beak = canvasColor(beakColor);
  const amber = canvasColor(0xffffc107, 0.8);
  const wing = (shoulderX: number, shape: FixedShape, side: 'left' | 'right', box: OwlPart['box']): OwlPart => ({
    box,
    paint: (ctx) => shape.fill(ctx, wingColor),
    pose: (state, t) => ({ x: shoulderX, y: kShoulderY, turn: owlWings(state, t)[side] }),
  });
  return [
    {
      box: [20, 16, 120, 136],
      paint: (ctx) => {
        kShadow.fill(ctx, canvasColor(0xff000000, 0.18));
        kTufts.fill(ctx, body);
        kBody.fill(ctx, body);
        kBelly.fill(ctx, canvasColor(0xfffff6e4));
        kSpots.fill(ctx, canvasColor(color, 0.22));
        kEyes.fill(ctx, white);
        kEyes.stroke(ctx, 1.5, canvasColor(color, 0.3));
      },
      pose: still,
    },
    {
      box: [44, 56, 96, 72],
      paint: (ctx) => {
        kPupils.fill(ctx, ink);
        kHighlights.fill(ctx, white);
      },
      pose: (state, t) => {
        const gaze = owlGaze(state, t);
        return gaze ? { x: gaze.dx, y: gaze.dy } : kHidden;
      },
    },
    {
      box: [41, 55, 99, 73],
      paint: (ctx) => {
        ctx.lineCap = 'round';
        kClosedEyes.stroke(ctx, 3, ink);
      },
      pose: onlyInCheer,
    },
    { box: [34, 78, 106, 90], paint: (ctx) => kCheeks.fill(ctx, canvasColor(0xffff9baa, 0.7)), pose: onlyInCheer },
    {
      box: [62, 77, 78, 91],
      paint: (ctx) => {
        kBeak.fill(ctx, beak);
        kBeak.stroke(ctx, 0.8, canvasColor(0xffb97a06));
      },
      pose: still,
    },
    wing(30, kLeftWing, 'left', [-14, -18, 12, 24]),
    wing(110, kRightWing, 'right', [-12, -18, 14, 24]),
    { box: [47, 124, 93, 132], paint: (ctx) => kFeet.fill(ctx, beak), pose: still },
    ...kSparkles.map(
      ([x, y]): OwlPart => ({
        box: [-kSparkleRadius, -kSparkleRadius, kSparkleRadius, kSparkleRadius],
        paint: (ctx) => fillCircle(ctx, 0, 0, kSparkleRadius, amber),
        pose: (state, t) =>
          state === MascotState.cheer ? { x, y, scale: (3 + 2 * Math.abs(Math.sin(12 * Math.PI * t))) / kSparkleRadius } : { x, y, opacity: 0 },
      }),
    ),
  ];
}

/** The owl's design box on its square of `size` pixels. */
export function owlFrame(size: number): DesignFrame {
  return { unit: size / kDesignBox, left: 0, top: 0 };
}

type Affine = readonly [number, number, number, number, number, number];

/** m · n: n applied first. */
function compose(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The body's motion on the owl's square of `size` pixels: moved down, tilted about the centre, squashed about the bottom centre. */
function bodyMatrix(state: MascotState, t: number, size: number): Affine {
  const { dy, tilt, squash } = owlMotion(state, t);
  const half = size / 2;
  const [cos, sin] = [Math.cos(tilt), Math.sin(tilt)];
  // The tilt about (half, half), then the squash about (half, size).
  const tilted: Affine = [cos, sin, -sin, cos, half - cos * half + sin * half, dy + half - sin * half - cos * half];
  const squashed: Affine = [1 - squash, 0, 0, 1 + squash, half * squash, -size * squash];
  return compose(tilted, squashed);
}

/** Where each of the owl's parts stands on its square of `size` pixels, in `state` at t. */
export function owlPlacements(parts: readonly OwlPart[], state: MascotState, t: number, size: number): PartPlacement[] {
  const inPose = parts.map((part): DecorationPart => ({ ...part, pose: (at) => part.pose(state, at) }));
  const body = bodyMatrix(state, t, size);
  // A hidden part stays where it is: moving it with the body would only cost style work.
  return placeParts(inPose, owlFrame(size), { width: size, height: size }, t).map((placement) =>
    placement.opacity > 0 ? { ...placement, matrix: compose(body, placement.matrix) } : placement,
  );
}
