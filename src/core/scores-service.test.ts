// A far-from-UTC zone with clock changes, so a date taken in UTC or a day
// taken as 24 hours would show.
process.env.TZ = 'Europe/Berlin';

import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimersClock } from '../testing/fake-clock';

type Scores = typeof import('./scores-service').ScoresService;
/** The time limit of the store's open in ScoresService.init, and how a failing open is tried again. */
const kOpenTimeLimitMs = 5000;
/**
 * These repeat constants that scores-service.ts does not export, so a change to the time limit,
 * the tries or the pause there has to be made here too.
 */
const kOpenTries = 3;
const kOpenRetryPauseMs = 500;

/** The timers the service opens the store on, which a test may fake. */
const clock = fakeTimersClock;

/** A fresh service (its box is process-wide) over a fresh in-memory IndexedDB. */
async function freshService(): Promise<Scores> {
  // Dropping the module cache makes the next import run scores-service.ts again, with its static
  // box, open and listeners back at their starting values. Calling this twice in a test therefore
  // stands for two runs of the app over the same disk.
  vi.resetModules();
  return (await import('./scores-service')).ScoresService;
}

/**
 * Replaced before each test, so no counts carry over. Helpers that read or write the disk directly
 * use this one, even while a test has put a wrapper in the global's place.
 */
let factory: IDBFactory;

/**
 * A store whose opens wait, unanswered, until released (as behind another
 * tab's upgrade), then go to `real`: the answer comes late, after other work.
 */
function slowlyOpening(real: IDBFactory) {
  // The promise runs its callback at once, so release is already assigned when the function
  // returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const open = (name: string, version?: number) => {
    // The caller gets this bare object straight away and hangs its handlers on it; the real
    // request is not even made until the release.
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

/** The error a browser gives when the disk behind IndexedDB fails. */
const backingStoreError = () => new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');

/**
 * A store whose opens of the scores box fail as the browser's do when `fail`
 * says so (the request reports its error a moment later); every other open
 * goes to `real`. It lists the times of the opens and of the failures.
 */
function failingOpens(real: IDBFactory, fail: (attempt: number) => DOMException | undefined) {
  const openedAt: number[] = [];
  const failedAt: number[] = [];
  const deleteDatabase = vi.fn((name: string) => real.deleteDatabase(name));
  const open = (name: string, version?: number) => {
    // Only the scores box counts as an attempt, so opens of other databases cannot shift the
    // attempt numbers or the recorded times.
    if (name !== 'scores_v1') return real.open(name, version);
    openedAt.push(Date.now());
    // The time was pushed just before, so the first attempt is number 1, not 0.
    const error = fail(openedAt.length);
    if (!error) return real.open(name, version);
    const request: { error: DOMException | null; onerror?: () => void; onsuccess?: () => void } = { error: null };
    // The delay lets the caller attach onerror first. The tests never fake setImmediate, so the
    // failure arrives even while their setTimeout stands still.
    setImmediate(() => {
      failedAt.push(Date.now());
      request.error = error;
      request.onerror?.();
    });
    return request;
  };
  // deleteDatabase is a spy that would really delete, so a test can show that it was not called.
  return { factory: { open, deleteDatabase, cmp: real.cmp.bind(real) }, openedAt, failedAt, deleteDatabase };
}

/**
 * Makes the scores box's database `version` hold exactly the stores named, as
 * another version of the app would, writing `records` into the first one.
 */
async function writeDatabase(version: number, stores: string[], records: Record<string, unknown> = {}): Promise<void> {
  const request = factory.open('scores_v1', version);
  // This runs only when `version` is higher than the one on disk, so a second call in the same
  // test must go up, as from 2 to 5. Stores kept across the upgrade keep their records.
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of [...db.objectStoreNames]) if (!stores.includes(store)) db.deleteObjectStore(store);
    // The pending store numbers its own records; any other store needs the key that is passed to
    // put.
    for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, store === 'pending' ? { autoIncrement: true } : undefined);
  };
  const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
  const tx = db.transaction(stores[0]!, 'readwrite');
  for (const [key, value] of Object.entries(records)) tx.objectStore(stores[0]!).put(value, key);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // A connection left open would hold up a later upgrade of the same database.
  db.close();
}

