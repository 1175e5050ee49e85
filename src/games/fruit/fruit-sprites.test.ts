import { beforeAll, describe, expect, it } from 'vitest';
import { boundsOf } from '../../shared/fake-canvas';
import { FruitSprites } from './fruit-sprites';
import { FruitTestCanvas, installCanvasStandIns } from './fruit-test-canvas';
import { kFruits } from './fruits';

beforeAll(installCanvasStandIns);

const [apple, banana] = [kFruits[0]!, kFruits[1]!];

describe('FruitSprites', () => {
  it('paints a fruit once per size and places it over its box, turned by the sway', () => {
    const sprites = new FruitSprites();
    const canvas = new FruitTestCanvas();
    sprites.paint(canvas.ctx, apple, 100, 0, 2);
    sprites.paint(canvas.ctx, apple, 100, 0.25, 2);
    sprites.paint(canvas.ctx, banana, 100, 0, 2);
    const [still, tilted, other] = canvas.drawn;
    expect(still!.image).toBe(tilted!.image);
    expect(other!.image).not.toBe(still!.image);
    // 6 % room each side of the 100 px box, for the shadow's blur.
    boundsOf(still!.points).forEach((edge, i) => expect(edge).toBeCloseTo([-6, -6, 106, 106][i]!, 9));
    // Phase 0.25 is the peak of the sine, so the whole tilt shows.
    expect(Math.atan2(tilted!.matrix.b, tilted!.matrix.a)).toBeCloseTo(0.08, 12);
    Object.entries({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }).forEach(([k, v]) => expect(canvas.matrix[k as 'a']).toBeCloseTo(v, 9));
    // The 100 px box with 6 on each side is 112, times a pixel ratio of 2.
    expect((still!.image as OffscreenCanvas).width).toBe(224);

    // 80 · 2 = 160 device pixels instead of 200 empties the store, so the apple is painted anew.
    sprites.paint(canvas.ctx, apple, 80, 0, 2);
    expect(canvas.drawn[3]!.image).not.toBe(still!.image);
  });
});
