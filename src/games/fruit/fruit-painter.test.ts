import { beforeAll, describe, expect, it } from 'vitest';
import { boundsOf } from '../../shared/fake-canvas';
import { darkened } from './fruit-drawings';
import { FruitPainter, paintFruit } from './fruit-painter';
import { FruitTestCanvas, installCanvasStandIns } from './fruit-test-canvas';
import { FruitShape, kFruits, type Fruit } from './fruits';

beforeAll(installCanvasStandIns);

const fruit = (id: string): Fruit => kFruits.find((f) => f.id === id)!;

function paint(f: Fruit, width: number, height: number, phase = 0): FruitTestCanvas {
  const canvas = new FruitTestCanvas();
  paintFruit(canvas.ctx, { width, height }, f, phase);
  return canvas;
}

const tilt = (canvas: FruitTestCanvas) => Math.atan2(canvas.drawn[0]!.matrix.b, canvas.drawn[0]!.matrix.a);

describe('FruitPainter', () => {
  it.each([0, 1, 2, 7])('draws upright at phase %d', (phase) => {
    expect(tilt(paint(fruit('pear'), 120, 120, phase))).toBeCloseTo(0, 12);
  });

  it.each([
    [0.25, 0.08],
    [0.75, -0.08],
    [1.25, 0.08],
  ])('tilts by the sway at phase %d: %d rad', (phase, angle) => {
    expect(tilt(paint(fruit('pear'), 120, 120, phase))).toBeCloseTo(angle, 12);
  });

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
    const canvas = paint(fruit('banana'), 100, 80, 0.3);
    expect(canvas.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });

  it.each([
    // fruit, draws (shadow included), whether the record's colour shows
    ['apple', 7, true],
    ['orange', 7, true],
    ['banana', 5, false],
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
    const recoloured = paint({ ...f, color: 0xff102030 }, 120, 120);
    expect(styles(recoloured).includes('rgb(16 32 48)')).toBe(coloured);
    expect(styles(recoloured).join() === styles(canvas).join()).toBe(!coloured);
  });

  it('draws a round fruit without a leaf as the body, its dip and its shine only', () => {
    const plum: Fruit = { id: 'plum', name: 'plum', color: 0xff7b3fa0, shape: FruitShape.round, hasLeaf: false };
    expect(paint(plum, 120, 120).drawn.map((d) => d.kind)).toEqual(['image', 'fill', 'stroke', 'fill']);
  });

  it('darkens channel by channel: 25 % for most, 20 % for the lemon tips', () => {
    expect(darkened(0xff7b3fa0, 0.25)).toBe(0xff5c2f78);
    const lemon = paint(fruit('lemon'), 120, 120);
    expect(lemon.drawn[2]!.style).toBe('rgb(204 188 82)');
  });

  it('asks for a repaint when the fruit or the phase changes, not otherwise', () => {
    const painter = new FruitPainter(fruit('apple'), 0.5);
    expect(painter.shouldRepaint(new FruitPainter(fruit('apple'), 0.5))).toBe(false);
    expect(painter.shouldRepaint(new FruitPainter({ ...fruit('apple') }, 0.5))).toBe(false);
    expect(painter.shouldRepaint(new FruitPainter(fruit('orange'), 0.5))).toBe(true);
    expect(painter.shouldRepaint(new FruitPainter(fruit('apple'), 0.6))).toBe(true);
  });
});
