// The play counters on the real IndexedDB: they survive reloads and closed
// windows, two windows counting at once both count, a store that fails to open
// keeps its history, and a broken or blocked store never stops the app from
// starting. Plays are recorded from the gallery page's scores panel, on the
// same origin as the app.
import { expect, test, type Page } from '@playwright/test';
import { collectLog } from './helpers/logs';
import { openDashboard } from './helpers/parent';
import { writeScoresOnDisk } from './helpers/store';

/**
 * Waits for the record button because going to the address is not enough: a tap made before the
 * panel is drawn would have nothing to land on.
 */
async function openScoresPanel(page: Page): Promise<void> {
  await page.goto('/gallery.html');
  await expect(page.locator('[data-record="abc"]')).toBeVisible();
}

/**
 * Returns once the taps are made, with no wait for the disk. A test that goes on to change or read
 * the store must first poll abcTotalOnDisk.
 */
async function recordAbc(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.locator('[data-record="abc"]').click();
}

/** The lifetime ABC plays as this window's memory has them. */
async function abcTotal(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Show totals' }).click();
  const text = (await page.getByTestId('totals').textContent()) ?? '';
  // Text without an "abc" figure gives NaN, which equals no expected count, so a panel that shows
  // nothing cannot pass for a count of 0.
  return Number(/abc (\d+)/.exec(text)?.[1] ?? NaN);
}

/** The lifetime ABC plays on disk, as a window opened now reads them. */
async function abcTotalOnDisk(page: Page): Promise<number> {
  // A new page of the same context shares the IndexedDB but not the memory of `page`, so what it
  // shows had to be read from the store. Under expect.poll this runs once per try, hence the close
  // at the end.
  const fresh = await page.context().newPage();
  await openScoresPanel(fresh);
  const total = await abcTotal(fresh);
  await fresh.close();
  return total;
}

test('counts survive a reload, and a window closed right after a tap keeps that tap', async ({ page }) => {
  await openScoresPanel(page);
  await recordAbc(page, 3);
  expect(await abcTotal(page)).toBe(3);
  // The reload throws away the window's memory, so the 3 after it can come from the store alone.
  await page.reload();
  expect(await abcTotal(page)).toBe(3);

  // Ten times: a write that needs a second round trip is lost on about a third of such closes.
  for (let i = 0; i < 10; i++) {
    const quick = await page.context().newPage();
    await openScoresPanel(quick);
    await recordAbc(quick, 1);
    // Closes with no wait after the tap. Polling the disk here first would give the write the time
    // this test means to deny it.
    await quick.close();
  }
  // 3 taps before the reload and one from each of the 10 closed windows make 13; a single lost tap
  // would leave 12.
  expect(await abcTotalOnDisk(page)).toBe(13);
});

test('two windows recording at once end with the sum of both, and each window sees it', async ({ page }) => {
  const other = await page.context().newPage();
  // Both windows are open before either records, so both start from 0. If each wrote its own total
  // over the other's, the disk would end below 30.
  await Promise.all([openScoresPanel(page), openScoresPanel(other)]);
  await Promise.all([recordAbc(page, 15), recordAbc(other, 15)]);
  await expect.poll(() => abcTotalOnDisk(page)).toBe(30);
  // Neither window is reloaded, so 30 here means that each has added the other's 15 to its own.
  await expect.poll(() => abcTotal(page)).toBe(30);
  await expect.poll(() => abcTotal(other)).toBe(30);
});

