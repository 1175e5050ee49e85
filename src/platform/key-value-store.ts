// Named boxes of counters over IndexedDB, one database per box. A box is read
// into memory when it opens; reads come from memory, so they see every earlier
// write at once, and writes go through to disk without being waited for.
//
// The counts of one task are written as one small record of what was counted
// ("add 1 to these keys"), in a transaction of a single request that commits at
// once, so a window closed or reloaded right after a tap still keeps it. When
// the box has been quiet for a moment those records are folded into the
// counters in one transaction: interrupted, it leaves them to be folded later,
// never counted twice; and no fold holds up the writes of a burst of counts. As
// nothing writes a value read earlier, two windows counting at once both count;
// each tells the others what it changed, and they read those keys back, so
// their memory stays current too. A page that was hidden may have slept
// through such messages, so it reads the whole box back when it shows again.
//
// A box holds counts only: whole numbers from 0 to Number.MAX_SAFE_INTEGER,
// the largest a number holds exactly. A value that is not one (damaged on disk,
// written by something else) is dropped on its own and logged; every other
// count is kept. A count that reaches the largest stays there.
import { promisifyRequest } from 'idb-keyval';
import { debugLog } from './debug-log';

const kCounters = 'entries';
const kPendingCounts = 'pending';
const kSchemaVersion = 2;
/** How long a box stays quiet, by default, before its pending counts are folded into the counters. */
const kFoldDelayMs = 1000;

export interface KeyValueBox {
  readonly name: string;
  /** The value in memory: every earlier write of this window and every change another window reported. */
  get(key: string): number | undefined;
  /** Adds 1 to each of the distinct keys (a missing key counts as 0), at once in memory; the disk write is not awaited. */
  increment(...keys: string[]): void;
  /** Removes every key, in memory at once, and resolves once the disk has done so. */
  clear(): Promise<void>;
  /**
   * Calls `listener` whenever memory has taken in what the disk holds beyond
   * this window's own writes (another window's counts or clear); returns the
   * function that stops it.
   */
  onChange(listener: () => void): () => void;
  /** Closes the database and stops listening to other windows. */
  close(): void;
}

/** Messages between windows: which keys changed on disk, or that the box was cleared. */
type ChangeMessage = { keys: string[] } | { cleared: true };

let persistenceAsked = false;

/** Asks once per run that the browser keep the app's storage (a child's history is not evicted). */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  try {
    navigator.storage?.persist?.().catch(() => {});
  } catch {
    // A browser without the storage manager keeps best-effort storage.
  }
}

function hasBoxStores(db: IDBDatabase): boolean {
  return db.objectStoreNames.contains(kCounters) && db.objectStoreNames.contains(kPendingCounts);
}

function openAtSchemaVersion(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, kSchemaVersion);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(kCounters)) db.createObjectStore(kCounters);
    if (!db.objectStoreNames.contains(kPendingCounts)) db.createObjectStore(kPendingCounts, { autoIncrement: true });
  };
  return promisifyRequest(request);
}

/**
 * Opens the box's database. One a newer version of the app has written (the
 * app was downgraded) is opened as it is when it has the box's stores, and
 * otherwise left alone: its counts are never thrown away.
 */
async function openDatabase(name: string): Promise<IDBDatabase> {
  try {
    return await openAtSchemaVersion(name);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
    const db = await promisifyRequest(indexedDB.open(name));
    if (hasBoxStores(db)) return db;
    db.close();
    throw new DOMException(`box "${name}" is at version ${db.version}, newer than this app's ${kSchemaVersion}, without the stores it knows; it is left as it is`, 'VersionError');
  }
}

export interface BoxOptions {
  /** How long the box stays quiet before its pending counts are folded into the counters. */
  foldDelayMs?: number;
}

/** Opens the box `name`, creating it when missing, and reads all of it into memory. */
export async function openBox(name: string, { foldDelayMs = kFoldDelayMs }: BoxOptions = {}): Promise<KeyValueBox> {
  askForPersistentStorage();
  const box = new IndexedDbBox(name, await openDatabase(name), foldDelayMs);
  try {
    await box.load();
    return box;
  } catch (error) {
    box.close();
    throw error;
  }
}

/** The store is optional: a write that fails is dropped, and memory keeps the count for this run. */
function dropFailedWrite(): void {}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The sum of two counts, stopping at the largest count. */
function addCounts(a: number, b: number): number {
  return Math.min(a + b, Number.MAX_SAFE_INTEGER);
}

