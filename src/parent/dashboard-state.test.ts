/*
 * Checks the chart's arithmetic and labels on their own, then DashboardState against a fake store.
 * The fake keeps one number for its counters and can be opened late, cleared, or raised as if from
 * another window. The state is driven through its constructor, the bin press and dispose, and the
 * tests read its signals to see whether it read the store again. Promises resolved by hand hold
 * the store's opening or the parent's answer back for as long as a test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DayScores, ScoreGame, ScoreKind } from '../core/scores-service';
import { barHeight, chartMax, DashboardState, dayName, dayOfMonth, type ScoresReader } from './dashboard-state';

/**
 * Games left out of plays get 0, and correct is 0 throughout. The date is not checked, so the
 * scale tests can pass plain letters for it.
 */
function day(date: string, plays: Partial<Record<ScoreGame, number>> = {}): DayScores {
  const counts = (game: ScoreGame) => ({ plays: plays[game] ?? 0, correct: 0 });
  return { day: date, abc: counts('abc'), numbers: counts('numbers'), piano: counts('piano'), fruit: counts('fruit') };
}

/**
 * Runs from 2025-03-01 to 2025-03-07, oldest first, so index 6 in the tests below is the latest
 * day.
 */
const emptyWeek = Array.from({ length: 7 }, (_, i) => day(`2025-03-0${i + 1}`));

/**
 * A store whose every counter is `value` until it is cleared; with `opening`,
 * it reads as empty until opened. `countElsewhere` is another window raising
 * every counter, whose change this window's store then reports.
 */
function fakeScores(value: number, opening?: Promise<void>) {
  let cleared = false;
  let open = !opening;
  // The flag is set inside the promise that ready returns, so whoever waits on ready finds the
  // store open when their own callback runs.
  const ready = (opening ?? Promise.resolve()).then(() => void (open = true));
  const counted = () => (open && !cleared ? value : 0);
  const listeners = new Set<() => void>();
  return {
    // Only ABC and piano are counted in the days, while total gives the number for any game.
    lastDays: () => emptyWeek.map((d) => day(d.day, { abc: counted(), piano: counted() })),
    total: (_game: ScoreGame, _kind: ScoreKind) => counted(),
    clear: vi.fn(async () => {
      await ready;
      cleared = true;
    }),
    ready: () => ready,
    onChange: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    countElsewhere(by: number) {
      // Raises the value the counters read before telling the listeners. They run synchronously,
      // so a test can check the signals on the next line without waiting.
      value += by;
      listeners.forEach((listener) => listener());
    },
    listeners,
  } satisfies ScoresReader & Record<string, unknown>;
}

/** A promise and the function that resolves it. */
function later() {
  // The promise runs its function at once, so resolve is set before it is returned; the compiler
  // cannot see that, hence the assertion.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the chart scale', () => {
  // In the second case the days add up to 3 + 4 + 5 = 12 and 20, so the scale is 20. An empty week
  // adds up to 0 and is raised to 1, which keeps barHeight from dividing by zero.
  it.each([
    ['an empty week', emptyWeek, 1],
    ['the busiest day of the three shown games', [day('a', { abc: 3, numbers: 4, fruit: 5 }), day('b', { abc: 20 })], 20],
    ['piano left out', [day('a', { abc: 1, piano: 500 })], 1],
  ])('is 1 at least and counts %s', (_, days, max) => {
    expect(chartMax(days)).toBe(max);
  });

  // One play of 100 would be 1.4 high and is raised to 2, while no plays stay at 0 whatever the
  // scale.
  it.each([
    [0, 1, 0],
    [0, 100, 0],
    [1, 100, 2],
    [50, 100, 70],
    [100, 100, 140],
    [3, 3, 140],
  ])('draws %d plays of %d at %d high', (plays, max, height) => {
    expect(barHeight(plays, max)).toBeCloseTo(height);
  });

  it.each([
    ['2025-03-01', '01'],
    ['2025-12-31', '31'],
  ])('labels %s as %s', (date, label) => {
    expect(dayOfMonth(day(date))).toBe(label);
  });

  // dayName builds the date from its local year, month and day, so the weekday does not shift with
  // the time zone of the machine running the tests.
  it.each([
    ['2025-03-07', 'Friday 7 March'],
    ['2024-02-29', 'Thursday 29 February'],
    ['2025-12-31', 'Wednesday 31 December'],
  ])('reads %s to a screen reader as %s', (date, name) => {
    expect(dayName(day(date))).toBe(name);
  });
});

