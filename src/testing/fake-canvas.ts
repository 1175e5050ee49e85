// A stand-in for a 2D canvas context, for painting in Node tests. It records
// every fill, stroke and text with the style, alpha and width in force, the
// path's calls, and where the drawn geometry landed on the canvas (the
// transform applied), so a test can check both what was drawn and where.
import type { Point } from '../core/geometry/path';
import type { PartPlacement, PicturePart } from '../platform/part-pictures';

/** A 2D affine transform: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Matrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

const kIdentity: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

/** The transform `m` adds on top of `base`: base⁻¹ · m. */
export function relativeMatrix(m: Matrix, base: Matrix): Matrix {
  const det = base.a * base.d - base.b * base.c;
  const inverse: Matrix = {
    a: base.d / det,
    b: -base.b / det,
    c: -base.c / det,
    d: base.a / det,
    e: (base.c * base.f - base.d * base.e) / det,
    f: (base.b * base.e - base.a * base.f) / det,
  };
  return multiply(inverse, m);
}

export function applyMatrix(m: Matrix, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** The scale of a transform that keeps shapes undistorted (a rotation and one scale). */
export function uniformScale(m: Matrix): number | undefined {
  const sx = Math.hypot(m.a, m.b);
  const sy = Math.hypot(m.c, m.d);
  const skew = m.a * m.c + m.b * m.d;
  return Math.abs(sx - sy) < 1e-9 && Math.abs(skew) < 1e-9 ? sx : undefined;
}

export interface PathCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly matrix: Matrix;
}

export interface DrawCall {
  readonly kind: 'fill' | 'stroke' | 'text';
  readonly style: string;
  readonly globalAlpha: number;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly font: string;
  /** For text, the string; otherwise the path's calls since the last beginPath. */
  readonly text?: string;
  readonly path: readonly PathCall[];
  /** Canvas points that bound the geometry (curve control points included). */
  readonly points: readonly Point[];
  readonly matrix: Matrix;
}

interface DrawState {
  matrix: Matrix;
  fillStyle: string;
  strokeStyle: string;
  globalAlpha: number;
  lineWidth: number;
  lineCap: string;
  font: string;
  textAlign: string;
  textBaseline: string;
}

/** The font metrics every measured text reports, in em units. */
export const kFakeFontAscent = 0.95;
export const kFakeFontDescent = 0.25;

export class FakeCanvas {
  readonly calls: DrawCall[] = [];
  private state: DrawState = {
    matrix: kIdentity,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  };
  private readonly stack: DrawState[] = [];
  private path: PathCall[] = [];
  private pathPoints: Point[] = [];

