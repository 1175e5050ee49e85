// A finger's ways over the trace pad, for the tests and the benchmark: proper
// traces along a letter's strokes (forwards or backwards, held off the centre
// line, wobbling), traces that leave part of the letter out, and a child's
// scribbles over the whole pad. Each way is a list of touches, each touch the
// points from finger-down to lift, in the 240 × 240 letter box.
import { traceFor } from '../../../core/data/strokes';
import type { Point } from '../../../core/geometry/path';
import { createRandom } from '../../../platform/random';
import type { TracePadState } from './trace-pad-state';

/** One finger's way: touches in order, each its points from down to lift. */
export type Walk = Point[][];

/** Pointer moves a second, as a browser gives them: one a frame. */
const kMovesPerSecond = 60;
/** A scribbling child's finger, in letter units a second: about the pad's width. */
const kScribbleSpeed = 240;
/** The length of one wave of a wobbling trace, in letter units. */
const kWobbleWave = 80;

export interface WalkOptions {
  /** Distance between points along a stroke, in letter units. */
  step?: number;
  /** Distance to the left of the direction of writing, in letter units. */
  offset?: number;
  /** Swings this far either side of the line (on top of `offset`), one wave every 80 units. */
  wobble?: number;
  /** Last stroke first, each from its end to its start. */
  reversed?: boolean;
  /** Only this share of each stroke, from its start. */
  share?: number;
  /** The stroke (0 first, in writing order) that is not traced. */
  leaveOut?: number;
}

/** A pad 240 pixels square: its pixels are letter units. */
export const kDesignSquare = { width: 240, height: 240 };

/** Lays `walk` on a pad of 240 pixels square, touch by touch. */
export function layOnPad(pad: TracePadState, walk: Walk): void {
  for (const touch of walk) touch.forEach((p, i) => pad.addPoint(p, kDesignSquare, i === 0 ? 'down' : 'move'));
}

/** The strokes of `letter`, one touch each, in writing order (or all backwards). */
export function strokeWalk(letter: string, options: WalkOptions = {}): Walk {
  const { step = 1, offset = 0, wobble = 0, reversed = false, share = 1, leaveOut } = options;
  const strokes = traceFor(letter)
    .flatMap((stroke) => stroke.contours())
    .flatMap((contour, i) => {
      if (i === leaveOut) return [];
      const end = contour.length * share;
      const points: Point[] = [];
      for (let d = 0; ; d = Math.min(d + step, end)) {
        const { position, tangent } = contour.posTan(d)!;
        const off = offset + wobble * Math.sin((2 * Math.PI * d) / kWobbleWave);
        points.push({ x: position.x + off * tangent.y, y: position.y - off * tangent.x });
        if (d >= end) break;
      }
      return [reversed ? points.reverse() : points];
    });
  return reversed ? strokes.reverse() : strokes;
}

/**
 * `seconds` of a child scribbling over the whole pad, the same for the same
 * seed: the finger sweeps to and fro, each sweep 40 to 120 units long, at a
 * child's speed, while the sweeps turn and wander across the pad; it is
 * lifted and put down somewhere else every second or three.
 */
export function scribble(seed: number, seconds = 10): Walk {
  const random = createRandom(seed);
  const touches: Walk = [];
  let movesLeft = Math.round(seconds * kMovesPerSecond);
  while (movesLeft > 0) {
    const moves = Math.min(movesLeft, kMovesPerSecond + random.nextInt(2 * kMovesPerSecond));
    movesLeft -= moves;
    const step = (kScribbleSpeed * (0.7 + 0.6 * random.nextDouble())) / kMovesPerSecond;
    // The middle of the sweeps drifts at a fifth of the finger's speed.
    let cx = 30 + 180 * random.nextDouble();
    let cy = 30 + 180 * random.nextDouble();
    let drift = 2 * Math.PI * random.nextDouble();
    let sweep = Math.PI * random.nextDouble();
    let half = 20 + 40 * random.nextDouble();
    let along = 0;
    let way = 1;
    const touch: Point[] = [];
    for (let i = 0; i < moves; i++) {
      along += way * step;
      if (way * along > half) {
        // The end of a sweep: back the other way, a little turned, reaching a little more or less far.
        along = way * half;
        way = -way;
        sweep += (random.nextDouble() - 0.5) * 0.8;
        half = 20 + 40 * random.nextDouble();
      }
      drift += (random.nextDouble() - 0.5) * 0.3;
      cx += 0.2 * step * Math.cos(drift);
      cy += 0.2 * step * Math.sin(drift);
      // At an edge of the pad the drift turns back.
      if (cx < 0 || cx > 240) drift = Math.PI - drift;
      if (cy < 0 || cy > 240) drift = -drift;
      cx = clampToPad(cx);
      cy = clampToPad(cy);
      touch.push({ x: clampToPad(cx + along * Math.cos(sweep)), y: clampToPad(cy + along * Math.sin(sweep)) });
    }
    touches.push(touch);
  }
  return touches;
}

function clampToPad(v: number): number {
  return Math.min(240, Math.max(0, v));
}

/** One row of the table that decides what counts as traced. */
export interface TraceCase {
  name: string;
  walk: Walk;
  /** Whether the letter must count as traced at the end of the walk. */
  completes: boolean;
}

/** Scribbles tried on every letter, each with a seed of its own. */
const kScribblesPerLetter = 20;
/** Scribbles followed by a proper trace, on every letter. */
const kScribblesThenTrace = 3;

/**
 * The ways a child may go over `letter`, each with whether it is a trace:
 * proper traces (forwards, backwards, held 20 or 30 units off the line on
 * either side, wobbling 25 units either side) count; leaving a stroke out,
 * stopping at 60 % of each stroke and scribbling do not; a scribble and then
 * a proper trace does. The points of a trace are 2 units apart, a careful
 * child's pace at one move a frame.
 */
export function traceCases(letter: string): TraceCase[] {
  const step = 2;
  const strokeCount = strokeWalk(letter).length;
  const seedBase = 1000 * (letter.charCodeAt(0) - 64);
  const cases: TraceCase[] = [
    { name: 'every stroke forwards', walk: strokeWalk(letter, { step }), completes: true },
    { name: 'every stroke backwards, last first', walk: strokeWalk(letter, { step, reversed: true }), completes: true },
  ];
  for (const offset of [20, 30, -20, -30]) {
    cases.push({ name: `every stroke ${offset} units off the line`, walk: strokeWalk(letter, { step, offset }), completes: true });
  }
  for (const wobble of [25, -25]) {
    cases.push({ name: `every stroke wobbling ${wobble} units`, walk: strokeWalk(letter, { step, wobble }), completes: true });
  }
  if (strokeCount > 1) {
    for (let leaveOut = 0; leaveOut < strokeCount; leaveOut++) {
      cases.push({ name: `stroke ${leaveOut + 1} left out`, walk: strokeWalk(letter, { step, leaveOut }), completes: false });
    }
  }
  cases.push({ name: '60 % of each stroke', walk: strokeWalk(letter, { step, share: 0.6 }), completes: false });
  for (let n = 1; n <= kScribblesPerLetter; n++) {
    cases.push({ name: `scribble ${seedBase + n}`, walk: scribble(seedBase + n), completes: false });
  }
  for (let n = 1; n <= kScribblesThenTrace; n++) {
    const seed = seedBase + 500 + n;
    cases.push({ name: `scribble ${seed}, then every stroke`, walk: [...scribble(seed), ...strokeWalk(letter, { step })], completes: true });
  }
  return cases;
}
