// Measuring one contour of a Path: its length, the point and direction at a
// distance along it, and the piece between two distances.
import { arcLength, derivativeAt, flattenSteps, pointAt, subSegment, tangentAt, type Point, type Segment } from './bezier';

/** One subpath: its move point and its segments, the closing line included. */
export interface ContourData {
  readonly start: Point;
  readonly segments: readonly Segment[];
  readonly closed: boolean;
}

/** What a piece of a contour is drawn into: a path, or anything that takes its pieces. */
export interface ContourSink {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  appendSegment(segment: Segment): unknown;
}

/** A position on a contour and the unit direction of travel there. */
export interface PosTan {
  readonly position: Point;
  readonly tangent: Point;
}

/**
 * Each curve is cut into parameter steps this fine (as a chord tolerance) for
 * the distance table; each step's length is integrated exactly enough that
 * contour lengths are good to far better than 0.1 %.
 */
const kMeasureTolerance = 0.05;

interface MeasuredSegment {
  readonly segment: Segment;
  /** Distance along the contour where the segment starts. */
  readonly startDistance: number;
  /** Parameter values of the steps, 0 first and 1 last. */
  readonly ts: readonly number[];
  /** Distance from the segment's start to each parameter value. */
  readonly lengths: readonly number[];
}

export class PathContour {
  /** The length of the contour as drawn (the closing line of a closed contour counted). */
  readonly length: number;
  readonly closed: boolean;
  private readonly measured: MeasuredSegment[] = [];

  constructor(data: ContourData) {
    this.closed = data.closed;
    let total = 0;
    for (const segment of data.segments) {
      const n = flattenSteps(segment, kMeasureTolerance);
      const ts = [0];
      const lengths = [0];
      for (let i = 1; i <= n; i++) {
        ts.push(i / n);
        lengths.push(lengths[i - 1]! + arcLength(segment, (i - 1) / n, i / n));
      }
      this.measured.push({ segment, startDistance: total, ts, lengths });
      total += lengths[n]!;
    }
    this.length = total;
  }

  /** The position and direction at `distance`, clamped to the contour; undefined on a contour of no length. */
  posTan(distance: number): PosTan | undefined {
    if (!(this.length > 0) || Number.isNaN(distance)) return undefined;
    const { segment, t } = this.locate(distance);
    return { position: pointAt(segment, t), tangent: tangentAt(segment, t) };
  }

  /** The position at `distance` (clamped to the contour). */
  pointAt(distance: number): Point | undefined {
    return this.posTan(distance)?.position;
  }

  /**
   * The piece of the contour from distance `from` to `to` (both clamped),
   * drawn into `into`: starting with a move (a new contour) or, with
   * `startWithMove` false, with a line from its current point. Nothing when
   * from ≥ to.
   */
  extract<Sink extends ContourSink>(from: number, to: number, startWithMove: boolean, into: Sink): Sink {
    const a = Math.max(0, from);
    const b = Math.min(this.length, to);
    if (!(a < b)) return into;
    const start = this.locate(a);
    const end = this.locate(b);
    const p = pointAt(start.segment, start.t);
    if (startWithMove) into.moveTo(p.x, p.y);
    else into.lineTo(p.x, p.y);
    for (let i = start.index; i <= end.index; i++) {
      const s = this.measured[i]!.segment;
      const t0 = i === start.index ? start.t : 0;
      const t1 = i === end.index ? end.t : 1;
      if (t1 > t0) into.appendSegment(t0 === 0 && t1 === 1 ? s : subSegment(s, t0, t1));
    }
    return into;
  }

  /** The segment and its parameter at a distance along the contour. */
  private locate(distance: number): { index: number; segment: Segment; t: number } {
    const d = Math.min(Math.max(distance, 0), this.length);
    let index = this.measured.length - 1;
    while (index > 0 && this.measured[index]!.startDistance > d) index--;
    // Skip zero-length segments at the distance so the tangent comes from a real one.
    while (index < this.measured.length - 1 && segmentLength(this.measured[index]!) === 0) index++;
    const m = this.measured[index]!;
    const local = d - m.startDistance;
    const { ts, lengths } = m;
    let k = 1;
    while (k < lengths.length - 1 && lengths[k]! < local) k++;
    const span = lengths[k]! - lengths[k - 1]!;
    const f = span > 0 ? Math.min(1, Math.max(0, (local - lengths[k - 1]!) / span)) : 0;
    const t0 = ts[k - 1]!;
    const t1 = ts[k]!;
    return { index, segment: m.segment, t: refine(m.segment, t0, t1, local - lengths[k - 1]!, t0 + (t1 - t0) * f) };
  }
}

function segmentLength(m: MeasuredSegment): number {
  return m.lengths[m.lengths.length - 1]!;
}

/**
 * Newton steps on the arc length from t0, so that a point lands at its
 * distance although the speed along a curve varies within a step.
 */
function refine(s: Segment, t0: number, t1: number, target: number, guess: number): number {
  if (s.kind === 'line') return guess;
  let t = guess;
  for (let i = 0; i < 3; i++) {
    const d = derivativeAt(s, t);
    const speed = Math.hypot(d.x, d.y);
    if (speed < 1e-9) break;
    t = Math.min(t1, Math.max(t0, t - (arcLength(s, t0, t) - target) / speed));
  }
  return t;
}
