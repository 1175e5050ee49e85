import { expect, test, type Page } from '@playwright/test';
import { centredTitle, drag, openHub, settled, tile, waitForSettle } from './helpers/hub';

/** Records the length of every sound started on the page, every sound cut, and every key that went down. */
async function recordNotes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const starts: number[] = [];
    (window as unknown as { noteStarts: number[] }).noteStarts = starts;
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
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      starts.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
  });
}

const keysDown = (page: Page) => page.evaluate(() => (window as unknown as { keysDown: string[] }).keysDown.slice());
const soundsCut = (page: Page) => page.evaluate(() => (window as unknown as { soundsCut: number }).soundsCut);
const noteStarts = (page: Page) => page.evaluate(() => (window as unknown as { noteStarts: number[] }).noteStarts.slice());

async function openPiano(page: Page): Promise<void> {
  await recordNotes(page);
  await openHub(page);
  // Piano lies two tiles to the right of the first one: swipe it to the middle.
  for (let tries = 0; tries < 4 && (await centredTitle(page)) !== 'Piano'; tries++) {
    await drag(page, -160, 8, 16);
    await waitForSettle(page);
  }
  await tile(page, 'Piano').click();
  await expect(page.getByRole('heading', { name: 'Tap a key to play a note' })).toBeVisible();
  // Warm-up has synthesised the scale, so every press sounds at once.
  await page.waitForFunction(async () => {
    const audio = window.tibloTest?.audioService?.() as { whenWarm(): Promise<unknown> } | undefined;
    return audio ? (await audio.whenWarm(), true) : false;
  });
  // The screen slides in; touches are aimed once it stands still.
  let last = NaN;
  await expect
    .poll(async () => {
      const x = (await page.getByRole('button', { name: 'Do', exact: true }).boundingBox())!.x;
      const still = x === last;
      last = x;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  // Forget the pop of the hub's tile.
  await page.evaluate(() => ((window as unknown as { noteStarts: number[] }).noteStarts.length = 0));
}

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const kNotes = ['Do', 'Re', 'Mi', 'Fa', 'Sol', 'La', 'Ti', 'high Do'];

test('in keys mode each key goes down and sounds as it is pressed', async ({ page }) => {
  await openPiano(page);
  for (const [i, name] of kNotes.entries()) {
    const box = (await key(page, name).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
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

const centre = async (page: Page, name: string) => {
  const box = (await key(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The keys drawn down now, left to right. */
const keysPressed = (page: Page) =>
  page.locator('.piano-key[aria-pressed="true"]').evaluateAll((keys) => keys.map((k) => k.getAttribute('aria-label')));

// The second finger lands while the first is held.
test('a second finger plays its own key while the first is held; a finger sliding on to the next key plays nothing more', async ({ page }) => {
  await openPiano(page);
  const cdp = await page.context().newCDPSession(page);
  const [mi, sol, la] = [await centre(page, 'Mi'), await centre(page, 'Sol'), await centre(page, 'La')];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...mi, id: 1 }] });
  await expect.poll(() => noteStarts(page)).toHaveLength(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...mi, id: 1 }, { ...sol, id: 2 }] });
  await expect.poll(() => noteStarts(page)).toHaveLength(2);
  expect(await keysDown(page)).toEqual(['Mi', 'Sol']);
  // Both sound: the second note cut nothing, and both keys stay down while held.
  expect(await soundsCut(page)).toBe(0);
  await page.waitForTimeout(400);
  expect(await keysPressed(page)).toEqual(['Mi', 'Sol']);
  // The second finger slides from Sol across La.
  for (let step = 1; step <= 10; step++) {
    const x = sol.x + ((la.x - sol.x) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...mi, id: 1 }, { x, y: sol.y, id: 2 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  expect(await noteStarts(page)).toHaveLength(2);
  // A quick double tap by finger plays twice.
  for (let tap = 0; tap < 2; tap++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...la, id: 3 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await expect.poll(() => noteStarts(page)).toHaveLength(4);
});

test('a chord: fingers that land together each sound their note, and each key stays down until its own finger lifts', async ({ page }) => {
  await openPiano(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const chord = ['Do', 'Mi', 'Sol', 'Ti', 'high Do'];
  const fingers = await Promise.all(chord.map(async (name, i) => ({ ...(await centre(page, name)), id: i + 1 })));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
  await expect.poll(() => noteStarts(page)).toHaveLength(5);
  // Well past each press's 220 ms: held, all five are down and sounding.
  await page.waitForTimeout(500);
  expect(await keysPressed(page)).toEqual(chord);
  expect(await soundsCut(page)).toBe(0);
  // Mi's finger lifts (a touch end naming that finger alone): only Mi comes up.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [fingers[1]!] });
  await expect.poll(() => keysPressed(page)).toEqual(['Do', 'Sol', 'Ti', 'high Do']);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
    const starts = (window as unknown as { noteStarts: number[] }).noteStarts;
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

/** The lifetime piano plays in the scores store on disk. */
function pianoPlaysOnDisk(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('scores_v1');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('entries').objectStore('entries').get('total:piano:plays');
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result);
          };
        };
      }),
  );
}

test.describe('by keyboard alone', () => {
  /** Presses Tab until `name` has the focus. */
  async function tabTo(page: Page, name: string): Promise<void> {
    const target = page.getByRole('button', { name, exact: true });
    for (let presses = 0; presses < 20 && !(await target.evaluate((element) => element === document.activeElement)); presses++) {
      await page.keyboard.press('Tab');
    }
    await expect(target).toBeFocused();
  }

  test('a note from a key and a song from its key are played and counted as a finger’s would be', async ({ page }) => {
    await recordNotes(page);
    await page.goto('/');
    await tabTo(page, 'Piano');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a note' })).toBeVisible();
    await page.waitForFunction(async () => {
      const audio = window.tibloTest?.audioService?.() as { whenWarm(): Promise<unknown> } | undefined;
      return audio ? (await audio.whenWarm(), true) : false;
    });
    // A screen coming in takes no press (the rest of the one that opened it).
    await settled(page);
    const before = (await noteStarts(page)).length;
    await tabTo(page, 'Mi');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await noteStarts(page)).length, { timeout: 3000 }).toBe(before + 1);
    await expect.poll(() => keysDown(page), { timeout: 3000 }).toContain('Mi');

    await tabTo(page, 'Songs');
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();
    await tabTo(page, 'Sol: Happy Birthday');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Happy Birthday' })).toBeVisible();
    await tabTo(page, 'Stop the song');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Tap a key to play a song' })).toBeVisible();

    // The dashboard shows no piano row: the count is read where the app keeps it.
    await expect.poll(() => pianoPlaysOnDisk(page), { timeout: 5000 }).toBe(2);
  });
});
