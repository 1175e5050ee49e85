// Children tap twice, tap fast and use the system back and forward: one tap
// opens one screen or one dialog, Home never leaves the app, and the stack
// stays in step with the browser's history whichever way the user moves.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { holdBack, openHub, settled, slowChunks, stackSize, tile } from './helpers/hub';
import { collectLog } from './helpers/logs';
import { answerParentCheck, openDashboard } from './helpers/parent';
import { middleOf, slowedDevTools, touchBurst } from './helpers/touch';

/**
 * Every way of tapping shares this shape so that one loop can run them all: the mouse ones ignore
 * `cdp`, the touch ones send their touches through it and use only the target's middle.
 */
type Taps = (page: Page, cdp: CDPSession, target: Locator) => Promise<void>;

/**
 * The touch entries call `xy`, a const declared further down. That works because the arrows run
 * only inside tests, once the whole module has been evaluated. The names matter too: `kBackTaps`
 * picks its entries by the word "double".
 */
const kTaps: [string, Taps][] = [
  ['a mouse double click', (_, __, target) => target.dblclick()],
  ['a mouse triple click', (_, __, target) => target.click({ clickCount: 3 })],
  ['a touch double tap', async (_, cdp, target) => touchBurst(cdp, ...xy(await middleOf(target)), 2, 30)],
  ['a touch triple tap', async (_, cdp, target) => touchBurst(cdp, ...xy(await middleOf(target)), 3, 30)],
];

/**
 * `touchBurst` takes x and y as two separate arguments, so the point becomes a tuple that can be
 * spread into the call.
 */
const xy = ({ x, y }: { x: number; y: number }): [number, number] => [x, y];

const historyState = (page: Page) => page.evaluate(() => history.state as unknown);

/**
 * The star stands for whatever follows the chunk's fixed name, so the tests need not know the full
 * file name.
 */
const kAbcChunk = '**/assets/abc-screen-*.js';

/** The hub on a first opening of a slow device: every chunk late, the CPU four times slower. */
async function openSlowHub(page: Page): Promise<CDPSession> {
  // The hub comes up first, so the CPU slowdown begins only once `openHub` is done; what follows,
  // the taps included, runs slowed.
  await openHub(page);
  const cdp = await slowedDevTools(page);
  await slowChunks(page, 300);
  return cdp;
}

