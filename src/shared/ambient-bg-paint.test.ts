/*
 * Pins how seeded draws turn into shapes, and how those shapes land on an 800 × 500 layer at a
 * given t. The painting tests send shapes through shapeParts, layoutParts and placeParts onto a
 * fake canvas, then read back each fill's path, matrix and style. They can see path calls because
 * FixedShape traces straight onto the context where there is no Path2D. The last group paints
 * parts without placing them, to compare a picture with its own box.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, kPalettes } from '../core/app-theme';
import type { Random } from '../platform/random';
import { kAmbientShapeCount, makeShapes, randomShape, shapeParts, type Shape } from './ambient-bg-paint';
import { kPixelFrame, layoutParts, placeParts } from './decoration-parts';
import { applyMatrix, FakeCanvas, paintPlacedParts, reachOf } from '../testing/fake-canvas';

const [classic, meadow] = kPalettes as [(typeof kPalettes)[0], (typeof kPalettes)[0]];
const size = { width: 800, height: 500 };

function shape(overrides: Partial<Shape>): Shape {
  return { x: 0.5, y: 0.5, size: 20, color: 0xff112233, kind: 0, phase: 0, alpha: 0.1, ...overrides };
}

/** Hands out `draws` in turn, and the lowest or highest whole number for every integer. */
function fixedRandom(draws: number[], ints: 'lowest' | 'highest'): Random {
  // Only nextDouble uses up the list, so a test lists five draws, for x, y, size, phase and alpha,
  // though randomShape makes seven calls. A sixth double would come out undefined.
  let next = 0;
  return {
    nextDouble: () => draws[next++]!,
    nextInt: (max) => (ints === 'lowest' ? 0 : max - 1),
    shuffle: (items) => [...items],
  };
}

/** The layer as the page shows it at t: each shape's part placed where it stands. */
function paintLayer(shapes: readonly Shape[], t: number): FakeCanvas {
  const canvas = new FakeCanvas();
  const parts = shapeParts(shapes);
  const frame = kPixelFrame(size);
  paintPlacedParts(canvas.ctx, layoutParts(parts, frame), placeParts(parts, frame, size, t));
  return canvas;
}

function paintOne(s: Shape, t: number) {
  return paintLayer([s], t).fills[0]!;
}

describe('the shapes of a layer', () => {
  it('are the same for the same seed and different for another', () => {
    const first = makeShapes(classic, 1);
    expect(first).toHaveLength(kAmbientShapeCount);
    expect(makeShapes(classic, 1)).toEqual(first);
    const other = makeShapes(classic, 2);
    // Only x is compared: colours and kinds come from small sets, so they could match by chance
    // under another seed.
    expect(other.map((s) => s.x)).not.toEqual(first.map((s) => s.x));
  });

  it('keep their places in another palette and take its colours', () => {
    const inClassic = makeShapes(classic, 1);
    const inMeadow = makeShapes(meadow, 1);
    inMeadow.forEach((s, i) => {
      const c = inClassic[i]!;
      // Colour is blanked on both sides, so this compares every other field; the next check ties
      // the colour to the same accent index. That lookup needs classic's accents to be distinct,
      // since indexOf finds the first match.
      expect({ ...s, color: 0 }).toEqual({ ...c, color: 0 });
      expect(s.color).toBe(meadow.accents[classic.accents.indexOf(c.color)]);
    });
  });

  it('take their values from the generator in order, within their ranges', () => {
    // Draws of 0 and of just under 1 give each field its two ends.
    const low = randomShape(fixedRandom([0, 0, 0, 0, 0], 'lowest'), classic);
    expect(low).toEqual({ x: 0, y: 0, size: 18, color: classic.accents[0], kind: 0, phase: 0, alpha: 0.06 });
    const s = randomShape(fixedRandom([0.1, 0.2, 0.5, 0.25, 0.75], 'highest'), classic);
    // Size is 18 + 30 × 0.5 = 33. The highest integers pick the last of the palette's six accents
    // and kind 3. Phase and alpha are written as the same products the code computes, because
    // toEqual allows no rounding difference.
    expect(s).toEqual({ x: 0.1, y: 0.2, size: 33, color: classic.accents[5], kind: 3, phase: 0.25 * 2 * Math.PI, alpha: 0.06 + 0.08 * 0.75 });
  });
});

