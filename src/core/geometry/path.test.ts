/*
 * Exercises paths from building to joining: bounds, fill tests, distances to the outline,
 * measuring along contours and the union of several shapes. Expected values come from plain
 * geometry such as right triangles, circles and squares, so a failure can be checked by hand.
 * Where cubics stand in for circles, or lengths are integrated, the comparison allows a small
 * error. Some tests query a path, change it and query it again, because answers must follow the
 * path's present contours.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyRect, Path } from './path';
import { unionPaths } from './union';

/**
 * Corners run clockwise on screen, as y grows downwards. The fill and union tests below depend on
 * that direction when they wind an inner contour with or against it.
 */
const square = (l: number, t: number, size: number) =>
  new Path().addPolygon([
    { x: l, y: t },
    { x: l + size, y: t },
    { x: l + size, y: t + size },
    { x: l, y: t + size },
  ]);

describe('Path building and bounds', () => {
  it('an empty path has empty bounds and no contours', () => {
    const p = new Path();
    expect(isEmptyRect(p.bounds())).toBe(true);
    expect(p.contours()).toEqual([]);
    expect(p.isEmpty).toBe(true);
    // A move alone draws nothing, so its point must not count towards the bounds.
    expect(isEmptyRect(new Path().moveTo(5, 5).bounds())).toBe(true);
  });

  it('bounds include control points', () => {
    const p = new Path().moveTo(0, 0).quadTo(50, -40, 100, 0);
    // The curve itself climbs only to y = −20, at its middle (half of −40); the top of −40 is the
    // control point, so these bounds can be larger than the drawn shape.
    expect(p.bounds()).toEqual({ left: 0, top: -40, right: 100, bottom: 0 });
  });

  it('an oval and a rounded rectangle fill their boxes', () => {
    // An oval is given by its centre and full width and height: 100 ± 40 across and 50 ± 20 down.
    // The rounded rectangle takes its four edges and a radius.
    const oval = new Path().addOval(100, 50, 80, 40);
    expect(oval.bounds()).toEqual({ left: 60, top: 30, right: 140, bottom: 70 });
    const rr = new Path().addRoundRect(10, 20, 110, 70, 15);
    expect(rr.bounds()).toEqual({ left: 10, top: 20, right: 110, bottom: 70 });
    // The corner's circle is centred on (25, 35); this point is 14√2 ≈ 19.8 from it, beyond the
    // radius of 15, though inside the bounds.
    expect(rr.contains({ x: 11, y: 21 })).toBe(false);
    expect(rr.contains({ x: 20, y: 45 })).toBe(true);
  });

  // A positive sweep turns clockwise on screen. The second arc goes from π back by 3π/2 to −π/2,
  // which is the top of the circle.
  it.each([
    ['a quarter turn clockwise', 0, Math.PI / 2, { x: 10, y: 0 }, { x: 0, y: 10 }],
    ['three quarters back', Math.PI, (-3 * Math.PI) / 2, { x: -10, y: 0 }, { x: 0, y: -10 }],
  ])('an arc of %s runs on its circle from its start to its end', (_, start, sweep, from, to) => {
    const contour = new Path().arc(0, 0, 10, start, sweep).contours()[0]!;
    // Cubic quarter circles are true to 3e-4 of their length, as the ovals' are.
    expect(Math.abs(contour.length - 10 * Math.abs(sweep)) / (10 * Math.abs(sweep))).toBeLessThan(3e-4);
    const at = (d: number) => contour.pointAt(d)!;
    expect(at(0).x).toBeCloseTo(from.x, 6);
    expect(at(0).y).toBeCloseTo(from.y, 6);
    expect(at(contour.length).x).toBeCloseTo(to.x, 6);
    expect(at(contour.length).y).toBeCloseTo(to.y, 6);
    // End points alone would not show a curve that bulges or flattens between them, so seven inner
    // points must also lie at the radius.
    for (let i = 1; i < 8; i++) expect(Math.hypot(at((contour.length * i) / 8).x, at((contour.length * i) / 8).y)).toBeCloseTo(10, 2);
  });

  it('segments after close start at the closed contour\'s start', () => {
    const p = new Path().moveTo(10, 10).lineTo(20, 10).close().lineTo(10, 30);
    expect(p.contourData).toHaveLength(2);
    expect(p.contourData[1]!.start).toEqual({ x: 10, y: 10 });
    expect(p.toSvgPathData()).toBe('M10 10L20 10ZM10 10L10 30');
  });

  it('a line with no move starts at the origin', () => {
    expect(new Path().lineTo(3, 4).contours()[0]!.length).toBeCloseTo(5, 9);
  });

  it('addPath copies contours, shifted', () => {
    const p = new Path().addPath(square(0, 0, 10), 5, 5);
    expect(p.bounds()).toEqual({ left: 5, top: 5, right: 15, bottom: 15 });
    expect(p.contours()[0]!.closed).toBe(true);
  });
});