test.describe('a dashboard left open in one window while another counts', () => {
  const abcPlays = (window: Page) => window.locator('[data-game="abc"] .dashboard-total-plays');
  const numbersPlays = (window: Page) => window.locator('[data-game="numbers"] .dashboard-total-plays');
  const todaysAbcBar = (window: Page) => window.locator('.dashboard-day').last().locator('.dashboard-bar[data-game="abc"]');

  test('shows the counts of the other window as they are made', async ({ page }) => {
    await page.goto('/');
    await openDashboard(page);
    // Seeing 0 first proves that the dashboard was drawn before the other window counted; the 3
    // below is then a change on an open screen, not a first reading.
    await expect(abcPlays(page)).toHaveText('0');
    const other = await page.context().newPage();
    await openScoresPanel(other);
    await recordAbc(other, 3);
    await expect(abcPlays(page)).toHaveText('3');
    await expect(todaysAbcBar(page)).toHaveAttribute('height', '140');
    await recordAbc(other, 2);
    await expect(abcPlays(page)).toHaveText('5');
  });

  test('reads the store again when it shows again, catching what it was not told', async ({ page }) => {
    await page.goto('/');
    await openDashboard(page);
    const other = await page.context().newPage();
    await openScoresPanel(other);
    await recordAbc(other, 1);
    await expect(abcPlays(page)).toHaveText('1');
    // A hidden page may sleep through the other window's message: here the
    // count goes to disk past the app, so no message is sent at all.
    await writeScoresOnDisk(other, [['total:numbers:plays', 40]]);
    // toHaveText passes as soon as it matches, so without this pause the 0 below would prove
    // nothing. With it, the 0 shows that the write went unnoticed, and the later 40 must come from
    // the page being shown again.
    await page.waitForTimeout(300);
    await expect(numbersPlays(page)).toHaveText('0');
    // Headless Chromium keeps every page visible, so the page is told it was hidden and shown again.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((visibilityState) => {
        // The property has to be configurable because the loop defines it twice; otherwise the
        // second round, for "visible", would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibilityState });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await expect(numbersPlays(page)).toHaveText('40');
    // The second reading must replace the counts in memory: if it added to them, ABC would now
    // show 2.
    await expect(abcPlays(page)).toHaveText('1');
  });
});