/** The version of the scores box's database and what each of its stores holds, read past the app. */
async function databaseOnDisk(): Promise<{ version: number; stores: Record<string, Record<string, unknown>> }> {
  // Without a version the database opens at whichever one it has, so looking at it does not
  // upgrade it.
  const request = factory.open('scores_v1');
  const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
  const stores: Record<string, Record<string, unknown>> = {};
  const tx = db.transaction([...db.objectStoreNames], 'readonly');
  for (const name of db.objectStoreNames) {
    const keys = tx.objectStore(name).getAllKeys();
    const values = tx.objectStore(name).getAll();
    // Requests in one transaction finish in the order they were made, so the keys are there by the
    // time the values arrive. Both lists are sorted by key, so the same index in each belongs to
    // the same record.
    values.onsuccess = () => (stores[name] = Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
  }
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  return { version: db.version, stores };
}

/** Counts on disk from an earlier run. */
async function earlierRun(record: (scores: Scores) => void): Promise<void> {
  const scores = await freshService();
  await scores.init(clock);
  record(scores);
  // record does not wait for its disk writes, so fresh services look again and again until the
  // count shows up. `record` must therefore include an ABC play, or this wait runs out.
  await vi.waitFor(async () => {
    const next = await freshService();
    await next.init(clock);
    expect(next.total('abc', 'plays')).toBeGreaterThan(0);
  });
}

beforeEach(() => {
  factory = new IDBFactory();
  vi.stubGlobal('indexedDB', factory);
  // Only the date is held still. Real timers keep running for the in-memory database and for
  // waitFor, unless a test fakes them as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 7 March 2025, local time.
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
    await scores.init(clock);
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
    const opening = scores.init(clock);
    vi.setSystemTime(new Date(2025, 2, 7, 23, 59, 59));
    // The day key is built when record is called and only the increment waits for the box, so the
    // count belongs to 7 March although the box opens on the 8th.
    scores.record('abc', 'correct');
    vi.setSystemTime(new Date(2025, 2, 8, 0, 0, 1));
    await opening;
    await Promise.resolve();
    // Today is now 8 March at index 6, which puts the 7th at index 5.
    expect(scores.lastDays()[5]).toMatchObject({ day: '2025-03-07', abc: { plays: 0, correct: 1 } });
    expect(scores.total('abc', 'correct')).toBe(1);
  });

  it('gives seven zero days from six days ago to today on an empty store', async () => {
    const scores = await freshService();
    await scores.init(clock);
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
    await scores.init(clock);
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
    await scores.init(clock);
    // Steps of 24 hours would fail both cases. From 00:30 on 31 March they land at 23:30 on the
    // 29th, skipping the 23-hour 30th; from 23:30 on 26 October they land at 00:30 on the same
    // 25-hour day, listing it twice.
    vi.setSystemTime(now);
    const days = scores.lastDays().map((d) => d.day);
    expect(new Set(days).size).toBe(7);
    expect(days[5]).toBe(yesterday);
  });

  it('keeps counts on disk for the next run', async () => {
    const first = await freshService();
    await first.init(clock);
    first.record('numbers', 'plays');
    first.record('numbers', 'plays');
    await vi.waitFor(async () => {
      const next = await freshService();
      await next.init(clock);
      expect(next.total('numbers', 'plays')).toBe(2);
    });
  });

  it('gives zeros everywhere after clear, on disk too', async () => {
    const scores = await freshService();
    await scores.init(clock);
    scores.record('abc', 'plays');
    scores.record('piano', 'correct');
    await scores.clear();
    expect(scores.total('abc', 'plays')).toBe(0);
    expect(scores.lastDays()[6]!.abc).toEqual(zeroCounts);
    // No polling is needed here: clear resolves only after the store has done its work, so the
    // next run can look at once.
    const next = await freshService();
    await next.init(clock);
    expect(next.total('piano', 'correct')).toBe(0);
  });

  it('gives up waiting for a store that does not answer, then opens it when it does, keeping the counts made meanwhile', async () => {
    const slow = slowlyOpening(factory);
    vi.stubGlobal('indexedDB', slow.factory);
    // setTimeout is faked too, so the five-second limit can be walked up to and crossed without
    // waiting for it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const scores = await freshService();
    // The catch is attached at once, so the rejection already has a handler when the timer fires
    // further down.
    const init = scores.init(clock).catch((error: unknown) => String(error));
    let ready = false;
    void scores.ready().then(() => (ready = true));
    scores.record('abc', 'plays');
    // At 4999 ms init is still waiting; the one millisecond added next reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(kOpenTimeLimitMs - 1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await init).toBe('TimeoutError: the scores store did not open within 5 s');
    expect(ready).toBe(true);
    // init has given up, but the open is still under way, so this count queues behind it like the
    // first. The total reads 0 because there is no box to read yet.
    scores.record('abc', 'plays');
    expect(scores.total('abc', 'plays')).toBe(0);

    vi.useRealTimers();
    slow.release();
    // Both waiting counts, one from before the time limit and one from after it, are added when
    // the box opens.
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
    const init = scores.init(clock);
    let cleared = false;
    const clearing = scores.clear().then(() => (cleared = true));
    // Real time, since only the date is faked here: a clear that did not wait for init would have
    // finished within these 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cleared).toBe(false);
    slow.release();
    await Promise.all([init, clearing]);
    expect([scores.total('abc', 'plays'), scores.total('fruit', 'correct')]).toEqual([0, 0]);
    // The next run reads the same database without the wrapper, which shows that the counts are
    // gone from disk and not just from memory.
    vi.stubGlobal('indexedDB', factory);
    const next = await freshService();
    await next.init(clock);
    expect([next.total('abc', 'plays'), next.total('fruit', 'correct')]).toEqual([0, 0]);
  });

  it('leaves init with the error at once when storage is blocked, and stays harmless', async () => {
    const open = vi.fn(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    vi.stubGlobal('indexedDB', { open });
    const scores = await freshService();
    await expect(scores.init(clock)).rejects.toThrow('storage is blocked');
    // A SecurityError counts as lasting, so the first failure ends the tries and no pause is
    // spent.
    expect(open).toHaveBeenCalledTimes(1);
    expect(() => scores.record('abc', 'plays')).not.toThrow();
    expect(scores.total('abc', 'plays')).toBe(0);
    expect(scores.lastDays()).toHaveLength(7);
    expect(scores.lastDays().every((d) => d.abc.plays === 0 && d.fruit.correct === 0)).toBe(true);
    await expect(scores.clear()).resolves.toBeUndefined();
  });
});

