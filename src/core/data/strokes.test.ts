/*
 * Pins the stroke data that letters are traced along. Letters go through traceFor to get paths,
 * and TraceStrokeMeta.from turns each path into check points, which are compared with fixed
 * counts, exact coordinates and the outline from letterOutline. Coordinates have y growing
 * downwards, so a positive angle from traceDirDeg turns clockwise on screen.
 */
import { describe, expect, it } from 'vitest';
import { Path } from '../geometry/path';
import { letterOutline } from './letter-outlines';
import { TraceStrokeMeta, traceDirDeg, traceFor } from './strokes';

const kAlphabet = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

const pointCount = (ch: string) =>
  traceFor(ch).reduce((n, stroke) => n + TraceStrokeMeta.from(stroke).points.length, 0);

describe('traceFor', () => {
  // Totals cover all strokes of a letter, including the end point appended to each. For T, the
  // 160-unit bar gives 27 samples plus its end, 28, and the other stroke supplies the remaining 28
  // of 56. Changing the sampling step or a stroke's length shifts these numbers.
  it.each([
    ['A', 79],
    ['E', 85],
    ['F', 65],
    ['H', 78],
    ['I', 28],
    ['K', 80],
    ['L', 48],
    ['M', 101],
    ['N', 88],
    ['T', 56],
    ['V', 61],
    ['W', 96],
    ['X', 78],
    ['Y', 55],
    ['Z', 88],
  ])('%s samples into %d check points', (letter, count) => {
    expect(pointCount(letter)).toBe(count);
  });

  it('reads lower case as upper case, and anything else as one diagonal', () => {
    expect(traceFor('a').map((p) => p.toSvgPathData())).toEqual(traceFor('A').map((p) => p.toSvgPathData()));
    // The fallback direction is fixed at 0 rather than derived from the diagonal, which itself
    // runs at 45 degrees.
    for (const other of ['7', '', 'AB']) {
      expect(traceFor(other).map((p) => p.toSvgPathData())).toEqual(['M40 40L200 200']);
      expect(traceDirDeg(other)).toBe(0);
    }
  });

  it('builds fresh paths on every call', () => {
    const first = traceFor('T');
    // Alters both the path and the array, so a cache of either would leak into the second call.
    first[0]!.lineTo(0, 0);
    first.pop();
    const second = traceFor('T');
    expect(second).toHaveLength(2);
    expect(second[0]!.toSvgPathData()).toBe('M40 40L200 40');
    expect(second[0]).not.toBe(first[0]);
  });

  it('draws O as one closed contour from the top, left side first', () => {
    const [o] = traceFor('O');
    const contours = o!.contours();
    expect(contours).toHaveLength(1);
    expect(contours[0]!.closed).toBe(true);
    expect(contours[0]!.pointAt(0)).toEqual({ x: 120, y: 40 });
    const end = contours[0]!.pointAt(contours[0]!.length)!;
    expect(end.x).toBeCloseTo(120, 9);
    expect(end.y).toBeCloseTo(40, 9);
    // One unit in, the tangent points almost straight left, which fixes the drawing direction; a
    // closed contour alone would pass either way round.
    const early = contours[0]!.posTan(1)!;
    expect(early.tangent.x).toBeLessThan(-0.99);
    expect(contours[0]!.pointAt(contours[0]!.length / 4)!.x).toBeLessThan(70);
  });

  // The arrow at the start dot points where the first stroke goes.
  it.each(kAlphabet)('the start direction of %s follows its first stroke', (letter) => {
    const first = traceFor(letter)[0]!.contourData[0]!.segments[0]!;
    // A curve leaves its start towards its first control point, so that point stands in for the
    // end of a line.
    const next = first.kind === 'line' ? first.p : first.kind === 'quad' ? first.c : first.c1;
    const deg = (Math.atan2(next.y - first.p0.y, next.x - first.p0.x) * 180) / Math.PI;
    expect(traceDirDeg(letter)).toBe(Math.round(deg));
    expect(traceDirDeg(letter.toLowerCase())).toBe(traceDirDeg(letter));
  });

  // A touch marks check points within 34 units, so tracing the visible ink can reach every one.
  it.each(kAlphabet)('every check point of %s lies in or within reach of its ink', (letter) => {
    const outline = letterOutline(letter);
    for (const stroke of traceFor(letter)) {
      for (const p of TraceStrokeMeta.from(stroke).points) {
        // Points inside the ink need no distance limit; the message names the failing point.
        if (!outline.contains(p)) expect(outline.distanceToEdge(p), `${p.x},${p.y}`).toBeLessThanOrEqual(34);
      }
    }
  });
});

describe('TraceStrokeMeta.from', () => {
  it('has no points for an empty path', () => {
    expect(TraceStrokeMeta.from(new Path()).points).toEqual([]);
  });

  it('samples the I stem every 6 units and appends its end', () => {
    const { points } = TraceStrokeMeta.from(traceFor('I')[0]!);
    expect(points).toHaveLength(28);
    expect(points[0]).toEqual({ x: 120, y: 40 });
    expect(points[1]).toEqual({ x: 120, y: 46 });
    expect(points.slice(-2)).toEqual([
      { x: 120, y: 196 },
      { x: 120, y: 200 },
    ]);
  });

  // The crossbar is 96 units long: samples at 0, 6, ... 96 make 17, and the appended end repeats
  // the last one.
  it('counts the end twice where the length is a multiple of the step', () => {
    const { points } = TraceStrokeMeta.from(traceFor('A')[1]!);
    expect(points).toHaveLength(18);
    expect(points[16]).toEqual(points[17]);
    expect(TraceStrokeMeta.from(traceFor('A')[0]!).points[0]).toEqual({ x: 40, y: 200 });
  });

  it('samples every contour of a path in order', () => {
    // Lengths 10 and 12 cover both cases: the first ends off the step, the second on it, so only
    // its end is doubled. Sampling restarts at 0 for each contour.
    const two = new Path().moveTo(0, 0).lineTo(10, 0).moveTo(0, 20).lineTo(0, 32);
    expect(TraceStrokeMeta.from(two).points).toEqual([
      { x: 0, y: 0 },
      { x: 6, y: 0 },
      { x: 10, y: 0 },
      { x: 0, y: 20 },
      { x: 0, y: 26 },
      { x: 0, y: 32 },
      { x: 0, y: 32 },
    ]);
  });
});