test.describe('an open of the store that fails keeps the history', () => {
  /** The first `times` opens of the scores store fail as a disk that is busy or broken makes them fail. */
  async function failOpens(page: Page, times: number): Promise<void> {
    // An init script runs before the page's own scripts and again on each navigation, so the app
    // meets the replaced `open` from its first call, and `failed` starts from 0 in each new
    // document.
    await page.addInitScript((failures) => {
      const open = IDBFactory.prototype.open;
      let failed = 0;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        // With `failures` at 1, the first open is refused and raises `failed` to 1; the second
        // finds 1 >= 1 and goes to the real method. Other databases are left alone throughout.
        if (name !== 'scores_v1' || failed >= failures) return open.call(this, name, version);
        failed++;
        const request: Record<string, unknown> & { onerror?: (event: Event) => void } = { error: null, result: undefined };
        // The failure comes in a later task, as with a real request: the caller sets `onerror`
        // after `open` returns, and a failure reported at once would find no handler.
        setTimeout(() => {
          request.error = new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
          request.onerror?.(new Event('error'));
        });
        return request as unknown as IDBOpenDBRequest;
      };
    }, times);
  }

  /** Gives the scores store's database, as it is on disk, a newer version holding exactly the stores named. */
  async function upgradeOnDisk(page: Page, version: number, stores: string[]): Promise<void> {
    await page.evaluate(
      ({ version, stores }) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('scores_v1', version);
          request.onupgradeneeded = () => {
            const db = request.result;
            // The names are copied into an array first, so that deleting stores cannot disturb the
            // loop over them.
            for (const store of [...db.objectStoreNames]) if (!stores.includes(store)) db.deleteObjectStore(store);
            for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
          };
          request.onsuccess = () => {
            // A connection left open here could hold up a later upgrade or deletion of the
            // database.
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      { version, stores },
    );
  }

  async function databaseOnDisk(page: Page): Promise<{ version: number; stores: string[] }> {
    return page.evaluate(
      () =>
        new Promise<{ version: number; stores: string[] }>((resolve, reject) => {
          // Opening without a version takes the database at the version it has, so looking at it
          // does not upgrade it.
          const request = indexedDB.open('scores_v1');
          request.onsuccess = () => {
            const db = request.result;
            db.close();
            resolve({ version: db.version, stores: [...db.objectStoreNames] });
          };
          request.onerror = () => reject(request.error);
        }),
    );
  }

  /** Starts the app in a new window, with `fault` if given, and opens the dashboard; collects what the window logs. */
  async function startToDashboard(page: Page, fault?: (window: Page) => Promise<void>): Promise<{ window: Page; logs: string[] }> {
    const window = await page.context().newPage();
    const logs = collectLog(window);
    // The fault has to be in place before goto, since an init script acts from the next navigation
    // on. It belongs to this window alone; the disk is shared with the others.
    await fault?.(window);
    await window.goto('/');
    await openDashboard(window);
    return { window, logs };
  }

  const abcPlays = (window: Page) => window.locator('[data-game="abc"] .dashboard-total-plays');
  const initFailures = (logs: string[]) => logs.filter((line) => line.startsWith('ScoresService.init failed'));

  /** The history as a window started now, with no fault, shows it. */
  async function expectHistoryAfterRestart(page: Page): Promise<void> {
    const { window } = await startToDashboard(page);
    await expect(abcPlays(window)).toHaveText('4');
    await window.close();
  }

  test.beforeEach(async ({ page }) => {
    await openScoresPanel(page);
    await recordAbc(page, 4);
    // The four plays must be on disk before a test breaks or upgrades the store, or a history that
    // was still being written would look like one that was lost.
    await expect.poll(() => abcTotalOnDisk(page)).toBe(4);
  });

  test('one open failing: the dashboard shows the history, and so it does after a restart', async ({ page }) => {
    // One failure is fewer than the three tries named in the next test's log line, so a later try
    // gets through and no start-up failure is logged.
    const { window, logs } = await startToDashboard(page, (window) => failOpens(window, 1));
    await expect(abcPlays(window)).toHaveText('4');
    expect(initFailures(logs)).toEqual([]);
    await window.close();
    await expectHistoryAfterRestart(page);
  });

  test('every open failing: the app runs, logs it once and counts nothing; the next start has the history', async ({ page }) => {
    // 1000 is simply more than the app tries. The list compared below has one entry, so a second
    // failure line would fail the test too.
    const { window, logs } = await startToDashboard(page, (window) => failOpens(window, 1000));
    await expect.poll(() => initFailures(logs)).toEqual([
      expect.stringMatching(/^ScoresService.init failed: UnknownError: Internal error opening backing store for indexedDB.open. \(tried 3 times; the scores on disk are kept\)/),
    ]);
    // The 0 is what this window has in memory. The restart below shows 4, which proves that the
    // failed start did not empty the store.
    await expect(abcPlays(window)).toHaveText('0');
    await window.close();
    await expectHistoryAfterRestart(page);
  });

  test('a database of a newer version with the stores this app knows is opened as it is', async ({ page }) => {
    await upgradeOnDisk(page, 7, ['entries', 'pending', 'added later']);
    const { window, logs } = await startToDashboard(page);
    await expect(abcPlays(window)).toHaveText('4');
    expect(initFailures(logs)).toEqual([]);
    // objectStoreNames comes sorted by name, which is why "added later" stands first here though
    // it was given last.
    expect(await databaseOnDisk(page)).toEqual({ version: 7, stores: ['added later', 'entries', 'pending'] });
  });

  test('a database of a newer version without those stores is left as it is, and the hub shows', async ({ page }) => {
    // This deletes the stores with the counts, so the 0 below is expected; what is tested is that
    // the app adds no stores of its own and leaves the version at 7.
    await upgradeOnDisk(page, 7, ['not the counters']);
    const { window, logs } = await startToDashboard(page);
    await expect.poll(() => initFailures(logs)).toEqual([expect.stringMatching(/^ScoresService.init failed: VersionError: box "scores_v1" is at version 7/)]);
    await expect(abcPlays(window)).toHaveText('0');
    expect(await databaseOnDisk(page)).toEqual({ version: 7, stores: ['not the counters'] });
  });
});

