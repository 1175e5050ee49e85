/*
 * Exercises the counter boxes against an in-memory IndexedDB: what a box reads at once, what its
 * fold leaves on disk, which values it refuses, and how two boxes of one name keep in step. Each
 * test starts with an empty database factory, opens boxes through a helper that records them for
 * closing, and may plant raw values with writeDirectly. A box's own memory can be checked straight
 * after a call, while folded counts and another box's memory arrive later and are polled with
 * settle.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBox, type KeyValueBox } from './key-value-store';

/**
 * Boxes the running test has opened through open(), so that afterEach can stop their timers and
 * listeners even when the test fails halfway.
 */
let opened: KeyValueBox[] = [];
/** Shorter than the app's second, so that the tests need not wait it, and long enough to close a box before it. */
const kFoldDelayMs = 100;

async function open(name = 'box'): Promise<KeyValueBox> {
  const box = await openBox(name, { foldDelayMs: kFoldDelayMs });
  opened.push(box);
  return box;
}

/** What is on disk now, read past the box. */
async function onDisk(name = 'box'): Promise<Map<string, unknown>> {
  // Reads the folded counters alone. A count still waiting in the pending store does not show
  // here, which is why most callers poll.
  return new Map(await entries<string, unknown>(createStore(name, 'entries')));
}

/** Waits until the writes (and the other window's messages) have landed. */
async function settle(check: () => void | Promise<void>): Promise<void> {
  // The check is retried until it stops throwing, so an expectation inside it may fail many times
  // before the fold has run.
  await vi.waitFor(check, { timeout: 4000, interval: 10 });
}

/** Writes past the box, as another program or a damaged file would, into a box that exists. */
async function writeDirectly(write: (db: IDBDatabase) => void, name = 'box'): Promise<void> {
  // Opening and closing a box first creates both stores, so the plain open below, which names no
  // version, finds them. This box has finished loading before the raw write, so it cannot drop
  // what is planted.
  await openBox(name).then((box) => box.close());
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      write(request.result);
      // A transaction waits for earlier read-write ones on the same stores. This empty one, made
      // after those of `write`, therefore completes when the planted data is in, and `write` need
      // not report back.
      const done = request.result.transaction(['entries', 'pending'], 'readonly');
      done.oncomplete = () => {
        request.result.close();
        resolve();
      };
    };
  });
}

