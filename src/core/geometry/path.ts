// A recorded vector path: the one shape type of the app's drawings, hit tests
// and measurements. It keeps its contours as absolute line and curve segments,
// so it can be drawn (as a Path2D), measured and tested in Node as well as in
// the browser.
import { flattenSteps, pointAt, type Point, type Segment } from './bezier';
import { PathContour, type ContourData } from './path-measure';

export type { Point, Segment } from './bezier';
export type { ContourData } from './path-measure';

/** How overlapping contours fill: the canvas's own two rules. */
export type FillRule = 'nonzero' | 'evenodd';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** True for the bounds of a path with nothing to draw. */
export function isEmptyRect(r: Rect): boolean {
  return !(r.left < r.right) || !(r.top < r.bottom);
}

interface OpenContour {
  start: Point;
  segments: Segment[];
  closed: boolean;
  /** The last segment is the line that close() added back to the start. */
  closingLine: boolean;
}

// A quarter circle as one cubic: handles this fraction of the radius long.
const kArcHandle = 0.5522847498307936;

/** Chord tolerance, in path units, of the polygons that `contains` tests. */
const kHitTolerance = 0.02;

export class Path {
  fillRule: FillRule = 'nonzero';

  private readonly list: OpenContour[] = [];
  private current: OpenContour | undefined;
  private last: Point = { x: 0, y: 0 };
  private path2D: Path2D | undefined;
  private hitPolygons: Point[][] | undefined;
  private measured: PathContour[] | undefined;

  moveTo(x: number, y: number): this {
    this.changed();
    this.current = { start: { x, y }, segments: [], closed: false, closingLine: false };
    this.list.push(this.current);
    this.last = { x, y };
    return this;
  }

  lineTo(x: number, y: number): this {
    const p0 = this.openContour();
    this.append({ kind: 'line', p0, p: { x, y } });
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const p0 = this.openContour();
    this.append({ kind: 'quad', p0, c: { x: cx, y: cy }, p: { x, y } });
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const p0 = this.openContour();
    this.append({ kind: 'cubic', p0, c1: { x: c1x, y: c1y }, c2: { x: c2x, y: c2y }, p: { x, y } });
    return this;
  }

  /** Closes the current subpath with a line back to its start; the next segment starts there. */
  close(): this {
    const c = this.current;
    if (c === undefined) return this;
    this.changed();
    if (c.segments.length > 0 && !samePoint(this.last, c.start)) {
      c.segments.push({ kind: 'line', p0: this.last, p: c.start });
      c.closingLine = true;
    }
    c.closed = true;
    this.current = undefined;
    this.last = c.start;
    return this;
  }

  /**
   * An ellipse given by its centre, width and height, turned by `rotation`
   * radians about its centre, as a closed contour running clockwise on screen.
   */
  addOval(cx: number, cy: number, width: number, height: number, rotation = 0): this {
    const rx = width / 2;
    const ry = height / 2;
    const kx = rx * kArcHandle;
    const ky = ry * kArcHandle;
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    // Points given relative to the centre, before turning.
    const at = (x: number, y: number): [number, number] => [cx + x * cos - y * sin, cy + x * sin + y * cos];
    const curve = (...p: [number, number, number, number, number, number]) =>
      this.cubicTo(...at(p[0], p[1]), ...at(p[2], p[3]), ...at(p[4], p[5]));
    this.moveTo(...at(rx, 0));
    curve(rx, ky, kx, ry, 0, ry);
    curve(-kx, ry, -rx, ky, -rx, 0);
    curve(-rx, -ky, -kx, -ry, 0, -ry);
    curve(kx, -ry, rx, -ky, rx, 0);
    return this.close();
  }

