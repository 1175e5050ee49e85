/*
 * Checks where each key leads in a row of five items counted from 0: the arrows wrap between 4 and
 * 0, and up or down gives undefined unless `upDown` is set.
 */
import { describe, expect, it } from 'vitest';
import { indexAfterKey } from './arrow-keys';

describe('indexAfterKey', () => {
  it.each([
    ['ArrowRight', 1, false, 2],
    ['ArrowRight', 4, false, 0],
    ['ArrowLeft', 0, false, 4],
    ['Home', 3, false, 0],
    ['End', 1, false, 4],
    ['ArrowDown', 4, true, 0],
    ['ArrowUp', 3, true, 2],
    ['ArrowDown', 1, false, undefined],
    ['ArrowUp', 1, false, undefined],
    ['a', 1, true, undefined],
  ])('%s from item %i of five (up and down: %s) goes to %s', (key, from, upDown, to) => {
    expect(indexAfterKey(key, from, 5, { upDown })).toBe(to);
  });
});
