import { expect, test, type Page } from '@playwright/test';
import { forgetSourceStarts, recordSourceStarts, sourceStarts } from './helpers/audio';
import { untilStill } from './helpers/frames';
import { centre, openHub, settled, tile } from './helpers/hub';
import { tabTo } from './helpers/keys';
import { scoreOnDisk } from './helpers/store';
import { devTools, middleOf, slowedDevTools, touch } from './helpers/touch';

/** Records every sound started on the page, every sound cut, and every key that went down. */
async function recordNotes(page: Page): Promise<void> {
  await recordSourceStarts(page);
  await page.addInitScript(() => {
    const w = window as unknown as { soundsCut: number };
    w.soundsCut = 0;
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      w.soundsCut++;
      return stop.apply(this, args);
    };
    const downs: string[] = [];
    (window as unknown as { keysDown: string[] }).keysDown = downs;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const key = change.target as Element;
        if (key.classList.contains('piano-key') && key.getAttribute('aria-pressed') === 'true') downs.push(key.getAttribute('aria-label') ?? '');
      }
    }).observe(document, { subtree: true, attributeFilter: ['aria-pressed'] });
  });
}

const keysDown = (page: Page) => page.evaluate(() => (window as unknown as { keysDown: string[] }).keysDown.slice());
const soundsCut = (page: Page) => page.evaluate(() => (window as unknown as { soundsCut: number }).soundsCut);
/** The length in seconds of every sound started. */
const noteStarts = async (page: Page) => (await sourceStarts(page)).map((start) => start.duration);

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPiano(page: Page): Promise<void> {
  await recordNotes(page);
  await openHub(page);
  // Piano lies two tiles to the right of the first one: swipe it to the middle.
  await centre(page, 'Piano', -160, 8, 16);
  await tile(page, 'Piano').click();
  await expect(page.getByRole('heading', { name: 'Tap a key to play a note' })).toBeVisible();
  // Warm-up has synthesised the scale, so every press sounds at once.
  await page.waitForFunction(async () => {
    const audio = window.tibloTest?.audioService?.() as { whenWarm(): Promise<unknown> } | undefined;
    return audio ? (await audio.whenWarm(), true) : false;
  });
  // The screen slides in; touches are aimed once it stands still.
  await untilStill(key(page, 'Do'));
  // Forget the pop of the hub's tile.
  await forgetSourceStarts(page);
}

const kNotes = ['Do', 'Re', 'Mi', 'Fa', 'Sol', 'La', 'Ti', 'high Do'];

test('in keys mode each key goes down and sounds as it is pressed', async ({ page }) => {
  await openPiano(page);
  for (const [i, name] of kNotes.entries()) {
    const { x, y } = await middleOf(key(page, name));
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Down and sounding on touch-down, before any release.
    await expect.poll(() => keysDown(page)).toHaveLength(i + 1);
    await expect.poll(() => noteStarts(page)).toHaveLength(i + 1);
    await page.mouse.up();
  }
  expect(await keysDown(page)).toEqual(kNotes);
  for (const seconds of await noteStarts(page)) expect(seconds).toBeCloseTo(0.7, 2);
  await expect(key(page, 'high Do')).toHaveAttribute('aria-pressed', 'false');
});

/** The keys drawn down now, left to right. */
const keysPressed = (page: Page) =>
  page.locator('.piano-key[aria-pressed="true"]').evaluateAll((keys) => keys.map((k) => k.getAttribute('aria-label')));

// The second finger lands while the first is held.
test('a second finger plays its own key while the first is held; a finger sliding on to the next key plays nothing more', async ({ page }) => {
  await openPiano(page);
  const cdp = await devTools(page);
  const [mi, sol, la] = [await middleOf(key(page, 'Mi')), await middleOf(key(page, 'Sol')), await middleOf(key(page, 'La'))];
  await touch(cdp, 'touchStart', [{ ...mi, id: 1 }]);
  await expect.poll(() => noteStarts(page)).toHaveLength(1);
  await touch(cdp, 'touchStart', [{ ...mi, id: 1 }, { ...sol, id: 2 }]);
  await expect.poll(() => noteStarts(page)).toHaveLength(2);
  expect(await keysDown(page)).toEqual(['Mi', 'Sol']);
  // Both sound: the second note cut nothing, and both keys stay down while held.
  expect(await soundsCut(page)).toBe(0);
  await page.waitForTimeout(400);
  expect(await keysPressed(page)).toEqual(['Mi', 'Sol']);
  // The second finger slides from Sol across La.
  for (let step = 1; step <= 10; step++) {
    const x = sol.x + ((la.x - sol.x) * step) / 10;
    await touch(cdp, 'touchMove', [{ ...mi, id: 1 }, { x, y: sol.y, id: 2 }]);
  }
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(300);
  expect(await noteStarts(page)).toHaveLength(2);
  // A quick double tap by finger plays twice.
  for (let tap = 0; tap < 2; tap++) {
    await touch(cdp, 'touchStart', [{ ...la, id: 3 }]);
    await touch(cdp, 'touchEnd', []);
  }
  await expect.poll(() => noteStarts(page)).toHaveLength(4);
});

