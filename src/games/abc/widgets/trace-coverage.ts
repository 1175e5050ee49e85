// Whether a finger has traced a letter. Two things are kept per check point:
// whether a touch ever came within reach of it (the coverage the pad shows as
// the guide fades), and when the finger last passed along it: was level with
// it, within reach, on its piece of stroke. The letter is traced when the most
// recent ink, no longer than 1.75 times the letter, has passed along nearly
// all of every stroke. So every stroke counts, a line across a stroke passes
// along only a short piece of it, and ink that wanders off the letter or
// scrubs to and fro uses that length up.
import { TraceStrokeMeta } from '../../../core/data/strokes';
import type { Path, Point } from '../../../core/geometry/path';

/** A check point is reached once a touch comes this close, in letter units: just inside the ink's half-width of 35. */
const kReach = 34;
/** The share of each stroke's check points the finger must have passed along. */
const kStrokeDoneAt = 0.9;
/**
 * Only passes made by the most recent ink count, this many times the letter's
 * length: a trace wobbling 25 units either side of the line needs about 1.6.
 */
const kInkWindow = 1.75;
/** A move is followed in steps no longer than this, so a fast finger passes every check point on its way. */
const kMoveStep = 3;
/** Strokes are cut into pieces that turn by at most this angle, in radians. */
const kPieceTurn = Math.PI / 6;

export class TraceCoverage {
  readonly samples: readonly Point[];
  private readonly strokeOf: Int32Array;
  private readonly strokeSizes: number[];
  private readonly pieceOf: Int32Array;
  private readonly pieceCount: number;
  /** How much of the most recent ink counts, in letter units. */
  private readonly window: number;

  private readonly reached: Uint8Array;
  private reachedCount = 0;
  /** The ink drawn when the finger last passed along each check point; -Infinity before. */
  private readonly passedAt: Float64Array;
  /** The length of all ink so far, in letter units. */
  private ink = 0;
  /** The last point of the touch in progress. */
  private last: Point | undefined;
  // Per piece, the check point nearest to the finger on this step: scratch space, kept to spare the garbage.
  private readonly nearestDistance: Float64Array;
  private readonly nearestIndex: Int32Array;
  private readonly passedPerStroke: Int32Array;

  constructor(strokes: readonly Path[]) {
    const samples: Point[] = [];
    const strokeOf: number[] = [];
    const pieceOf: number[] = [];
    this.strokeSizes = [];
    let pieces = 0;
    let length = 0;
    strokes.forEach((stroke, s) => {
      const points = TraceStrokeMeta.from(stroke).points;
      this.strokeSizes.push(points.length);
      for (const piece of cutIntoPieces(points)) {
        pieces++;
        for (const p of piece) {
          samples.push(p);
          strokeOf.push(s);
          pieceOf.push(pieces - 1);
        }
      }
      for (const contour of stroke.contours()) length += contour.length;
    });
    this.samples = samples;
    this.strokeOf = Int32Array.from(strokeOf);
    this.pieceOf = Int32Array.from(pieceOf);
    this.pieceCount = pieces;
    this.window = kInkWindow * length;
    this.reached = new Uint8Array(samples.length);
    this.passedAt = new Float64Array(samples.length).fill(-Infinity);
    this.nearestDistance = new Float64Array(pieces);
    this.nearestIndex = new Int32Array(pieces);
    this.passedPerStroke = new Int32Array(strokes.length);
  }

  /** How many check points a touch has come within reach of. */
  get reachedTotal(): number {
    return this.reachedCount;
  }

  /** The share of check points a touch has come within reach of, 0 to 1; 0 without check points. */
  get coverage(): number {
    return this.samples.length === 0 ? 0 : this.reachedCount / this.samples.length;
  }

  /** A finger comes down at `q`, starting a touch. */
  down(q: Point): void {
    this.last = q;
    this.passNear(q);
  }

  /** The finger moves on to `q`, along the straight line from where it was. */
  move(q: Point): void {
    const from = this.last;
    if (!from) return this.down(q);
    const length = Math.hypot(q.x - from.x, q.y - from.y);
    const steps = Math.max(1, Math.ceil(length / kMoveStep));
    for (let k = 1; k <= steps; k++) {
      this.ink += length / steps;
      this.passNear({ x: from.x + ((q.x - from.x) * k) / steps, y: from.y + ((q.y - from.y) * k) / steps });
    }
    this.last = q;
  }

  /** Every stroke has had at least 90 % of its check points passed along by the most recent ink. A letter without check points never is. */
  get complete(): boolean {
    if (this.samples.length === 0) return false;
    const passed = this.passedPerStroke;
    passed.fill(0);
    const since = this.ink - this.window;
    for (let i = 0; i < this.samples.length; i++) if (this.passedAt[i]! >= since) passed[this.strokeOf[i]!]!++;
    return this.strokeSizes.every((size, s) => passed[s]! >= kStrokeDoneAt * size);
  }

  /**
   * The finger at `p` reaches every check point within reach and passes
   * along, on each piece of stroke within reach, the one nearest to it: where
   * the finger is along that piece.
   */
  private passNear(p: Point): void {
    this.nearestDistance.fill(kReach * kReach);
    this.nearestIndex.fill(-1);
    for (let i = 0; i < this.samples.length; i++) {
      const d = distanceSquared(this.samples[i]!, p);
      if (d > kReach * kReach) continue;
      this.reach(i);
      const piece = this.pieceOf[i]!;
      if (this.nearestIndex[piece] === -1 || d < this.nearestDistance[piece]!) {
        this.nearestDistance[piece] = d;
        this.nearestIndex[piece] = i;
      }
    }
    for (let piece = 0; piece < this.pieceCount; piece++) {
      const i = this.nearestIndex[piece]!;
      if (i < 0) continue;
      this.passedAt[i] = this.ink;
      // A stroke whose length is a whole number of steps ends with its end point twice.
      if (this.pieceOf[i + 1] === piece && samePoint(this.samples[i]!, this.samples[i + 1]!)) this.passedAt[i + 1] = this.ink;
    }
  }

  private reach(i: number): void {
    if (this.reached[i]) return;
    this.reached[i] = 1;
    this.reachedCount++;
  }
}

/**
 * Cuts a stroke's check points into runs that turn by at most 30° from where
 * each began, so the nearest check point of a run is where a finger beside it
 * is along it, also on the inside of a tight bend or a corner.
 */
function cutIntoPieces(points: readonly Point[]): Point[][] {
  const pieces: Point[][] = [];
  let piece: Point[] = [];
  let heading: number | undefined;
  points.forEach((p, i) => {
    const before = points[i - 1];
    if (before && !samePoint(p, before)) {
      const direction = Math.atan2(p.y - before.y, p.x - before.x);
      if (heading === undefined) heading = direction;
      else if (angleBetween(direction, heading) > kPieceTurn) {
        pieces.push(piece);
        piece = [];
        heading = direction;
      }
    }
    piece.push(p);
  });
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

function angleBetween(a: number, b: number): number {
  const turn = Math.abs(a - b) % (2 * Math.PI);
  return turn > Math.PI ? 2 * Math.PI - turn : turn;
}

function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

function distanceSquared(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}