describe('painting the layer', () => {
  it.each([
    [0, 0, 400, 260],
    [0.25, 0, 408, 250],
    [0.5, 0, 400, 240],
    [0, Math.PI / 2, 408, 250],
  ])('at t = %s with phase %s circles the shape to (%s, %s)', (t, phase, x, y) => {
    const fill = paintOne(shape({ phase }), t);
    // A circle's path opens with a moveTo to its right edge, so the arc has to be searched for.
    // Its arguments are in the shape's own coordinates; the matrix recorded with it takes the
    // centre to the layer.
    const arc = fill.path.find((op) => op.op === 'arc')!;
    const centre = applyMatrix(arc.matrix, { x: arc.args[0] as number, y: arc.args[1] as number });
    expect(centre.x).toBeCloseTo(x);
    expect(centre.y).toBeCloseTo(y);
    expect(arc.args[2]).toBe(10);
  });

  it('fills each shape in its colour at its own faint opacity, in list order', () => {
    const shapes = makeShapes(classic, 1);
    const canvas = paintLayer(shapes, 0.3);
    expect(canvas.fills.map((f) => f.style)).toEqual(shapes.map((s) => cssColor(s.color, s.alpha)));
    // The opacity is part of the fill style, so globalAlpha has to stay 1 or the shapes would be
    // faded twice.
    expect(canvas.fills.map((f) => f.globalAlpha)).toEqual(shapes.map(() => 1));
  });

  it('turns the rounded square by half a turn a loop', () => {
    const fill = paintOne(shape({ kind: 1 }), 0.5);
    const square = fill.path[0]!;
    expect(square.op).toBe('roundRect');
    expect(square.args).toEqual([-10, -10, 20, 20, 6]);
    // Turned by π/2 about its centre (400, 240), the corner (-10, -10) lands at (410, 230).
    const m = square.matrix;
    expect(m.a * -10 + m.c * -10 + m.e).toBeCloseTo(410);
    expect(m.b * -10 + m.d * -10 + m.f).toBeCloseTo(230);
  });

  it('draws the triangle and the star with their first point straight up', () => {
    const triangle = paintOne(shape({ kind: 2 }), 0).points;
    // With t and phase 0 the centre is (400, 250 + 10) and half the size is 10, which puts the tip
    // at y 250 and the base at y 270.
    expect(triangle).toEqual([
      { x: 400, y: 250 },
      { x: 410, y: 270 },
      { x: 390, y: 270 },
    ]);
    const star = paintOne(shape({ kind: 3 }), 0).points;
    expect(star).toHaveLength(10);
    expect(star[0]!.x).toBeCloseTo(400);
    expect(star[0]!.y).toBeCloseTo(250);
    // Odd corners sit on the inner radius of 0.45 × 10.
    expect(Math.hypot(star[1]!.x - 400, star[1]!.y - 260)).toBeCloseTo(4.5);
    expect(Math.hypot(star[4]!.x - 400, star[4]!.y - 260)).toBeCloseTo(10);
  });
});

describe('the parts of the layer', () => {
  it.each([
    [0, 18],
    [1, 48],
    [2, 33],
    [3, 48],
  ] as const)('give a shape of kind %s and size %s a picture that holds all of it', (kind, shapeSize) => {
    // The sizes run from the smallest, 18, to 48, the bound a drawn size stays below. A picture
    // reaching past its part's box would be cut off at the edge.
    const [part] = layoutParts(shapeParts([shape({ kind, size: shapeSize })]), kPixelFrame(size));
    const alone = new FakeCanvas();
    part!.paint(alone.ctx);
    const [left, top, right, bottom] = reachOf(alone);
    expect(left).toBeGreaterThanOrEqual(part!.left);
    expect(top).toBeGreaterThanOrEqual(part!.top);
    expect(right).toBeLessThanOrEqual(part!.left + part!.width);
    expect(bottom).toBeLessThanOrEqual(part!.top + part!.height);
  });

});
