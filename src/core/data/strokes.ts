// The centre lines along which a child traces each capital letter, in writing
// order and direction, in the 240 × 240 letter box; the direction of the very
// first movement (the arrow at the start dot); and the even sampling of a
// stroke into the check points that a trace must come near.
import { Path, type Point } from '../geometry/path';

type DrawStroke = (p: Path) => Path;

/** Each letter's strokes, written first to last, each one contour from its move point. */
const kStrokes: ReadonlyMap<string, readonly DrawStroke[]> = new Map<string, DrawStroke[]>([
  ['A', [(p) => p.moveTo(40, 200).lineTo(120, 40).lineTo(200, 200), (p) => p.moveTo(72, 140).lineTo(168, 140)]],
  [
    'B',
    [
      (p) => p.moveTo(70, 40).lineTo(70, 200),
      (p) => p.moveTo(70, 40).cubicTo(150, 40, 170, 110, 70, 115),
      (p) => p.moveTo(70, 115).cubicTo(170, 115, 170, 200, 70, 200),
    ],
  ],
  ['C', [(p) => p.moveTo(190, 70).cubicTo(160, 30, 60, 30, 60, 120).cubicTo(60, 210, 160, 210, 190, 170)]],
  ['D', [(p) => p.moveTo(70, 40).lineTo(70, 200), (p) => p.moveTo(70, 40).cubicTo(200, 40, 200, 200, 70, 200)]],
  [
    'E',
    [(p) => p.moveTo(180, 40).lineTo(60, 40).lineTo(60, 200).lineTo(180, 200), (p) => p.moveTo(60, 120).lineTo(150, 120)],
  ],
  ['F', [(p) => p.moveTo(180, 40).lineTo(60, 40).lineTo(60, 200), (p) => p.moveTo(60, 120).lineTo(150, 120)]],
  [
    'G',
    [(p) => p.moveTo(190, 70).cubicTo(160, 30, 60, 30, 60, 120).cubicTo(60, 210, 200, 210, 200, 140).lineTo(120, 140)],
  ],
  [
    'H',
    [
      (p) => p.moveTo(60, 40).lineTo(60, 200),
      (p) => p.moveTo(180, 40).lineTo(180, 200),
      (p) => p.moveTo(60, 120).lineTo(180, 120),
    ],
  ],
  ['I', [(p) => p.moveTo(120, 40).lineTo(120, 200)]],
  ['J', [(p) => p.moveTo(170, 40).lineTo(170, 160).cubicTo(170, 220, 60, 220, 60, 170)]],
  ['K', [(p) => p.moveTo(60, 40).lineTo(60, 200), (p) => p.moveTo(190, 40).lineTo(60, 120).lineTo(190, 200)]],
  ['L', [(p) => p.moveTo(60, 40).lineTo(60, 200).lineTo(180, 200)]],
  ['M', [(p) => p.moveTo(50, 200).lineTo(50, 40).lineTo(120, 160).lineTo(190, 40).lineTo(190, 200)]],
  ['N', [(p) => p.moveTo(60, 200).lineTo(60, 40).lineTo(180, 200).lineTo(180, 40)]],
  ['O', [(p) => p.moveTo(120, 40).cubicTo(40, 40, 40, 200, 120, 200).cubicTo(200, 200, 200, 40, 120, 40).close()]],
  ['P', [(p) => p.moveTo(70, 200).lineTo(70, 40).cubicTo(190, 40, 190, 130, 70, 130)]],
  [
    'Q',
    [
      (p) => p.moveTo(120, 40).cubicTo(40, 40, 40, 200, 120, 200).cubicTo(200, 200, 200, 40, 120, 40).close(),
      (p) => p.moveTo(150, 150).lineTo(210, 210),
    ],
  ],
  [
    'R',
    [(p) => p.moveTo(70, 200).lineTo(70, 40).cubicTo(190, 40, 190, 130, 70, 130), (p) => p.moveTo(100, 130).lineTo(190, 200)],
  ],
  [
    'S',
    [
      (p) =>
        p
          .moveTo(190, 70)
          .cubicTo(160, 30, 60, 30, 60, 90)
          .cubicTo(60, 140, 190, 110, 190, 170)
          .cubicTo(190, 220, 60, 220, 50, 180),
    ],
  ],
  ['T', [(p) => p.moveTo(40, 40).lineTo(200, 40), (p) => p.moveTo(120, 40).lineTo(120, 200)]],
  ['U', [(p) => p.moveTo(60, 40).lineTo(60, 150).cubicTo(60, 220, 180, 220, 180, 150).lineTo(180, 40)]],
  ['V', [(p) => p.moveTo(40, 40).lineTo(120, 200).lineTo(200, 40)]],
  ['W', [(p) => p.moveTo(30, 40).lineTo(80, 200).lineTo(120, 90).lineTo(160, 200).lineTo(210, 40)]],
  ['X', [(p) => p.moveTo(40, 40).lineTo(200, 200), (p) => p.moveTo(200, 40).lineTo(40, 200)]],
  ['Y', [(p) => p.moveTo(40, 40).lineTo(120, 130).lineTo(200, 40), (p) => p.moveTo(120, 130).lineTo(120, 200)]],
  ['Z', [(p) => p.moveTo(50, 40).lineTo(200, 40).lineTo(50, 200).lineTo(200, 200)]],
]);

/** The one diagonal stroke of any text that is not a letter. */
const kOtherStrokes: readonly DrawStroke[] = [(p) => p.moveTo(40, 40).lineTo(200, 200)];

/**
 * The direction of each letter's first movement, in screen degrees (0 right,
 * 90 down, -90 up, 180 left): from the start of stroke 1 towards its next
 * point, or its first control point for a curve.
 */
const kStartDirections: ReadonlyMap<string, number> = new Map([
  ['A', -63],
  ['B', 90],
  ['C', -127],
  ['D', 90],
  ['E', 180],
  ['F', 180],
  ['G', -127],
  ['H', 90],
  ['I', 90],
  ['J', 90],
  ['K', 90],
  ['L', 90],
  ['M', -90],
  ['N', -90],
  ['O', 180],
  ['P', -90],
  ['Q', 180],
  ['R', -90],
  ['S', -127],
  ['T', 0],
  ['U', 90],
  ['V', 63],
  ['W', 73],
  ['X', 45],
  ['Y', 48],
  ['Z', 0],
]);

/** The strokes of `ch` in upper case, as new paths the caller owns; one diagonal for anything else. */
export function traceFor(ch: string): Path[] {
  const strokes = kStrokes.get(ch.toUpperCase()) ?? kOtherStrokes;
  return strokes.map((draw) => draw(new Path()));
}

/** The direction in degrees of the first movement of `ch` in upper case; 0 for anything else. */
export function traceDirDeg(ch: string): number {
  return kStartDirections.get(ch.toUpperCase()) ?? 0;
}

/** Check points spaced this far apart along a stroke, in letter units. */
const kSampleStep = 6;

/** A stroke sampled into check points: every 6 units from its start, and its exact end. */
export class TraceStrokeMeta {
  readonly points: Point[];

  private constructor(points: Point[]) {
    this.points = points;
  }

  static from(path: Path): TraceStrokeMeta {
    const points: Point[] = [];
    for (const contour of path.contours()) {
      // Stepping by a whole count of steps keeps the distances exact.
      for (let k = 0; k * kSampleStep <= contour.length; k++) points.push(contour.pointAt(k * kSampleStep)!);
      points.push(contour.pointAt(contour.length)!);
    }
    return new TraceStrokeMeta(points);
  }
}
