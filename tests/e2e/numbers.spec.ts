// The Numbers game in the built app: the number grid, the counting quiz and
// the counts it leaves on the parents' dashboard, with real audio, real
// IndexedDB, mouse clicks and touch taps (CDP touch events).
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AudioService } from '../../src/core/audio-service';
import { standStill } from './helpers/frames';
import { tile } from './helpers/hub';
import { idleLoops, styleWritesDuring } from './helpers/idle-loops';
import { collectLog, collectProblems } from './helpers/logs';
import { choice, openNumbersScreen, question } from './helpers/numbers';
import { openDashboard } from './helpers/parent';
import { touchTapsOn } from './helpers/touch';
import { clickCount, recordVibrations } from './helpers/vibration';

/**
 * One call of a spied sound method, timed by the page's `performance.now()`. `endMs` is set only
 * when the real method's promise resolves, so it stays undefined while the sound goes on, and for
 * good if the method rejects.
 */
interface SoundCall {
  name: string;
  arg?: number;
  startMs: number;
  endMs?: number;
}

type SpyWindow = Window & { soundCalls: SoundCall[]; tileClassChanges: { active: boolean; atMs: number }[] };

/** Opens the hub, then the Numbers game; the audio service's sounds are recorded as they are asked for. */
async function openNumbers(page: Page): Promise<void> {
  await openNumbersScreen(page);
  // The spies are put on the service object itself, so the page's test hook has to offer it before
  // they can be set.
  await page.waitForFunction(() => window.tibloTest?.audioService);
  await page.evaluate(() => {
    const w = window as unknown as SpyWindow;
    // The list starts empty once the screen is open: sounds asked for earlier are not in it, and
    // opening the game again starts a new list.
    w.soundCalls = [];
    const audio = window.tibloTest!.audioService!() as AudioService;
    for (const name of ['playNumber', 'chime', 'gentleThud'] as const) {
      // The real method is taken, bound to the service, before its name is given to the wrapper;
      // looked up later, the name would lead the wrapper back to itself.
      const real = audio[name].bind(audio) as (...args: unknown[]) => Promise<void>;
      // Every argument goes on, the screen's sound scope too.
      (audio as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
        const call: SoundCall = { name, arg: typeof args[0] === 'number' ? args[0] : undefined, startMs: performance.now() };
        // The call is listed before the real method runs, so a sound that is still playing can
        // already be counted.
        w.soundCalls.push(call);
        // A rejection passes through to the caller, as it would without the spy, and leaves
        // `endMs` unset.
        await real(...args);
        call.endMs = performance.now();
      };
    }
  });
}

/**
 * The list comes out of the page as a copy. A call read while its sound plays has no `endMs`, and
 * that copy never gains one: the list has to be read again.
 */
const soundCalls = (page: Page) => page.evaluate(() => (window as unknown as SpyWindow).soundCalls);
const callsOf = async (page: Page, name: string) => (await soundCalls(page)).filter((c) => c.name === name);

/**
 * Numbers count from 1 and places from 0, so 7 is the tile at place 6. This relies on the grid
 * holding 1 to 10 in order, which the first grid test checks.
 */
const numberTile = (page: Page, n: number) => page.locator('.number-tile').nth(n - 1);

/** The transform every numeral in `scope` shows now, its animations included. */
const poses = (scope: Locator) => scope.locator('.numeral').evaluateAll((els) => els.map((e) => getComputedStyle(e).transform));
/**
 * Gives "none" for a numeral with no transform at all, and otherwise a "matrix(...)" string.
 */
const pose = (numeral: Locator) => numeral.evaluate((e) => getComputedStyle(e).transform);

const owl = (page: Page) => page.locator('.count-owl .mascot');
/** The pictures the owl's parts show: painted once, whatever the pose. */
const owlPictures = (page: Page) => owl(page).locator('.part-picture').evaluateAll((parts) => parts.map((p) => (p as HTMLElement).style.backgroundImage));
const modeOption = (page: Page, label: string) => page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: label });

