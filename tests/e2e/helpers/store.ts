// The scores store on disk (IndexedDB), read and written past the app, as a
// fresh start, a damaged file or another program would find or leave it.
import type { Page } from '@playwright/test';

/** Puts each [key, value] into the scores store on disk, creating the store on a first visit. */
export async function writeScoresOnDisk(page: Page, entries: [string, unknown][]): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('scores_v1');
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('entries', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('entries').put(value, key);
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
    entries,
  );
}

/** The value under `key` in the scores store on disk. */
export function scoreOnDisk(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('scores_v1');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('entries').objectStore('entries').get(key);
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result);
          };
        };
      }),
    key,
  );
}