// The last value, 2 ** 53, is 9007199254740992, one more than Number.MAX_SAFE_INTEGER, the largest
// count the next test allows.
for (const [label, value] of [
  ['a text', '12'],
  ['a negative number', -5],
  ['a number past the largest count', 2 ** 53],
] as const) {
  test(`one value that is not a count (${label}) is dropped and logged; every other count is kept`, async ({ page }) => {
    await openScoresPanel(page);
    await recordAbc(page, 3);
    await expect.poll(() => abcTotalOnDisk(page)).toBe(3);
    // The bad value goes under Numbers while ABC holds a good 3, so the fresh window shows whether
    // one bad entry costs the others.
    await writeScoresOnDisk(page, [['total:numbers:plays', value]]);
    const fresh = await page.context().newPage();
    const logs = collectLog(fresh);
    await fresh.goto('/');
    await openDashboard(fresh);
    await expect(fresh.locator('[data-game="abc"] .dashboard-total-plays')).toHaveText('3');
    await expect(fresh.locator('[data-game="numbers"] .dashboard-total-plays')).toHaveText('0');
    expect(logs).toContain('Box "scores_v1" dropped values that are not whole numbers under: total:numbers:plays');
    // A dropped value must not be reported as a failed start as well.
    expect(logs.filter((line) => line.startsWith('ScoresService'))).toEqual([]);
  });
}

test('a count at the largest stays there when more is counted, after a reload too', async ({ page }) => {
  await openScoresPanel(page);
  await recordAbc(page, 1);
  // The first play must be on disk before the next line overwrites its total; a write still under
  // way could otherwise change the planted value.
  await expect.poll(() => abcTotalOnDisk(page)).toBe(1);
  await writeScoresOnDisk(page, [['total:abc:plays', Number.MAX_SAFE_INTEGER - 1]]);
  // The reload makes the window take up the planted value. From one below the largest, the first
  // of the three taps reaches 9007199254740991 and the other two must leave it there.
  await page.reload();
  await recordAbc(page, 3);
  expect(await abcTotal(page)).toBe(Number.MAX_SAFE_INTEGER);
  await expect.poll(() => abcTotalOnDisk(page)).toBe(Number.MAX_SAFE_INTEGER);
});

test('with storage blocked the hub still shows, start-up logs the failure and nothing is counted', async ({ page }) => {
  await page.addInitScript(() => {
    // This throws from the call itself, where failOpens reports through the request's onerror: the
    // app has to survive both ways of failing.
    const blocked = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    // window.indexedDB is read-only, so a plain assignment would not replace it.
    Object.defineProperty(window, 'indexedDB', { value: { open: blocked, deleteDatabase: blocked } });
  });
  const logs = collectLog(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect.poll(() => logs.some((line) => line.startsWith('ScoresService.init failed: SecurityError'))).toBe(true);

  // The init script runs again for this page, so storage is blocked here too. The total stays 0
  // after two taps: the plays are not kept even in memory.
  await openScoresPanel(page);
  await recordAbc(page, 2);
  expect(await abcTotal(page)).toBe(0);
});

test('a burst of 100 counts, one a millisecond, followed at once by a reload keeps all 100', async ({ page }) => {
  await openScoresPanel(page);
  // The clicks are made inside the page because a Playwright click takes far longer than a
  // millisecond, and the burst would be spread out.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const button = document.querySelector<HTMLButtonElement>('[data-record="abc"]')!;
        let made = 0;
        const timer = setInterval(() => {
          button.click();
          // `made` is raised before it is compared, so the 100th click falls through and reloads
          // in the same callback, leaving no pause in which a delayed write could run.
          if (++made < 100) return;
          clearInterval(timer);
          location.reload();
          resolve();
        }, 1);
      }),
  );
  await expect(page.locator('[data-record="abc"]')).toBeVisible();
  expect(await abcTotalOnDisk(page)).toBe(100);
});