beforeEach(() => {
  // A new factory holds no databases, so every test can reuse the name "box" without seeing
  // another test's counts.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  // Boxes close before the globals are restored, because close() takes its listener off whatever
  // `document` is at that moment, which must still be the stubbed one. Closing a box a second time
  // does no harm.
  for (const box of opened) box.close();
  opened = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openBox', () => {
  it('reads every increment at once, before the disk has it, and keeps them on disk', async () => {
    const box = await open();
    // Both loops run in one task, so their keys are queued together and reach the disk as a single
    // record: 5 + 3 entries for taps and 3 for other.
    for (let i = 0; i < 5; i++) box.increment('taps');
    for (let i = 0; i < 3; i++) box.increment('taps', 'other');
    expect([box.get('taps'), box.get('other'), box.get('missing')]).toEqual([8, 3, undefined]);
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', 8], ['other', 3]])));
    const reopened = await open();
    expect([reopened.get('taps'), reopened.get('other')]).toEqual([8, 3]);
  });

  it('clears memory at once and the disk once awaited', async () => {
    const box = await open();
    box.increment('taps');
    // The increment is still queued when clear() empties the queue, so it never becomes a pending
    // record.
    await box.clear();
    expect(box.get('taps')).toBeUndefined();
    expect((await onDisk()).size).toBe(0);
  });

  it('drops only the values that are not counts, from memory and disk, logs their keys and keeps every other count', async () => {
    await writeDirectly((db) => {
      const counters = db.transaction('entries', 'readwrite').objectStore('entries');
      const values: [string, unknown][] = [['taps', 3], ['below', -2], ['text', 'seven'], ['half', 1.5], ['huge', 2 ** 60], ['list', [1]]];
      for (const [key, value] of values) counters.put(value, key);
      const pending = db.transaction('pending', 'readwrite').objectStore('pending');
      pending.add(['taps']);
      pending.add('not a list');
      // One key that is not text spoils the whole record, so its "taps" is not counted either:
      // taps reads 3 + 1 = 4, not 5.
      pending.add(['taps', 7]);
      pending.add(['below']);
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await open();
    // The pending count of a dropped value counts from 0.
    expect([box.get('taps'), box.get('below'), box.get('text'), box.get('half'), box.get('huge'), box.get('list')]).toEqual([4, 1, undefined, undefined, undefined, undefined]);
    // The keys come in the database's key order, not the order they were put in. The dropped
    // records are the bare text and the list holding 7.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Box "box" dropped values that are not whole numbers under: below, half, huge, list, text',
      'Box "box" dropped 2 pending counts that are not lists of keys',
    ]);
    box.increment('taps');
    // The fold takes in the surviving pending records and the new count: taps 3 + 1 + 1 = 5, and
    // below 0 + 1 = 1.
    await settle(async () => expect(await onDisk()).toEqual(new Map([['below', 1], ['taps', 5]])));
    // Forgets the lines of the first open, so the last expectation shows that the damaged values
    // had really left the disk.
    log.mockClear();
    const reopened = await open();
    expect(reopened.get('taps')).toBe(5);
    expect(log).not.toHaveBeenCalled();
  });

  it('folds a count into a counter damaged since the box opened as a number, dropping the damaged value', async () => {
    const box = await open();
    // The box is already open and hears nothing of this write, so the fold is the first to meet
    // the text. Added as it stands, '7' + 1 would join into '71'; it has to count as 0 instead.
    await writeDirectly((db) => db.transaction('entries', 'readwrite').objectStore('entries').put('7', 'taps'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    box.increment('taps');
    await settle(async () => expect((await onDisk()).get('taps')).toBe(1));
    expect(log).toHaveBeenCalledWith('Box "box" dropped values that are not whole numbers under: taps');
  });

  it('writes nothing of the counts cleared in the task that made them', async () => {
    const box = await open();
    box.increment('taps');
    box.increment('taps', 'other');
    // clear() empties the queue before the timer that would write it can fire. Had the two counts
    // slipped through, the disk would end with taps 2 and other 2.
    await box.clear();
    box.increment('other');
    await settle(async () => expect(await onDisk()).toEqual(new Map([['other', 1]])));
    const reopened = await open();
    expect([reopened.get('taps'), reopened.get('other')]).toEqual([undefined, 1]);
  });

  it('counts once what a window closed before folding it into the counters left behind', async () => {
    const box = await open();
    box.increment('taps');
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', 1]])));
    box.close();
    // A count written just before the window went away, not yet folded in.
    await new Promise<void>((resolve) => {
      const request = indexedDB.open('box');
      request.onsuccess = () => {
        const tx = request.result.transaction('pending', 'readwrite');
        // The same shape of record a box writes for one task, adding 1 to each key. Loading adds
        // it to the counter in memory, 1 + 1 = 2, but leaves the record on disk for the fold.
        tx.objectStore('pending').add(['taps', 'other']);
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
      };
    });
    const next = await open();
    expect([next.get('taps'), next.get('other')]).toEqual([2, 1]);
    next.increment('taps');
    expect(next.get('taps')).toBe(3);
    // The fold adds both pending records to the stored 1, giving 3. It writes no total from
    // memory, which already includes the planted record and would count it twice.
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', 3], ['other', 1]])));
    const after = await open();
    expect([after.get('taps'), after.get('other')]).toEqual([3, 1]);
  });

  it('drops a write quietly when the database has gone away', async () => {
    const box = await open();
    box.close();
    // increment() itself touches memory and sets a timer. The transaction on the closed database
    // is tried a task later, where its failure becomes a rejection that is caught.
    expect(() => box.increment('taps')).not.toThrow();
    expect(box.get('taps')).toBe(1);
  });
});

describe('the range of a count: whole numbers from 0 to Number.MAX_SAFE_INTEGER', () => {
  const kMax = Number.MAX_SAFE_INTEGER;

  it.each([
    ['0', 0, 'kept'],
    ['1', 1, 'kept'],
    ['the largest', kMax, 'kept'],
    ['-1', -1, 'dropped'],
    ['-5', -5, 'dropped'],
    ['one past the largest', kMax + 1, 'dropped'],
    ['2 ** 60', 2 ** 60, 'dropped'],
    ['a fraction', 1.5, 'dropped'],
    ['NaN', NaN, 'dropped'],
    ['Infinity', Infinity, 'dropped'],
    ['a text', '7', 'dropped'],
    ['null', null, 'dropped'],
  ])('a value of %s on disk is %s, alone: the count beside it is kept', async (_, value, fate) => {
    await writeDirectly((db) => {
      const counters = db.transaction('entries', 'readwrite').objectStore('entries');
      counters.put(3, 'taps');
      counters.put(value, 'probe');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await open();
    const read = fate === 'kept' ? value : undefined;
    expect([box.get('taps'), box.get('probe')]).toEqual([3, read]);
    expect(log.mock.calls).toEqual(fate === 'dropped' ? [['Box "box" dropped values that are not whole numbers under: probe']] : []);
    // No polling is needed: load() deletes damaged values in the same transaction it reads them
    // in, and open() waits for that to complete.
    expect(await onDisk()).toEqual(new Map(fate === 'kept' ? [['probe', value], ['taps', 3]] : [['taps', 3]]));
  });

  // Sums stop at the largest count instead of passing it: kMax - 2 with 5 increments reaches kMax
  // at the second and stays there. In the row with no increments, the fold that load() schedules
  // has to bring the disk up to date.
  it.each([
    // counter on disk, counts pending on disk, increments, the count
    [0, 0, 1, 1],
    [kMax - 1, 0, 1, kMax],
    [kMax, 0, 3, kMax],
    [kMax - 2, 0, 5, kMax],
    [kMax - 1, 3, 0, kMax],
    [kMax - 1, 1, 1, kMax],
  ])('from %d with %d counts pending, %d more give %d, in memory, on disk and on the next open', async (start, pending, increments, count) => {
    await writeDirectly((db) => {
      db.transaction('entries', 'readwrite').objectStore('entries').put(start, 'taps');
      const records = db.transaction('pending', 'readwrite').objectStore('pending');
      for (let i = 0; i < pending; i++) records.add(['taps']);
    });
    const box = await open();
    for (let i = 0; i < increments; i++) box.increment('taps');
    expect(box.get('taps')).toBe(count);
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', count]])));
    expect((await open()).get('taps')).toBe(count);
  });
});

describe('two windows of the app', () => {
  it('both count when they increment the same keys at the same time', async () => {
    const first = await open();
    const second = await open();
    for (let i = 0; i < 20; i++) {
      first.increment('taps');
      second.increment('taps', 'other');
    }
    // Each box writes what it counted, not its total, so neither overwrites the other: 20 + 20 =
    // 40 for taps, and 20 for other from the second box alone.
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', 40], ['other', 20]])));
    await settle(() => {
      expect([first.get('taps'), first.get('other')]).toEqual([40, 20]);
      expect([second.get('taps'), second.get('other')]).toEqual([40, 20]);
    });
  });

  it('sees the other window clear the box', async () => {
    const first = await open();
    const second = await open();
    first.increment('taps');
    // Waits until the count has crossed over, so the clear below removes something both boxes
    // hold.
    await settle(() => expect(second.get('taps')).toBe(1));
    await second.clear();
    await settle(() => expect(first.get('taps')).toBeUndefined());
    first.increment('taps');
    // The first box must count from 0 again after the other's clear, so the disk ends at 1, not 2.
    await settle(async () => expect((await onDisk()).get('taps')).toBe(1));
  });
});

describe('a window that follows the others', () => {
  /** The page's document, as far as the box looks at it: its visibility and the event that tells of a change. */
  function fakeDocument() {
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const show = (visibilityState: DocumentVisibilityState) => {
      // The state is set before the event goes out, because the box reads it while handling the
      // event.
      document.visibilityState = visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    return { document, show };
  }

  it('is told once its memory has taken in the counts and the clear of another window', async () => {
    const first = await open();
    const second = await open();
    const seen: (number | undefined)[] = [];
    const stop = first.onChange(() => seen.push(first.get('taps')));
    second.increment('taps');
    second.increment('taps');
    // Looks at the last value seen, as the number of read-backs is not what matters here.
    await settle(() => expect(seen.at(-1)).toBe(2));
    await second.clear();
    await settle(() => expect(seen.at(-1)).toBeUndefined());
    stop();
    const told = seen.length;
    second.increment('taps');
    // Waits until the first box has taken in the new count. Without this, the unchanged length
    // below could just mean that the message had not arrived yet.
    await settle(() => expect(first.get('taps')).toBe(1));
    expect(seen).toHaveLength(told);
  });

  it('reads the whole box back when the page shows again, catching counts and a clear it heard nothing of', async () => {
    const page = fakeDocument();
    // Stubbed before the box opens, since its constructor attaches the visibility listener to the
    // document it finds then.
    vi.stubGlobal('document', page.document);
    const box = await open();
    box.increment('taps');
    box.increment('cleared later');
    // Both counts must be folded before the raw write; a record still pending would be added on
    // top of the planted 5.
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', 1], ['cleared later', 1]])));
    const told = vi.fn();
    box.onChange(told);
    // Written past the box, as by a window whose message this page slept through.
    await writeDirectly((db) => {
      const counters = db.transaction('entries', 'readwrite').objectStore('entries');
      counters.put(5, 'taps');
      counters.delete('cleared later');
    });

    page.show('hidden');
    // That nothing happens cannot be polled for, so the test gives a wrong read-back some time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([box.get('taps'), told.mock.calls.length]).toEqual([1, 0]);
    page.show('visible');
    await settle(() => expect(told).toHaveBeenCalledTimes(1));
    // Listeners are called after memory is updated, so one call is enough to check both keys. The
    // earlier increment is not replayed over the 5, as it was made before this read began.
    expect([box.get('taps'), box.get('cleared later')]).toEqual([5, undefined]);
  });
});
