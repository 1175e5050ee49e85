/*
 * Checks, in a real browser with service workers allowed, that the app keeps working when the
 * network is cut at different moments of a visit. The tests share one path: load the page, poll
 * until the worker or its log has reached the wanted state, switch the browser context offline,
 * then tap through the hub as a child would. The polling matters, because going offline too early
 * tests a half-filled cache instead. The last group also watches the page's requests and
 * responses, to tell code that came from the worker's cache from code fetched past it.
 */
import { expect, test, type Page } from '@playwright/test';
import { centre, gameChunkRequests, kGameChunks, kHubTitles, tile, type GameChunkRequest } from './helpers/hub';
import { collectLog } from './helpers/logs';
import { devTools } from './helpers/touch';
import { openDashboard } from './helpers/parent';

// With service workers blocked, `navigator.serviceWorker.ready` would stay pending and the tests
// that await it would time out.
test.use({ serviceWorkers: 'allow' });

/** How many files the app's caches hold. */
function cachedFileCount(page: Page): Promise<number> {
  // Runs in the page, where the Cache API lives. Entries are summed over all named caches, so two
  // caches holding 4 and 3 give 7, and a file kept in both counts twice.
  return page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
    return count;
  });
}

test('after one online visit the app starts and opens a game with the network cut', async ({ page, context }) => {
  await page.goto('/');
  // The worker becomes active only once it has cached every file of the app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A lower bound, not the exact number of files, so adding an asset does not break the test: 6
  // entries are enough to pass.
  await expect.poll(() => cachedFileCount(page), { timeout: 30_000 }).toBeGreaterThan(5);

  await context.setOffline(true);
  // The reload is what proves the start: the document and its scripts now have to come from the
  // caches, as there is no network to ask.
  await page.reload();
  await expect(page.getByRole('button', { name: 'ABC Sounds', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible();
});

test('the first visit plays on when the network drops later in the same session', async ({ page, context }) => {
  await page.goto('/');
  // `ready` means a worker is active, not that it controls this page. A page loaded before its
  // worker can stay uncontrolled, so `controller` is polled separately before the network goes.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // No reload: the page that installed the worker is the one it serves.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 }).toBe(true);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await openDashboard(page);
});

test('a file that cannot be fetched while installing is logged, and the app runs on', async ({ page, context }) => {
  // Routed on the context, since the worker's own requests do not belong to the page, and before
  // `goto`, or the install could fetch the file first.
  await context.route('**/assets/abc/numbers/five.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  const logs = collectLog(page);
  await page.goto('/');
  await expect.poll(() => logs.find((line) => line.startsWith('ServiceWorker.install failed: ')), { timeout: 30_000 }).toBeDefined();
  // The failed install leaves the page without a controller, so the game below is loaded over the
  // network, which is still up in this test.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible();
});

test('the licence notices and the Apache licence text they link to are kept for offline use', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  const texts = await page.evaluate(async () => {
    const notices = await (await fetch('/assets/LICENSES.md')).text();
    // Takes the target of the first Markdown link whose address contains "Apache":
    // `[text](dir/Apache.txt)` gives `dir/Apache.txt`. The fallback keeps the value a string when
    // nothing matches.
    const link = /\[[^\]]*\]\(([^)]*Apache[^)]*)\)/.exec(notices)?.[1] ?? 'no link';
    // The link is resolved against the notices file, as a reader's browser would do it:
    // `dir/Apache.txt` becomes `/assets/dir/Apache.txt`, wherever the page itself stands.
    const licence = await fetch(new URL(link, new URL('/assets/LICENSES.md', location.href)));
    return { notices, status: licence.status, licence: await licence.text() };
  });
  expect(texts.notices).toContain('Apache License 2.0');
  expect(texts.status).toBe(200);
  // Beginning, middle and end must all be there, in order, so a cut-off text or some other page
  // answered with 200 fails. `[\s\S]*` is used because `.` stops at line breaks.
  expect(texts.licence).toMatch(/Apache License\s+Version 2\.0, January 2004[\s\S]*4\. Redistribution\.[\s\S]*END OF TERMS AND CONDITIONS/);
});