  /** This fake, typed as the context the painters take. */
  get ctx(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  get fills(): DrawCall[] {
    return this.calls.filter((c) => c.kind === 'fill');
  }

  /** The transform in force now, for checks after painting. */
  get matrix(): Matrix {
    return this.state.matrix;
  }

  // Styles.
  get fillStyle(): string { return this.state.fillStyle; }
  set fillStyle(v: string) { this.state.fillStyle = v; }
  get strokeStyle(): string { return this.state.strokeStyle; }
  set strokeStyle(v: string) { this.state.strokeStyle = v; }
  get globalAlpha(): number { return this.state.globalAlpha; }
  set globalAlpha(v: number) { this.state.globalAlpha = v; }
  get lineWidth(): number { return this.state.lineWidth; }
  set lineWidth(v: number) { this.state.lineWidth = v; }
  get lineCap(): string { return this.state.lineCap; }
  set lineCap(v: string) { this.state.lineCap = v; }
  get font(): string { return this.state.font; }
  set font(v: string) { this.state.font = v; }
  get textAlign(): string { return this.state.textAlign; }
  set textAlign(v: string) { this.state.textAlign = v; }
  get textBaseline(): string { return this.state.textBaseline; }
  set textBaseline(v: string) { this.state.textBaseline = v; }

  save(): void {
    this.stack.push({ ...this.state });
  }

  restore(): void {
    const top = this.stack.pop();
    if (top) this.state = top;
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = multiply(this.state.matrix, { a, b, c, d, e, f });
  }

  beginPath(): void {
    this.path = [];
    this.pathPoints = [];
  }

  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y], [{ x, y }]);
  }

  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y], [{ x, y }]);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', [cx, cy, x, y], [{ x: cx, y: cy }, { x, y }]);
  }

  closePath(): void {
    this.record('closePath', [], []);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h], corners(x, y, w, h));
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number): void {
    this.record('roundRect', [x, y, w, h, radius], corners(x, y, w, h));
  }

  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.recordEllipse('arc', [x, y, r, start, end, ccw], x, y, r, r, 0);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw = false): void {
    this.recordEllipse('ellipse', [x, y, rx, ry, rotation, start, end, ccw], x, y, rx, ry, rotation);
  }

  fill(): void {
    this.emit('fill', this.state.fillStyle);
  }

  stroke(): void {
    this.emit('stroke', this.state.strokeStyle);
  }

  fillText(text: string, x: number, y: number): void {
    const m = this.state.matrix;
    this.calls.push({ ...this.styleNow('text', this.state.fillStyle), text, path: [{ op: 'fillText', args: [text, x, y], matrix: m }], points: [applyMatrix(m, { x, y })] });
  }

  /** Every text is 0.6 em wide a character, with the fixed font metrics above. */
  measureText(text: string): TextMetrics {
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? 10);
    return {
      width: 0.6 * px * text.length,
      fontBoundingBoxAscent: kFakeFontAscent * px,
      fontBoundingBoxDescent: kFakeFontDescent * px,
    } as TextMetrics;
  }

  private styleNow(kind: DrawCall['kind'], style: string) {
    const s = this.state;
    return { kind, style, globalAlpha: s.globalAlpha, lineWidth: s.lineWidth, lineCap: s.lineCap, font: s.font, matrix: s.matrix };
  }

  private emit(kind: 'fill' | 'stroke', style: string): void {
    this.calls.push({ ...this.styleNow(kind, style), path: [...this.path], points: [...this.pathPoints] });
  }

  private record(op: string, args: unknown[], points: Point[]): void {
    const m = this.state.matrix;
    this.path.push({ op, args, matrix: m });
    for (const p of points) this.pathPoints.push(applyMatrix(m, p));
  }

  /** An ellipse's exact axis-aligned extent on the canvas, for transforms that do not distort. */
  private recordEllipse(op: string, args: unknown[], x: number, y: number, rx: number, ry: number, rotation: number): void {
    const m = this.state.matrix;
    const scale = uniformScale(m) ?? Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const angle = Math.atan2(m.b, m.a) + rotation;
    const hx = scale * Math.hypot(rx * Math.cos(angle), ry * Math.sin(angle));
    const hy = scale * Math.hypot(rx * Math.sin(angle), ry * Math.cos(angle));
    const centre = applyMatrix(m, { x, y });
    this.path.push({ op, args, matrix: m });
    this.pathPoints.push({ x: centre.x - hx, y: centre.y - hy }, { x: centre.x + hx, y: centre.y + hy });
  }
}

function corners(x: number, y: number, w: number, h: number): Point[] {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

/** The smallest rectangle around points: [left, top, right, bottom]. */
export function boundsOf(points: readonly Point[]): [number, number, number, number] {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/**
 * Paints parts on one canvas as the page shows them: each part's drawing
 * placed by its placement's transform, at its opacity, back to front.
 */
export function paintPlacedParts(ctx: CanvasRenderingContext2D, parts: readonly PicturePart[], placements: readonly PartPlacement[]): void {
  for (const part of parts) {
    const placement = placements.find((p) => p.key === part.key);
    if (!placement) throw new Error(`part ${part.key} has no placement`);
    ctx.save();
    ctx.transform(...placement.matrix);
    ctx.globalAlpha *= placement.opacity;
    part.paint(ctx);
    ctx.restore();
  }
}

/**
 * Where a drawing painted untransformed reaches: strokes by half their width,
 * texts (centred, as the icons draw them) by their measured box. [left, top, right, bottom].
 */
export function reachOf(fake: FakeCanvas): [number, number, number, number] {
  const points = fake.calls.flatMap((call) => {
    if (call.kind === 'text') {
      const [anchor] = call.points;
      const px = Number(/(\d+(?:\.\d+)?)px/.exec(call.font)?.[1] ?? 10);
      const half = (0.6 * px * (call.text ?? '').length) / 2;
      return [
        { x: anchor!.x - half, y: anchor!.y - kFakeFontAscent * px },
        { x: anchor!.x + half, y: anchor!.y + kFakeFontDescent * px },
      ];
    }
    const pad = call.kind === 'stroke' ? call.lineWidth / 2 : 0;
    return call.points.flatMap((p) => [
      { x: p.x - pad, y: p.y - pad },
      { x: p.x + pad, y: p.y + pad },
    ]);
  });
  return boundsOf(points);
}
