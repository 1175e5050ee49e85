/*
 * Pins the limit at 600, exclusive: 599 is short, 600 is not, and 599 by 900 shows that
 * orientation plays no part.
 */
import { describe, expect, it } from 'vitest';
import { isShortLandscape } from './responsive';

describe('isShortLandscape', () => {
  it.each([
    [{ width: 915, height: 412 }, true],
    [{ width: 1024, height: 599 }, true],
    [{ width: 1024, height: 600 }, false],
    [{ width: 1280, height: 800 }, false],
    [{ width: 599, height: 900 }, true],
  ])('%o is short: %s', (size, short) => {
    expect(isShortLandscape(size)).toBe(short);
  });
});
