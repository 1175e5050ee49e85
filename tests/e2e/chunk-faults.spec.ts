// Every file the app loads on demand may fail once (a dropped connection):
// with the network back, the next tap loads it, shared chunks included, and
// every screen opens, with no reload. Each test fails the first request for
// one file of the build, then walks through every screen. The hub fetches
// the games' files ahead in idle moments once it is up; a file of theirs
// that fails there, or a network that drops while they come, leaves each
// game to open at its first tap.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { centre, gameChunkRequests, holdBack, kGameChunks, kHubTitles, settled, tile } from './helpers/hub';
import { collectLog } from './helpers/logs';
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

/** Walks every screen; `afterFirstTap` is called once the first tile has been tapped. */
async function openEveryScreen(page: Page, afterFirstTap: () => void): Promise<void> {
  for (const title of kHubTitles) {
    await centre(page, title);
    const screen = page.getByRole('main', { name: title });
    await openWithTaps(async () => (await tile(page, title).click(), afterFirstTap()), screen);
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

/**
 * Each file's name without its hash, for the tests' titles. A shared chunk is
 * named after one of its modules, so two may share a name: the later ones are
 * told apart by a number.
 */
function titleNames(files: readonly string[]): Map<string, string> {
  const seen = new Map<string, number>();
  return new Map(
    files.map((file) => {
      const name = withoutHash(file);
      const count = (seen.get(name) ?? 0) + 1;
      seen.set(name, count);
      return [file, count === 1 ? name : `${name} (${count})`];
    }),
  );
}

const kTitleNames = titleNames(kFiles);
for (const file of kFiles) {
  test(`with ${kTitleNames.get(file)} failing once, every screen opens at the next tap, and no reload`, async ({ page, context }) => {
    const requests = await failFirstRequest(page, file);
    // The hub fetches the ABC game's files first once it is up: held back until the first tap, that fetch is the
    // tap's, and as a tap stops the loading ahead, every other game loads at its own tap, where the fault is to meet it.
    const releaseIdleLoading = await holdBack(page, '**/assets/abc-screen-*.js');
    await page.goto('/');
    await expect(tile(page, 'ABC Sounds')).toBeVisible();
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    await openEveryScreen(page, releaseIdleLoading);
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

/**
 * The files each dynamic import of the app's entry and of the hub's opener
 * (which opens the games) fetches before it imports (its chunk first, then
 * what that loads), of the imports whose chunk's name matches `chunk`, together.
 */
function entryImportFiles(chunk: RegExp): Set<string> {
  const importers = readdirSync(kAssets).filter((file) => /^(?:main|hub-opener)-[\w-]+\.js$/.test(file));
  const lists = importers.flatMap((importer) =>
    [...readFileSync(join(kAssets, importer), 'utf8').matchAll(/\[((?:"assets\/[\w.-]+",?)+)\]/g)].map((list) => [...list[1]!.matchAll(/"assets\/([\w.-]+)"/g)].map((file) => file[1]!)),
  );
  // The build's map of every chunk's dependencies is such a list too, holding them all: one import's files lead with the one chunk matched.
  const oneImport = (files: string[]) => new Set(files.filter((file) => chunk.test(file)).map((file) => file.replace(/-[\w-]+\.\w+$/, ''))).size === 1;
  return new Set(lists.filter((files) => chunk.test(files[0]!) && oneImport(files)).flat());
}

const kGameFiles = [...entryImportFiles(new RegExp(`^(?:${kGameChunks.join('|')})-`))].filter((file) => kFiles.includes(file)).sort();

test('the games have files of their own that the hub fetches ahead, shared chunks among them', () => {
  expect(kGameFiles).toEqual(expect.arrayContaining([expect.stringMatching(/^fruit-catch-screen-/), expect.stringMatching(/^home-button-/)]));
});

/** Taps each game's tile once: each opens at that tap. */
async function openEachGameAtOneTap(page: Page, logs: readonly string[]): Promise<void> {
  for (const title of kHubTitles) {
    await centre(page, title);
    await tile(page, title).click();
    const screen = page.getByRole('main', { name: title });
    await expect(screen).toBeVisible({ timeout: 10_000 });
    await home(screen);
  }
  // No tap met a fault.
  expect(logs.filter((line) => line.startsWith('HomeHubScreen.openGame failed: '))).toEqual([]);
}

const kGameTitleNames = titleNames(kGameFiles);
for (const file of kGameFiles) {
  test(`with ${kGameTitleNames.get(file)} failing once while the hub fetches it ahead, each game opens at its first tap`, async ({ page }) => {
    const logs = collectLog(page);
    const requests = await failFirstRequest(page, file);
    await page.goto('/');
    await expect.poll(requests).toBeGreaterThan(0);
    // The loading ahead goes through every game: the last one's files come, or fail. A file the hub's
    // decorations share may have failed them first, holding the loading back: a touch of the hub away
    // from the tiles asks for them again.
    const heading = page.getByRole('heading', { name: 'Tiblo Kids' });
    const lastGameAnswered = async () =>
      logs.some((line) => line.startsWith('HomeHubScreen.loadGamesWhenIdle(GameId.painter) failed: ')) ||
      page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/assets\/painter-screen-[\w-]+\.js$/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd > 0));
    await expect.poll(async () => (await heading.click(), await lastGameAnswered()), { timeout: 20_000 }).toBe(true);
    await openEachGameAtOneTap(page, logs);
    expect(requests()).toBeGreaterThan(1);
  });
}

/** Holds back the requests for a game's chunk that `held` picks until the returned function is called. */
async function holdChunk(page: Page, chunk: string, held: (request: Request) => boolean): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    if (held(route.request())) await released;
    await route.fallback();
  });
  return release;
}

const kDrops: [title: string, chunk: string, what: string, held: (request: Request) => boolean][] = [
  ...kGameChunks.map((chunk, i) => [kHubTitles[i]!, chunk, 'its first request held', () => true] as [string, string, string, (request: Request) => boolean]),
  // Were the game imported ahead, this request would be on its way when the network goes, and the module would stay failed.
  ['ABC Sounds', kGameChunks[0]!, 'any module loader’s request held', (request) => request.resourceType() === 'script'],
];

for (const [title, chunk, what, held] of kDrops) {
  test(`a network that drops while the hub loads ${title} ahead (${what}) leaves every game to open at its first tap once it is back`, async ({ page, context }) => {
    const logs = collectLog(page);
    const requests = gameChunkRequests(page);
    const release = await holdChunk(page, chunk, held);
    await page.goto('/');
    await expect.poll(() => requests.some((request) => request.chunk === chunk), { timeout: 20_000 }).toBe(true);
    await context.setOffline(true);
    release();
    // The loading ahead has met the dropped network, or (nothing of it held) had asked for every game before it went.
    const metDrop = () => logs.some((line) => line.startsWith('HomeHubScreen.loadGamesWhenIdle('));
    await expect.poll(() => metDrop() || requests.some((request) => request.chunk === kGameChunks.at(-1)), { timeout: 10_000 }).toBe(true);
    await context.setOffline(false);
    const importedAhead = requests.filter((request) => request.kind !== 'fetch');
    await openEachGameAtOneTap(page, logs);
    // A page no worker serves imports nothing ahead: the module loader sees a game's files only at its tap.
    expect(importedAhead).toEqual([]);
  });
}
