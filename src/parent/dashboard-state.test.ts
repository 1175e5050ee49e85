import { describe, expect, it, vi } from 'vitest';
import type { DayScores, ScoreGame, ScoreKind } from '../core/scores-service';
import { barHeight, chartMax, DashboardState, dayOfMonth, type ScoresReader } from './dashboard-state';

function day(date: string, plays: Partial<Record<ScoreGame, number>> = {}): DayScores {
  const counts = (game: ScoreGame) => ({ plays: plays[game] ?? 0, correct: 0 });
  return { day: date, abc: counts('abc'), numbers: counts('numbers'), piano: counts('piano'), fruit: counts('fruit') };
}

const emptyWeek = Array.from({ length: 7 }, (_, i) => day(`2025-03-0${i + 1}`));

/** A store whose every counter is `value` until it is cleared. */
function fakeScores(value: number) {
  let cleared = false;
  return {
    lastDays: () => emptyWeek.map((d) => day(d.day, cleared ? {} : { abc: value, piano: value })),
    total: (_game: ScoreGame, _kind: ScoreKind) => (cleared ? 0 : value),
    clear: vi.fn(async () => void (cleared = true)),
  } satisfies ScoresReader;
}

describe('the chart scale', () => {
  it.each([
    ['an empty week', emptyWeek, 1],
    ['the busiest day of the three shown games', [day('a', { abc: 3, numbers: 4, fruit: 5 }), day('b', { abc: 20 })], 20],
    ['piano left out', [day('a', { abc: 1, piano: 500 })], 1],
  ])('is 1 at least and counts %s', (_, days, max) => {
    expect(chartMax(days)).toBe(max);
  });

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
    expect(state.totals.value).toEqual({ abc: { plays: 0, correct: 0 }, numbers: { plays: 0, correct: 0 }, fruit: { plays: 0, correct: 0 } });
    expect(state.days.value.every((d) => d.abc.plays === 0)).toBe(true);
  });

  it('still clears when the dashboard closes during the question, without reading again', async () => {
    const scores = fakeScores(7);
    const state = new DashboardState(scores, async () => {
      state.dispose();
      return true;
    });
    await state.onDeletePressed();
    expect(scores.clear).toHaveBeenCalledTimes(1);
    expect(state.totals.value.abc.plays).toBe(7);
  });
});
