/*
 * Paints fruits on a recording canvas and checks what was drawn: its order, place, tilt and
 * colours. Most tests go through the `paint` helper, which gives each call a fresh canvas, so
 * `drawn` holds one painting with the shadow first and the drawing's steps after it in order.
 * Expected bounds and counts are worked out by hand from the 120-unit box, so a changed drawing
 * step has to be matched here. The last group loads the painter a second time with globals
 * replaced, and must put them back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pointAt } from '../../core/geometry/bezier';
import { boundsOf } from '../../testing/fake-canvas';
import { darkened, fruitDrawing } from './fruit-drawings';
import { FruitPainter, kShadowDrop, paintFruit } from './fruit-painter';
import { FruitTestCanvas, installCanvasStandIns } from '../../testing/fake-fruit-canvas';
import { FruitShape, kFruits, type Fruit } from './fruits';

beforeAll(installCanvasStandIns);

const fruit = (id: string): Fruit => kFruits.find((f) => f.id === id)!;

function paint(f: Fruit, width: number, height: number, phase = 0): FruitTestCanvas {
  const canvas = new FruitTestCanvas();
  paintFruit(canvas.ctx, { width, height }, f, phase);
  return canvas;
}

/**
 * Reads the angle from the matrix of the first draw, the shadow. Uniform scaling multiplies `a`
 * and `b` alike, so it cancels out.
 */
const tilt = (canvas: FruitTestCanvas) => Math.atan2(canvas.drawn[0]!.matrix.b, canvas.drawn[0]!.matrix.a);

