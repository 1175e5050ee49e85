// A far-from-UTC zone with clock changes, so a date taken in UTC or a day
// taken as 24 hours would show.
process.env.TZ = 'Europe/Berlin';

import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Scores = typeof import('./scores-service').ScoresService;
/** The time limit of the store's open in ScoresService.init. */
const kOpenTimeLimitMs = 5000;

/** A fresh service (its box is process-wide) over a fresh in-memory IndexedDB. */
async function freshService(): Promise<Scores> {
  vi.resetModules();
  return (await import('./scores-service')).ScoresService;
}

let factory: IDBFactory;

/**
 * A store whose opens wait, unanswered, until released (as behind another
 * tab's upgrade), then go to `real`: the answer comes late, after other work.
 */
function slowlyOpening(real: IDBFactory) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const open = (name: string, version?: number) => {
    const request: Record<string, unknown> & { onupgradeneeded?: () => void; onsuccess?: () => void; onerror?: () => void } = {};
    void released.then(() => {
      const real_ = real.open(name, version);
      const forward = (handler: 'onupgradeneeded' | 'onsuccess' | 'onerror') => () => {
        Object.assign(request, handler === 'onerror' ? { error: real_.error } : { result: real_.result });
        request[handler]?.();
      };
      real_.onupgradeneeded = forward('onupgradeneeded');
      real_.onsuccess = forward('onsuccess');
      real_.onerror = forward('onerror');
    });
    return request;
  };
  return { factory: { open, deleteDatabase: (name: string) => real.deleteDatabase(name) }, release };
}

/** Counts on disk from an earlier run. */
async function earlierRun(record: (scores: Scores) => void): Promise<void> {
  const scores = await freshService();
  await scores.init();
  record(scores);
  await vi.waitFor(async () => {
    const next = await freshService();
    await next.init();
    expect(next.total('abc', 'plays')).toBeGreaterThan(0);
  });
}

