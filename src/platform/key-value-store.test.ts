import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBox, type KeyValueBox } from './key-value-store';

let opened: KeyValueBox[] = [];

async function open(name = 'box'): Promise<KeyValueBox> {
  const box = await openBox(name);
  opened.push(box);
  return box;
}

/** What a fresh window would read from disk. */
async function onDisk(name = 'box'): Promise<Map<string, number>> {
  const box = await open(name);
  return new Map(box.entries());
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
    expect(box.get('taps')).toBe(8);
    expect(box.get('missing')).toBeUndefined();
    await box.flushed();
    expect(await onDisk()).toEqual(new Map([['taps', 8], ['other', 3]]));
  });

  it('clears memory at once and the disk once awaited', async () => {
    const box = await open();
    box.increment('taps');
    await box.clear();
    expect(box.entries().size).toBe(0);
    expect((await onDisk()).size).toBe(0);
  });

  it('refuses a box that holds something other than whole numbers', async () => {
    const request = indexedDB.open('box');
    request.onupgradeneeded = () => request.result.createObjectStore('entries').put('seven', 'taps');
    await new Promise((resolve) => (request.onsuccess = resolve));
    request.result.close();
    await expect(openBox('box')).rejects.toThrow(/not a whole number/);
  });

  it('drops a write quietly when the database has gone away', async () => {
    const box = await open();
    box.close();
    expect(() => box.increment('taps')).not.toThrow();
    await box.flushed();
    expect(box.get('taps')).toBe(1);
  });
});

describe('two windows of the app', () => {
  /** Waits until the other window's messages have arrived and been read back. */
  async function settle(check: () => void): Promise<void> {
    await vi.waitFor(check, { timeout: 2000, interval: 10 });
  }

  it('both count when they increment the same key at the same time', async () => {
    const first = await open();
    const second = await open();
    for (let i = 0; i < 20; i++) {
      first.increment('taps');
      second.increment('taps', 'other');
    }
    await Promise.all([first.flushed(), second.flushed()]);
    expect(await onDisk()).toEqual(new Map([['taps', 40], ['other', 20]]));
    await settle(() => {
      expect([first.get('taps'), first.get('other')]).toEqual([40, 20]);
      expect([second.get('taps'), second.get('other')]).toEqual([40, 20]);
    });
  });

  it('sees the other window clear the box', async () => {
    const first = await open();
    const second = await open();
    first.increment('taps');
    await first.flushed();
    await settle(() => expect(second.get('taps')).toBe(1));
    await second.clear();
    await settle(() => expect(first.get('taps')).toBeUndefined());
    first.increment('taps');
    await first.flushed();
    expect((await onDisk()).get('taps')).toBe(1);
  });
});
