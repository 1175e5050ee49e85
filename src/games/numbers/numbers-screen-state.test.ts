/*
 * Feeds a run of choices to a new screen state, which starts on the number grid, then compares the
 * final mode and the haptic calls.
 */
import { describe, expect, it } from 'vitest';
import { fakeGameServices } from '../../testing/fake-game-services';
import { NumberMode, NumbersScreenState } from './numbers-screen-state';

describe('the Numbers mode toggle', () => {
  it.each([
    ['the other mode switches with a tap', [NumberMode.count], NumberMode.count, ['tap']],
    ['the mode already chosen does nothing, not even a tap', [NumberMode.numbers], NumberMode.numbers, []],
    ['there and back taps twice', [NumberMode.count, NumberMode.count, NumberMode.numbers], NumberMode.numbers, ['tap', 'tap']],
  ])('%s', (_, choices, mode, taps) => {
    const services = fakeGameServices();
    const screen = new NumbersScreenState(services);
    // Count, count, numbers makes two taps: the repeated count returns before the haptic call.
    for (const choice of choices) screen.selectMode(choice);
    expect(screen.mode.value).toBe(mode);
    expect(services.haptics.calls).toEqual(taps);
  });
});
