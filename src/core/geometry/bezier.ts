// The curve arithmetic behind Path: points on line, quadratic and cubic
// segments, their derivatives, splitting by de Casteljau, flattening to a
// chord tolerance and arc length by Gauss–Legendre quadrature.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One drawn piece of a contour, from the end of the piece before it (p0). */
export type Segment =
  | { readonly kind: 'line'; readonly p0: Point; readonly p: Point }
  | { readonly kind: 'quad'; readonly p0: Point; readonly c: Point; readonly p: Point }
  | { readonly kind: 'cubic'; readonly p0: Point; readonly c1: Point; readonly c2: Point; readonly p: Point };

export function pointAt(s: Segment, t: number): Point {
  const u = 1 - t;
  switch (s.kind) {
    case 'line':
      return { x: u * s.p0.x + t * s.p.x, y: u * s.p0.y + t * s.p.y };
    case 'quad':
      return {
        x: u * u * s.p0.x + 2 * u * t * s.c.x + t * t * s.p.x,
        y: u * u * s.p0.y + 2 * u * t * s.c.y + t * t * s.p.y,
      };
    case 'cubic': {
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      return {
        x: a * s.p0.x + b * s.c1.x + c * s.c2.x + d * s.p.x,
        y: a * s.p0.y + b * s.c1.y + c * s.c2.y + d * s.p.y,
      };
    }
  }
}

/** The first derivative at t (not normalised; may be zero at a degenerate end). */
export function derivativeAt(s: Segment, t: number): Point {
  const u = 1 - t;
  switch (s.kind) {
    case 'line':
      return { x: s.p.x - s.p0.x, y: s.p.y - s.p0.y };
    case 'quad':
      return {
        x: 2 * (u * (s.c.x - s.p0.x) + t * (s.p.x - s.c.x)),
        y: 2 * (u * (s.c.y - s.p0.y) + t * (s.p.y - s.c.y)),
      };
    case 'cubic':
      return {
        x: 3 * (u * u * (s.c1.x - s.p0.x) + 2 * u * t * (s.c2.x - s.c1.x) + t * t * (s.p.x - s.c2.x)),
        y: 3 * (u * u * (s.c1.y - s.p0.y) + 2 * u * t * (s.c2.y - s.c1.y) + t * t * (s.p.y - s.c2.y)),
      };
  }
}

/**
 * The unit direction of travel at t. Where the derivative vanishes (a control
 * point on an end point) the direction is taken from the control polygon.
 */
export function tangentAt(s: Segment, t: number): Point {
  let d = derivativeAt(s, t);
  if (Math.hypot(d.x, d.y) < 1e-9) {
    const a = pointAt(s, Math.max(0, t - 1e-3));
    const b = pointAt(s, Math.min(1, t + 1e-3));
    d = { x: b.x - a.x, y: b.y - a.y };
  }
  const len = Math.hypot(d.x, d.y);
  return len === 0 ? { x: 1, y: 0 } : { x: d.x / len, y: d.y / len };
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The piece of `s` between parameters t0 and t1 (0 ≤ t0 ≤ t1 ≤ 1), as a segment of the same kind. */
export function subSegment(s: Segment, t0: number, t1: number): Segment {
  if (s.kind === 'line') return { kind: 'line', p0: pointAt(s, t0), p: pointAt(s, t1) };
  // Cut off the tail at t1, then the head at t0 / t1 of what is left.
  const head = t1 < 1 ? splitAt(s, t1)[0] : s;
  return t0 > 0 && t1 > 0 ? splitAt(head, t0 / t1)[1] : head;
}

function splitAt(s: Segment, t: number): [Segment, Segment] {
  switch (s.kind) {
    case 'line': {
      const m = pointAt(s, t);
      return [
        { kind: 'line', p0: s.p0, p: m },
        { kind: 'line', p0: m, p: s.p },
      ];
    }
    case 'quad': {
      const a = lerp(s.p0, s.c, t);
      const b = lerp(s.c, s.p, t);
      const m = lerp(a, b, t);
      return [
        { kind: 'quad', p0: s.p0, c: a, p: m },
        { kind: 'quad', p0: m, c: b, p: s.p },
      ];
    }
    case 'cubic': {
      const a = lerp(s.p0, s.c1, t);
      const b = lerp(s.c1, s.c2, t);
      const c = lerp(s.c2, s.p, t);
      const ab = lerp(a, b, t);
      const bc = lerp(b, c, t);
      const m = lerp(ab, bc, t);
      return [
        { kind: 'cubic', p0: s.p0, c1: a, c2: ab, p: m },
        { kind: 'cubic', p0: m, c1: bc, c2: c, p: s.p },
      ];
    }
  }
}

/**
 * How many equal parameter steps keep every chord within `tolerance` of the
 * curve: a chord over a parameter step h strays at most max|B''|·h²/8.
 */
export function flattenSteps(s: Segment, tolerance: number): number {
  if (s.kind === 'line') return 1;
  let dd: number;
  if (s.kind === 'quad') {
    dd = 2 * Math.hypot(s.p0.x - 2 * s.c.x + s.p.x, s.p0.y - 2 * s.c.y + s.p.y);
  } else {
    const a = Math.hypot(s.p0.x - 2 * s.c1.x + s.c2.x, s.p0.y - 2 * s.c1.y + s.c2.y);
    const b = Math.hypot(s.c1.x - 2 * s.c2.x + s.p.x, s.c1.y - 2 * s.c2.y + s.p.y);
    dd = 6 * Math.max(a, b);
  }
  return Math.max(1, Math.ceil(Math.sqrt(dd / (8 * tolerance))));
}

// Five-point Gauss–Legendre nodes and weights on [-1, 1].
const kGaussNodes = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664];
const kGaussWeights = [0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908, 0.23692688505618908];

/** The arc length of `s` between parameters t0 and t1. */
export function arcLength(s: Segment, t0: number, t1: number): number {
  if (s.kind === 'line') return Math.hypot(s.p.x - s.p0.x, s.p.y - s.p0.y) * (t1 - t0);
  const half = (t1 - t0) / 2;
  const mid = (t0 + t1) / 2;
  let sum = 0;
  for (let i = 0; i < kGaussNodes.length; i++) {
    const d = derivativeAt(s, mid + half * kGaussNodes[i]!);
    sum += kGaussWeights[i]! * Math.hypot(d.x, d.y);
  }
  return sum * half;
}