test.describe('one tap opens one thing', () => {
  for (const [name, taps] of kTaps) {
    test(`${name} on a tile opens its game once, and Home comes straight back`, async ({ page }) => {
      const cdp = await openSlowHub(page);
      await taps(page, cdp, tile(page, 'ABC Sounds'));
      await expect(page.getByRole('main', { name: 'ABC Sounds' })).toBeVisible();
      // Long enough for any second opening to have come through.
      await page.waitForTimeout(1000);
      // The hub and one game make 2; a second opening would make 3. `stackSize` is read once,
      // without retrying, so it has to come after the wait.
      expect(await stackSize(page)).toBe(2);
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page.getByRole('main', { name: 'ABC Sounds' })).toHaveCount(0);
      expect(await stackSize(page)).toBe(1);
      // Depth 0 is the hub's own entry, so one Home has taken both the stack and the browser's
      // history back to it.
      expect(await historyState(page)).toEqual({ tibloDepth: 0 });
    });
  }

  // The keys are sent to whatever holds the focus at that moment, so the second press may already
  // meet the dialog the first one opened. The last press is returned rather than awaited, and the
  // async function's promise still waits for it.
  const kSettingsTaps: [string, Taps][] = [
    ...kTaps,
    ['Enter twice', async (page, _, target) => (await target.focus(), await page.keyboard.press('Enter'), page.keyboard.press('Enter'))],
    ['Space twice', async (page, _, target) => (await target.focus(), await page.keyboard.press(' '), page.keyboard.press(' '))],
  ];
  for (const [name, taps] of kSettingsTaps) {
    test(`${name} on the settings button opens one parent check, which one Escape closes for good`, async ({ page }) => {
      const cdp = await openSlowHub(page);
      await taps(page, cdp, page.getByRole('button', { name: 'Settings' }));
      await expect(page.getByRole('dialog', { name: 'Parent check' })).toBeVisible();
      await page.waitForTimeout(1000);
      // Open dialogs are counted here, but after Escape any `dialog` element counts, so one that
      // was closed yet left in the page fails the test as well.
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(page.locator('dialog')).toHaveCount(0);
      // No dead entry is left behind: the hub's own entry is the current one.
      await expect.poll(() => historyState(page)).toEqual({ tibloDepth: 0 });
    });
  }

  for (const [name, taps] of kTaps) {
    // The first visit loads the game's code, so the later taps open it with no download in
    // between, and the second or third can arrive while the screen is coming in.
    test(`${name} on a tile whose game has loaded before opens it once, and no tap lands on the screen coming in`, async ({ page }) => {
      await openHub(page);
      await tile(page, 'ABC Sounds').click();
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page.getByRole('main', { name: 'ABC Sounds' })).toHaveCount(0);
      const cdp = await slowedDevTools(page);
      await page.waitForTimeout(400);
      await taps(page, cdp, tile(page, 'ABC Sounds'));
      await expect(page.getByRole('main', { name: 'ABC Sounds' })).toBeVisible();
      await page.waitForTimeout(1000);
      // Exactly 2 rules out both mistakes: a second opening would give 3, and a tap landing on the
      // new screen's Home would give 1.
      expect(await stackSize(page)).toBe(2);
    });

    test(`${name} on the dashboard's bin opens one "Clear all scores?" question, which stays until answered`, async ({ page }) => {
      await openHub(page);
      await openDashboard(page);
      await settled(page);
      const cdp = await slowedDevTools(page);
      await taps(page, cdp, page.getByRole('button', { name: 'Clear all scores' }));
      const question = page.getByRole('alertdialog', { name: 'Clear all scores?' });
      await expect(question).toBeVisible();
      await page.waitForTimeout(1000);
      // After the wait, 0 would mean a later tap had closed the question, and 2 that it had been
      // asked twice.
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('dialog')).toHaveCount(0);
    });
  }

  test('a tile whose screen failed to load at the tap opens on the next tap', async ({ page }) => {
    const logs = collectLog(page);
    let failures = 0;
    // The first request sees 0 and is aborted, leaving `failures` at 1; the next sees 1 and goes
    // through. Playwright runs the newest matching route first, so this one, registered first,
    // gets the request last.
    await page.route(kAbcChunk, async (route) => (failures++ === 0 ? route.abort() : route.fallback()));
    // The hub fetches the ABC game's files ahead once it is up; held back, that fetch fails only after the tap has joined it.
    let asked = 0;
    const release = await holdBack(page, kAbcChunk);
    await page.route(kAbcChunk, async (route) => (asked++, await route.fallback()));
    await openHub(page);
    // The tap must wait until the early fetch has been asked for, or it would start a fetch of its
    // own instead of joining one that is held back.
    await expect.poll(() => asked).toBe(1);
    await tile(page, 'ABC Sounds').click();
    release();
    await expect.poll(() => failures).toBe(1);
    await expect.poll(() => logs.some((line) => line.startsWith('HomeHubScreen.openGame failed: '))).toBe(true);
    await page.waitForTimeout(300);
    // The failed opening must leave only the hub on the stack; the second tap then asks again and
    // gets the file.
    expect(await stackSize(page)).toBe(1);
    await tile(page, 'ABC Sounds').click();
    await expect(page.getByRole('main', { name: 'ABC Sounds' })).toBeVisible();
  });

  test('a tile whose files failed to come before any tap opens at the first tap', async ({ page }) => {
    const logs = collectLog(page);
    let failures = 0;
    await page.route(kAbcChunk, async (route) => (failures++ === 0 ? route.abort() : route.fallback()));
    await openHub(page);
    // The tap waits for this log line, so the failure is over before it and the tap cannot join
    // the failing fetch.
    await expect.poll(() => logs.some((line) => line.startsWith('HomeHubScreen.loadGamesWhenIdle(GameId.abc) failed: '))).toBe(true);
    await tile(page, 'ABC Sounds').click();
    await expect(page.getByRole('main', { name: 'ABC Sounds' })).toBeVisible();
    // The count includes the aborted request, so more than 1 proves the file was asked for again.
    expect(failures).toBeGreaterThan(1);
    expect(logs.filter((line) => line.includes('openGame failed'))).toEqual([]);
  });
});