  /**
   * A circular arc from the angle `start` through `sweep` (radians, positive
   * clockwise on screen), as cubic pieces of at most a quarter turn each. It
   * goes on from the current point with a line to the arc's start, or begins
   * a contour there if there is none.
   */
  arc(cx: number, cy: number, radius: number, start: number, sweep: number): this {
    const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
    const step = sweep / pieces;
    const handle = (4 / 3) * Math.tan(step / 4) * radius;
    const at = (a: number) => ({ x: cx + radius * Math.cos(a), y: cy + radius * Math.sin(a) });
    const first = at(start);
    if (this.current === undefined) this.moveTo(first.x, first.y);
    else if (!samePoint(this.last, first)) this.lineTo(first.x, first.y);
    for (let i = 0; i < pieces; i++) {
      const a0 = start + i * step;
      const a1 = a0 + step;
      const p1 = at(a1);
      this.cubicTo(
        cx + radius * Math.cos(a0) - handle * Math.sin(a0),
        cy + radius * Math.sin(a0) + handle * Math.cos(a0),
        p1.x + handle * Math.sin(a1),
        p1.y - handle * Math.cos(a1),
        p1.x,
        p1.y,
      );
    }
    return this;
  }

  /** A rectangle with circular corners of one radius (clamped to half the shorter side), clockwise on screen. */
  addRoundRect(left: number, top: number, right: number, bottom: number, radius: number): this {
    const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
    const k = r * (1 - kArcHandle);
    this.moveTo(left + r, top);
    this.lineTo(right - r, top);
    if (r > 0) this.cubicTo(right - k, top, right, top + k, right, top + r);
    this.lineTo(right, bottom - r);
    if (r > 0) this.cubicTo(right, bottom - k, right - k, bottom, right - r, bottom);
    this.lineTo(left + r, bottom);
    if (r > 0) this.cubicTo(left + k, bottom, left, bottom - k, left, bottom - r);
    this.lineTo(left, top + r);
    if (r > 0) this.cubicTo(left, top + k, left + k, top, left + r, top);
    return this.close();
  }

  /** A move to the first point and lines through the others, closed unless asked otherwise. */
  addPolygon(points: readonly Point[], close = true): this {
    points.forEach((p, i) => (i === 0 ? this.moveTo(p.x, p.y) : this.lineTo(p.x, p.y)));
    return close && points.length > 0 ? this.close() : this;
  }

  /** Appends every contour of `other`, shifted by (dx, dy). */
  addPath(other: Path, dx = 0, dy = 0): this {
    for (const c of other.contourData) {
      this.moveTo(c.start.x + dx, c.start.y + dy);
      const segments = other.drawnSegments(c);
      for (const s of segments) this.append(shiftSegment(s, dx, dy, this.last));
      if (c.closed) this.close();
    }
    return this;
  }

  /** The subpaths as recorded (a lone move without segments included). */
  get contourData(): readonly ContourData[] {
    return this.list;
  }

  /** Nothing to draw: no contour has a segment. */
  get isEmpty(): boolean {
    return this.list.every((c) => c.segments.length === 0);
  }

  /** The box around every point of the path, control points included; empty with no contours. */
  bounds(): Rect {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    const add = (p: Point) => {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    };
    for (const c of this.list) {
      if (c.segments.length === 0) continue;
      add(c.start);
      for (const s of c.segments) {
        if (s.kind === 'quad') add(s.c);
        if (s.kind === 'cubic') {
          add(s.c1);
          add(s.c2);
        }
        add(s.p);
      }
    }
    return left === Infinity ? { left: 0, top: 0, right: 0, bottom: 0 } : { left, top, right, bottom };
  }

  /** Whether `p` lies inside the filled path under its fill rule (every contour closed for filling). */
  contains(p: Point): boolean {
    this.hitPolygons ??= this.flatten(kHitTolerance);
    let winding = 0;
    for (const poly of this.hitPolygons) winding += windingOf(poly, p);
    return this.fillRule === 'evenodd' ? (winding & 1) !== 0 : winding !== 0;
  }

  /** The distance from `p` to the nearest point of the path's outline (every contour closed). */
  distanceToEdge(p: Point): number {
    this.hitPolygons ??= this.flatten(kHitTolerance);
    let best = Infinity;
    for (const poly of this.hitPolygons) {
      for (let i = 0; i < poly.length; i++) {
        best = Math.min(best, distanceToSegment(p, poly[i]!, poly[(i + 1) % poly.length]!));
      }
    }
    return best;
  }

  /**
   * The contours with a length, in order, for measuring (as drawn: an open
   * contour stays open). Measured once until the path changes, as outlines are
   * measured on every frame.
   */
  contours(): PathContour[] {
    this.measured ??= this.list.map((c) => new PathContour(c)).filter((m) => m.length > 0);
    return [...this.measured];
  }

