import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBox, type KeyValueBox } from './key-value-store';

let opened: KeyValueBox[] = [];

async function open(name = 'box'): Promise<KeyValueBox> {
  const box = await openBox(name);
  opened.push(box);
  return box;
}

/** What is on disk now, read past the box. */
async function onDisk(name = 'box'): Promise<Map<string, unknown>> {
  return new Map(await entries<string, unknown>(createStore(name, 'entries')));
}

/** Waits until the writes (and the other window's messages) have landed. */
async function settle(check: () => void | Promise<void>): Promise<void> {
  await vi.waitFor(check, { timeout: 2000, interval: 10 });
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  for (const box of opened) box.close();
  opened = [];
  vi.unstubAllGlobals();
});

describe('openBox', () => {
  it('reads every increment at once, before the disk has it, and keeps them on disk', async () => {
    const box = await open();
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
    await box.clear();
    expect(box.get('taps')).toBeUndefined();
    expect((await onDisk()).size).toBe(0);
  });

  it('refuses a box that holds something other than whole numbers', async () => {
    const request = indexedDB.open('box');
    request.onupgradeneeded = () => request.result.createObjectStore('entries').put('seven', 'taps');
    await new Promise((resolve) => (request.onsuccess = resolve));
    request.result.close();
    await expect(openBox('box')).rejects.toThrow(/not a whole number/);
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
    await settle(async () => expect(await onDisk()).toEqual(new Map([['taps', 3], ['other', 1]])));
    const after = await open();
    expect([after.get('taps'), after.get('other')]).toEqual([3, 1]);
  });

  it('drops a write quietly when the database has gone away', async () => {
    const box = await open();
    box.close();
    expect(() => box.increment('taps')).not.toThrow();
    expect(box.get('taps')).toBe(1);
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
    await settle(() => expect(second.get('taps')).toBe(1));
    await second.clear();
    await settle(() => expect(first.get('taps')).toBeUndefined());
    first.increment('taps');
    await settle(async () => expect((await onDisk()).get('taps')).toBe(1));
  });
});
