// Every file the app loads on demand may fail once (a dropped connection):
// with the network back, the next tap loads it, shared chunks included, and
// every screen opens, with no reload. Each test fails the first request for
// one file of the build, then walks through every screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { centre, kHubTitles, settled, tile } from './helpers/hub';
import { answerParentCheck } from './helpers/parent';

const kAssets = join(process.env.TIBLO_DIST ?? 'dist', 'assets');

/** The files a file names (imports, chunk file lists, style sheets), as names in the assets folder. */
function namedFiles(file: string): string[] {
  const code = readFileSync(join(kAssets, file), 'utf8');
  return [...code.matchAll(/["'`](?:\.\/|\/?assets\/)([\w.-]+\.(?:js|css))["'`]/g)].map((match) => match[1]!);
}

/** The JavaScript and style sheets the app can load after start-up: all that its entry leads to, less what the page itself loads. */
function onDemandFiles(): string[] {
  const page = readFileSync(join(kAssets, '..', 'index.html'), 'utf8');
  const atStartUp = new Set([...page.matchAll(/\/assets\/([\w.-]+\.(?:js|css))/g)].map((match) => match[1]!));
  const entry = readdirSync(kAssets).find((file) => /^main-[\w-]+\.js$/.test(file))!;
  const reached = new Set<string>([entry]);
  for (const file of reached) for (const named of namedFiles(file)) reached.add(named);
  return [...reached].filter((file) => !atStartUp.has(file)).sort();
}

/** Fails the first request for `file`, as a dropped connection would; gives the number of requests for it so far. */
async function failFirstRequest(page: Page, file: string): Promise<() => number> {
  let requests = 0;
  await page.route(`**/assets/${file}*`, (route) => (requests++ === 0 ? route.abort('internetdisconnected') : route.continue()));
  return () => requests;
}

/**
 * Taps with `tap` until `opened` shows: a tap whose code failed to load
 * leaves the child where it was, and the next one, with the network back, opens it.
 */
async function openWithTaps(tap: () => Promise<void>, opened: Locator): Promise<void> {
  await tap();
  try {
    await expect(opened).toBeVisible({ timeout: 2000 });
  } catch {
    await tap();
    await expect(opened).toBeVisible({ timeout: 10_000 });
  }
}

async function home(screen: Locator): Promise<void> {
  // A screen takes no clicks while its entrance plays.
  await settled(screen.page());
  await screen.getByRole('button', { name: 'Home' }).click();
  await expect(screen).toHaveCount(0);
}

/** The ABC game's three screens, from its first screen. */
async function openAbcScreens(page: Page): Promise<void> {
  for (const [tab, opens, screenName] of [
    ['Play', 'A', 'Learn A'],
    ['Trace', 'A', 'Trace A'],
    ['Spell', 'Start spelling!', 'Spell'],
  ] as const) {
    await settled(page);
    await page.getByRole('tab', { name: tab }).click();
    const screen = page.getByRole('main', { name: screenName });
    await openWithTaps(() => page.getByRole('button', { name: opens, exact: true }).click(), screen);
    await home(screen);
  }
}

async function openEveryScreen(page: Page): Promise<void> {
  for (const title of kHubTitles) {
    await centre(page, title);
    const screen = page.getByRole('main', { name: title });
    await openWithTaps(() => tile(page, title).click(), screen);
    if (title === 'ABC Sounds') await openAbcScreens(page);
    await home(screen);
  }
  const check = page.getByRole('dialog', { name: 'Parent check' });
  await openWithTaps(() => page.getByRole('button', { name: 'Settings' }).click(), check);
  await answerParentCheck(page);
  await page.getByRole('button', { name: /^Dashboard/ }).click();
  await expect(page.getByRole('heading', { name: 'Lifetime totals' })).toBeVisible();
}

const kFiles = onDemandFiles();

test('the build has files that load on demand, shared chunks among them', () => {
  expect(kFiles.length).toBeGreaterThan(20);
  expect(kFiles).toEqual(expect.arrayContaining([expect.stringMatching(/^home-button-/), expect.stringMatching(/^audio-service-/), expect.stringMatching(/^dialog-/)]));
});

/** A file's name without its content hash, which changes with every change of the code. */
const withoutHash = (file: string) => file.replace(/-[\w-]{8}(\.(?:js|css))$/, '$1');

// A shared chunk is named after one of its modules, so two may share a name: the later ones are told apart by a number.
const seenNames = new Map<string, number>();
for (const file of kFiles) {
  const name = withoutHash(file);
  const seen = (seenNames.get(name) ?? 0) + 1;
  seenNames.set(name, seen);
  test(`with ${seen === 1 ? name : `${name} (${seen})`} failing once, every screen opens at the next tap, and no reload`, async ({ page, context }) => {
    const requests = await failFirstRequest(page, file);
    await page.goto('/');
    await expect(tile(page, 'ABC Sounds')).toBeVisible();
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    await openEveryScreen(page);
    // The service worker's registration is tried again when the browser is back online.
    await context.setOffline(true);
    await context.setOffline(false);

    await expect.poll(requests, { message: `${file} is asked for again` }).toBeGreaterThan(1);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await expect(page.locator('body')).not.toContainText('[object Object]');
    // What loads without a tap of its own came too: the sounds and the scores store.
    await expect.poll(() => page.evaluate(() => window.tibloTest?.audioService !== undefined)).toBe(true);
    await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).some((db) => db.name === 'scores_v1'))).toBe(true);
  });
}
