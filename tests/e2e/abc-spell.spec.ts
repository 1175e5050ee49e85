// The spell screen, reached from the ABC hub: tiles dragged by mouse and by
// finger into the slots of the word, wrong drops that shake and go back, the
// success card, the next word, and a screen that stands still when it should.
import { expect, test, type Page } from '@playwright/test';
import { countFrames, framesRequestedDuring } from './helpers/frames';
import { idleLoops, styleWritesDuring } from './helpers/idle-loops';
import { currentWord, openSpell, slot, spellWord, tileOf } from './helpers/spell';
import { devTools, middleOf, mouseDrag, type Point, slowedDevTools, touch, touchSlide, touchTap } from './helpers/touch';

/** Records, from now on, every sideways offset a tile's shake gives it. */
async function recordShakes(page: Page): Promise<void> {
  // The list lives in the page's window, so this must be called after the screen is opened and
  // before the drop to be watched; loading another page loses it.
  await page.evaluate(() => {
    const w = window as unknown as { shakes: string[] };
    w.shakes = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // An observer is called after a batch of changes and reads the style as it is by then, so
        // several writes in one go yield the last value. A cleared transform is skipped, which
        // keeps the list empty until a tile really shakes.
        if (el.classList.contains('shake-wrap') && el.style.transform) w.shakes.push(el.style.transform);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

const shakes = (page: Page) => page.evaluate(() => (window as unknown as { shakes: string[] }).shakes);

test.describe('spell screen', () => {
  // Fixed points in these tests, such as 1140, 800 for a drop far from the slots, rely on this
  // size. Tests that need another one set it before opening the screen.
  test.use({ viewport: { width: 1180, height: 820 } });

  test('spells two words by mouse with a wrong drop among them, each ending in the card, and counts both', async ({ page }) => {
    const screen = await openSpell(page);
    await expect(screen.getByRole('status', { name: 'Word 1 of 48' })).toBeVisible();
    const first = await currentWord(screen);

    // A wrong drop, far from every slot: the tile shakes and is back in the tray.
    await recordShakes(page);
    // Tiles are named by capitals whatever the case of the word, so letters are raised before a
    // tile is looked up.
    const letter = first[0]!.toUpperCase();
    // A word may hold the same letter twice, so the tray is compared with its own earlier count
    // and not with 1.
    const tileCount = await screen.getByRole('button', { name: letter, exact: true }).count();
    await mouseDrag(page, await middleOf(tileOf(screen, letter)), { x: 1140, y: 800 });
    await expect.poll(() => shakes(page)).not.toEqual([]);
    // A shake may only move sideways: `translateX(-7.5px)` passes, while a transform with a second
    // part does not.
    expect((await shakes(page)).every((t) => /^translateX\(-?[\d.]+px\)$/.test(t))).toBe(true);
    await expect(screen.getByRole('button', { name: letter, exact: true })).toHaveCount(tileCount);
    // The opening bracket matters: the drag's `translate(` is looked for and a shake's
    // `translateX(` is not matched. No tile may keep an offset from its drag.
    await expect(screen.locator('.spell-tile-mover[style*="translate("]')).toHaveCount(0);
    await expect(slot(screen, first, 0)).toBeVisible();

    await spellWord(page, screen, first);
    const card = page.getByRole('dialog', { name: `${first}, well done` });
    await expect(card).toBeVisible();
    await expect(card.getByRole('img', { name: first })).toBeVisible();
    await card.getByRole('button', { name: 'Next word' }).click();
    await expect(card).toHaveCount(0);
    await expect(screen.getByRole('status', { name: 'Word 2 of 48' })).toBeVisible();

    const second = await currentWord(screen);
    expect(second).not.toBe(first);
    await spellWord(page, screen, second);
    await expect(page.getByRole('dialog', { name: `${second}, well done` })).toBeVisible();

    // The counts are on disk: a fresh page of the same app reads them.
    await page.goto('/gallery.html');
    await page.getByRole('button', { name: 'Show totals' }).click();
    await expect(page.getByTestId('totals')).toContainText('abc 2');
  });

  test('a finger drags a tile in; taps on a tile move nothing; a triple tap on "Next word" moves one word on', async ({ page }) => {
    const screen = await openSpell(page);
    const word = await currentWord(screen);
    const session = await devTools(page);

    const letter = word[0]!.toUpperCase();
    const tileCount = await screen.locator('.spell-tile').count();
    // The spread relies on `middleOf` giving x before y, as `Object.values` keeps that order. The
    // tile is measured anew before each tap.
    for (let i = 0; i < 3; i++) await touchTap(page, ...(Object.values(await middleOf(tileOf(screen, letter))) as [number, number]));
    await tileOf(screen, letter).click({ clickCount: 2 });
    await expect(screen.locator('.spell-tile')).toHaveCount(tileCount);
    // As many empty slots as letters means that none of the five taps placed anything.
    await expect(screen.locator('[role="listitem"][aria-label$=", empty"]')).toHaveCount(word.length);

    // The same routine as with the mouse, with each drag made by a finger through the session
    // opened above.
    await spellWord(page, screen, word, { drag: (from, to) => touchSlide(session, from, to) });
    const next = page.getByRole('dialog').getByRole('button', { name: 'Next word' });
    await expect(next).toBeVisible();
    // Measured once, as the button goes away with the card after the first tap. The other two taps
    // land on whatever lies at that point and must not move on to word 3.
    const at = await middleOf(next);
    for (let i = 0; i < 3; i++) await touchTap(page, at.x, at.y);
    await expect(screen.getByRole('status', { name: 'Word 2 of 48' })).toBeVisible();
    // The check above passes as soon as word 2 shows; looking again after a pause catches a late
    // step to word 3.
    await page.waitForTimeout(300);
    await expect(screen.getByRole('status', { name: 'Word 2 of 48' })).toBeVisible();
    await session.detach();
  });

  test('of two fingers on two tiles, the first to move drags its tile and the other is ignored', async ({ page }) => {
    const screen = await openSpell(page);
    const [a, b] = await Promise.all([0, 1].map((i) => middleOf(screen.locator('.spell-tile').nth(i))));
    const session = await devTools(page);
    // A finger's id is its place in the list, so the same finger must stand at the same index in
    // every call.
    const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      touch(session, type, points.map((p, id) => ({ ...p, id })));
    // In the moves that follow, the first step shifts only the first finger, by 20. From then on
    // the second trails by one step, and they end 120 and 100 above their starts.
    await fingers('touchStart', [a!, b!]);
    // The first finger moves off alone, then both move on together.
    for (let i = 1; i <= 6; i++) await fingers('touchMove', [{ x: a!.x, y: a!.y - 20 * i }, { x: b!.x, y: b!.y - 20 * (i - 1) }]);
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(1);
    // One dragged tile is not enough: it has to be the one under the finger that moved first.
    await expect(screen.locator('.spell-tile').nth(0)).toHaveClass(/spell-tile-dragged/);
    await fingers('touchEnd', []);
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(0);
    await session.detach();
  });

  test('a touch the system cancels mid-drag sends the tile back with a shake', async ({ page }) => {
    const screen = await openSpell(page);
    await recordShakes(page);
    const word = await currentWord(screen);
    const from = await middleOf(tileOf(screen, word[0]!.toUpperCase()));
    const to = await middleOf(slot(screen, word, 0));
    const session = await devTools(page);
    await touch(session, 'touchStart', [from]);
    // Six equal steps bring the tile to the middle of its right slot. Let go there it would fit,
    // so the slot still being empty at the end shows that a cancel is not taken for a drop.
    for (let i = 1; i <= 6; i++) {
      await touch(session, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 }]);
    }
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(1);
    // A cancel, like an end, carries no points, since no finger is left on the screen.
    await touch(session, 'touchCancel', []);
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(0);
    await expect.poll(() => shakes(page)).not.toEqual([]);
    await expect(slot(screen, word, 0)).toBeVisible();
    await session.detach();
  });

  test('a tile dropped wrongly again while it still shakes shakes afresh', async ({ page }) => {
    const screen = await openSpell(page);
    // Every sideways offset of a shake, and every release, in page time.
    await page.evaluate(() => {
      const w = window as unknown as { offsets: { at: number; dx: number }[]; ups: number[] };
      w.offsets = [];
      w.ups = [];
      // Offsets and releases are stamped by the same page clock, so they can be compared without
      // the delay between the test and the browser.
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          // The captured number is still text here, so an offset of 0 is kept as well: the string
          // "0" counts as true. Any other transform gives undefined and is left out.
          const dx = /translateX\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1];
          if (el.classList.contains('shake-wrap') && dx) w.offsets.push({ at: performance.now(), dx: Number(dx) });
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
      // Listens in the capture phase, so a release is noted before handlers further down the page
      // react to it or stop it.
      window.addEventListener('pointerup', () => w.ups.push(performance.now()), true);
    });
    const from = await middleOf(screen.locator('.spell-tile').first());
    // Moves the tile 120 sideways at its own height, which keeps it away from the slots and makes
    // the drop a wrong one.
    const far = { x: from.x + 120, y: from.y };
    await mouseDrag(page, from, far, 3);
    // A shake's swings die away from 10 px to 0 over its 420 ms, below 6 px after 168 ms: once that
    // long has passed since the first shake began, the tile is dropped wrongly again at once.
    const sinceShakeBegan = () =>
      page.evaluate(() => {
        // Until the first shake has written an offset the answer is 0, which keeps the poll going.
        const first = (window as unknown as { offsets: { at: number }[] }).offsets[0];
        return first ? performance.now() - first.at : 0;
      });
    // By 190 ms the swing is down to about 10 x (1 - 190 / 420) = 5.5 px, and some 230 ms remain
    // for the second drop. The poll asks every 10 ms so as not to use that time up.
    await expect.poll(sinceShakeBegan, { timeout: 2000, intervals: [10] }).toBeGreaterThan(190);
    await mouseDrag(page, from, far, 1);
    await page.waitForTimeout(600);
    const { offsets, ups } = await page.evaluate(() => {
      const w = window as unknown as { offsets: { at: number; dx: number }[]; ups: number[] };
      return { offsets: w.offsets, ups: w.ups };
    });
    // Each drag ends in one release, so the first two entries belong to the two drops in order.
    const [firstUp, secondUp] = ups as [number, number];
    const shakeBegan = offsets[0]!.at;
    expect(shakeBegan).toBeGreaterThan(firstUp);
    // The second drop lands once the first shake has died down below 6 px, yet before its 420 ms are over.
    expect(secondUp - shakeBegan).toBeGreaterThan(168);
    expect(secondUp - shakeBegan).toBeLessThan(420);
    // After the second release the old shake could only give swings under 6 px, so a larger one
    // must come from a shake begun afresh.
    const after = offsets.filter((o) => o.at > secondUp).map((o) => Math.abs(o.dx));
    expect(Math.max(...after)).toBeGreaterThan(6);
  });

  test('a drag that leaves the window still ends, as a wrong drop', async ({ page }) => {
    const screen = await openSpell(page);
    const word = await currentWord(screen);
    const from = await middleOf(tileOf(screen, word[0]!.toUpperCase()));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The drag has to be under way before the pointer leaves, so the tile is first lifted by 60
    // and seen to be dragged.
    await page.mouse.move(from.x, from.y - 60, { steps: 4 });
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(1);
    // Negative coordinates lie outside the window, so the release comes where no element of the
    // page is under the pointer.
    await page.mouse.move(-40, -40, { steps: 4 });
    await page.mouse.up();
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(0);
    await expect(screen.locator('[role="listitem"][aria-label$=", empty"]')).toHaveCount(word.length);
  });

  test('without its picture the card shows the first letter; the scrim puts it away and leaves the word spelt; refresh starts it again', async ({ page }) => {
    // Fails every picture of the game, as the word is known only once the screen is open.
    await page.route('**/assets/abc/images/**', (route) => route.fulfill({ status: 404 }));
    const screen = await openSpell(page);
    const word = await currentWord(screen);
    await spellWord(page, screen, word);
    const card = page.getByRole('dialog');
    await expect(card.getByRole('img', { name: word })).toHaveText(word[0]!);
    await expect(card.locator('img')).toHaveCount(0);
    // A tap on the card itself leaves it up.
    await card.getByRole('img', { name: word }).click();
    await expect(card).toBeVisible();
    // The position counts from the scrim's own corner: 20 in from its left edge, clear of the
    // card.
    await page.locator('.modal-card-scrim').click({ position: { x: 20, y: 400 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Putting the card away this way neither clears the word nor moves on: its last slot still
    // holds its letter.
    await expect(slot(screen, word, word.length - 1, word.at(-1)!.toUpperCase())).toBeVisible();
    await screen.getByRole('button', { name: 'Start the word again' }).click();
    await expect(screen.locator('[role="listitem"][aria-label$=", empty"]')).toHaveCount(word.length);
    await expect(screen.locator('.spell-tile')).toHaveCount(word.length);
    await expect(screen.getByRole('status', { name: 'Word 1 of 48' })).toBeVisible();
    // The words form a ring: back from 1 leads to 48, and on from 48 leads to 1 again, with the
    // same word as before.
    await screen.getByRole('button', { name: 'Previous word' }).click();
    await expect(screen.getByRole('status', { name: 'Word 48 of 48' })).toBeVisible();
    await screen.getByRole('button', { name: 'Next word' }).click();
    await expect(screen.getByRole('status', { name: 'Word 1 of 48' })).toBeVisible();
    expect(await currentWord(screen)).toBe(word);
  });

  test('the tiles wobble, each on its own beat, played by the browser; a held tile and a placed letter stand still', async ({ page }) => {
    const screen = await openSpell(page);
    const glyphs = screen.locator('.spell-tile .glyph-char');
    // One endless loop of the transform alone on each tile, which no script steps.
    const seen = await idleLoops(glyphs);
    // With a single tile the check below for differing poses would prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    for (const glyph of seen) {
      expect(glyph.loops).toEqual([{ playState: 'running', endless: true, properties: ['transform'] }]);
      expect(glyph.inlineTransform).toBe(false);
    }
    // A loop stepped by script would write to the style again and again; half a second without a
    // write shows that the browser plays it alone.
    expect(await styleWritesDuring(glyphs, 500)).toBe(0);
    const poses = async () => (await idleLoops(glyphs)).map((g) => g.pose);
    const first = await poses();
    // A set drops equal values, so the sizes agree only if no two tiles stand in the same pose.
    expect(new Set(first).size).toBe(first.length);
    await expect.poll(poses).not.toEqual(first);

    const word = await currentWord(screen);
    const from = await middleOf(tileOf(screen, word[0]!.toUpperCase()));
    const to = await middleOf(slot(screen, word, 0));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 40, { steps: 3 });
    // The list must have exactly one entry, so this also checks that a single glyph is being
    // dragged, with no loop, no pose and no transform of its own.
    await expect.poll(() => idleLoops(screen.locator('.spell-tile-dragged .glyph-char'))).toEqual([{ loops: [], pose: 'none', inlineTransform: false }]);
    await page.mouse.move(to.x, to.y - 40, { steps: 3 });
    await page.mouse.move(to.x, to.y, { steps: 2 });
    await page.mouse.up();
    // The pop is first seen to come and then to go. Only after that is the placed letter at rest,
    // so that its pose can be read.
    await expect(screen.locator('.spell-slot-popped')).toHaveCount(1);
    await expect(screen.locator('.spell-slot-popped')).toHaveCount(0);
    // One entry, although the word has more slots: the empty ones hold no glyph.
    expect(await idleLoops(screen.locator('.spell-slot .glyph-char'))).toEqual([{ loops: [], pose: 'none', inlineTransform: false }]);
    // The tiles left in the tray wobble on.
    expect((await idleLoops(glyphs)).every((g) => g.loops[0]?.playState === 'running')).toBe(true);
  });

  test('a tile held by a finger stands still and wobbles again once back in the tray, at a 4x slower CPU', async ({ page }) => {
    const screen = await openSpell(page);
    // Slowed only after the screen is open, so the load runs at full speed and the drag and the
    // return run slow.
    const cdp = await slowedDevTools(page);
    const word = await currentWord(screen);
    const from = await middleOf(tileOf(screen, word[0]!.toUpperCase()));
    await touch(cdp, 'touchStart', [from]);
    // The finger ends 24 to the right and 60 above where it came down.
    for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [{ x: from.x + 4 * i, y: from.y - 10 * i }]);
    const held = screen.locator('.spell-tile-dragged .glyph-char');
    await expect.poll(() => idleLoops(held)).toEqual([{ loops: [], pose: 'none', inlineTransform: false }]);
    // Let go far from every slot: the tile shakes its way back and wobbles again.
    await touch(cdp, 'touchMove', [{ x: 1140, y: 800 }]);
    await touch(cdp, 'touchEnd', []);
    await expect(screen.locator('.spell-tile-dragged')).toHaveCount(0);
    const tray = screen.locator('.spell-tile .glyph-char');
    // Each tile's loop states are joined into one text, so only a single running loop gives
    // `running`: two would give `running,running`, and none an empty text. The expected list is
    // built once, from the tiles in the tray before the poll.
    await expect.poll(async () => (await idleLoops(tray)).map((g) => g.loops.map((l) => l.playState).join())).toEqual(
      Array(await tray.count()).fill('running'),
    );
  });

  test('the wobble holds where it stands while motion is turned off, and goes on from there when it is back', async ({ page }) => {
    const screen = await openSpell(page);
    const glyphs = screen.locator('.spell-tile .glyph-char');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The loops must be paused and still be there; removing them would lose the place they go on
    // from.
    await expect.poll(async () => (await idleLoops(glyphs)).every((g) => g.loops[0]?.playState === 'paused')).toBe(true);
    const held = (await idleLoops(glyphs)).map((g) => g.pose);
    await page.waitForTimeout(400);
    expect((await idleLoops(glyphs)).map((g) => g.pose)).toEqual(held);
    // Still one pose for each tile: every one stopped at its own point instead of falling back to
    // a common one.
    expect(new Set(held).size).toBe(held.length);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(async () => (await idleLoops(glyphs)).every((g) => g.loops[0]?.playState === 'running')).toBe(true);
    await expect.poll(async () => (await idleLoops(glyphs)).map((g) => g.pose)).not.toEqual(held);
  });

  for (const viewport of [
    { width: 1180, height: 820 },
    { width: 844, height: 390 },
    { width: 568, height: 320 },
    { width: 320, height: 240 },
  ]) {
    test(`a longest word in progress at ${viewport.width} x ${viewport.height}: nothing cut off or overlapping`, async ({ page }) => {
      // Replaces the group's viewport before the screen is opened, so it is laid out at this size
      // from the start.
      await page.setViewportSize(viewport);
      const screen = await openSpell(page);
      // Six letters, the most a spell word has.
      while ((await currentWord(screen)).length < 6) await screen.getByRole('button', { name: 'Next word' }).click();
      const word = await currentWord(screen);
      // Two letters in and the rest in the tray: filled slots, empty slots and tiles are all on
      // the screen to be measured.
      await spellWord(page, screen, word, { count: 2 });
      // An element that is not rendered has no box and counts as outside, so it fails the check.
      const within = (box: { x: number; y: number; width: number; height: number } | null) =>
        box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
      for (const el of await screen.locator('.spell-slot, .spell-tile, .spell-top-bar').all()) expect(within(await el.boundingBox())).toBe(true);
      const lowestSlot = Math.max(...(await Promise.all((await screen.locator('.spell-slot').all()).map(async (s) => (await s.boundingBox())!.y + (await s.boundingBox())!.height))));
      const highestTile = Math.min(...(await Promise.all((await screen.locator('.spell-tile').all()).map(async (t) => (await t.boundingBox())!.y))));
      await page.screenshot({ path: test.info().outputPath(`spell-${viewport.width}.png`) });
      // Compares the lowest bottom edge of a slot with the highest top edge of a tile. With 180
      // and 190 the two groups are apart; one tile reaching above 180 would fail.
      expect(highestTile).toBeGreaterThan(lowestSlot);

      // The success card, shrunk where it must be, keeps 12 from every edge.
      for (let i = 2; i < word.length; i++) {
        // Goes on from the third letter, where the two placed above left off. The last of these
        // drops completes the word and brings the card.
        await mouseDrag(page, await middleOf(tileOf(screen, word[i]!.toUpperCase())), await middleOf(slot(screen, word, i)));
      }
      const card = page.getByRole('dialog');
      await expect(card).toBeVisible();
      await page.waitForTimeout(300);
      const box = (await card.locator('.spell-card').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(12);
      expect(box.y).toBeGreaterThanOrEqual(12 - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 12);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 12 + 0.5);
      await page.screenshot({ path: test.info().outputPath(`spell-card-${viewport.width}.png`) });
    });
  }

  test('a word spelled by keys alone, with a tile put back and a wrong drop, counts as a finger’s would; the card takes focus and gives it back', async ({ page }) => {
    const screen = await openSpell(page);
    const word = await currentWord(screen);
    const letters = word.toUpperCase();
    const live = screen.locator('[aria-live="polite"]');
    // Elements without a label are told by their tag name, so a lost focus reads as `BODY`.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    const focusedIsTile = () => page.evaluate(() => document.activeElement?.classList.contains('spell-tile') ?? false);
    /** Tabs on until a tile of `letter` has the focus. */
    const tabTo = async (letter: string) => {
      // Looks before it presses, so a tile that kept the focus after being put back or refused
      // needs no Tab. With a doubled letter either tile will do. The limit of 30 ends the search
      // with a message instead of going round the page forever.
      for (let presses = 0; !((await focusedIsTile()) && (await focused()) === letter); presses++) {
        expect(presses, `no tile ${letter} in the tab order`).toBeLessThan(30);
        await page.keyboard.press('Tab');
      }
    };
    const pickUpAndMoveTo = async (letter: string, index: number) => {
      await tabTo(letter);
      await page.keyboard.press('Enter');
      // Picked up, the tile hands focus to the first empty slot, here always the first
      // (the word is filled from its end); the arrows go on from there.
      await expect.poll(focused).toBe(`letter 1 of ${word.length}, empty`);
      // Each arrow press goes one slot on, so slot 0 needs none and index 3 needs three, ending on
      // letter 4. The slots before the target must still be empty, which holds while the word is
      // filled from its end.
      for (let i = 0; i < index; i++) await page.keyboard.press('ArrowRight');
      await expect.poll(focused).toBe(`letter ${index + 1} of ${word.length}, empty`);
    };

    // Escape puts a picked-up tile back, and nothing is placed.
    await tabTo(letters[0]!);
    await page.keyboard.press('Space');
    await expect(live).toHaveText(new RegExp(`^${letters[0]} picked up`));
    await page.keyboard.press('Escape');
    await expect(live).toHaveText(`${letters[0]} put back.`);
    // The tile that was put back has the focus again, so the next pick-up can start from it.
    await expect.poll(focused).toBe(letters[0]);

    // Dropped in a slot of another letter, the tile is refused and keeps the focus.
    const other = letters.split('').findIndex((c) => c !== letters[0]);
    await pickUpAndMoveTo(letters[0]!, other);
    await page.keyboard.press('Enter');
    await expect(live).toHaveText(`${letters[0]} does not go there. Try again.`);
    await expect(slot(screen, word, other)).toBeVisible();
    await expect.poll(focused).toBe(letters[0]);

    // The word from its last letter to its first, each moved to its slot by arrows.
    for (let index = word.length - 1; index >= 0; index--) {
      await pickUpAndMoveTo(letters[index]!, index);
      await page.keyboard.press('Enter');
      await expect(slot(screen, word, index, letters[index])).toBeVisible();
      await expect(live).toHaveText(`${letters[index]} is letter ${index + 1}. Well done!`);
    }

    const card = page.getByRole('dialog', { name: `${word}, well done` });
    // Nothing is pressed after the last letter: the drop in slot 1 alone brings the card.
    await expect(card).toBeVisible();
    // A native modal dialog: the screen under it takes no focus and no taps.
    await expect(page.locator('dialog:modal')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('dialog') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    // Focus is back where it was when the card came: the slot the last letter went into.
    await expect.poll(focused).toBe(`letter 1 of ${word.length}, ${letters[0]}`);

    await page.goto('/gallery.html');
    await page.getByRole('button', { name: 'Show totals' }).click();
    // The comma is part of the check: without it, `abc 10` would match as well. Neither the wrong
    // drop nor the tile put back may add to the count.
    await expect(page.getByTestId('totals')).toContainText('abc 1,');
  });

  test.describe('with reduced motion', () => {
    // Set for the whole group, so the page is opened with motion already reduced and no loop has
    // run before it.
    test.use({ reducedMotion: 'reduce' });

    test('the tiles stand still and no frame is asked for, yet a drag still moves its tile', async ({ page }) => {
      // Has to come before the screen is opened, so that no request for a frame goes uncounted.
      await countFrames(page);
      const screen = await openSpell(page);
      await page.waitForTimeout(300);
      expect(await framesRequestedDuring(page, 1000)).toBe(0);
      // Each tile holds the pose its own phase starts in.
      const still = await idleLoops(screen.locator('.spell-tile .glyph-char'));
      // Each tile must still have its one loop, paused; a tile without a loop would fail.
      expect(still.every((g) => g.loops.length === 1 && g.loops[0]!.playState === 'paused')).toBe(true);
      expect(new Set(still.map((g) => g.pose)).size).toBe(still.length);

      const word = await currentWord(screen);
      const tile = tileOf(screen, word[0]!.toUpperCase());
      const from = await middleOf(tile);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 30, from.y - 80, { steps: 5 });
      // Reduced motion stops the wobble only. The moving part must still carry the drag's offset,
      // as the tile has to follow the pointer.
      await expect(screen.locator('.spell-tile-dragged .spell-tile-mover')).toHaveAttribute('style', /translate\(/);
      await page.mouse.up();
    });
  });
});

test('a tile held while the device turns stays with the finger', async ({ page }) => {
  // This test stands outside the group above and so does not get its viewport.
  await page.setViewportSize({ width: 1180, height: 820 });
  const screen = await openSpell(page);
  const tile = screen.locator('.spell-tile').first();
  const mover = tile.locator('.spell-tile-mover');
  const session = await devTools(page);
  const from = await middleOf(tile);
  const put = (type: 'touchStart' | 'touchMove', at: Point) => touch(session, type, [at]);
  // The straight distance between the finger and the middle of the drawn letter. It is taken from
  // the moving part, since the tile itself marks the place in the tray.
  const gap = async (finger: Point) => {
    const at = await middleOf(mover);
    return Math.hypot(at.x - finger.x, at.y - finger.y);
  };
  await put('touchStart', from);
  let finger = from;
  // The assignment inside the call leaves `finger` at the last point sent, 60 right of and 60
  // above the start, where the gap is then measured.
  for (let i = 1; i <= 6; i++) await put('touchMove', (finger = { x: from.x + i * 10, y: from.y - i * 10 }));
  const before = await gap(finger);

  // No touch has ended, so the turn happens in the middle of the drag.
  await page.setViewportSize({ width: 844, height: 390 });
  // The tray is laid out again for the phone: wait until the tile's place stands still.
  let last = '';
  await expect
    .poll(async () => {
      // Two equal readings in a row, 150 ms apart, count as still. `last` is kept outside the
      // callback to carry one reading to the next, and its empty start can never equal a box, so
      // at least two readings are made.
      const now = JSON.stringify(await tile.boundingBox());
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [150], timeout: 5000 })
    .toBe(true);
  // The finger goes on in the new layout and ends at 450, 200. The gap is compared only after
  // these moves, when the tile has had new positions to follow.
  for (let i = 1; i <= 6; i++) await put('touchMove', (finger = { x: 420 + i * 5, y: 200 }));
  // The letter trails the finger as it did, give or take its smaller size on the phone (its place
  // in the tray moved by hundreds of pixels).
  expect(Math.abs((await gap(finger)) - before)).toBeLessThan(40);
  await touch(session, 'touchEnd', []);
});