/** Starts recording the owl's poses as they change; the returned function reads them. */
async function recordOwlPoses(page: Page): Promise<() => Promise<string[]>> {
  // The pose shown when recording starts is not in the list, only what follows. The observer
  // reports changes in batches and the attribute is read when it is called, so two changes made in
  // one go would both be seen as the later pose.
  await owl(page).evaluate((e) => {
    const poses: string[] = [];
    (window as unknown as { owlPoses: string[] }).owlPoses = poses;
    new MutationObserver(() => poses.push(e.getAttribute('data-mascot-state')!)).observe(e, {
      attributes: true,
      attributeFilter: ['data-mascot-state'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { owlPoses: string[] }).owlPoses);
}

/** The largest sideways offset of a numeral's pose from `fromMs` to `toMs` from now, sampled every frame. */
function maxShakeDuring(numeral: Locator, toMs: number, fromMs = 0): Promise<number> {
  return numeral.evaluate(
    (e, [from, to]) =>
      new Promise<number>((resolve) => {
        // The time runs from the moment the page starts this function, not from the click a test
        // sends after it, so the limits have to leave room for that delay.
        const start = performance.now();
        let most = 0;
        const sample = () => {
          const elapsed = performance.now() - start;
          // The sideways part of the matrix the numeral is shown with.
          const dx = new DOMMatrix(getComputedStyle(e).transform).e;
          // Earlier samples are taken but not kept: with 470 and 640, only the last 170 ms can
          // raise the result.
          if (elapsed >= from) most = Math.max(most, Math.abs(dx));
          // The end is checked after the sample is kept, so the last sample falls at or after `to`
          // and at least one counts whenever `from` is not beyond `to`.
          if (elapsed < to) requestAnimationFrame(sample);
          else resolve(most);
        };
        sample();
      }),
    [fromMs, toMs] as const,
  );
}

test.describe('the number grid', () => {
  test('shows 1 to 10 in two rows of five, coloured through the accents in turn', async ({ page }) => {
    await openNumbers(page);
    const grid = page.locator('.numbers-grid');
    const labels = await grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const cells = await grid.locator('.number-tile').evaluateAll((els) =>
      els.map((e) => {
        const box = e.getBoundingClientRect();
        return { top: Math.round(box.top), left: Math.round(box.left), color: getComputedStyle(e.querySelector('.numeral')!).color };
      }),
    );
    // One distinct top among five tiles means that they share a row; the rounding keeps
    // differences of a fraction of a pixel from making two.
    expect(new Set(cells.slice(0, 5).map((c) => c.top)).size).toBe(1);
    expect(new Set(cells.slice(5).map((c) => c.top)).size).toBe(1);
    expect(cells[5]!.top).toBeGreaterThan(cells[0]!.top);
    expect(cells.slice(0, 5).map((c) => c.left)).toEqual(cells.slice(5).map((c) => c.left));
    // Six accents: 7 takes the colour of 1, 8 that of 2; the first six all differ.
    expect(cells[6]!.color).toBe(cells[0]!.color);
    expect(cells[7]!.color).toBe(cells[1]!.color);
    expect(new Set(cells.slice(0, 6).map((c) => c.color)).size).toBe(6);
  });

  test('tapping 7 says seven and keeps the 7 grown and straight until the recording ends', async ({ page }) => {
    const requests: string[] = [];
    // Listening starts before the screen opens, so a recording fetched ahead of the tap is found
    // as well.
    page.on('request', (request) => requests.push(request.url()));
    await openNumbers(page);
    const seven = numberTile(page, 7);
    // The class changes are timed inside the page by the same clock as the sound calls, so the two
    // can be compared without the delay of a round trip to the test.
    await seven.evaluate((e) => {
      const w = window as unknown as SpyWindow;
      w.tileClassChanges = [];
      new MutationObserver(() =>
        w.tileClassChanges.push({ active: e.classList.contains('number-tile-active'), atMs: performance.now() }),
      ).observe(e, { attributes: true, attributeFilter: ['class'] });
    });
    await seven.click();
    await expect(seven).toHaveClass(/number-tile-active/);
    // The class is there at once, while the scale may still be on its way to 1.18, so it is
    // polled.
    await expect
      .poll(() => seven.locator('.number-tile-grow').evaluate((e) => getComputedStyle(e).transform))
      .toBe('matrix(1.18, 0, 0, 1.18, 0, 0)');
    // The scale sits on `.number-tile-grow`; the numeral's own transform, which bobs it, has to be
    // gone for the 7 to stand straight.
    expect(await pose(seven.locator('.numeral'))).toBe('none');

    await expect(seven).not.toHaveClass(/number-tile-active/);
    // Read only after the tile has shrunk, since the comparisons below need the call's `endMs`,
    // which is not there while the recording plays.
    const [call] = await callsOf(page, 'playNumber');
    expect(call!.arg).toBe(7);
    expect(requests.some((url) => url.endsWith('/assets/abc/numbers/seven.mp3'))).toBe(true);
    const changes = await page.evaluate(() => (window as unknown as SpyWindow).tileClassChanges);
    const grewAt = changes.find((c) => c.active)!.atMs;
    const shrankAt = changes.find((c) => !c.active)!.atMs;
    // It grew at the tap and shrank as the recording (a real one, not an instant failure) ended.
    expect(grewAt - call!.startMs).toBeLessThan(100);
    expect(call!.endMs! - call!.startMs).toBeGreaterThan(300);
    // The millisecond of slack allows for the coarse steps in which browsers report
    // `performance.now()`.
    expect(shrankAt).toBeGreaterThanOrEqual(call!.endMs! - 1);
    expect(shrankAt - call!.endMs!).toBeLessThan(200);
    // Back to its bobbing.
    await expect.poll(() => pose(seven.locator('.numeral'))).toContain('matrix');
  });

  test('on a phone in landscape the ten numerals fill the area without scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openNumbers(page);
    const grid = page.locator('.numbers-grid');
    const { scrollHeight, clientHeight, bottom } = await grid.evaluate((e) => ({
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
      bottom: e.getBoundingClientRect().bottom,
    }));
    // Equal heights mean that no content overflows the grid. Together with the check that its
    // bottom lies within the window's 390 px, this shows that nothing has to be scrolled to.
    expect(scrollHeight).toBe(clientHeight);
    // This holds the whole box of tile 10; its lower edge is `y + height`, worked out in the
    // comparison below.
    const lastRowBottom = (await numberTile(page, 10).boundingBox())!;
    // The second row reaches down to the grid's bottom padding.
    expect(Math.abs(lastRowBottom.y + lastRowBottom.height - (bottom - 6))).toBeLessThan(2);
    expect(bottom).toBeLessThanOrEqual(390);
  });
});

test.describe('the numerals\' bob', () => {
  for (const [mode, numerals] of [
    ['Numbers', 10],
    ['Count', 3],
  ] as const) {
    test(`in ${mode} mode each numeral bobs on its own phase, played by the browser, and holds while motion is off`, async ({ page }) => {
      await openNumbers(page);
      // "Numbers" is the mode the game opens in, and a tap on the chosen mode does nothing, so
      // both modes can go through this same step.
      await modeOption(page, mode).click();
      const all = page.locator(mode === 'Numbers' ? '.numbers-grid .numeral' : '.count-choices .numeral');
      await expect(all).toHaveCount(numerals);
      // One endless loop of the transform alone on each, which no script steps.
      for (const numeral of await idleLoops(all)) {
        // The whole list is compared, so a second animation on a numeral would fail this as surely
        // as a missing one.
        expect(numeral.loops).toEqual([{ playState: 'running', endless: true, properties: ['transform'] }]);
        expect(numeral.inlineTransform).toBe(false);
      }
      expect(await styleWritesDuring(all, 500)).toBe(0);
      const now = async () => (await idleLoops(all)).map((n) => n.pose);
      const first = await now();
      // All poses are taken in one reading; as many different ones as there are numerals means
      // that no two share a phase.
      expect(new Set(first).size).toBe(numerals);
      await expect.poll(now).not.toEqual(first);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      // The loops are expected to be paused, not removed. The held poses are read only after every
      // one has paused, as a numeral still moving would differ from them later.
      await expect.poll(async () => (await idleLoops(all)).every((n) => n.loops[0]?.playState === 'paused')).toBe(true);
      const held = await now();
      await page.waitForTimeout(400);
      expect(await now()).toEqual(held);
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await expect.poll(now).not.toEqual(held);
    });
  }
});

test.describe('the mode switch', () => {
  test('a tap on the chosen mode does nothing, not even a click; the other switches at once', async ({ page }) => {
    // This has to be in place before the page loads, because the recorder is an init script.
    await recordVibrations(page);
    await openNumbers(page);
    const numbers = modeOption(page, 'Numbers');
    const count = modeOption(page, 'Count');
    // Opening the game may itself have made clicks, so the later counts are taken relative to this
    // one.
    const before = await clickCount(page);
    await numbers.click();
    expect(await clickCount(page)).toBe(before);
    await expect(numbers).toHaveAttribute('aria-pressed', 'true');

    // A double click and a triple touch tap switch once each.
    await count.dblclick();
    await expect(count).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.count-mode')).toBeVisible();
    // The first click of the pair chooses "Count"; the second then falls on the chosen mode and
    // adds nothing, which leaves one vibration more than before.
    expect(await clickCount(page)).toBe(before + 1);
    // Three taps, 40 ms apart by default. Again only the first one switches, which makes two more
    // than at the start.
    await touchTapsOn(page, numbers, 3);
    await expect(page.locator('.numbers-grid')).toBeVisible();
    expect(await clickCount(page)).toBe(before + 2);
  });

  test('a double or triple tap on Home goes back to the hub once and stays in the app', async ({ page }) => {
    for (const tapHome of [
      (home: Locator) => home.dblclick(),
      (home: Locator) => touchTapsOn(page, home, 3, 20),
    ]) {
      await openNumbers(page);
      const startUrl = page.url();
      await tapHome(page.getByRole('button', { name: 'Home' }));
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      // A surplus tap that went back a second time could take effect late, so the address is
      // compared only after a wait.
      await page.waitForTimeout(400);
      expect(page.url()).toBe(startUrl);
      await expect(page.locator('.route-leaving')).toHaveCount(0);
      await expect(page.getByRole('main', { name: 'Numbers' })).toHaveCount(0);
      await expect(tile(page, 'Numbers')).toBeVisible();
    }
  });
});

test.describe('count mode', () => {
  test('a wrong pick, then the right one, the modal, Next: the dashboard counts one play and one correct', async ({ page }) => {
    await openNumbers(page);
    await modeOption(page, 'Count').click();
    const first = await question(page);
    expect(first.offered).toContain(first.answer);
    // The pictures are drawn, not left to an emoji font.
    const drawn = await page.locator('.emoji-count img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0));
    expect(drawn).toBe(true);

    const poses = await recordOwlPoses(page);
    const pictures = await owlPictures(page);
    expect(pictures.every((picture) => picture.startsWith('url('))).toBe(true);
    const wrong = first.offered.find((n) => n !== first.answer)!;
    // The sampling is started but not awaited until the click has been sent. Awaited here, its 600
    // ms would be over before the shake began.
    const shaking = maxShakeDuring(choice(page, wrong).locator('.numeral'), 600);
    await choice(page, wrong).click();
    expect(await shaking).toBeGreaterThan(2);
    // The owl watches the shake, then points again.
    await expect.poll(poses).toEqual(['MascotState.watch', 'MascotState.point']);
    expect((await callsOf(page, 'gentleThud')).length).toBe(1);

    // A double click on the right number counts once.
    await choice(page, first.answer).dblclick();
    await expect(owl(page)).toHaveAttribute('data-mascot-state', 'MascotState.cheer');
    expect(await owlPictures(page)).toEqual(pictures);
    // The bubble's text is read as one string, with the answer straight after the question: for an
    // answer of 4, "How many?4".
    await expect(page.locator('.speech-bubble')).toContainText(`How many?${first.answer}`);
    const modal = page.getByRole('dialog');
    await expect(modal).toBeVisible();
    // This copy is taken just after the modal is seen and is not read again, so an `endMs` in it
    // shows that the number had ended by then.
    const said = await callsOf(page, 'playNumber');
    expect(said.map((c) => c.arg)).toEqual([first.answer]);
    expect((await callsOf(page, 'chime')).length).toBe(1);
    // The modal comes once the number has been said.
    expect(said[0]!.endMs).toBeDefined();

    // The big number says itself again.
    await modal.getByRole('button', { name: `Hear ${first.answer} again` }).click();
    await expect.poll(async () => (await callsOf(page, 'playNumber')).length).toBe(2);

    await modal.getByRole('button', { name: 'Next' }).dblclick();
    await expect(modal).toBeHidden();
    await expect(owl(page)).toHaveAttribute('data-mascot-state', 'MascotState.point');
    await expect(page.locator('.speech-bubble')).toHaveText('How many?');

    await page.getByRole('button', { name: 'Home' }).click();
    await openDashboard(page);
    const numbersTotal = page.locator('.dashboard-total[data-game="numbers"]');
    // The round held a wrong pick, a double click on the answer and another on "Next", and still
    // counts as a single play with a single correct answer.
    await expect(numbersTotal.locator('.dashboard-total-plays')).toHaveText('1');
    await expect(numbersTotal.locator('.dashboard-total-correct')).toHaveText('1 correct');
  });

  for (const size of [
    { width: 1180, height: 820 },
    { width: 844, height: 390 },
  ]) {
    test(`at ${size.width} x ${size.height}, once solved, the owl cheers in full view beside its bubble, the answer upright`, async ({ page }) => {
      await page.setViewportSize(size);
      await openNumbers(page);
      await modeOption(page, 'Count').click();
      const { answer } = await question(page);
      await choice(page, answer).click();
      await expect(owl(page)).toHaveAttribute('data-mascot-state', 'MascotState.cheer');
      const sub = page.locator('.count-owl .speech-bubble-sub');
      await expect(sub).toHaveText(String(answer));
      await standStill(page);
      const owlBox = (await owl(page).boundingBox())!;
      const bubble = (await page.locator('.count-owl .speech-bubble').boundingBox())!;
      // Two boxes are apart when one lies wholly to a side of, above or below the other. An owl
      // from x = 100, 200 px wide, and a bubble from x = 300 pass by the first test, as 300 >=
      // 300: touching edges count as apart.
      const apart = bubble.x >= owlBox.x + owlBox.width || owlBox.x >= bubble.x + bubble.width || bubble.y >= owlBox.y + owlBox.height || owlBox.y >= bubble.y + bubble.height;
      expect(apart).toBe(true);
      expect(owlBox.x).toBeGreaterThanOrEqual(0);
      expect(owlBox.y).toBeGreaterThanOrEqual(0);
      expect(owlBox.x + owlBox.width).toBeLessThanOrEqual(size.width);
      expect(await sub.evaluate((e) => getComputedStyle(e).fontStyle)).toBe('normal');
    });
  }

  test('a triple touch tap on the right number chimes once and says it once; "Play again" asks the same again', async ({ page }) => {
    await openNumbers(page);
    await modeOption(page, 'Count').click();
    const first = await question(page);
    // The choice's middle is measured once, before the first tap. The other two go to the same
    // point of the screen, whatever is shown there by then.
    await touchTapsOn(page, choice(page, first.answer), 3);
    const modal = page.getByRole('dialog');
    await expect(modal).toBeVisible();
    expect((await callsOf(page, 'chime')).length).toBe(1);
    expect((await callsOf(page, 'playNumber')).map((c) => c.arg)).toEqual([first.answer]);

    const pictures = await page.locator('.emoji-count img').first().getAttribute('src');
    await modal.getByRole('button', { name: 'Play again' }).click();
    await expect(modal).toBeHidden();
    // The offered numbers are compared in order too, so the same answer among reshuffled choices
    // would fail.
    expect(await question(page)).toEqual(first);
    expect(await page.locator('.emoji-count img').first().getAttribute('src')).toBe(pictures);
  });

  test('a tap on the dimmed backdrop closes the modal and goes on to a new question, as Next does', async ({ page }) => {
    await openNumbers(page);
    await modeOption(page, 'Count').click();
    const first = await question(page);
    await choice(page, first.answer).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The backdrop is for a finger only: no control of its own.
    await page.locator('.modal-card-scrim').click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('.speech-bubble')).not.toContainText(`How many?${first.answer}`);
    // The new board takes picks: a wrong one is answered with its thud.
    const next = await question(page);
    const wrong = next.offered.find((n) => n !== next.answer)!;
    await choice(page, wrong).click();
    // The sound list has been kept since the game opened, so a count of 1 also shows that the
    // right pick before it made no thud.
    await expect.poll(() => callsOf(page, 'gentleThud').then((calls) => calls.length)).toBe(1);
  });
});

/** What has the keyboard's focus: its accessible label or text. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? null);

/** Presses Tab until the focus is on `label`, failing after 20 presses. */
async function tabTo(page: Page, label: string): Promise<void> {
  for (let presses = 0; presses < 20; presses++) {
    // The focus is compared before each press, so a label that already has it needs no Tab. The
    // whole label or trimmed text has to match: "1" does not stop at "10".
    if ((await focused(page)) === label) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${label}"; the focus is on "${await focused(page)}"`);
}

test.describe('by keyboard alone', () => {
  test('a number of the grid says itself; a count answered, the card opened and left by keys is counted as a finger would be', async ({ page }) => {
    await openNumbers(page);
    await tabTo(page, '4');
    await page.keyboard.press('Enter');
    await expect(numberTile(page, 4)).toHaveClass(/number-tile-active/);
    // The list holds 4 alone, so moving the focus over the numbers before it made none of them
    // sound.
    await expect.poll(async () => (await callsOf(page, 'playNumber')).map((c) => c.arg)).toEqual([4]);

    await tabTo(page, 'Count');
    await page.keyboard.press('Space');
    await expect(modeOption(page, 'Count')).toHaveAttribute('aria-pressed', 'true');
    const first = await question(page);
    // The place in the row is kept, not the number: the next round may offer other numbers, and
    // the focus is expected back at this place.
    const place = first.offered.indexOf(first.answer);
    await tabTo(page, String(first.answer));
    await page.keyboard.press('Enter');
    // The card is a modal dialog: the focus is on its way on, the screen under it out of reach.
    const card = page.getByRole('dialog', { name: `${first.answer}!` });
    await expect(card).toBeVisible();
    // `:modal` matches a dialog opened with `showModal()`, which makes the rest of the document
    // inert; one merely shown by its `open` attribute would not match.
    expect(await card.evaluate((e) => e.matches('dialog:modal'))).toBe(true);
    await expect(card.getByRole('button', { name: 'Next' })).toBeFocused();
    // Tab goes round the card's controls (and the window's edge), never to the numbers under it.
    for (let presses = 0; presses < 6; presses++) {
      await page.keyboard.press('Tab');
      // When Tab leaves the page's controls for the browser's own, `activeElement` is the body, so
      // that is accepted as well as anything inside the dialog.
      expect(await page.evaluate(() => document.activeElement === document.body || document.activeElement?.closest('dialog') !== null)).toBe(true);
    }
    // The presses above may have left the focus on any control of the card, so "Next" has to be
    // found again before Enter.
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await expect(card).toBeHidden();
    // Back on the numbers, where the answer was picked.
    await expect(page.locator('.count-choice button').nth(place)).toBeFocused();

    // The second round: Space picks, Escape closes the card and goes on, as a tap on its backdrop does.
    const second = await question(page);
    await tabTo(page, String(second.answer));
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: `${second.answer}!` })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.count-choice button').nth(second.offered.indexOf(second.answer))).toBeFocused();

    await tabTo(page, 'Home');
    await page.keyboard.press('Enter');
    await openDashboard(page);
    const numbersTotal = page.locator('.dashboard-total[data-game="numbers"]');
    // Both rounds count alike, the one left through "Next" and the one left by Escape.
    await expect(numbersTotal.locator('.dashboard-total-plays')).toHaveText('2');
    await expect(numbersTotal.locator('.dashboard-total-correct')).toHaveText('2 correct');
  });
});

test('with every number recording failing, the game goes on: logged, never shown', async ({ page }) => {
  // The route is set before the game opens, so that no recording can be fetched ahead of it.
  await page.route('**/assets/abc/numbers/*.mp3', (route) => route.abort());
  const logs = collectLog(page);
  const errors = collectProblems(page);
  await openNumbers(page);

  await numberTile(page, 4).click();
  await expect(numberTile(page, 4)).toHaveClass(/number-tile-active/);
  // The tile is let go although its sound failed; otherwise it would stay grown for good.
  await expect(numberTile(page, 4)).not.toHaveClass(/number-tile-active/);
  await expect.poll(() => logs.some((line) => line.startsWith('AudioService._playOnPlayer(abc/numbers/four.mp3) failed:'))).toBe(true);

  await modeOption(page, 'Count').click();
  const { answer } = await question(page);
  await choice(page, answer).click();
  // The modal waits for the number to be said, so its coming here shows that a failed recording
  // ends that wait too.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('with reduced motion', () => {
  // Set as an option of the group, this holds from each page's first load; the bob tests above
  // turn motion off in a running game instead.
  test.use({ reducedMotion: 'reduce' });

  test('the numerals stand still, each in its own pose, a tapped one still grows, and no frame is asked for', async ({ page }) => {
    await openNumbers(page);
    const grid = page.locator('.numbers-grid');
    const still = await poses(grid);
    expect(new Set(still).size).toBe(10);
    await page.waitForTimeout(500);
    expect(await poses(grid)).toEqual(still);

    const frames = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let requested = 0;
          const original = window.requestAnimationFrame;
          // The wrapper counts each request and still passes it on, so the page behaves as usual
          // during the second it is watched.
          window.requestAnimationFrame = (callback) => {
            requested++;
            return original.call(window, callback);
          };
          setTimeout(() => {
            window.requestAnimationFrame = original;
            resolve(requested);
          }, 1000);
        }),
    );
    expect(frames).toBe(0);

    await numberTile(page, 3).click();
    await expect(numberTile(page, 3)).toHaveClass(/number-tile-active/);
    expect(await pose(numberTile(page, 3).locator('.numeral'))).toBe('none');
  });

  test('in count mode the numbers do not wiggle, but a wrong pick still shakes', async ({ page }) => {
    await openNumbers(page);
    await modeOption(page, 'Count').click();
    const { answer, offered } = await question(page);
    const row = page.locator('.count-choices');
    const still = await poses(row);
    await page.waitForTimeout(400);
    expect(await poses(row)).toEqual(still);

    const wrong = offered.find((n) => n !== answer)!;
    const shaking = maxShakeDuring(choice(page, wrong).locator('.numeral'), 600);
    await choice(page, wrong).click();
    expect(await shaking).toBeGreaterThan(2);
    // Polled, as the shake may still be running; each numeral has to return to the very pose it
    // was first read in.
    await expect.poll(() => poses(row)).toEqual(still);

    // A second wrong pick while it shakes starts the shake again: it still moves after the first one would have ended.
    const stillShaking = maxShakeDuring(choice(page, wrong).locator('.numeral'), 640, 470);
    // Only samples from 470 to 640 ms count. This pick comes near the start and the next about 150
    // ms later, so a shake that starts over reaches about 150 ms further into that stretch.
    await choice(page, wrong).click();
    await page.waitForTimeout(150);
    await choice(page, wrong).click();
    // The bar is 1 px here and not 2 as above, since only the late part of the movement is
    // measured.
    expect(await stillShaking).toBeGreaterThan(1);
    // It comes to rest where it stood.
    await expect.poll(() => poses(row)).toEqual(still);
  });
});
