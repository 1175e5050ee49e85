// Named boxes of counters over IndexedDB, one database per box. A box is read
// into memory when it opens; reads come from memory, so they see every earlier
// write at once, and writes go through to disk without being waited for.
//
// A count is written as one small record of what was counted ("add 1 to these
// keys"), in a transaction of a single request that commits at once, so a
// window closed right after a tap still keeps it. Those records are then folded
// into the counters in one transaction: interrupted, it leaves them to be
// folded later, never counted twice. As nothing writes a value read earlier,
// two windows counting at once both count; each tells the others what it
// changed, and they read those keys back, so their memory stays current too.
import { promisifyRequest } from 'idb-keyval';

const kCounters = 'entries';
const kPendingCounts = 'pending';
const kSchemaVersion = 2;

export interface KeyValueBox {
  readonly name: string;
  /** The value in memory: every earlier write of this window and every change another window reported. */
  get(key: string): number | undefined;
  /** Adds 1 to each of the distinct keys (a missing key counts as 0), at once in memory; the disk write is not awaited. */
  increment(...keys: string[]): void;
  /** Removes every key, in memory at once, and resolves once the disk has done so. */
  clear(): Promise<void>;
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

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, kSchemaVersion);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(kCounters)) db.createObjectStore(kCounters);
    if (!db.objectStoreNames.contains(kPendingCounts)) db.createObjectStore(kPendingCounts, { autoIncrement: true });
  };
  return promisifyRequest(request);
}

/** Opens the box `name`, creating it when missing, and reads all of it into memory. */
export async function openBox(name: string): Promise<KeyValueBox> {
  askForPersistentStorage();
  const db = await openDatabase(name);
  try {
    const box = new IndexedDbBox(name, db);
    await box.load();
    return box;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Deletes the box and everything in it from disk. */
export async function deleteBoxFromDisk(name: string): Promise<void> {
  await promisifyRequest(indexedDB.deleteDatabase(name) as unknown as IDBRequest<undefined>);
}

/** The store is optional: a write that fails is dropped, and memory keeps the count for this run. */
function dropFailedWrite(): void {}

/** Boxes hold whole numbers only; anything else means the box is damaged. */
function asCount(box: string, key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`box "${box}" holds a value that is not a whole number under "${key}"`);
  }
  return value;
}

/** How many times each key appears in the pending counts. */
function tally(box: string, records: unknown[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    if (!Array.isArray(record) || !record.every((key) => typeof key === 'string')) {
      throw new Error(`box "${box}" holds a pending count that is not a list of keys`);
    }
    for (const key of record as string[]) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

class IndexedDbBox implements KeyValueBox {
  private readonly memory = new Map<string, number>();
  private readonly channel: BroadcastChannel | undefined;
  /** Per key, the sum of this window's increments so far; used to replay those a disk read missed. */
  private readonly localIncrements = new Map<string, number>();
  /** Raised by every clear, so a disk read started before a clear is not applied after it. */
  private generation = 0;

  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
  ) {
    // Another window deleting this box (its damaged-box recovery) must not wait on us.
    db.onversionchange = () => this.close();
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`key-value-box:${name}`) : undefined;
    if (this.channel) this.channel.onmessage = (event: MessageEvent<ChangeMessage>) => this.onOtherWindowChange(event.data);
  }

  async load(): Promise<void> {
    await this.refresh(undefined);
  }

  get(key: string): number | undefined {
    return this.memory.get(key);
  }

  increment(...keys: string[]): void {
    if (keys.length === 0) return;
    for (const key of keys) {
      this.memory.set(key, (this.memory.get(key) ?? 0) + 1);
      this.localIncrements.set(key, (this.localIncrements.get(key) ?? 0) + 1);
    }
    this.transaction([kPendingCounts], 'readwrite', (tx) => {
      tx.objectStore(kPendingCounts).add(keys);
      tx.commit();
    })
      .then(() => {
        this.tell({ keys });
        return this.foldPendingCounts();
      })
      .catch(dropFailedWrite);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.memory.clear();
    this.localIncrements.clear();
    await this.transaction([kCounters, kPendingCounts], 'readwrite', (tx) => {
      tx.objectStore(kCounters).clear();
      tx.objectStore(kPendingCounts).clear();
    });
    this.tell({ cleared: true });
  }

  close(): void {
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

  /** Adds every pending count to its counters and removes it, all in one transaction. */
  private foldPendingCounts(): Promise<void> {
    return this.transaction([kCounters, kPendingCounts], 'readwrite', (tx) => {
      const pending = tx.objectStore(kPendingCounts);
      const counters = tx.objectStore(kCounters);
      const records = pending.getAll();
      records.onsuccess = () => {
        pending.clear();
        for (const [key, count] of tally(this.name, records.result)) {
          const read = counters.get(key);
          read.onsuccess = () => counters.put(((read.result as number | undefined) ?? 0) + count, key);
        }
      };
    });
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
      void this.refresh(undefined).catch(() => {});
    } else {
      void this.refresh(message.keys).catch(() => {});
    }
  }

  /**
   * Reads `keys` (or the whole box) from disk into memory: each counter plus
   * its pending counts. Transactions run in the order they are made, so the
   * read sees every increment this window made before it; those made while it
   * runs are added on top.
   */
  private async refresh(keys: string[] | undefined): Promise<void> {
    const generation = this.generation;
    const before = new Map(this.localIncrements);
    let read: [string, unknown][] = [];
    let pendingRecords: unknown[] = [];
    await this.transaction([kCounters, kPendingCounts], 'readonly', (tx) => {
      const counters = tx.objectStore(kCounters);
      const pending = tx.objectStore(kPendingCounts).getAll();
      pending.onsuccess = () => (pendingRecords = pending.result);
      if (keys) {
        const values = keys.map((key) => counters.get(key));
        values[values.length - 1]!.onsuccess = () => (read = keys.map((key, i) => [key, values[i]!.result]));
      } else {
        const allKeys = counters.getAllKeys();
        const allValues = counters.getAll();
        allValues.onsuccess = () => (read = allKeys.result.map((key, i) => [String(key), allValues.result[i]]));
      }
    });
    if (generation !== this.generation) return;

    const pendingCounts = tally(this.name, pendingRecords);
    const onDisk = new Map<string, number>();
    for (const [key, value] of read) if (value !== undefined) onDisk.set(key, asCount(this.name, key, value));
    for (const [key, count] of pendingCounts) {
      if (keys && !keys.includes(key)) continue;
      onDisk.set(key, (onDisk.get(key) ?? 0) + count);
    }
    for (const key of keys ?? onDisk.keys()) {
      const sinceRead = (this.localIncrements.get(key) ?? 0) - (before.get(key) ?? 0);
      const value = (onDisk.get(key) ?? 0) + sinceRead;
      if (onDisk.has(key) || sinceRead !== 0) this.memory.set(key, value);
      else this.memory.delete(key);
    }
  }
}
