/*
 * Checks the pure placement functions with fixed clock values, so no timers are needed: first the
 * square a fruit takes on the play area, then the look of a caught fruit over its 280 ms.
 */
import { describe, expect, it } from 'vitest';
import type { FallingFruit } from './fruit-placement';
import { caughtLook, fruitBox } from './fruit-placement';
import { kFruits } from './fruits';

function falling(overrides: Partial<FallingFruit>): FallingFruit {
  return { id: 0, fruit: kFruits[0]!, x: 0.5, y: 0.25, vy: 0.2, caughtAtMs: undefined, shaking: false, ...overrides };
}

/**
 * A third of this height would be 170, so the side is capped at 128 and x runs over 1000 − 128 =
 * 872 pixels.
 */
const area = { width: 1000, height: 500 };

describe('placing a falling fruit', () => {
  it.each([
    // x, y, shaking, clock ms, left, top
    [0, 0.25, false, 0, 0, 125],
    [1, -0.1, false, 0, 872, -50],
    [0.5, 0.5, false, 0, 436, 250],
    [0.5, 0.5, true, 0, 436, 250],
    [0.5, 0.5, true, 15 * Math.PI, 440, 250],
    [0.5, 0.5, true, 45 * Math.PI, 432, 250],
  ])('x %d, y %d, shaking %s at %d ms: left %d, top %d', (x, y, shaking, now, left, top) => {
    const box = fruitBox(falling({ x, y, shaking }), area, now);
    expect(box.side).toBe(128);
    // Looser than top, because the shake uses whole milliseconds: 15π is floored to 47, and 4 ·
    // sin(47 / 30) falls just short of 4.
    expect(box.left).toBeCloseTo(left, 0);
    expect(box.top).toBeCloseTo(top, 9);
  });

  it('grows a caught fruit to 1.6 times with an overshoot and fades it out over 280 ms', () => {
    const caught = falling({ caughtAtMs: 1000 });
    expect(caughtLook(falling({}), 5000)).toEqual({ scale: 1, opacity: 1 });
    expect(caughtLook(caught, 1000)).toEqual({ scale: 1, opacity: 1 });
    expect(caughtLook(caught, 1140).opacity).toBeCloseTo(0.5, 9);
    expect(caughtLook(caught, 1140).scale).toBeGreaterThan(1.3);
    // The curve passes its end value late, so the samples lie in the second half.
    expect(Math.max(...[1150, 1190, 1230].map((t) => caughtLook(caught, t).scale))).toBeGreaterThan(1.6);
    expect(caughtLook(caught, 1280)).toEqual({ scale: 1.6, opacity: 0 });
    expect(caughtLook(caught, 9999)).toEqual({ scale: 1.6, opacity: 0 });
  });
});
