// The child's play counters, kept on this device only: per game and kind, one
// counter per local calendar day and one lifetime counter. Without a store
// (storage blocked or broken) the app runs on and counts nothing.
import { deleteBoxFromDisk, openBox, type KeyValueBox } from '../platform/key-value-store';

export type ScoreGame = 'abc' | 'numbers' | 'piano' | 'fruit';
export type ScoreKind = 'plays' | 'correct';

export type KindCounts = { readonly [K in ScoreKind]: number };

/** One day of counts: its date text ("2025-03-07") and every game's counters. */
export type DayScores = { readonly day: string } & { readonly [G in ScoreGame]: KindCounts };

const kBoxName = 'scores_v1';

/** A date as year-month-day on the local calendar, e.g. 2025-03-07. */
function dateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

function dayKey(date: string, game: ScoreGame, kind: ScoreKind): string {
  return `day:${date}:${game}:${kind}`;
}

function totalKey(game: ScoreGame, kind: ScoreKind): string {
  return `total:${game}:${kind}`;
}

export class ScoresService {
  /** The open box, or null when it could not be opened. */
  private static box: KeyValueBox | null = null;
  /** While the box opens: start-up does not wait for it, so the hub shows at once. */
  private static opening: Promise<void> | null = null;

  /** Opens the store; a damaged box is deleted and opened again empty. A second failure is thrown. */
  static async init(): Promise<void> {
    const opening = (async () => {
      try {
        ScoresService.box = await openBox(kBoxName);
      } catch {
        await deleteBoxFromDisk(kBoxName);
        ScoresService.box = await openBox(kBoxName);
      }
    })();
    ScoresService.opening = opening;
    try {
      await opening;
    } finally {
      ScoresService.opening = null;
    }
  }

  /** Counts one event for today and for life. The disk writes are not awaited. */
  static record(game: ScoreGame, kind: ScoreKind): void {
    const keys = [dayKey(ScoresService.today(), game, kind), totalKey(game, kind)] as const;
    const box = ScoresService.box;
    if (box) {
      box.increment(...keys);
    } else {
      // Made while the box is still opening: counted on the day it was made, once it is open.
      ScoresService.opening?.then(
        () => ScoresService.box?.increment(...keys),
        () => {},
      );
    }
  }

  /** The last seven local calendar days, oldest first, today last. */
  static lastDays(): DayScores[] {
    const now = new Date();
    const days: DayScores[] = [];
    for (let back = 6; back >= 0; back--) {
      // Calendar steps, not 24-hour ones: a day of 23 or 25 hours (clock change) is neither skipped nor repeated.
      const date = dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
      const counts = (game: ScoreGame): KindCounts => ({
        plays: ScoresService.count(dayKey(date, game, 'plays')),
        correct: ScoresService.count(dayKey(date, game, 'correct')),
      });
      days.push({ day: date, abc: counts('abc'), numbers: counts('numbers'), piano: counts('piano'), fruit: counts('fruit') });
    }
    return days;
  }

  /** The lifetime counter; 0 when absent or without a store. */
  static total(game: ScoreGame, kind: ScoreKind): number {
    return ScoresService.count(totalKey(game, kind));
  }

  /** Removes every counter and resolves once the store has done so. */
  static async clear(): Promise<void> {
    try {
      await ScoresService.box?.clear();
    } catch {
      // The store is optional; memory is already empty, so the dashboard shows zeros.
    }
  }

  /** Today's date text on the local calendar. */
  static today(): string {
    return dateText(new Date());
  }

  private static count(key: string): number {
    return ScoresService.box?.get(key) ?? 0;
  }
}
