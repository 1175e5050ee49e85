// The faint drifting shapes behind a screen: made from a seeded generator, so a
// seed always gives the same layer. Each shape is a part of its own, drawn once
// and moved to where it stands at the loop's value t.
import type { Argb, TibloPalette } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import { createRandom, type Random } from '../platform/random';
import { canvasColor, circles, FixedShape, polygons, roundRects } from './canvas-shapes';
import type { DecorationPart } from './decoration-parts';

/** 0 circle, 1 rounded square, 2 triangle, 3 star. */
export type ShapeKind = 0 | 1 | 2 | 3;

export interface Shape {
  /** Place as fractions of the width and height. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: Argb;
  readonly kind: ShapeKind;
  readonly phase: number;
  readonly alpha: number;
}

export const kAmbientShapeCount = 14;
/** One turn of every shape around its place. */
export const kAmbientLoopMs = 12000;

/** One shape, taking its values from `random` in this order. */
export function randomShape(random: Random, palette: TibloPalette): Shape {
  return {
    x: random.nextDouble(),
    y: random.nextDouble(),
    size: 18 + 30 * random.nextDouble(),
    color: palette.accents[random.nextInt(palette.accents.length)]!,
    kind: random.nextInt(4) as ShapeKind,
    phase: random.nextDouble() * 2 * Math.PI,
    alpha: 0.06 + 0.08 * random.nextDouble(),
  };
}

/** The layer's shapes for `seed`; another palette gives the same shapes in its own colours. */
export function makeShapes(palette: TibloPalette, seed: number): Shape[] {
  const random = createRandom(seed);
  return Array.from({ length: kAmbientShapeCount }, () => randomShape(random, palette));
}

/** Where a shape stands at t: it circles its place on an 8 × 10 ellipse, one turn a loop. */
export function shapeCentre(shape: Shape, size: CanvasSize, t: number): { x: number; y: number } {
  const theta = 2 * Math.PI * t + shape.phase;
  return { x: shape.x * size.width + 8 * Math.sin(theta), y: shape.y * size.height + 10 * Math.cos(theta) };
}

/** The star's ten corners on a unit radius: the first straight up, every other one at 0.45. */
const kStarCorners = Array.from({ length: 10 }, (_, k) => {
  const angle = (k * Math.PI) / 5 - Math.PI / 2;
  const r = k % 2 === 0 ? 1 : 0.45;
  return { x: r * Math.cos(angle), y: r * Math.sin(angle) };
});

const kOutlines = new WeakMap<Shape, FixedShape>();

/** A shape's outline about its centre, made once. */
function outlineOf(shape: Shape): FixedShape {
  let outline = kOutlines.get(shape);
  if (!outline) {
    const h = shape.size / 2;
    const trace = ([
      circles([0, 0, h]),
      roundRects([-h, -h, h, h, 6]),
      polygons([0, -h, h, h, -h, h]),
      polygons(kStarCorners.flatMap((p) => [h * p.x, h * p.y])),
    ] as const)[shape.kind];
    outline = new FixedShape(trace);
    kOutlines.set(shape, outline);
  }
  return outline;
}

/** The layer's parts, one a shape: it circles its place, and the rounded square, the one shape that spins, turns half a turn a loop. */
export function shapeParts(shapes: readonly Shape[]): DecorationPart[] {
  return shapes.map((shape) => {
    const h = shape.size / 2;
    const style = canvasColor(shape.color, shape.alpha);
    return {
      box: [-h, -h, h, h],
      paint: (ctx) => outlineOf(shape).fill(ctx, style),
      pose: (t, area) => ({ ...shapeCentre(shape, area, t), turn: shape.kind === 1 ? Math.PI * t : 0 }),
    };
  });
}