describe('DashboardState', () => {
  it.each([
    ['Cancel', false],
    ['a tap outside', undefined],
  ])('keeps every score after %s', async (_, answer) => {
    const scores = fakeScores(7);
    const state = new DashboardState(scores, async () => answer);
    await state.onDeletePressed();
    expect(scores.clear).not.toHaveBeenCalled();
    expect(state.totals.value.abc).toEqual({ plays: 7, correct: 7 });
  });

  it('clears and shows zeros at once after Clear', async () => {
    const scores = fakeScores(7);
    const state = new DashboardState(scores, async () => true);
    expect(state.days.value[6]!.abc.plays).toBe(7);
    await state.onDeletePressed();
    expect(scores.clear).toHaveBeenCalledTimes(1);
    // Compares the whole record, so a piano entry in the totals would fail here too.
    expect(state.totals.value).toEqual({ abc: { plays: 0, correct: 0 }, numbers: { plays: 0, correct: 0 }, fruit: { plays: 0, correct: 0 } });
    expect(state.days.value.every((d) => d.abc.plays === 0)).toBe(true);
  });

  it('still clears when the dashboard closes during the question, without reading again', async () => {
    const scores = fakeScores(7);
    // Disposing inside the question means the state is already closed when the answer comes back.
    // The clear must still happen, but the totals stay at 7 because nothing is read afterwards.
    const state = new DashboardState(scores, async () => {
      state.dispose();
      return true;
    });
    await state.onDeletePressed();
    expect(scores.clear).toHaveBeenCalledTimes(1);
    expect(state.totals.value.abc.plays).toBe(7);
  });

  it('shows the numbers once a store that was still opening is open', async () => {
    const opening = later();
    const scores = fakeScores(7, opening.promise);
    const state = new DashboardState(scores, async () => false);
    expect(state.totals.value.abc.plays).toBe(0);
    opening.resolve();
    await vi.waitFor(() => expect(state.totals.value.abc).toEqual({ plays: 7, correct: 7 }));
    expect(state.days.value[6]!.abc.plays).toBe(7);
  });

  it('reads nothing more when closed before the store opens', async () => {
    const opening = later();
    const scores = fakeScores(7, opening.promise);
    const state = new DashboardState(scores, async () => false);
    state.dispose();
    opening.resolve();
    await scores.ready();
    // The state began waiting on ready before this test did, so its callback has run by now and
    // has had its chance to read.
    await Promise.resolve();
    expect(state.totals.value.abc.plays).toBe(0);
  });

  it('reads again each time another window counts, while it is open and only then', async () => {
    const scores = fakeScores(7);
    const state = new DashboardState(scores, async () => false);
    scores.countElsewhere(2);
    expect(state.totals.value.abc).toEqual({ plays: 9, correct: 9 });
    expect(state.days.value[6]!.abc.plays).toBe(9);
    scores.countElsewhere(1);
    expect(state.totals.value.abc.plays).toBe(10);
    state.dispose();
    expect(scores.listeners.size).toBe(0);
    // The store now stands at 15, but the signals keep the 10 they had when the state was
    // disposed.
    scores.countElsewhere(5);
    expect(state.totals.value.abc.plays).toBe(10);
  });

  it('asks once and clears once for a double or triple tap on the bin', async () => {
    const scores = fakeScores(7);
    const answer = later();
    const confirm = vi.fn(async () => {
      await answer.promise;
      return true;
    });
    const state = new DashboardState(scores, confirm);
    // The first call sets its flag before it first waits, so the other two return at once,
    // although all three are made before any answer.
    const presses = [state.onDeletePressed(), state.onDeletePressed(), state.onDeletePressed()];
    answer.resolve();
    await Promise.all(presses);
    expect([confirm.mock.calls.length, scores.clear.mock.calls.length]).toEqual([1, 1]);
    expect(state.totals.value.abc.plays).toBe(0);
    // The flag is dropped when a press has finished, so a later one asks again.
    await state.onDeletePressed();
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
