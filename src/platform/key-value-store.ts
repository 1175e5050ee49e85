// Named boxes of counters over IndexedDB, one database per box. A box is read
// into memory when it opens; reads come from memory, so they see every earlier
// write at once, and writes go through to disk without being waited for.
//
// Counts are stored as increments (read and write in one transaction), never
// as a value read earlier, so two windows of the app counting at once both
// count. Each window tells the others what it changed, and they read those
// keys back from disk, so their memory stays current too.
import { clear as clearStore, entries, getMany, promisifyRequest, type UseStore } from 'idb-keyval';

const kObjectStoreName = 'entries';

export interface KeyValueBox {
  readonly name: string;
  /** The value in memory: every earlier write of this window and every change another window reported. */
  get(key: string): number | undefined;
  /** Every key in memory with its value. */
  entries(): ReadonlyMap<string, number>;
  /**
   * Adds 1 to each of the distinct keys (a missing key counts as 0), at once in memory. On disk
   * all of them change in one transaction, which is not awaited.
   */
  increment(...keys: string[]): void;
  /** Removes every key, in memory at once, and resolves once the disk has done so. */
  clear(): Promise<void>;
  /** Resolves once every write started so far has reached the disk (or failed). */
  flushed(): Promise<void>;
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
  const request = indexedDB.open(name);
  request.onupgradeneeded = () => request.result.createObjectStore(kObjectStoreName);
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

/** Boxes hold whole numbers only; anything else means the box is damaged. */
function asCount(box: string, key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`box "${box}" holds a value that is not a whole number under "${key}"`);
  }
  return value;
}

class IndexedDbBox implements KeyValueBox {
  private readonly memory = new Map<string, number>();
  private readonly store: UseStore;
  private readonly channel: BroadcastChannel | undefined;
  private readonly writes = new Set<Promise<unknown>>();
  /** Per key, the sum of this window's increments so far; used to replay those a disk read missed. */
  private readonly localIncrements = new Map<string, number>();
  /** Raised by every clear, so a disk read started before a clear is not applied after it. */
  private generation = 0;

  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
  ) {
    // A closed database throws at once; as a rejection it is dropped with the write.
    this.store = (mode, callback) =>
      new Promise((resolve) => resolve(callback(db.transaction(kObjectStoreName, mode).objectStore(kObjectStoreName))));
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

  entries(): ReadonlyMap<string, number> {
    return this.memory;
  }

  increment(...keys: string[]): void {
    for (const key of keys) {
      this.memory.set(key, (this.memory.get(key) ?? 0) + 1);
      this.localIncrements.set(key, (this.localIncrements.get(key) ?? 0) + 1);
    }
    // One transaction, committed as soon as its writes are queued: a window
    // closed right after a tap still gets the whole tap onto disk.
    const written = this.store('readwrite', (store) => {
      keys.forEach((key, i) => {
        const read = store.get(key);
        read.onsuccess = () => {
          store.put(((read.result as number | undefined) ?? 0) + 1, key);
          if (i === keys.length - 1) store.transaction.commit();
        };
      });
      return promisifyRequest(store.transaction);
    });
    this.write(written.then(() => this.tell({ keys })));
  }

  async clear(): Promise<void> {
    this.generation++;
    this.memory.clear();
    this.localIncrements.clear();
    const done = clearStore(this.store).then(() => this.tell({ cleared: true }));
    this.write(done);
    await done;
  }

  async flushed(): Promise<void> {
    await Promise.allSettled([...this.writes]);
  }

  close(): void {
    this.channel?.close();
    this.db.close();
  }

  /** Keeps a write until it settles; a failed write is dropped quietly (the store is optional). */
  private write(promise: Promise<unknown>): void {
    const settled = promise.catch(() => {}).finally(() => this.writes.delete(settled));
    this.writes.add(settled);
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
   * Reads `keys` (or the whole box) from disk into memory. Transactions run in
   * the order they are made, so the read sees every increment this window made
   * before it; those made while it runs are added on top.
   */
  private async refresh(keys: string[] | undefined): Promise<void> {
    const generation = this.generation;
    const before = new Map(this.localIncrements);
    const read: [string, unknown][] = keys
      ? (await getMany(keys, this.store)).map((value, i) => [keys[i]!, value])
      : await entries<string, unknown>(this.store);
    if (generation !== this.generation) return;
    for (const [key, value] of read) {
      const sinceRead = (this.localIncrements.get(key) ?? 0) - (before.get(key) ?? 0);
      if (value === undefined) {
        if (sinceRead === 0) this.memory.delete(key);
        else this.memory.set(key, sinceRead);
      } else {
        this.memory.set(key, asCount(this.name, key, value) + sinceRead);
      }
    }
  }
}