beforeEach(() => {
  factory = new IDBFactory();
  vi.stubGlobal('indexedDB', factory);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const zeroCounts = { plays: 0, correct: 0 };

describe('ScoresService', () => {
  it('counts the first record of a day as 1 for the day and raises the total', async () => {
    const scores = await freshService();
    await scores.init();
    scores.record('fruit', 'plays');
    expect(scores.lastDays()[6]).toEqual({
      day: '2025-03-07',
      abc: zeroCounts,
      numbers: zeroCounts,
      piano: zeroCounts,
      fruit: { plays: 1, correct: 0 },
    });
    scores.record('fruit', 'plays');
    expect(scores.total('fruit', 'plays')).toBe(2);
    expect(scores.total('fruit', 'correct')).toBe(0);
  });

  it('keeps a record made while the box is still opening, on the day it was made', async () => {
    const scores = await freshService();
    const opening = scores.init();
    vi.setSystemTime(new Date(2025, 2, 7, 23, 59, 59));
    scores.record('abc', 'correct');
    vi.setSystemTime(new Date(2025, 2, 8, 0, 0, 1));
    await opening;
    await Promise.resolve();
    expect(scores.lastDays()[5]).toMatchObject({ day: '2025-03-07', abc: { plays: 0, correct: 1 } });
    expect(scores.total('abc', 'correct')).toBe(1);
  });

  it('gives seven zero days from six days ago to today on an empty store', async () => {
    const scores = await freshService();
    await scores.init();
    const days = scores.lastDays();
    expect(days.map((d) => d.day)).toEqual([
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
    ]);
    for (const day of days) {
      expect([day.abc, day.numbers, day.piano, day.fruit]).toEqual([zeroCounts, zeroCounts, zeroCounts, zeroCounts]);
    }
  });

  it('puts records either side of local midnight on two days', async () => {
    const scores = await freshService();
    await scores.init();
    vi.setSystemTime(new Date(2025, 2, 7, 23, 59, 59, 999));
    expect(scores.today()).toBe('2025-03-07');
    scores.record('abc', 'correct');
    vi.setSystemTime(new Date(2025, 2, 8, 0, 0, 0, 1));
    expect(scores.today()).toBe('2025-03-08');
    scores.record('abc', 'correct');
    const [before, after] = scores.lastDays().slice(5);
    expect([before!.day, before!.abc.correct, after!.day, after!.abc.correct]).toEqual(['2025-03-07', 1, '2025-03-08', 1]);
    expect(scores.total('abc', 'correct')).toBe(2);
  });

  it.each([
    ['the day after the clocks go forward', new Date(2025, 2, 31, 0, 30), '2025-03-30'],
    ['the day the clocks go back', new Date(2025, 9, 26, 23, 30), '2025-10-25'],
  ])('lists every calendar day once on %s', async (_, now, yesterday) => {
    const scores = await freshService();
    await scores.init();
    vi.setSystemTime(now);
    const days = scores.lastDays().map((d) => d.day);
    expect(new Set(days).size).toBe(7);
    expect(days[5]).toBe(yesterday);
  });

  it('keeps counts on disk for the next run', async () => {
    const first = await freshService();
    await first.init();
    first.record('numbers', 'plays');
    first.record('numbers', 'plays');
    await vi.waitFor(async () => {
      const next = await freshService();
      await next.init();
      expect(next.total('numbers', 'plays')).toBe(2);
    });
  });

  it('gives zeros everywhere after clear, on disk too', async () => {
    const scores = await freshService();
    await scores.init();
    scores.record('abc', 'plays');
    scores.record('piano', 'correct');
    await scores.clear();
    expect(scores.total('abc', 'plays')).toBe(0);
    expect(scores.lastDays()[6]!.abc).toEqual(zeroCounts);
    const next = await freshService();
    await next.init();
    expect(next.total('piano', 'correct')).toBe(0);
  });

  it('deletes a box that fails to open and opens it again empty', async () => {
    // A damaged box: the database is there, its contents are not what the app wrote.
    const request = factory.open('scores_v1', 3);
    request.onupgradeneeded = () => request.result.createObjectStore('something else');
    await new Promise((resolve) => (request.onsuccess = resolve));
    request.result.close();

    const scores = await freshService();
    await scores.init();
    scores.record('fruit', 'correct');
    expect(scores.total('fruit', 'correct')).toBe(1);
  });

  it('gives up waiting for a store that does not answer, then opens it when it does, keeping the counts made meanwhile', async () => {
    const slow = slowlyOpening(factory);
    vi.stubGlobal('indexedDB', slow.factory);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const scores = await freshService();
    const init = scores.init().catch((error: unknown) => String(error));
    let ready = false;
    void scores.ready().then(() => (ready = true));
    scores.record('abc', 'plays');
    await vi.advanceTimersByTimeAsync(kOpenTimeLimitMs - 1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await init).toBe('TimeoutError: the scores store did not open within 5 s');
    expect(ready).toBe(true);
    scores.record('abc', 'plays');
    expect(scores.total('abc', 'plays')).toBe(0);

    vi.useRealTimers();
    slow.release();
    await vi.waitFor(() => expect(scores.total('abc', 'plays')).toBe(2));
    scores.record('abc', 'plays');
    expect(scores.total('abc', 'plays')).toBe(3);
  });

  it('waits for a slowly opening store before clearing, so no count comes back when it opens', async () => {
    await earlierRun((scores) => {
      scores.record('abc', 'plays');
      scores.record('fruit', 'correct');
    });
    const slow = slowlyOpening(factory);
    vi.stubGlobal('indexedDB', slow.factory);
    const scores = await freshService();
    const init = scores.init();
    let cleared = false;
    const clearing = scores.clear().then(() => (cleared = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cleared).toBe(false);
    slow.release();
    await Promise.all([init, clearing]);
    expect([scores.total('abc', 'plays'), scores.total('fruit', 'correct')]).toEqual([0, 0]);
    vi.stubGlobal('indexedDB', factory);
    const next = await freshService();
    await next.init();
    expect([next.total('abc', 'plays'), next.total('fruit', 'correct')]).toEqual([0, 0]);
  });

  it('names the first failure too when the recovery fails', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('the file is damaged', 'DataError');
      },
      deleteDatabase: () => {
        throw new DOMException('the disk is read-only', 'InvalidStateError');
      },
    });
    const scores = await freshService();
    const error = await scores.init().catch((failure: unknown) => failure);
    expect(String(error)).toBe('InvalidStateError: the disk is read-only (after the first open failed: DataError: the file is damaged)');
    expect((error as Error).stack).toMatch(/the disk is read-only[\s\S]*The first open failed with: [\s\S]*the file is damaged/);
  });

  it('leaves init with the error when the store cannot be used at all, and stays harmless', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('storage is blocked', 'SecurityError');
      },
      deleteDatabase: () => {
        throw new DOMException('storage is blocked', 'SecurityError');
      },
    });
    const scores = await freshService();
    await expect(scores.init()).rejects.toThrow('storage is blocked');
    expect(() => scores.record('abc', 'plays')).not.toThrow();
    expect(scores.total('abc', 'plays')).toBe(0);
    expect(scores.lastDays()).toHaveLength(7);
    expect(scores.lastDays().every((d) => d.abc.plays === 0 && d.fruit.correct === 0)).toBe(true);
    await expect(scores.clear()).resolves.toBeUndefined();
  });
});
