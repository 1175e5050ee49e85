/*
 * Drives the grid state with fake services whose recordings stay pending until the test finishes
 * them, so each case decides in which order they end and then reads the marker.
 */
import { describe, expect, it } from 'vitest';
import { NumbersGridState } from './numbers-grid-state';
import { fakeGameServices } from '../../testing/fake-game-services';

function makeGrid() {
  const services = fakeGameServices();
  return { grid: new NumbersGridState(services), sounds: services.audio, haptics: services.haptics };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the rest of onTap has run
 * before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NumbersGridState', () => {
  it('marks the tapped number until its recording ends', async () => {
    const { grid, sounds, haptics } = makeGrid();
    // Not awaited: the promise stays pending until finish is called further down, so awaiting it
    // here would hang the test.
    void grid.onTap(7);
    expect(haptics.calls).toEqual(['tap']);
    expect(sounds.calls).toEqual(['number 7']);
    expect(grid.playing.value).toBe(7);
    await settle();
    expect(grid.playing.value).toBe(7);
    sounds.finish(`number ${7}`);
    await settle();
    expect(grid.playing.value).toBe(null);
  });

  // Taps 3 and 5 take serials 1 and 2, so the end of 3 finds 1 against 2 and leaves 5 marked.
  // Tapping 4 twice shows that serials are compared, not numbers.
  it.each([
    { what: 'a cut-off first number ending late', taps: [3, 5], endOrder: [3], marked: 5 },
    { what: 'the same number tapped again, the first play ending', taps: [4, 4], endOrder: [4], marked: 4 },
    { what: 'the last number ending first, then the earlier one', taps: [3, 5], endOrder: [5, 3], marked: null },
  ])('keeps the marker on the latest tap: $what', async ({ taps, endOrder, marked }) => {
    const { grid, sounds } = makeGrid();
    for (const n of taps) void grid.onTap(n);
    expect(grid.playing.value).toBe(taps.at(-1));
    for (const n of endOrder) sounds.finish(`number ${n}`);
    await settle();
    expect(grid.playing.value).toBe(marked);
  });

  it('changes nothing once the grid is gone', async () => {
    const { grid, sounds } = makeGrid();
    void grid.onTap(2);
    grid.dispose();
    sounds.finish(`number ${2}`);
    await settle();
    // The marker stays at 2 because onTap returns before clearing it once disposed.
    expect(grid.playing.value).toBe(2);
  });
});