test.describe('going back never leaves the app', () => {
  const kBackTaps: [string, Taps][] = [
    ...kTaps.filter(([name]) => name.includes('double')),
    // Both before the browser has taken the first step back, every time.
    ['two clicks in one moment', (_, __, target) => target.evaluate((button: HTMLElement) => (button.click(), button.click()))],
  ];
  for (const [name, taps] of kBackTaps) {
    test(`${name} on a game's Home button comes back to the hub and stays in the app`, async ({ page }) => {
      await openHub(page);
      const cdp = await slowedDevTools(page);
      // The rounds share one page and its history, so an entry left over from one round is carried
      // into the next.
      for (let round = 0; round < 3; round++) {
        await tile(page, 'ABC Sounds').click();
        await expect(page.locator('.route-covered')).toHaveCount(1);
        await settled(page);
        await taps(page, cdp, page.getByRole('button', { name: 'Home' }));
        await expect(page.getByRole('main', { name: 'ABC Sounds' })).toHaveCount(0);
        await page.waitForTimeout(300);
        // One step back too many would leave the app's address for the page before it, such as
        // about:blank, whose origin differs.
        expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
        await expect(tile(page, 'ABC Sounds')).toBeVisible();
        expect(await historyState(page)).toEqual({ tibloDepth: 0 });
      }
    });
  }

  test('a double click on the parents’ Back arrow comes back to the hub and stays in the app', async ({ page }) => {
    await openHub(page);
    // Called only for the slowdown; the double click is a mouse one, so the session is not kept.
    await slowedDevTools(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await answerParentCheck(page);
    await page.getByRole('button', { name: 'Back' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Parents' })).toHaveCount(0);
    // Gives a late second step back time to happen, since the history state below is read only
    // once.
    await page.waitForTimeout(300);
    await expect(tile(page, 'ABC Sounds')).toBeVisible();
    expect(await historyState(page)).toEqual({ tibloDepth: 0 });
  });
});

test.describe('the stack follows the browser’s forward', () => {
  test('after Forward at the hub, the next game still closes with one tap on Home', async ({ page }) => {
    await openHub(page);
    await tile(page, 'ABC Sounds').click();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('main', { name: 'ABC Sounds' })).toHaveCount(0);
    await page.goForward();
    // Forward moves towards the closed game's entry. The next game is opened only once the state
    // is back at depth 0, in step with the hub on screen.
    await expect.poll(() => historyState(page)).toEqual({ tibloDepth: 0 });
    await tile(page, 'Numbers').click();
    await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('main', { name: 'Numbers' })).toHaveCount(0);
  });

  test('Forward never reopens the parents’ area or a closed parent check', async ({ page }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await answerParentCheck(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Parents' })).toHaveCount(0);
    await page.goForward();
    await expect.poll(() => historyState(page)).toEqual({ tibloDepth: 0 });
    await expect(page.getByRole('heading', { name: 'Parents' })).toHaveCount(0);

    // The second half goes on in the same page, this time with a parent check that was cancelled,
    // not answered.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('dialog')).toHaveCount(0);
    await page.goForward();
    await expect.poll(() => historyState(page)).toEqual({ tibloDepth: 0 });
    await expect(page.locator('dialog')).toHaveCount(0);
  });
});
