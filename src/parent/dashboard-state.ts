// What the dashboard shows: lifetime totals and seven days of plays, read
// afresh from the scores store (once more when a store still opening is open,
// and whenever another window's counts reach it), and the wiping of every score.
import { signal } from '@preact/signals';
import type { DayScores, KindCounts, ScoreGame, ScoresService } from '../core/scores-service';

export type DashboardGame = Exclude<ScoreGame, 'piano'>;

/** The games the dashboard shows, in order, with the palette accent each is drawn in. Piano is not shown. */
export const kDashboardGames: readonly { game: DashboardGame; label: string; accentIndex: number }[] = [
  { game: 'abc', label: 'ABC', accentIndex: 0 },
  { game: 'numbers', label: 'Numbers', accentIndex: 1 },
  { game: 'fruit', label: 'Fruit', accentIndex: 2 },
];

/** The tallest a stack of bars grows, and the least a bar with any plays shows. */
export const kBarMaxHeight = 140;
export const kBarMinHeight = 2;

/** The scale of the chart: the busiest day's plays of the shown games, at least 1. */
export function chartMax(days: readonly DayScores[]): number {
  const perDay = days.map((day) => kDashboardGames.reduce((sum, { game }) => sum + day[game].plays, 0));
  return Math.max(1, ...perDay);
}

/** A bar's height: none for no plays, otherwise its share of the busiest day, at least 2. */
export function barHeight(plays: number, max: number): number {
  if (plays === 0) return 0;
  return Math.min(kBarMaxHeight, Math.max(kBarMinHeight, (plays / max) * kBarMaxHeight));
}

/** The day of the month as two digits, from a date text such as 2025-03-07. */
export function dayOfMonth(day: DayScores): string {
  return day.day.slice(8);
}

/** The day as a screen reader says it, from a date text such as 2025-03-07: "Friday 7 March". */
export function dayName(day: DayScores): string {
  const [year, month, date] = day.day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' });
}

export type ScoresReader = Pick<typeof ScoresService, 'lastDays' | 'total' | 'clear' | 'ready' | 'onChange'>;

export class DashboardState {
  readonly days = signal<DayScores[]>([]);
  readonly totals = signal<Record<DashboardGame, KindCounts>>({
    abc: { plays: 0, correct: 0 },
    numbers: { plays: 0, correct: 0 },
    fruit: { plays: 0, correct: 0 },
  });
  private mounted = true;
  private deleting = false;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly scores: ScoresReader,
    /** Asks whether to wipe every score: true to clear, false or undefined to keep them. */
    private readonly confirmClear: () => Promise<boolean | undefined>,
  ) {
    this.reload();
    // Opened while the store is still opening: the numbers come once it is open.
    void scores.ready().then(() => {
      if (this.mounted) this.reload();
    });
    // Left open while the child plays in another window, it keeps up with what is counted there.
    this.stopFollowing = scores.onChange(() => this.reload());
  }

  /** Reads the store afresh. */
  reload(): void {
    this.days.value = this.scores.lastDays();
    const counts = (game: DashboardGame): KindCounts => ({
      plays: this.scores.total(game, 'plays'),
      correct: this.scores.total(game, 'correct'),
    });
    this.totals.value = { abc: counts('abc'), numbers: counts('numbers'), fruit: counts('fruit') };
  }

  async onDeletePressed(): Promise<void> {
    // A second tap while asking or clearing (which waits for a store still opening) asks nothing more.
    if (this.deleting) return;
    this.deleting = true;
    try {
      if ((await this.confirmClear()) !== true) return;
      await this.scores.clear();
      if (!this.mounted) return;
      this.reload();
    } finally {
      this.deleting = false;
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopFollowing();
  }
}