describe('an open that fails never deletes the history', () => {
  /** Plays from earlier runs: 120 ABC, 250 fruit, 33 numbers. */
  const kHistory = { 'total:abc:plays': 120, 'total:fruit:plays': 250, 'total:numbers:plays': 33, 'day:2025-03-06:abc:plays': 120 };
  // Index 5 is yesterday, 2025-03-06, the one day that kHistory has a counter for.
  const historyOf = (scores: Scores) => [scores.total('abc', 'plays'), scores.total('fruit', 'plays'), scores.total('numbers', 'plays'), scores.lastDays()[5]!.abc.plays];

  beforeEach(async () => {
    // Version 2 is the app's own, so its open finds these stores ready and has nothing to upgrade.
    await writeDatabase(2, ['entries', 'pending'], kHistory);
  });

  it.each([
    ['once', 1],
    ['twice', 2],
  ])('a box whose open fails %s opens on a later try, a pause apart, with its history', async (_, failures) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const opens = failingOpens(factory, (attempt) => (attempt <= failures ? backingStoreError() : undefined));
    vi.stubGlobal('indexedDB', opens.factory);
    const scores = await freshService();
    const init = scores.init(clock);
    // Each check moves the faked clock on a little; the opens' times show the pauses.
    await vi.waitFor(() => expect(opens.openedAt).toHaveLength(failures + 1), { interval: 20, timeout: 4000 });
    await init;
    // Dropping the first open pairs each later one with the failure before it. Two failures give
    // [500, 500], exact because the faked clock stops at each timer's due time.
    expect(opens.openedAt.slice(1).map((at, i) => at - opens.failedAt[i]!)).toEqual(Array(failures).fill(kOpenRetryPauseMs));
    expect(historyOf(scores)).toEqual([120, 250, 33, 120]);
    scores.record('abc', 'plays');
    expect(scores.total('abc', 'plays')).toBe(121);
    expect(opens.deleteDatabase).not.toHaveBeenCalled();
  });

  it('a box that never opens leaves init with the last failure, counts nothing, and keeps its history for the next start', async () => {
    const opens = failingOpens(factory, backingStoreError);
    vi.stubGlobal('indexedDB', opens.factory);
    const scores = await freshService();
    // The pauses pass in real time here: three tries with two pauses take about one second, well
    // inside the five-second limit, so the last failure is what init reports.
    const error = await scores.init(clock).catch((failure: unknown) => failure);
    // The name in front is carried over from the browser's error; the part in brackets is added
    // only after more than one try.
    expect(String(error)).toBe(`UnknownError: Internal error opening backing store for indexedDB.open. (tried ${kOpenTries} times; the scores on disk are kept)`);
    expect(opens.openedAt).toHaveLength(kOpenTries);
    scores.record('abc', 'plays');
    // Without a box every count reads as 0, and the play just recorded is dropped, so the next run
    // finds 120 and not 121.
    expect(historyOf(scores)).toEqual([0, 0, 0, 0]);
    expect(opens.deleteDatabase).not.toHaveBeenCalled();

    vi.stubGlobal('indexedDB', factory);
    const next = await freshService();
    await next.init(clock);
    expect(historyOf(next)).toEqual([120, 250, 33, 120]);
  });

  it('a box a newer version of the app wrote is opened as it is, at its version, with its history', async () => {
    // The upgrade from 2 to 5 keeps both known stores and adds one that this version of the app
    // has no use for.
    await writeDatabase(5, ['entries', 'pending', 'added later'], kHistory);
    const scores = await freshService();
    await scores.init(clock);
    expect(historyOf(scores)).toEqual([120, 250, 33, 120]);
    scores.record('fruit', 'plays');
    // Folded into the counter after a quiet second.
    await vi.waitFor(async () => expect((await databaseOnDisk()).stores.entries!['total:fruit:plays']).toBe(251), { timeout: 3000 });
    expect(await databaseOnDisk()).toMatchObject({ version: 5, stores: { 'added later': {}, pending: {} } });
  });

  it('a box a newer version of the app wrote without the stores this one knows is left as it is, not tried again, and nothing is counted', async () => {
    // The upgrade deletes entries and pending, so the history now sits in a store the app does not
    // know.
    await writeDatabase(5, ['renamed counters'], kHistory);
    // No open is made to fail; the wrapper is here only to count opens and watch for a deletion.
    const opens = failingOpens(factory, () => undefined);
    vi.stubGlobal('indexedDB', opens.factory);
    const scores = await freshService();
    // The pattern is anchored at both ends, so it also shows that no note about several tries was
    // added: the failure came out of the first one.
    await expect(scores.init(clock)).rejects.toThrow(/^box "scores_v1" is at version 5, newer than this app's 2, without the stores it knows; it is left as it is$/);
    // The open at this app's version, then the one that looks at the box as it is.
    expect(opens.openedAt).toHaveLength(2);
    scores.record('abc', 'plays');
    expect(scores.total('abc', 'plays')).toBe(0);
    expect(await databaseOnDisk()).toEqual({ version: 5, stores: { 'renamed counters': kHistory } });
    expect(opens.deleteDatabase).not.toHaveBeenCalled();
  });
});