test('a first visit that goes offline just after the hub appears opens every game at the first tap once the network is back, and installs the worker then', async ({ page, context }) => {
  // The worker fetches every file of the app twice over; on a busy machine that takes a while.
  test.setTimeout(180_000);
  const logs = collectLog(page);
  // The recordings come slowly at first, so the worker is still fetching them when the network drops.
  let slow = true;
  // The flag is read as each recording is requested. Once it is cleared, new requests pass at
  // once, while those already waiting still finish their second.
  await context.route('**/assets/abc/**/*.mp3', async (route) => {
    if (slow) await new Promise((resolve) => setTimeout(resolve, 1000));
    // A held request may be gone by the time it is continued; without the catch, that rejection
    // would go unhandled and could fail the test.
    await route.continue().catch(() => {});
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ABC Sounds', exact: true })).toBeVisible();
  // A mark on `window` lasts as long as the document does. Finding it again near the end proves
  // that the page was not reloaded to recover.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  // Shorter than the 1000 ms delay above, so a recording first requested during this wait is still
  // held when the network goes.
  await page.waitForTimeout(300);
  await context.setOffline(true);
  // The worker fails where the network left it: while installing, or, on a busy device, before it was even registered.
  await expect.poll(() => logs.some((line) => /^ServiceWorker\.(install|register) failed: /.test(line)), { timeout: 60_000 }).toBe(true);

  // Offline, a tap opens nothing, and the child stays on the hub.
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  // `toHaveCount(0)` passes at once if nothing is there yet, so a game that opens late needs this
  // second to show itself.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('main')).toHaveCount(0);

  // Cleared before the network returns, so that the install tried again then is not slowed down.
  slow = false;
  await context.setOffline(false);
  for (const title of kHubTitles) {
    await centre(page, title);
    await tile(page, title).click();
    await expect(page.getByRole('main', { name: title })).toBeVisible({ timeout: 5000 });
    await page.getByRole('main', { name: title }).getByRole('button', { name: 'Home' }).click();
    // Waits until the game's screen is gone, so the next tap lands on the hub and not on a screen
    // that is still leaving.
    await expect(page.getByRole('main', { name: title })).toHaveCount(0);
  }
  // The worker's install was tried again once the browser was back online, and it took charge of this page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 90_000 }).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Piano', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Piano' })).toBeVisible();
});

test.describe("the games' code ahead, on a page the worker serves", () => {
  /** Every game's chunk imported, each from the worker's cache: the module loader's requests and whether the worker answered them. */
  function gameImports(page: Page, requests: GameChunkRequest[]) {
    // Keyed by address, so a file loaded twice counts once. The listener sees later responses
    // only: call this before the load to be watched.
    const fromWorker = new Map<string, boolean>();
    page.on('response', (response) => {
      const request = response.request();
      if (request.resourceType() === 'script' && kGameChunks.some((chunk) => request.url().includes(`/assets/${chunk}-`))) fromWorker.set(request.url(), response.fromServiceWorker());
    });
    const imported = () => new Set(requests.filter((request) => request.kind === 'script').map((request) => request.chunk));
    // The size is compared first because `every` is true for an empty list; with no responses at
    // all the check would otherwise pass.
    return { imported, allFromWorker: () => fromWorker.size === kGameChunks.length && [...fromWorker.values()].every(Boolean) };
  }

  // Expects the hub on screen and leaves it there again, which lets a test call it twice in a row.
  async function openEveryGame(page: Page): Promise<void> {
    for (const title of kHubTitles) {
      await centre(page, title);
      await tile(page, title).click();
      const screen = page.getByRole('main', { name: title });
      await expect(screen).toBeVisible({ timeout: 5000 });
      await screen.getByRole('button', { name: 'Home' }).click();
      await expect(screen).toHaveCount(0);
    }
  }

  test('on the first visit, once the worker has taken charge, every game is imported from its cache with no tap', async ({ page, context }) => {
    const requests = gameChunkRequests(page);
    const imports = gameImports(page, requests);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => imports.imported().size, { timeout: 20_000 }).toBe(kGameChunks.length);
    expect(imports.allFromWorker()).toBe(true);
    await context.setOffline(true);
    await openEveryGame(page);
  });

  test('on a second visit, a network drop in the middle of the idle loading leaves every game to open, offline and back online', async ({ page, context }) => {
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
    const requests = gameChunkRequests(page);
    const imports = gameImports(page, requests);
    // The network goes as soon as the first game's code is asked for.
    let importedWhenOffline: Promise<number> | undefined;
    page.on('request', (request) => {
      // `??=` keeps the first matching request's promise, so the network is cut once. The promise
      // gives how many games had been asked for when offline mode took hold.
      if (request.resourceType() === 'script' && request.url().includes(`/assets/${kGameChunks[0]}-`)) importedWhenOffline ??= context.setOffline(true).then(() => imports.imported().size);
    });
    const cdp = await devTools(page);
    // Slowing the processor four times stretches the idle loading, so the cut falls in the middle
    // of it and not after the last game.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await expect.poll(() => importedWhenOffline !== undefined, { timeout: 20_000 }).toBe(true);
    // Fewer than all shows that the cut came midway; the poll below then shows that the remaining
    // games were requested without a network.
    expect(await importedWhenOffline).toBeLessThan(kGameChunks.length);
    await expect.poll(() => imports.imported().size, { timeout: 20_000 }).toBe(kGameChunks.length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(imports.allFromWorker()).toBe(true);
    // Nothing was fetched past the worker.
    expect(requests.filter((request) => request.kind === 'fetch')).toEqual([]);
    await openEveryGame(page);
    await context.setOffline(false);
    await openEveryGame(page);
  });
});