describe('FruitPainter', () => {
  it.each([0, 1, 2, 7])('draws upright at phase %d', (phase) => {
    expect(tilt(paint(fruit('pear'), 120, 120, phase))).toBeCloseTo(0, 12);
  });

  // The sway repeats after one whole phase: 1.25 gives the same angle as 0.25, and 0.75 the
  // opposite one.
  it.each([
    [0.25, 0.08],
    [0.75, -0.08],
    [1.25, 0.08],
  ])('tilts by the sway at phase %d: %d rad', (phase, angle) => {
    expect(tilt(paint(fruit('pear'), 120, 120, phase))).toBeCloseTo(angle, 12);
  });

  // The scale is min(60, 90) / 120 = 0.5, about the centre (30, 45). The body's left edge 22 lands
  // at 30 + (22 - 60) / 2 = 11, and its top 26 at 45 + (26 - 60) / 2 = 28.
  it('draws a 60 × 90 canvas at half size, centred, with the shadow under it', () => {
    const canvas = paint(fruit('apple'), 60, 90);
    const [shadow, apple] = canvas.drawn;
    expect(shadow!.kind).toBe('image');
    // The shadow oval (60, 110) 70 × 9 with 8 units of blur room around it.
    expect(boundsOf(shadow!.points)).toEqual([8.5, 63.75, 51.5, 76.25]);
    // The apple's body spans 22..98 × 26..104 of the box: halved about the canvas centre (30, 45).
    expect(boundsOf(apple!.points)).toEqual([11, 28, 49, 67]);
    expect(apple!.style).toBe('rgb(230 57 70)');
  });

  it('leaves the canvas state as it found it', () => {
    // A phase of 0.3 tilts the fruit and the canvas is not square, so there is a real transform to
    // undo.
    const canvas = paint(fruit('banana'), 100, 80, 0.3);
    expect(canvas.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });

  // Each count is the drawing's steps plus one for the shadow: the grape has 8 berries of 3 steps,
  // a stem and a leaf, so 26 + 1 = 27.
  it.each([
    // fruit, draws (shadow included), whether the record's colour shows
    ['apple', 7, true],
    ['orange', 8, true],
    ['banana', 6, false],
    ['grape', 27, true],
    ['strawberry', 6, true],
    ['pear', 6, true],
    ['watermelon', 6, false],
    ['lemon', 4, true],
  ])('draws the %s in %d steps; its colour shows: %s', (id, steps, coloured) => {
    const f = fruit(id);
    const styles = (c: FruitTestCanvas) => c.drawn.map((d) => d.style);
    const canvas = paint(f, 120, 120);
    expect(canvas.drawn).toHaveLength(steps);
    // The spread copies the record, so the shared fruit list keeps its own colour.
    const recoloured = paint({ ...f, color: 0xff102030 }, 120, 120);
    expect(styles(recoloured).includes('rgb(16 32 48)')).toBe(coloured);
    expect(styles(recoloured).join() === styles(canvas).join()).toBe(!coloured);
  });

  it('draws a round fruit without a leaf as the body, its dip and its shine only', () => {
    const plum: Fruit = { id: 'plum', name: 'plum', color: 0xff7b3fa0, shape: FruitShape.round, hasLeaf: false };
    expect(paint(plum, 120, 120).drawn.map((d) => d.kind)).toEqual(['image', 'fill', 'stroke', 'fill']);
  });

  // Each channel is rounded on its own: 0x7b is 123, and 123 × 0.75 = 92.25 becomes 92, or 0x5c.
  it('darkens channel by channel: 25 % for most, 20 % for the lemon tips', () => {
    expect(darkened(0xff7b3fa0, 0.25)).toBe(0xff5c2f78);
    const lemon = paint(fruit('lemon'), 120, 120);
    expect(lemon.drawn[2]!.style).toBe('rgb(204 188 82)');
  });

  it('asks for a repaint when the fruit or the phase changes, not otherwise', () => {
    const painter = new FruitPainter(fruit('apple'), 0.5);
    expect(painter.shouldRepaint(new FruitPainter(fruit('apple'), 0.5))).toBe(false);
    // An equal copy of the fruit must not cause a repaint, so comparing object identity alone
    // would fail here.
    expect(painter.shouldRepaint(new FruitPainter({ ...fruit('apple') }, 0.5))).toBe(false);
    expect(painter.shouldRepaint(new FruitPainter(fruit('orange'), 0.5))).toBe(true);
    expect(painter.shouldRepaint(new FruitPainter(fruit('apple'), 0.6))).toBe(true);
  });
});

/** The lowest point of every filled step of a drawing, its curves followed closely. */
function lowestFilled(f: Fruit): number {
  // Samples points on the curves because control points can lie below the curve they shape.
  // Samples may fall slightly short of the true lowest point, hence the caller's tolerance of half
  // a unit. Stroke-only steps are skipped.
  let lowest = -Infinity;
  for (const step of fruitDrawing(f).steps) {
    if (!step.fill) continue;
    for (const contour of step.path.contourData) {
      lowest = Math.max(lowest, contour.start.y);
      for (const segment of contour.segments) {
        for (let i = 1; i <= 64; i++) lowest = Math.max(lowest, pointAt(segment, i / 64).y);
      }
    }
  }
  return lowest;
}

describe('the ground shadow', () => {
  it.each(kFruits.map((f) => [f.id, f]))('lies just under the %s, however low it reaches', (_, f) => {
    const { bottom } = fruitDrawing(f);
    expect(Math.abs(bottom - lowestFilled(f))).toBeLessThan(0.5);
    const [shadow] = paint(f, 120, 120).drawn;
    // The 9-unit oval's middle, 8 units of blur room above it: its top edge meets the fruit's lowest point.
    const middle = (shadow!.points[0]!.y + shadow!.points[1]!.y) / 2;
    expect(middle).toBeCloseTo(bottom + kShadowDrop, 9);
    // Half the oval's height is 4.5, so the drop must stay between 4.5 and 6.5 units for these two
    // checks to hold.
    expect(middle - 4.5).toBeGreaterThan(bottom);
    expect(middle - 4.5).toBeLessThan(bottom + 2);
  });
});

describe('in a browser without OffscreenCanvas (Safari before 16.4)', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('blurs the shadow on a canvas element instead, and draws the fruit on it as before', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const made: { tag: string; width: number; height: number }[] = [];
    vi.stubGlobal('document', {
      createElement: (tag: string) => {
        // The element starts at 300 × 150, so the size expected below can only come from the
        // painter setting it.
        const element = { tag, width: 300, height: 150, getContext: () => new FruitTestCanvas().ctx };
        made.push(element);
        return element;
      },
    });
    // Clears the module cache so that the import below evaluates the painter again, this time with
    // the stubs in place.
    vi.resetModules();
    const painter = await import('./fruit-painter');
    const canvas = new FruitTestCanvas();
    painter.paintFruit(canvas.ctx, { width: 120, height: 120 }, fruit('apple'), 0);
    // The shadow's picture: (70 + 2 × 8) × (9 + 2 × 8) box units at 4 pixels a unit.
    expect(made).toEqual([expect.objectContaining({ tag: 'canvas', width: 344, height: 100 })]);
    expect(canvas.drawn[0]!.image).toBe(made[0]);
    expect(canvas.drawn.slice(1).map((d) => d.kind)).toEqual(paint(fruit('apple'), 120, 120).drawn.slice(1).map((d) => d.kind));
  });
});
