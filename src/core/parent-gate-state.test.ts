/*
 * Checks the parent gate by typing on it as a parent would, then reading its entry, its red mark
 * and what submit gives back. Most tests fix the sum at 3 + 5 with a generator that returns 0, so
 * 8 is the right answer; the first one draws real sums instead. The haptics are mocks, so
 * vibrations show up as call counts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Random } from '../platform/random';
import { createRandom } from '../platform/random';
import { ParentGateState } from './parent-gate-state';

/** A generator whose nextInt gives the lowest value: the question 3 + 5. */
const lowest: Random = { nextInt: () => 0, nextDouble: () => 0, shuffle: (items) => [...items] };

/**
 * Hands back the mocks beside the state, so a test can count taps and heavy buzzes.
 */
function gate() {
  const haptics = { tap: vi.fn(async () => {}), heavy: vi.fn(async () => {}) };
  return { state: new ParentGateState(lowest, haptics), haptics };
}

function type(state: ParentGateState, keys: string): void {
  for (const key of keys) {
    if (key === '<') state.backspace();
    else state.pressDigit(Number(key));
  }
}

describe('ParentGateState', () => {
  it('asks 3 to 6 plus 5 to 9, every sum possible', () => {
    // One generator serves all 400 gates, so its draws move on from gate to gate. Four values of a
    // times five of b make the 20 pairs expected below.
    const random = createRandom(7);
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const { a, b } = new ParentGateState(random, { tap: async () => {}, heavy: async () => {} });
      expect(a).toBeGreaterThanOrEqual(3);
      expect(a).toBeLessThanOrEqual(6);
      expect(b).toBeGreaterThanOrEqual(5);
      expect(b).toBeLessThanOrEqual(9);
      seen.add(`${a}+${b}`);
    }
    expect(seen.size).toBe(20);
    expect(gate().state.question).toBe('What is 3 + 5?');
  });

  it.each([
    // keys typed ('<' is backspace), the entry they leave, whether it passes 3 + 5
    ['8', '8', true],
    ['08', '08', true],
    ['123', '12', false],
    ['9<8', '8', true],
    ['<<8', '8', true],
    ['13', '13', false],
  ])('typing %s leaves %s and passes: %s', (keys, entry, passes) => {
    // In '123' the 3 arrives when two digits are already there and is dropped, leaving 12; '08'
    // passes because it is parsed as the number 8.
    const { state } = gate();
    type(state, keys);
    expect(state.entry.value).toBe(entry);
    expect(state.submit()).toBe(passes);
  });

  it('clears a wrong answer, marks it red and vibrates heavily; the next digit removes the mark', () => {
    const { state, haptics } = gate();
    type(state, '12');
    expect(state.submit()).toBe(false);
    expect([state.entry.value, state.wrong.value]).toEqual(['', true]);
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    expect(state.question).toBe('What is 3 + 5?');
    type(state, '8');
    expect(state.wrong.value).toBe(false);
    expect(state.submit()).toBe(true);
  });

  it('keeps the red mark through a backspace', () => {
    const { state } = gate();
    type(state, '1');
    state.submit();
    state.backspace();
    expect(state.wrong.value).toBe(true);
  });

  it('cannot submit while empty and gives a tap for every key that does something', () => {
    const { state, haptics } = gate();
    expect(state.canSubmit.value).toBe(false);
    expect(state.submit()).toBe(false);
    expect(haptics.heavy).not.toHaveBeenCalled();
    // The first backspace meets an empty entry and gives no tap, 1 and 2 tap, 3 is over the limit,
    // and the last backspace taps: three taps, with '1' left to submit.
    type(state, '<123<');
    expect(haptics.tap).toHaveBeenCalledTimes(3);
    expect(state.canSubmit.value).toBe(true);
  });
});
