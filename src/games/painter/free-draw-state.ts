// The free-draw canvas's state: the drawing as a list of strokes and shapes,
// and the one being drawn now.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { Argb } from '../../core/app-theme';
import type { Point, Rect } from '../../core/geometry/path';

export const FreeTool = {
  pencil: 'pencil',
  eraser: 'eraser',
  square: 'square',
  circle: 'circle',
  triangle: 'triangle',
  heart: 'heart',
} as const;
export type FreeTool = (typeof FreeTool)[keyof typeof FreeTool];
export type ShapeTool = Exclude<FreeTool, 'pencil' | 'eraser'>;

export interface Stroke {
  readonly kind: 'stroke';
  /** Canvas pixels, in the order touched; at least one. */
  readonly points: Point[];
  readonly color: Argb;
  readonly width: number;
  /** Painted white whatever its colour. */
  readonly eraser: boolean;
}

export interface ShapeItem {
  readonly kind: 'shape';
  readonly tool: ShapeTool;
  /** The box spanned by the drag, normalised. */
  rect: Rect;
  readonly color: Argb;
}

export type FreeDrawItem = Stroke | ShapeItem;

/** A shape whose shorter side is under this many pixels was a tap, and goes when the finger lifts. */
export const kMinShapeSide = 8;

export interface FreeDrawInputs {
  readonly color: ReadonlySignal<Argb>;
  readonly brushSize: ReadonlySignal<number>;
  readonly tool: ReadonlySignal<FreeTool>;
}

export function isShapeTool(tool: FreeTool): tool is ShapeTool {
  return tool !== FreeTool.pencil && tool !== FreeTool.eraser;
}

function boxOf(a: Point, b: Point): Rect {
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}

export class FreeDrawCanvasState {
  /** The drawing, in the order begun; the item being drawn, if any, is the last. */
  readonly items: FreeDrawItem[] = [];
  /** Grows with every change of the drawing. */
  readonly revision: ReadonlySignal<number>;
  /** Grows when finished items go (undo, clear), so the layer of finished items must be drawn again. */
  readonly removals: ReadonlySignal<number>;
  private readonly revisionNow = signal(0);
  private readonly removalsNow = signal(0);
  private stroke: Stroke | null = null;
  private shape: ShapeItem | null = null;
  private dragStart: Point | null = null;

  constructor(private readonly inputs: FreeDrawInputs) {
    this.revision = this.revisionNow;
    this.removals = this.removalsNow;
  }

  /** The item under the finger, drawn on the live layer. */
  get current(): FreeDrawItem | null {
    return this.stroke ?? this.shape;
  }

  /** How many items are finished: all of them but the one being drawn. */
  get finishedCount(): number {
    return this.items.length - (this.current ? 1 : 0);
  }

  down(p: Point): void {
    const tool = this.inputs.tool.value;
    const color = this.inputs.color.value;
    if (isShapeTool(tool)) {
      this.dragStart = p;
      this.shape = { kind: 'shape', tool, rect: boxOf(p, p), color };
      this.items.push(this.shape);
    } else {
      this.stroke = { kind: 'stroke', points: [p], color, width: this.inputs.brushSize.value, eraser: tool === FreeTool.eraser };
      this.items.push(this.stroke);
    }
    this.changed();
  }

  move(p: Point): void {
    if (this.shape && this.dragStart) this.shape.rect = boxOf(this.dragStart, p);
    else if (this.stroke) this.stroke.points.push(p);
    else return;
    this.changed();
  }

  /**
   * A keyboard's Enter with a shape tool: the shape, `side` across, finished
   * at once round `centre`. Pencil and eraser draw nothing this way.
   */
  placeShape(centre: Point, side: number): boolean {
    const tool = this.inputs.tool.value;
    if (!isShapeTool(tool)) return false;
    this.endItem();
    const half = side / 2;
    const corner = (sign: number) => ({ x: centre.x + sign * half, y: centre.y + sign * half });
    this.items.push({ kind: 'shape', tool, rect: boxOf(corner(-1), corner(1)), color: this.inputs.color.value });
    this.changed();
    return true;
  }

  /** Pointer up or cancel. */
  up(): void {
    const shape = this.shape;
    const current = this.current;
    this.endItem();
    if (!current) return;
    if (shape && Math.min(shape.rect.right - shape.rect.left, shape.rect.bottom - shape.rect.top) < kMinShapeSide) {
      this.items.pop();
    }
    this.changed();
  }

  undo(): void {
    this.endItem();
    if (this.items.length === 0) return;
    this.items.pop();
    this.removed();
  }

  clear(): void {
    this.endItem();
    if (this.items.length === 0) return;
    this.items.length = 0;
    this.removed();
  }

  private endItem(): void {
    this.stroke = null;
    this.shape = null;
    this.dragStart = null;
  }

  private removed(): void {
    this.removalsNow.value++;
    this.changed();
  }

  private changed(): void {
    this.revisionNow.value++;
  }
}