describe('contains', () => {
  // Two nested squares wound the same way, and the inner one reversed.
  const nested = (reversed: boolean) => {
    const inner = [
      { x: 30, y: 30 },
      { x: 70, y: 30 },
      { x: 70, y: 70 },
      { x: 30, y: 70 },
    ];
    // Reversing in place is harmless here, as the corner array is built anew on every call.
    return square(0, 0, 100).addPolygon(reversed ? inner.reverse() : inner);
  };

  // Nonzero adds the windings at the centre: 1 + 1 = 2 fills it, 1 − 1 = 0 leaves a hole. Even-odd
  // counts two outlines whichever way they run, so the centre is a hole both times.
  it.each([
    ['nonzero', false, true],
    ['nonzero', true, false],
    ['evenodd', false, false],
    ['evenodd', true, false],
  ] as const)('%s with the inner square reversed=%s: centre filled is %s', (rule, reversed, filled) => {
    const p = nested(reversed);
    p.fillRule = rule;
    expect(p.contains({ x: 50, y: 50 })).toBe(filled);
    expect(p.contains({ x: 10, y: 50 })).toBe(true);
    expect(p.contains({ x: 150, y: 50 })).toBe(false);
  });

  it('follows curves', () => {
    const circle = new Path().addOval(0, 0, 100, 100);
    expect(circle.contains({ x: 49.5, y: 0 })).toBe(true);
    // 35√2 ≈ 49.5 lies just within the radius of 50 and 36√2 ≈ 50.9 just beyond, so a coarse
    // polygon in place of the circle could fail here.
    expect(circle.contains({ x: 35, y: 35 })).toBe(true);
    expect(circle.contains({ x: 36, y: 36 })).toBe(false);
  });

  it('measures the distance to the outline, inside and out', () => {
    const sq = square(0, 0, 10);
    expect(sq.distanceToEdge({ x: 5, y: 2 })).toBeCloseTo(2, 9);
    // The nearest outline point is the corner (10, 10), 3 across and 4 down, hence 5.
    expect(sq.distanceToEdge({ x: 13, y: 14 })).toBeCloseTo(5, 9);
    expect(new Path().addOval(0, 0, 100, 100).distanceToEdge({ x: 0, y: 0 })).toBeCloseTo(50, 1);
    expect(new Path().distanceToEdge({ x: 0, y: 0 })).toBe(Infinity);
  });

  it('sees a change made after a test', () => {
    const p = square(0, 0, 10);
    // Asking before the change matters: an answer kept from the first outline would then show up
    // as a wrong one below.
    expect(p.contains({ x: 25, y: 5 })).toBe(false);
    p.addPolygon([
      { x: 20, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 10 },
    ]);
    // The triangle's slanted side passes exactly through (25, 5), so the second question uses a
    // point clearly inside.
    expect(p.contains({ x: 28, y: 5 })).toBe(true);
  });
});

