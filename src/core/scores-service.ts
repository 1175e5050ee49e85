// The child's play counters, kept on this device only: per game and kind, one
// counter per local calendar day and one lifetime counter. Without a store
// (storage blocked or broken) the app runs on and counts nothing, and what is
// on disk is kept for the next start: an open that fails never deletes a
// child's history.
import { browserClock, type Clock } from '../platform/clock';
import { openBox, type KeyValueBox } from '../platform/key-value-store';

export type ScoreGame = 'abc' | 'numbers' | 'piano' | 'fruit';
export type ScoreKind = 'plays' | 'correct';

export type KindCounts = { readonly [K in ScoreKind]: number };

/** One day of counts: its date text ("2025-03-07") and every game's counters. */
export type DayScores = { readonly day: string } & { readonly [G in ScoreGame]: KindCounts };

const kBoxName = 'scores_v1';
/** How long start-up waits for the store to open (another tab's upgrade can hold it up indefinitely). */
const kOpenTimeLimitMs = 5000;
/** How often a failing open is tried, and the pause before each new try (the failure may pass, as a busy disk's does). */
const kOpenTries = 3;
const kOpenRetryPauseMs = 500;
/** Failures that another try cannot mend: storage blocked, or a box of a newer version of the app that is left as it is. */
const kLastingOpenFailures: readonly string[] = ['SecurityError', 'VersionError'];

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

function isLastingOpenFailure(error: unknown): boolean {
  return kLastingOpenFailures.includes(String((error as { name?: unknown } | null)?.name));
}

/** The last failure of an open tried `tries` times, saying so and that the disk was left as it is. */
function failedTries(error: unknown, tries: number): unknown {
  if (tries === 1 || !(error instanceof Error)) return error;
  const failure = new Error(`${error.message} (tried ${tries} times; the scores on disk are kept)`);
  failure.name = error.name;
  if (error.stack) failure.stack = error.stack;
  return failure;
}

/** Opens the box, trying again after a pause when the open fails; nothing on disk is ever deleted. */
async function openWithRetries(clock: Clock): Promise<KeyValueBox> {
  for (let tries = 1; ; tries++) {
    try {
      return await openBox(kBoxName);
    } catch (error) {
      if (tries === kOpenTries || isLastingOpenFailure(error)) throw failedTries(error, tries);
    }
    await new Promise<void>((resolve) => clock.setTimeout(resolve, kOpenRetryPauseMs));
  }
}

/** `opening`, or a TimeoutError once `ms` have passed without it settling. */
function withTimeLimit(opening: Promise<unknown>, ms: number, clock: Clock): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new DOMException(`the scores store did not open within ${ms / 1000} s`, 'TimeoutError')), ms);
    opening.then(
      () => resolve(),
      (error: unknown) => reject(error),
    ).finally(() => clock.clearTimeout(timer));
  });
}

export class ScoresService {
  /** The open box, or null while it opens and when it could not be opened. */
  private static box: KeyValueBox | null = null;
  /** The open under way, its later tries included, until it succeeds or fails for good (it may outlast init's time limit). */
  private static opening: Promise<KeyValueBox> | null = null;
  /** Settles once init has: the box is open, or init failed or stopped waiting. */
  private static initSettled: Promise<void> = Promise.resolve();
  /** Told whenever the counters were read back from disk: another window changed them, or the page showed again. */
  private static readonly changeListeners = new Set<() => void>();

  /**
   * Opens the store. An open that fails is tried again, kOpenTries times in
   * all, kOpenRetryPauseMs apart on `clock`; the last failure is thrown and
   * the app counts nothing this run, leaving the disk as it is for the next
   * start. Start-up does not wait for the open longer than kOpenTimeLimitMs:
   * then init fails with a TimeoutError, and an open that succeeds later still
   * opens the box.
   */
  static init(clock: Clock = browserClock): Promise<void> {
    const opening = openWithRetries(clock);
    ScoresService.opening = opening;
    opening
      .then(
        (box) => {
          ScoresService.box = box;
          box.onChange(() => ScoresService.changeListeners.forEach((listener) => listener()));
        },
        () => {},
      )
      .finally(() => {
        if (ScoresService.opening === opening) ScoresService.opening = null;
      });
    const settled = withTimeLimit(opening, kOpenTimeLimitMs, clock);
    ScoresService.initSettled = settled.catch(() => {});
    return settled;
  }

  /** Resolves once init has settled (the box is open, or init has failed or stopped waiting); never rejects. */
  static ready(): Promise<void> {
    return ScoresService.initSettled;
  }

  /**
   * Calls `listener` whenever the counters have changed by another window's
   * hand (its counts or its clear), or were read back when the page showed
   * again; returns the function that stops it.
   */
  static onChange(listener: () => void): () => void {
    ScoresService.changeListeners.add(listener);
    return () => ScoresService.changeListeners.delete(listener);
  }

  /** Counts one event for today and for life. The disk writes are not awaited. */
  static record(game: ScoreGame, kind: ScoreKind): void {
    const keys = [dayKey(ScoresService.today(), game, kind), totalKey(game, kind)] as const;
    // Made while the box is still opening: counted on the day it was made, once it is open.
    ScoresService.withBox((box) => box.increment(...keys));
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

  /**
   * Removes every counter and resolves once the store has done so. A box still
   * opening is waited for (within init's time limit), so no count comes back
   * when it opens; one opening later than that is cleared once it is open.
   */
  static async clear(): Promise<void> {
    await ScoresService.initSettled;
    try {
      await ScoresService.box?.clear();
    } catch {
      // The store is optional; memory is already empty, so the dashboard shows zeros.
    }
    if (!ScoresService.box) ScoresService.withBox((box) => void box.clear().catch(() => {}));
  }

  /** Today's date text on the local calendar. */
  static today(): string {
    return dateText(new Date());
  }

  /** Runs `work` on the box now, or once it is open; never when it cannot be opened. Work waiting runs in order. */
  private static withBox(work: (box: KeyValueBox) => void): void {
    if (ScoresService.box) work(ScoresService.box);
    else ScoresService.opening?.then(work, () => {});
  }

  private static count(key: string): number {
    return ScoresService.box?.get(key) ?? 0;
  }
}