function isPendingCount(record: unknown): record is string[] {
  return Array.isArray(record) && record.every((key) => typeof key === 'string');
}

/** How many times each key appears in the pending counts; damaged records count for nothing. */
function tally(records: unknown[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    if (!isPendingCount(record)) continue;
    for (const key of record) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** What a read of the disk found: counters by key (damaged ones left out) and the pending counts. */
interface DiskRead {
  counters: Map<string, number>;
  pending: Map<string, number>;
}

class IndexedDbBox implements KeyValueBox {
  private readonly memory = new Map<string, number>();
  private readonly channel: BroadcastChannel | undefined;
  /** Per key, the sum of this window's increments so far; used to replay those a disk read missed. */
  private readonly localIncrements = new Map<string, number>();
  /** Raised by every clear, so a disk read started before a clear is not applied after it. */
  private generation = 0;
  /** The keys counted in this task, written together just after it (or at once when the page goes away). */
  private queued: string[] = [];
  private foldTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly changeListeners = new Set<() => void>();
  private readonly writeQueuedNow = () => this.writeQueued();
  private readonly readBackWhenShown = () => {
    if (document.visibilityState === 'visible') this.readBack(undefined);
  };

  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
    private readonly foldDelayMs: number,
  ) {
    // A newer version of the app upgrading the box in another window must not wait on us.
    db.onversionchange = () => this.close();
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`key-value-box:${name}`) : undefined;
    if (this.channel) this.channel.onmessage = (event: MessageEvent<ChangeMessage>) => this.onOtherWindowChange(event.data);
    globalThis.addEventListener?.('pagehide', this.writeQueuedNow);
    globalThis.document?.addEventListener('visibilitychange', this.readBackWhenShown);
  }

  /** Reads the whole box into memory, dropping every damaged value from disk on the way. */
  async load(): Promise<void> {
    await this.refresh(undefined);
    this.scheduleFold();
  }

  get(key: string): number | undefined {
    return this.memory.get(key);
  }

  increment(...keys: string[]): void {
    if (keys.length === 0) return;
    for (const key of keys) {
      this.memory.set(key, addCounts(this.memory.get(key) ?? 0, 1));
      this.localIncrements.set(key, (this.localIncrements.get(key) ?? 0) + 1);
    }
    // In a task of its own, right after this one: a tap's sound steps, queued
    // as microtasks, run before the disk write, which would otherwise hold them back.
    if (this.queued.length === 0) setTimeout(this.writeQueuedNow, 0);
    this.queued.push(...keys);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.memory.clear();
    this.localIncrements.clear();
    this.queued = [];
    await this.transaction([kCounters, kPendingCounts], 'readwrite', (tx) => {
      tx.objectStore(kCounters).clear();
      tx.objectStore(kPendingCounts).clear();
    });
    this.tell({ cleared: true });
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  close(): void {
    clearTimeout(this.foldTimer);
    globalThis.removeEventListener?.('pagehide', this.writeQueuedNow);
    globalThis.document?.removeEventListener('visibilitychange', this.readBackWhenShown);
    this.channel?.close();
    this.db.close();
  }

  /** Runs `work` in a new transaction and resolves when it completes; a closed database rejects. */
  private transaction(stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => void): Promise<void> {
    try {
      const tx = this.db.transaction(stores, mode);
      work(tx);
      return promisifyRequest(tx);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Hands the queued counts to the disk as one record, in a transaction that commits at once. */
  private writeQueued(): void {
    if (this.queued.length === 0) return;
    const keys = this.queued;
    this.queued = [];
    this.transaction([kPendingCounts], 'readwrite', (tx) => {
      tx.objectStore(kPendingCounts).add(keys);
      tx.commit();
    })
      .then(() => {
        this.tell({ keys: [...new Set(keys)] });
        this.scheduleFold();
      })
      .catch(dropFailedWrite);
  }

  private scheduleFold(): void {
    clearTimeout(this.foldTimer);
    this.foldTimer = setTimeout(() => void this.foldPendingCounts().catch(dropFailedWrite), this.foldDelayMs);
  }

  /** Adds every pending count to its counter and removes it, all in one transaction. */
  private foldPendingCounts(): Promise<void> {
    const damaged: string[] = [];
    return this.transaction([kCounters, kPendingCounts], 'readwrite', (tx) => {
      const pending = tx.objectStore(kPendingCounts);
      const counters = tx.objectStore(kCounters);
      const records = pending.getAll();
      records.onsuccess = () => {
        pending.clear();
        for (const [key, count] of tally(records.result)) {
          const read = counters.get(key);
          read.onsuccess = () => {
            if (read.result !== undefined && !isCount(read.result)) damaged.push(key);
            counters.put(addCounts(isCount(read.result) ? read.result : 0, count), key);
          };
        }
      };
    }).then(() => this.logDropped(damaged, 0));
  }

  private logDropped(keys: string[], pendingRecords: number): void {
    if (keys.length > 0) debugLog(`Box "${this.name}" dropped values that are not whole numbers under: ${keys.join(', ')}`);
    if (pendingRecords > 0) debugLog(`Box "${this.name}" dropped ${pendingRecords} pending counts that are not lists of keys`);
  }

  private tell(message: ChangeMessage): void {
    try {
      this.channel?.postMessage(message);
    } catch {
      // A closed channel: this window is going away.
    }
  }

  private onOtherWindowChange(message: ChangeMessage): void {
    if ('cleared' in message) {
      this.generation++;
      this.memory.clear();
      this.localIncrements.clear();
      this.readBack(undefined);
    } else {
      this.readBack(message.keys);
    }
  }

  /** Refreshes `keys` (or the whole box) from disk, then tells the listeners; a failed read changes nothing. */
  private readBack(keys: string[] | undefined): void {
    void this.refresh(keys).then(
      () => this.changeListeners.forEach((listener) => listener()),
      () => {},
    );
  }

  /**
   * Reads `keys` (or the whole box, dropping its damaged values from disk) into
   * memory: each counter plus its pending counts; a key gone from disk goes
   * from memory too, unless counted since the read began. Transactions run in the order
   * they are made, so the read sees every increment this window made before
   * it; those made while it runs are added on top.
   */
  private async refresh(keys: string[] | undefined): Promise<void> {
    // Counts still queued go to disk first, so the read below sees them.
    this.writeQueued();
    const generation = this.generation;
    const before = new Map(this.localIncrements);
    const read = await this.read(keys);
    if (generation !== this.generation) return;

    const onDisk = read.counters;
    for (const [key, count] of read.pending) {
      if (keys && !keys.includes(key)) continue;
      onDisk.set(key, addCounts(onDisk.get(key) ?? 0, count));
    }
    for (const key of keys ?? new Set([...onDisk.keys(), ...this.memory.keys()])) {
      const sinceRead = (this.localIncrements.get(key) ?? 0) - (before.get(key) ?? 0);
      const value = addCounts(onDisk.get(key) ?? 0, sinceRead);
      if (onDisk.has(key) || sinceRead !== 0) this.memory.set(key, value);
      else this.memory.delete(key);
    }
  }

  private async read(keys: string[] | undefined): Promise<DiskRead> {
    const counters = new Map<string, number>();
    let pendingRecords: unknown[] = [];
    const damagedKeys: string[] = [];
    let damagedRecords = 0;
    const keep = (key: string, value: unknown, store: IDBObjectStore) => {
      if (isCount(value)) counters.set(key, value);
      else if (value !== undefined && !keys) {
        damagedKeys.push(key);
        store.delete(key);
      }
    };
    await this.transaction([kCounters, kPendingCounts], keys ? 'readonly' : 'readwrite', (tx) => {
      const counterStore = tx.objectStore(kCounters);
      const pendingStore = tx.objectStore(kPendingCounts);
      const pendingKeys = pendingStore.getAllKeys();
      const pendingValues = pendingStore.getAll();
      pendingValues.onsuccess = () => {
        pendingRecords = pendingValues.result;
        if (keys) return;
        pendingRecords.forEach((record, i) => {
          if (isPendingCount(record)) return;
          damagedRecords++;
          pendingStore.delete(pendingKeys.result[i]!);
        });
      };
      if (keys) {
        const values = keys.map((key) => counterStore.get(key));
        values[values.length - 1]!.onsuccess = () => keys.forEach((key, i) => keep(key, values[i]!.result, counterStore));
      } else {
        const allKeys = counterStore.getAllKeys();
        const allValues = counterStore.getAll();
        allValues.onsuccess = () => allKeys.result.forEach((key, i) => keep(String(key), allValues.result[i], counterStore));
      }
    });
    this.logDropped(damagedKeys, damagedRecords);
    return { counters, pending: tally(pendingRecords) };
  }
}