describe('contour measuring', () => {
  it.each([
    // A circle of radius 50 from four cubics: 2πr within the cubic's own 0.03 % error.
    ['circle', new Path().addOval(0, 0, 100, 100), 2 * Math.PI * 50, 3e-4],
    ['closed square', square(0, 0, 10), 40, 1e-12],
    // The parabola y = x² from 0 to 1 as a quadratic: √5/2 + asinh(2)/4.
    ['parabola', new Path().moveTo(0, 0).quadTo(0.5, 0, 1, 1), Math.sqrt(5) / 2 + Math.asinh(2) / 4, 1e-6],
  ])('%s has its true length', (_name, path, length, relative) => {
    const [c] = path.contours();
    // The error is relative to the true length, so one check serves a length of 40 and one near
    // 1.5.
    expect(Math.abs(c!.length - length) / length).toBeLessThan(relative);
  });

  it('an open contour is measured as drawn, a closed one with its closing line', () => {
    const open = new Path().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10);
    expect(open.contours()[0]!.length).toBe(20);
    expect(open.contours()[0]!.closed).toBe(false);
    // Closing comes last because it changes the path that the lines above measure as open.
    expect(open.close().contours()[0]!.length).toBeCloseTo(20 + Math.SQRT2 * 10, 9);
  });

  it('gives the point and tangent at a distance, clamped to the contour', () => {
    const [c] = new Path().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).contours();
    expect(c!.posTan(5)).toEqual({ position: { x: 5, y: 0 }, tangent: { x: 1, y: 0 } });
    expect(c!.posTan(15)).toEqual({ position: { x: 10, y: 5 }, tangent: { x: 0, y: 1 } });
    expect(c!.posTan(-3)!.position).toEqual({ x: 0, y: 0 });
    expect(c!.posTan(99)!.position).toEqual({ x: 10, y: 10 });
  });

  it('walks a curve evenly', () => {
    const [c] = new Path().addOval(0, 0, 100, 100).contours();
    // The oval starts at its rightmost point and runs clockwise on screen, so a quarter of the way
    // round is the bottom, heading left.
    const quarter = c!.posTan(c!.length / 4)!;
    expect(quarter.position.x).toBeCloseTo(0, 2);
    expect(quarter.position.y).toBeCloseTo(50, 2);
    expect(quarter.tangent.x).toBeCloseTo(-1, 3);
  });

  it('measures again after the path changes', () => {
    const p = new Path().moveTo(0, 0).lineTo(10, 0);
    expect(p.contours()[0]!.length).toBe(10);
    p.lineTo(10, 5);
    expect(p.contours()[0]!.length).toBe(15);
  });

  it('skips contours without length', () => {
    const p = new Path().moveTo(1, 1).moveTo(2, 2).lineTo(2, 2).moveTo(0, 0).lineTo(0, 7);
    // Neither the lone move nor the line that ends where it starts gives a contour; only the one
    // of length 7 remains.
    expect(p.contours().map((c) => c.length)).toEqual([7]);
  });

  it('extracts the piece between two distances', () => {
    const [c] = new Path().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).contours();
    // Distances 5 to 15 span the corner at 10, so half of each line is kept and the corner stays a
    // vertex.
    expect(c!.extract(5, 15, true, new Path()).toSvgPathData()).toBe('M5 0L10 0L10 5');
    // Without a move, the piece is joined by a line from the path's current point, (0, 1), to its
    // own start.
    expect(c!.extract(2, 4, false, new Path().moveTo(0, 1)).toSvgPathData()).toBe('M0 1L2 0L4 0');
    expect(c!.extract(7, 7, true, new Path()).isEmpty).toBe(true);
    expect(c!.extract(-5, 99, true, new Path()).contours()[0]!.length).toBe(20);
  });

  it('extracts along curves with the same length as measured', () => {
    const [c] = new Path().addOval(0, 0, 100, 100).contours();
    const piece = c!.extract(10, 40, true, new Path()).contours()[0]!;
    expect(piece.length).toBeCloseTo(30, 3);
    // Length alone would not tell a piece cut from the wrong place, so both ends are compared with
    // the whole contour.
    expect(piece.posTan(0)!.position.x).toBeCloseTo(c!.posTan(10)!.position.x, 6);
    expect(piece.posTan(30)!.position.y).toBeCloseTo(c!.posTan(40)!.position.y, 6);
  });
});

describe('unionPaths', () => {
  it('joins overlapping shapes into one outline', () => {
    const u = unionPaths([square(0, 0, 10), square(5, 5, 10)]);
    expect(u.contours()).toHaveLength(1);
    // Two outlines of 40 lose the outline of their 5 × 5 overlap: 80 − 20 = 60.
    expect(u.contours()[0]!.length).toBeCloseTo(60, 9);
    expect(u.contains({ x: 12, y: 12 })).toBe(true);
    expect(u.contains({ x: 12, y: 2 })).toBe(false);
  });

  it('keeps a counter wound against the body open', () => {
    const ring = square(0, 0, 100).addPolygon([
      { x: 30, y: 30 },
      { x: 30, y: 70 },
      { x: 70, y: 70 },
      { x: 70, y: 30 },
    ]);
    const u = unionPaths([ring]);
    expect(u.contains({ x: 50, y: 50 })).toBe(false);
    expect(u.contains({ x: 10, y: 50 })).toBe(true);
  });

  it('honours even-odd fill', () => {
    const moon = new Path().addOval(190, 155, 184, 184).addOval(232, 138, 168, 168);
    moon.fillRule = 'evenodd';
    const u = unionPaths([moon]);
    // This is the second circle's centre, about 45 from the first one's and so inside both: two
    // outlines, not filled. The next point is inside the first circle only.
    expect(u.contains({ x: 232, y: 138 })).toBe(false);
    expect(u.contains({ x: 110, y: 155 })).toBe(true);
  });

  it('follows a circle within a quarter unit', () => {
    const u = unionPaths([new Path().addOval(0, 0, 200, 200)]);
    let worst = 0;
    for (const poly of u.flatten(0.01)) {
      poly.forEach((p, i) => {
        // The index wraps round so that the edge from the last vertex to the first is checked too.
        const q = poly[(i + 1) % poly.length]!;
        // Vertices and chord midpoints, where a flattened curve strays most.
        for (const m of [p, { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 }]) {
          worst = Math.max(worst, Math.abs(Math.hypot(m.x, m.y) - 100));
        }
      });
    }
    expect(worst).toBeLessThan(0.25);
    // With no polygons the loop would never run and leave 0, which the upper limit alone would
    // accept.
    expect(worst).toBeGreaterThan(0);
  });

  it('of nothing is empty', () => {
    expect(unionPaths([]).isEmpty).toBe(true);
    expect(unionPaths([new Path()]).isEmpty).toBe(true);
  });
});
