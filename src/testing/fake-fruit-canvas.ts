// A canvas for the fruit tests in Node: the shared fake canvas, taught to fill
// and stroke ready paths and to draw pictures, with stand-ins for Path2D and
// OffscreenCanvas that record where their geometry lies.
import type { Point } from '../core/geometry/path';
import { applyMatrix, FakeCanvas, type Matrix } from './fake-canvas';

/** A Path2D that keeps every point its geometry passes through or bends towards. */
export class RecordingPath2D {
  readonly points: Point[] = [];
  moveTo(x: number, y: number) {
    this.points.push({ x, y });
  }
  lineTo(x: number, y: number) {
    this.points.push({ x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.points.push({ x: cx, y: cy }, { x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) {
    this.points.push({ x: c1x, y: c1y }, { x: c2x, y: c2y }, { x, y });
  }
  closePath() {}
}

export interface Drawn {
  readonly kind: 'fill' | 'stroke' | 'image';
  readonly style: string;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly globalAlpha: number;
  /** The drawn geometry's points on the canvas. */
  readonly points: readonly Point[];
  readonly matrix: Matrix;
  readonly image?: unknown;
}

export class FruitTestCanvas extends FakeCanvas {
  readonly drawn: Drawn[] = [];

  override fill(path?: RecordingPath2D): void {
    if (path) this.recordPath('fill', this.fillStyle, path.points);
    else super.fill();
  }

  override stroke(path?: RecordingPath2D): void {
    if (path) this.recordPath('stroke', this.strokeStyle, path.points);
    else super.stroke();
  }

  drawImage(image: unknown, x: number, y: number, width: number, height: number): void {
    const corners = [
      { x, y },
      { x: x + width, y: y + height },
    ];
    this.drawn.push({ ...this.now('image', ''), points: corners.map((p) => applyMatrix(this.matrix, p)), image });
  }

  private recordPath(kind: 'fill' | 'stroke', style: string, points: readonly Point[]): void {
    this.drawn.push({ ...this.now(kind, style), points: points.map((p) => applyMatrix(this.matrix, p)) });
  }

  private now(kind: Drawn['kind'], style: string) {
    return { kind, style, lineWidth: this.lineWidth, lineCap: this.lineCap, globalAlpha: this.globalAlpha, matrix: this.matrix };
  }
}

/** Puts the stand-ins in place of the browser's Path2D and OffscreenCanvas for the test file. */
export function installCanvasStandIns(): void {
  class StandInOffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return new FruitTestCanvas().ctx;
    }
  }
  Object.assign(globalThis, { Path2D: RecordingPath2D, OffscreenCanvas: StandInOffscreenCanvas });
}