test.describe('a store that opens slowly (held up by another tab, say)', () => {
  /** Every open of the scores store answers only after `ms`, as when it waits behind another tab's upgrade. */
  async function openSlowly(page: Page, ms: number): Promise<void> {
    await page.addInitScript((delay) => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name !== 'scores_v1') return open.call(this, name, version);
        const late: Record<string, unknown> & Partial<Record<'onupgradeneeded' | 'onsuccess' | 'onerror', (event: Event) => void>> = {};
        setTimeout(() => {
          // The real open starts after the delay, so until then the database is neither opened nor
          // upgraded by this call.
          const request = open.call(this, name, version);
          for (const handler of ['onupgradeneeded', 'onsuccess', 'onerror'] as const) {
            request[handler] = (event: Event) => {
              // The app holds `late`, not the real request, so result and error are copied onto it
              // before its handler runs and reads them.
              Object.assign(late, { result: handler === 'onerror' ? undefined : request.result, error: handler === 'onerror' ? request.error : null });
              // The handler is looked up when the event arrives, so one the app set at any time
              // during the delay is found.
              late[handler]?.(event);
            };
          }
        }, delay);
        return late as unknown as IDBOpenDBRequest;
      };
    }, ms);
  }

  async function loadToDashboard(page: Page): Promise<void> {
    await page.goto('/');
    await openDashboard(page);
  }

  const abcPlays = (page: Page) => page.locator('[data-game="abc"] .dashboard-total-plays');

  test.beforeEach(async ({ page }) => {
    await openScoresPanel(page);
    await recordAbc(page, 3);
    await expect.poll(() => abcTotalOnDisk(page)).toBe(3);
  });

  test('the dashboard opened before the store is open shows its numbers once it is', async ({ page }) => {
    const slow = await page.context().newPage();
    // 3 s is under the 5 s after which start-up gives up on the store, so this is a slow open and
    // not a failed one.
    await openSlowly(slow, 3000);
    await loadToDashboard(slow);
    await expect(abcPlays(slow)).toHaveText('3', { timeout: 10_000 });
  });

  test('"Clear" pressed before the store is open clears what it opens with', async ({ page }) => {
    const slow = await page.context().newPage();
    await openSlowly(slow, 3000);
    await loadToDashboard(slow);
    await slow.getByRole('button', { name: 'Clear all scores' }).click();
    await slow.getByRole('alertdialog', { name: 'Clear all scores?' }).getByRole('button', { name: 'Clear' }).click();
    await expect(abcPlays(slow)).toHaveText('0');
    // The 0 above could be there merely because nothing has been read yet. After 3.5 s the 3 s
    // delay is over, and a 0 then means that the old 3 did not come back when the store opened.
    await slow.waitForTimeout(3500);
    await expect(abcPlays(slow)).toHaveText('0');
    expect(await abcTotalOnDisk(page)).toBe(0);
  });

  test('an open with no answer for 5 s is logged as the start-up failure, and the store still opens when it answers', async ({ page }) => {
    const slow = await page.context().newPage();
    const logs = collectLog(slow);
    // With 7 s, start-up gives up at about 5 s and the store answers about 2 s later, which leaves
    // a gap for the taps below.
    await openSlowly(slow, 7000);
    await slow.goto('/gallery.html');
    // The panel shows once start-up has stopped waiting for the store.
    await expect(slow.locator('[data-record="abc"]')).toBeVisible({ timeout: 10_000 });
    expect(logs.filter((line) => line.startsWith('ScoresService.init failed: TimeoutError: the scores store did not open within 5 s'))).toHaveLength(1);
    await recordAbc(slow, 2);
    // The 3 plays on disk and the 2 recorded in this window make 5: the late open must add the
    // two, not let one replace the other.
    await expect.poll(() => abcTotal(slow), { timeout: 10_000 }).toBe(5);
    expect(await abcTotalOnDisk(page)).toBe(5);
  });
});