test('a chord: fingers that land together each sound their note, and each key stays down until its own finger lifts', async ({ page }) => {
  await openPiano(page);
  const cdp = await slowedDevTools(page);
  const chord = ['Do', 'Mi', 'Sol', 'Ti', 'high Do'];
  const fingers = await Promise.all(chord.map(async (name, i) => ({ ...(await middleOf(key(page, name))), id: i + 1 })));
  await touch(cdp, 'touchStart', fingers);
  await expect.poll(() => noteStarts(page)).toHaveLength(5);
  // Well past each press's 220 ms: held, all five are down and sounding.
  await page.waitForTimeout(500);
  expect(await keysPressed(page)).toEqual(chord);
  expect(await soundsCut(page)).toBe(0);
  // Mi's finger lifts (a touch end naming that finger alone): only Mi comes up.
  await touch(cdp, 'touchEnd', [fingers[1]!]);
  await expect.poll(() => keysPressed(page)).toEqual(['Do', 'Sol', 'Ti', 'high Do']);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(() => keysPressed(page)).toEqual([]);
  for (const seconds of await noteStarts(page)) expect(seconds).toBeCloseTo(0.7, 2);
  expect(await soundsCut(page)).toBe(0);
});

test('a song plays by itself, stops on Stop, and "Hot Cross Buns" plays to its confetti', async ({ page }) => {
  test.setTimeout(60_000);
  await openPiano(page);
  await page.getByRole('button', { name: 'Songs', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();

  await key(page, 'Re: Mary Had a Little Lamb').dispatchEvent('pointerdown', { button: 0 });
  await expect(page.getByRole('heading', { name: 'Mary Had a Little Lamb' })).toBeVisible();
  await expect.poll(async () => (await noteStarts(page)).length).toBeGreaterThan(2);
  await page.getByRole('button', { name: 'Stop the song' }).click();
  await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();
  const afterStop = (await noteStarts(page)).length;
  await page.waitForTimeout(800);
  expect(await noteStarts(page)).toHaveLength(afterStop);

  await key(page, 'high Do: Hot Cross Buns').dispatchEvent('pointerdown', { button: 0 });
  await expect(page.getByRole('button', { name: 'Stop the song' })).toBeVisible();
  // 32 beats of 360 ms, then the confetti, and two seconds later the piano is idle again.
  await expect(page.locator('.confetti')).toBeVisible({ timeout: 14_000 });
  await expect(page.getByRole('heading', { name: 'Hot Cross Buns' })).toBeVisible();
  await expect(page.locator('.confetti')).toBeHidden({ timeout: 4000 });
  await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();
  // Seventeen notes and the chime.
  expect(await noteStarts(page)).toHaveLength(afterStop + 18);
});

test('the system back in the middle of a song stops it at once: no note starts while the screen leaves', async ({ page }) => {
  await openPiano(page);
  await page.getByRole('button', { name: 'Songs', exact: true }).click();
  await key(page, 'Re: Mary Had a Little Lamb').dispatchEvent('pointerdown', { button: 0 });
  await expect.poll(async () => (await noteStarts(page)).length).toBeGreaterThan(1);
  // Back 200 ms after a note, so the next one (360 ms a beat) falls inside the screen's 300 ms exit.
  const startsAtBack = await page.evaluate(async () => {
    const starts = (window as unknown as { sourceStarts: unknown[] }).sourceStarts;
    const seen = starts.length;
    while (starts.length === seen) await new Promise(requestAnimationFrame);
    await new Promise((resolve) => setTimeout(resolve, 200));
    history.back();
    return starts.length;
  });
  await expect(page.getByRole('heading', { name: 'Mary Had a Little Lamb' })).toHaveCount(0);
  await page.waitForTimeout(600);
  expect(await noteStarts(page)).toHaveLength(startsAtBack);
});

test.describe('by keyboard alone', () => {
  test('a note from a key and a song from its key are played and counted as a finger’s would be', async ({ page }) => {
    await recordNotes(page);
    await page.goto('/');
    await tabTo(page, key(page, 'Piano'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a note' })).toBeVisible();
    await page.waitForFunction(async () => {
      const audio = window.tibloTest?.audioService?.() as { whenWarm(): Promise<unknown> } | undefined;
      return audio ? (await audio.whenWarm(), true) : false;
    });
    // A screen coming in takes no press (the rest of the one that opened it).
    await settled(page);
    const before = (await noteStarts(page)).length;
    await tabTo(page, key(page, 'Mi'));
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await noteStarts(page)).length, { timeout: 3000 }).toBe(before + 1);
    await expect.poll(() => keysDown(page), { timeout: 3000 }).toContain('Mi');

    await tabTo(page, key(page, 'Songs'));
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();
    await tabTo(page, key(page, 'Sol: Happy Birthday'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Happy Birthday' })).toBeVisible();
    await tabTo(page, key(page, 'Stop the song'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();

    // The dashboard shows no piano row: the count is read where the app keeps it.
    await expect.poll(() => scoreOnDisk(page, 'total:piano:plays'), { timeout: 5000 }).toBe(2);
  });
});