  /**
   * Each contour with segments as a polygon whose chords stay within
   * `tolerance` of the curves; the polygon's closing edge is implied.
   */
  flatten(tolerance: number): Point[][] {
    const polygons: Point[][] = [];
    for (const c of this.list) {
      if (c.segments.length === 0) continue;
      const poly: Point[] = [c.start];
      for (const s of c.segments) {
        const n = flattenSteps(s, tolerance);
        for (let i = 1; i <= n; i++) poly.push(i === n ? s.p : pointAt(s, i / n));
      }
      polygons.push(poly);
    }
    return polygons;
  }

  /** The path for a canvas; pass `fillRule` to `fill` and `clip`. Kept until the path changes. */
  toPath2D(): Path2D {
    if (this.path2D === undefined) {
      const p2 = new Path2D();
      for (const c of this.list) {
        p2.moveTo(c.start.x, c.start.y);
        for (const s of this.drawnSegments(c)) {
          if (s.kind === 'line') p2.lineTo(s.p.x, s.p.y);
          else if (s.kind === 'quad') p2.quadraticCurveTo(s.c.x, s.c.y, s.p.x, s.p.y);
          else p2.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.p.x, s.p.y);
        }
        if (c.closed) p2.closePath();
      }
      this.path2D = p2;
    }
    return this.path2D;
  }

  /** The same shape as SVG path data (absolute M, L, Q, C and Z). */
  toSvgPathData(): string {
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    const parts: string[] = [];
    for (const c of this.list) {
      parts.push(`M${n(c.start.x)} ${n(c.start.y)}`);
      for (const s of this.drawnSegments(c)) {
        if (s.kind === 'line') parts.push(`L${n(s.p.x)} ${n(s.p.y)}`);
        else if (s.kind === 'quad') parts.push(`Q${n(s.c.x)} ${n(s.c.y)} ${n(s.p.x)} ${n(s.p.y)}`);
        else parts.push(`C${n(s.c1.x)} ${n(s.c1.y)} ${n(s.c2.x)} ${n(s.c2.y)} ${n(s.p.x)} ${n(s.p.y)}`);
      }
      if (c.closed) parts.push('Z');
    }
    return parts.join('');
  }

  /** Appends a segment that starts at the current point (used by contour extraction). */
  appendSegment(s: Segment): this {
    const p0 = this.openContour();
    this.append({ ...s, p0 });
    return this;
  }

  /** The segments a drawing emits: the closing line is left to closePath. */
  private drawnSegments(c: ContourData): readonly Segment[] {
    const open = c as OpenContour;
    return open.closingLine ? c.segments.slice(0, -1) : c.segments;
  }

  /** The start of the next segment, opening a contour at the current point if none is open. */
  private openContour(): Point {
    if (this.current === undefined) this.moveTo(this.last.x, this.last.y);
    this.changed();
    return this.last;
  }

  private append(s: Segment): void {
    this.current!.segments.push(s);
    this.last = s.p;
  }

  private changed(): void {
    this.path2D = undefined;
    this.hitPolygons = undefined;
    this.measured = undefined;
  }
}

function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

function shiftSegment(s: Segment, dx: number, dy: number, p0: Point): Segment {
  const m = (p: Point) => ({ x: p.x + dx, y: p.y + dy });
  switch (s.kind) {
    case 'line':
      return { kind: 'line', p0, p: m(s.p) };
    case 'quad':
      return { kind: 'quad', p0, c: m(s.c), p: m(s.p) };
    case 'cubic':
      return { kind: 'cubic', p0, c1: m(s.c1), c2: m(s.c2), p: m(s.p) };
  }
}

/** The winding number of the closed polygon around p (positive clockwise on screen). */
function windingOf(poly: readonly Point[], p: Point): number {
  let w = 0;
  const n = poly.length;
  for (let i = 0; i < n; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % n]!;
    if (a.y <= p.y) {
      if (b.y > p.y && cross(a, b, p) > 0) w++;
    } else if (b.y <= p.y && cross(a, b, p) < 0) {
      w--;
    }
  }
  return w;
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

function cross(a: Point, b: Point, p: Point): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}
