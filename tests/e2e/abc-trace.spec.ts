// Tracing letters on the trace screen with real pointer input: the letter
// fills in with its glow, the word card, the pills and the words page appear,
// the counts reach the parents' dashboard, and quick repeated taps by mouse and
// by finger do each thing once.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { kPalettes, type Argb } from '../../src/core/app-theme';
import { letterOutline } from '../../src/core/data/letter-outlines';
import { kLetters } from '../../src/core/data/letters';
import type { Point } from '../../src/core/geometry/path';
import { letterColor } from '../../src/games/abc/letter-color';
import { scribble, strokeWalk, type Walk } from '../../src/games/abc/widgets/trace-walk';
import { openAbc, tapsMidSlide } from './helpers/abc';
import { forgetSourceStarts, recordSourceStarts, sourceStarts } from './helpers/audio';
import { inkedPixels } from './helpers/canvas';
import { animationsEnded, countFrames, framesRequestedDuring, twoFrames } from './helpers/frames';
import { settled } from './helpers/hub';
import { tabTo } from './helpers/keys';
import { openDashboard } from './helpers/parent';
import { devTools, middleOf, touch, touchTap } from './helpers/touch';

/**
 * The expected letter colours are worked out from the first palette, so the exact colour checks
 * below hold as long as the app opens in that palette.
 */
const classic = kPalettes[0]!;

/**
 * Goes from the ABC screen to a letter's pad and returns the pad once the screen has settled,
 * because callers measure the pad straight away and a box read while it still moves would send
 * every later pointer event to the wrong place. The letter is matched exactly, as "A" would
 * otherwise match any button with an a in its name.
 */
async function openTrace(page: Page, letter: string): Promise<Locator> {
  await openAbc(page);
  await page.getByRole('tab', { name: 'Trace' }).click();
  await page.getByRole('button', { name: letter, exact: true }).click();
  const pad = padOf(page, letter);
  await expect(pad).toBeVisible();
  await settled(page);
  return pad;
}

/**
 * The locator carries the letter in its name and is looked up afresh at each use, so it can be
 * made before that letter shows and stops matching once another letter takes its place.
 */
function padOf(page: Page, letter: string): Locator {
  return page.getByRole('application', { name: `Trace the letter ${letter}` });
}

/** Where a point of the letter box is on the page. */
async function onPage(pad: Locator): Promise<(p: Point) => { x: number; y: number }> {
  // The letter box is a 240 unit square, scaled to the pad's shorter side and centred. On a pad of
  // 480 x 360 px, s is 1.5 and the side margin is (480 - 360) / 2 = 60, so the point (120, 120)
  // lands 240 px from the left and 180 px from the top. The box is read once: after a resize or a
  // scroll the returned function is out of date and onPage must be called again.
  const box = (await pad.boundingBox())!;
  const s = Math.min(box.width, box.height) / 240;
  return (p) => ({ x: box.x + (box.width - 240 * s) / 2 + p.x * s, y: box.y + (box.height - 240 * s) / 2 + p.y * s });
}

/** Traces every stroke with the mouse, held 6 units off the centre line as a child's finger is. */
async function traceWithMouse(page: Page, pad: Locator, letter: string): Promise<void> {
  const at = await onPage(pad);
  for (const stroke of strokeWalk(letter, { step: 3, offset: 6 })) {
    // The pointer goes to the stroke's first point before the button is pressed, so no line is
    // drawn from wherever the last stroke ended.
    const start = at(stroke[0]!);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const p of stroke) {
      const q = at(p);
      await page.mouse.move(q.x, q.y);
    }
    await page.mouse.up();
  }
}

/**
 * Lays `walk` on the pad with one finger, as touch events through the DevTools
 * protocol, four moves at a time, as a quick finger gives them in a frame.
 */
async function touchWalk(page: Page, pad: Locator, walk: Walk): Promise<void> {
  const at = await onPage(pad);
  const session = await devTools(page);
  // This is defined outside the loop on purpose of names: here `touch` is the imported helper,
  // while inside the loop below the same word means one stroke's list of points.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => touch(session, type, points.map(at));
  for (const touch of walk) {
    await send('touchStart', [touch[0]!]);
    // Point 0 went with the touchStart, so the moves begin at 1. A stroke of 10 points gives the
    // groups 1 to 4, 5 to 8 and 9. The moves in a group are sent without waiting for each other,
    // and the next group waits until all of them are answered.
    for (let i = 1; i < touch.length; i += 4) await Promise.all(touch.slice(i, i + 4).map((p) => send('touchMove', [p])));
    // The end of a touch carries no points, as the protocol lists just the fingers still on the
    // screen.
    await send('touchEnd', []);
  }
  await session.detach();
}

/** Traces every stroke with one finger, held 5 units off the centre line. */
async function traceWithFinger(page: Page, pad: Locator, letter: string): Promise<void> {
  await touchWalk(page, pad, strokeWalk(letter, { step: 3, offset: -5 }));
}

/** The colour the pad shows at the point deepest inside the letter, away from the start dot. */
async function colourInside(pad: Locator, letter: string): Promise<[number, number, number]> {
  const outline = letterOutline(letter);
  const points = strokeWalk(letter).flat();
  const start = points[0]!;
  // Points outside the outline, or within 50 units of the start, score 0, and the others score
  // their distance to the nearest edge. The deepest point is wanted because a pixel near the edge
  // is blended with the background and would not equal the letter's colour exactly.
  const depth = (p: Point) => (outline.contains(p) && Math.hypot(p.x - start.x, p.y - start.y) > 50 ? outline.distanceToEdge(p) : 0);
  // On a tie the earlier point stays. If every point scored 0, the result would be the start point
  // itself.
  return colourAt(pad, points.reduce((best, p) => (depth(p) > depth(best) ? p : best)));
}

/** The colour the pad shows at a point of the letter box. */
async function colourAt(pad: Locator, p: Point): Promise<[number, number, number]> {
  const png = PNG.sync.read(await pad.screenshot());
  // The scale comes from the screenshot and not from the page's box, so it stays right when the
  // device has more than one pixel to a CSS pixel.
  const s = Math.min(png.width, png.height) / 240;
  // The pixels lie row by row, four bytes each. In a 480 x 480 screenshot s is 2, so the point
  // (120, 150) is row 300, column 240, and its red byte is at (300 * 480 + 240) * 4 = 576960.
  const i = (Math.round(p.y * s) * png.width + Math.round(p.x * s)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

function rgb(argb: Argb): [number, number, number] {
  // Drops the alpha byte and splits the rest: 0xff3366cc gives [51, 102, 204], the same form
  // colourAt returns, so the two can be compared directly.
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** Records every pose of the rail's owl and every text its bubble shows from now on. */
async function watchOwl(page: Page): Promise<() => Promise<{ poses: string[]; bubbles: string[] }>> {
  // An observer in the page catches poses and texts that last too short a time for a check from
  // the test to see. It must be set up before the action it watches, and what already shows is
  // recorded only when something in the page next changes.
  await page.evaluate(() => {
    const seen = { poses: new Set<string>(), bubbles: new Set<string>() };
    // A later call puts a new record here, so each letter of a test starts with empty sets. A
    // reader from an earlier call would then return the newer record too.
    (window as unknown as { owlSeen: typeof seen }).owlSeen = seen;
    new MutationObserver(() => {
      const pose = document.querySelector<HTMLElement>('.trace-rail .mascot')?.dataset.mascotState;
      if (pose) seen.poses.add(pose);
      const bubble = document.querySelector('.trace-rail .speech-bubble-visible');
      // textContent runs the texts of child elements together, so a bubble with the letter on two
      // lines is recorded as "AA".
      if (bubble) seen.bubbles.add(bubble.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { owlSeen: { poses: Set<string>; bubbles: Set<string> } }).owlSeen;
      // The sets are turned into arrays so that they reach the test as plain lists.
      return { poses: [...seen.poses], bubbles: [...seen.bubbles] };
    });
}

async function passGateToDashboard(page: Page): Promise<Locator> {
  // Callers go back Home twice first, since the dashboard is opened from outside the ABC game.
  await openDashboard(page);
  return page.locator('[data-game="abc"]');
}

test('A, O and S traced with the mouse each fill in with their glow, show the word card and pills, and reach the dashboard', async ({
  page,
}) => {
  // Three letters walked point by point: slow on a busy machine.
  test.setTimeout(120_000);
  await openTrace(page, 'A');
  // The letters are in alphabetical order so that the next arrow reaches each one going forward:
  // 14 clicks from A to O, then 4 from O to S.
  for (const [n, letter] of ['A', 'O', 'S'].entries()) {
    const row = kLetters.find((l) => l.letter === letter)!;
    const colour = rgb(letterColor(classic, letter));
    const current = padOf(page, letter);
    if (n > 0) {
      // Onwards through the alphabet with the next arrow to the letter.
      while (!(await current.isVisible())) await page.getByRole('button', { name: 'Next letter' }).first().click();
    }
    await expect(page.getByRole('button', { name: 'Hear it' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'See words!' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Word pictures' })).toHaveCount(0);
    // Without this check the comparison after the trace would prove nothing, as it would also pass
    // on a letter that was filled from the start.
    expect(await colourInside(current, letter)).not.toEqual(colour);

    const owl = await watchOwl(page);
    await traceWithMouse(page, current, letter);
    await expect(current).toHaveAttribute('data-done', 'true');
    // The lists may hold other poses and texts as well, since the owl changes more than once
    // during a completion. What counts is that the cheer and the letter were among them.
    expect(await owl()).toEqual({ poses: expect.arrayContaining(['MascotState.cheer']), bubbles: expect.arrayContaining([letter]) });
    await expect(page.getByRole('button', { name: row.words[0], exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hear it' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Word pictures' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'See words!' })).toBeVisible();
    // After the 1.4 s glow the letter stands filled in its own colour.
    await expect.poll(() => colourInside(current, letter), { timeout: 4000 }).toEqual(colour);
  }

  // Home is pressed twice, once to the letter grid and once out of the game. Waiting for the
  // leaving route to go keeps the second click from landing on the screen that is still on its way
  // out.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Home' }).last().click();
    await expect(page.locator('.route-leaving')).toHaveCount(0);
  }
  const abc = await passGateToDashboard(page);
  // One play and one correct answer for each of the three letters. Passing through the letters in
  // between adds nothing.
  await expect(abc.locator('.dashboard-total-plays')).toHaveText('3');
  await expect(abc.locator('.dashboard-total-correct')).toHaveText('3 correct');
});

test('a finger traces too; refresh clears it, and from Z the next letter is A on a fresh pad', async ({ page }) => {
  const pad = await openTrace(page, 'Z');
  await traceWithFinger(page, pad, 'Z');
  await expect(pad).toHaveAttribute('data-done', 'true');

  await page.getByRole('button', { name: 'Start again' }).click();
  await expect(pad).toHaveAttribute('data-done', 'false');
  await expect(page.getByRole('button', { name: 'Hear it' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Word pictures' })).toHaveCount(0);

  // Z is traced a second time so that Next is pressed on a finished letter. The checks that follow
  // would mean less if nothing were there to carry over.
  await traceWithFinger(page, pad, 'Z');
  await expect(pad).toHaveAttribute('data-done', 'true');
  await page.getByRole('button', { name: 'Next letter' }).first().click();
  const a = padOf(page, 'A');
  await expect(a).toHaveAttribute('data-done', 'false');
  // Going back shows Z unfinished again: a completion is not kept once the letter has been left.
  await page.getByRole('button', { name: 'Previous letter' }).first().click();
  await expect(padOf(page, 'Z')).toHaveAttribute('data-done', 'false');
});

test('by keyboard alone a letter is traced stretch by stretch, described on the pad, and counted as a finger’s trace is', async ({ page }) => {
  await openAbc(page);
  // The tabs are one stop of Tab; arrows move between them.
  await tabTo(page, page.getByRole('tab', { name: 'Play' }));
  // The arrow moves the focus but does not open the tab, so Enter is still needed to select it.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Trace' })).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'A', exact: true }));
  await page.keyboard.press('Enter');
  const pad = padOf(page, 'A');
  await expect(pad).toBeVisible();
  await settled(page);
  await expect(pad).toHaveAccessibleDescription(/Space, Enter or an arrow key/);
  await tabTo(page, pad);

  // Each press inks a stretch more; a handful is not yet the letter.
  const inkBefore = await inkedPixels(pad.locator('canvas').first(), 254);
  // Each kind of key that the pad's description promises is used once, with two different arrows.
  for (const key of ['Space', 'Enter', 'ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
  expect(await inkedPixels(pad.locator('canvas').first(), 254)).toBeGreaterThan(inkBefore);
  await expect(pad).toHaveAttribute('data-done', 'false');
  // Starts at 4 for the four keys above. The limit of 60 ends the loop if the letter is never
  // finished, so the failure shows in the check after it and not as a test that hangs.
  let presses = 4;
  while ((await pad.getAttribute('data-done')) !== 'true' && presses < 60) {
    await page.keyboard.press('Space');
    presses++;
  }
  await expect(pad).toHaveAttribute('data-done', 'true');
  // Guards against a key press that inks too much: a letter finished in a few presses would not be
  // traced stretch by stretch.
  expect(presses).toBeGreaterThan(10);
  // The page did not scroll under the keys.
  expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
  await expect(page.getByRole('button', { name: 'See words!' })).toBeVisible();

  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Home' }).last().click();
    await expect(page.locator('.route-leaving')).toHaveCount(0);
  }
  const abc = await passGateToDashboard(page);
  await expect(abc.locator('.dashboard-total-plays')).toHaveText('1');
  await expect(abc.locator('.dashboard-total-correct')).toHaveText('1 correct');
});

test('a mouse only traces while its button is down', async ({ page }) => {
  const pad = await openTrace(page, 'I');
  const colour = rgb(letterColor(classic, 'I'));
  const at = await onPage(pad);
  const middle = { x: 120, y: 150 };
  // With no button down the pointer passes along the stem, right over the point checked next, so
  // ink here could come only from hovering.
  for (const y of [100, 150, 190]) {
    const q = at({ x: 120, y });
    await page.mouse.move(q.x, q.y);
  }
  expect(await colourAt(pad, middle)).not.toEqual(colour);
  // The button goes down where the pointer was left, at y 190. The line then runs up to 140 and
  // back to 160, so it covers the checked point at 150 but leaves the top of the stem bare.
  await page.mouse.down();
  for (const y of [140, 160]) {
    const q = at({ x: 120, y });
    await page.mouse.move(q.x, q.y);
  }
  await page.mouse.up();
  // Ink, not the filled letter: that short a line leaves the letter unfinished.
  await expect(pad).toHaveAttribute('data-done', 'false');
  expect(await colourAt(pad, middle)).toEqual(colour);
});

test('See words leads to the word pictures, and the chip back up to the pad', async ({ page }) => {
  const pad = await openTrace(page, 'C');
  await traceWithMouse(page, pad, 'C');
  await page.getByRole('button', { name: 'See words!' }).click();
  const cards = page.getByRole('button', { name: 'Cat', exact: true });
  await expect(page.getByRole('heading', { name: 'C is for...' })).toBeVisible();
  // The word card beside the pad is a button named Cat as well. Role lookups pass over elements
  // hidden from assistive technology, so a count of one means just one of the two can be reached
  // while the words show.
  await expect(cards).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Cow', exact: true })).toBeInViewport();
  await expect(pad).not.toBeInViewport();

  await page.getByRole('button', { name: 'C c, back to tracing' }).click();
  await expect(pad).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'C is for...' })).not.toBeInViewport();
});

test('while the pages slide, neither takes a tap, so a quick second tap cannot land on what passes under the finger', async ({ page }) => {
  const pad = await openTrace(page, 'C');
  await traceWithMouse(page, pad, 'C');
  const down = await tapsMidSlide(page, () => page.getByRole('button', { name: 'See words!' }).click());
  const up = await tapsMidSlide(page, () => page.getByRole('button', { name: 'C c, back to tracing' }).click());
  for (const slide of [down, up]) {
    // This has to hold for the next check to mean anything: finding nothing open says little if
    // the slide was hardly sampled.
    expect(slide.moving).toBeGreaterThan(3);
    expect(slide.open).toBe(0);
  }
  // At rest, the page in view takes taps again.
  await page.getByRole('button', { name: 'Word pictures' }).click();
  await expect(page.getByRole('button', { name: 'Cow', exact: true })).toBeInViewport();
  // The click is itself the check, since Playwright fails it if something else would receive the
  // pointer.
  await page.getByRole('button', { name: 'Cow', exact: true }).click();
});

for (const viewport of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  // The size in the title keeps the two runs apart, as test titles within a file must differ.
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('by finger, A traced counts; A without its crossbar and a scribble over O do not; the dashboard shows one correct', async ({ page }) => {
      test.setTimeout(120_000);
      const a = await openTrace(page, 'A');
      await touchWalk(page, a, strokeWalk('A', { step: 2 }));
      await expect(a).toHaveAttribute('data-done', 'true');

      await page.getByRole('button', { name: 'Start again' }).click();
      // The same walk as the one that counted, with one stroke left out, so the missing crossbar
      // is the one difference between the two results.
      await touchWalk(page, a, strokeWalk('A', { step: 2, leaveOut: 1 }));
      // Completion is decided inside the move that completes it: once the moves are handled, it has or has not happened.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(a).toHaveAttribute('data-done', 'false');

      await page.getByRole('button', { name: 'Home' }).last().click();
      // A single Home leads to the letter grid, so another letter can be opened from there without
      // going through the hub.
      await page.getByRole('button', { name: 'O', exact: true }).click();
      const o = padOf(page, 'O');
      await expect(o).toBeVisible();
      await settled(page);
      // A seed of the unit table's scribbles over O.
      await touchWalk(page, o, scribble(15001));
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(o).toHaveAttribute('data-done', 'false');

      for (let i = 0; i < 2; i++) {
        await page.getByRole('button', { name: 'Home' }).last().click();
        await expect(page.locator('.route-leaving')).toHaveCount(0);
      }
      const abc = await passGateToDashboard(page);
      // The one correct answer is the first A. The A without its crossbar and the scribble add
      // none.
      await expect(abc.locator('.dashboard-total-correct')).toHaveText('1 correct');
    });
  });
}

for (const viewport of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test.describe(`the trace screen at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('keeps inside left and right safe-area insets of 44 px, 16 px in from them, as the other ABC screens do', async ({ page }) => {
      const session = await devTools(page);
      // The insets are set before the screen opens, so it is laid out with them from the start.
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 44, right: 44 } });
      await openTrace(page, 'A');
      const home = (await page.getByRole('button', { name: 'Home' }).last().boundingBox())!;
      const refresh = (await page.getByRole('button', { name: 'Start again' }).boundingBox())!;
      const arrows = page.locator('.trace-nav-arrow');
      const left = (await arrows.first().boundingBox())!;
      const right = (await arrows.last().boundingBox())!;
      // 44 px of inset and 16 px of margin make 60. On the right the edges must end at 1180 - 60 =
      // 1120 on the large screen and 844 - 60 = 784 on the small one.
      expect([home.x, left.x]).toEqual([60, 60]);
      expect([refresh.x + refresh.width, right.x + right.width]).toEqual([viewport.width - 60, viewport.width - 60]);
    });

    test('the owl’s bubble shows while the letter is heard and on completion, whole, covering neither the owl, nor a control, nor the letter', async ({ page }) => {
      const pad = await openTrace(page, 'A');
      const bubble = page.locator('.trace-rail .speech-bubble-visible');
      // All four boxes are read in one call, so they belong to the same moment of the layout. The
      // second child of the rail column is the Hear it button before the trace and the word card
      // after it, so one selector serves both checks.
      const boxes = async () =>
        page.evaluate(() => {
          const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
          return { bubble: box('.trace-rail .speech-bubble'), owl: box('.trace-rail .mascot'), rail: box('.trace-rail-column > :nth-child(2)'), pad: box('.trace-pad') };
        });
      // Boxes that merely touch do not overlap: with a.right and b.left both 100, the test 100 <
      // 100 is false.
      const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const expectPlaced = async (what: string) => {
        await expect(bubble, what).toBeVisible();
        // The bubble must have finished its entrance, or a box measured partway would not be the
        // place where it comes to rest.
        await animationsEnded(page);
        const { bubble: b, owl, rail, pad } = await boxes();
        expect(overlaps(b, owl), `${what}: the bubble covers the owl`).toBe(false);
        expect(overlaps(b, rail), `${what}: the bubble covers the button or card`).toBe(false);
        expect(overlaps(b, pad), `${what}: the bubble covers the pad`).toBe(false);
        expect(b.left >= 0 && b.top >= 0 && b.right <= viewport.width && b.bottom <= viewport.height, `${what}: inside the window`).toBe(true);
      };
      await page.getByRole('button', { name: 'Hear it' }).click();
      await expectPlaced('Hear it');
      const owl = await watchOwl(page);
      await traceWithMouse(page, pad, 'A');
      await expect(pad).toHaveAttribute('data-done', 'true');
      await expectPlaced('completed');
      // The letter once, not "A / A".
      expect((await owl()).bubbles).toContain('A');
      expect((await owl()).bubbles).not.toContain('AA');
    });

    test('the rail’s word card shrinks a word only once it fills the rail’s width', async ({ page }) => {
      // Six whole letters traced point by point: a minute or more on a busy machine.
      test.setTimeout(180_000);
      await openTrace(page, 'A');
      for (const letter of ['A', 'H', 'J', 'S', 'X', 'Y']) {
        const pad = padOf(page, letter);
        while (!(await pad.isVisible())) await page.getByRole('button', { name: 'Next letter' }).first().click();
        await traceWithMouse(page, pad, letter);
        const card = page.locator('.trace-word-card');
        await expect(card).toBeVisible();
        const fit = await page.evaluate(() => {
          const name = document.querySelector('.trace-word-name > span')!;
          const rail = document.querySelector('.trace-rail')!.getBoundingClientRect().width;
          const card = document.querySelector('.trace-word-card')!.getBoundingClientRect().width;
          // The first number of the matrix is the horizontal scale. A name with no transform gives
          // the identity matrix, so its scale is 1.
          return { scale: new DOMMatrix(getComputedStyle(name).transform).a, card, rail };
        });
        const word = kLetters.find((l) => l.letter === letter)!.words[0];
        // A word at full size passes whatever its card's width. A shrunk one needs a card as wide
        // as the rail, with 1 px allowed for rounding: at a scale of 0.8 in a rail of 160 px, a
        // card of 159.4 px passes and one of 150 px fails.
        if (fit.scale < 1) expect(fit.card, `${word} shrinks to ${fit.scale.toFixed(2)}`).toBeGreaterThanOrEqual(fit.rail - 1);
      }
    });
  });
}

test('a second finger resting on the pad while one traces adds nothing to the trace', async ({ page }) => {
  const pad = await openTrace(page, 'L');
  const at = await onPage(pad);
  const session = await devTools(page);
  // The other hand rests in the pad's top right corner, away from the letter, and trembles a little.
  const rest = (i: number) => ({ ...at({ x: 225, y: 20 + (i % 2) }), id: 2 });
  const [stroke] = strokeWalk('L', { step: 3 });
  // The tracing finger lands alone first, so it is the one that starts the stroke. The second
  // event lists both, because each event names every finger on the glass.
  await touch(session, 'touchStart', [{ ...at(stroke![0]!), id: 1 }]);
  await touch(session, 'touchStart', [{ ...at(stroke![0]!), id: 1 }, rest(0)]);
  for (const [i, p] of stroke!.entries()) {
    await touch(session, 'touchMove', [{ ...at(p), id: 1 }, rest(i + 1)]);
  }
  await touch(session, 'touchEnd', []);
  await session.detach();
  await expect(pad).toHaveAttribute('data-done', 'true');
});

test('a device turned while the finger is down: the rest of the stroke still inks and traces', async ({ page }) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  const pad = await openTrace(page, 'I');
  const colour = rgb(letterColor(classic, 'I'));
  const session = await devTools(page);
  const [stroke] = strokeWalk('I', { step: 3 });
  const move = async (points: Point[], at: (p: Point) => { x: number; y: number }) => {
    for (const p of points) await touch(session, 'touchMove', [at(p)]);
  };
  const before = await onPage(pad);
  await touch(session, 'touchStart', [before(stroke![0]!)]);
  // The stroke is cut into three by height: down to 100 before the turn, to 176 after it, then the
  // rest. No touchEnd comes between them, so the pad sees one unbroken touch.
  await move(stroke!.filter((p) => p.y <= 100), before);
  // A touch move reaches the page with the next frame: the last one is handed over before the
  // resize, or it would land in the new layout with the old layout's place.
  await twoFrames(page);
  // Another size, as a turned or folded device gives: the pad moves and shrinks under the finger.
  await page.setViewportSize({ width: 844, height: 390 });
  // The new size reaches the layout a little later. Measuring before the pad has shrunk would give
  // the old mapping again.
  await expect.poll(async () => (await pad.boundingBox())!.width, { timeout: 2000 }).toBeLessThan(400);
  const after = await onPage(pad);
  await move(stroke!.filter((p) => p.y > 100 && p.y <= 176), after);
  // Not yet traced (that needs 90 % of the stem), but inked down to where the finger is.
  await expect(pad).toHaveAttribute('data-done', 'false');
  // The point at 165 lies just above where the finger stopped, on a part of the stem that was
  // drawn wholly after the turn.
  expect(await colourAt(pad, { x: 120, y: 165 })).toEqual(colour);
  await move(stroke!.filter((p) => p.y > 176), after);
  await touch(session, 'touchEnd', []);
  await session.detach();
  await expect(pad).toHaveAttribute('data-done', 'true');
});

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the words header moves into the top bar while the words show', async ({ page }) => {
    const pad = await openTrace(page, 'B');
    const owl = await watchOwl(page);
    await traceWithMouse(page, pad, 'B');
    await expect(pad).toHaveAttribute('data-done', 'true');
    // The rail is short here: the bubble stands beside the owl.
    expect(await owl()).toEqual({ poses: expect.arrayContaining(['MascotState.cheer']), bubbles: expect.arrayContaining(['B']) });
    await page.getByRole('button', { name: 'Word pictures' }).click();
    const header = page.locator('.trace-top-bar').getByRole('heading', { name: 'B is for...' });
    await expect(header).toBeVisible();
    await expect(page.locator('.words-page').getByRole('button', { name: 'Ball', exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'Tracing', exact: true }).click();
    // The heading is looked for inside the top bar, so this says that it leaves the bar when the
    // pad comes back.
    await expect(header).toHaveCount(0);
    await expect(pad).toBeInViewport();
  });
});

/** Counts the capital and word recordings asked of the audio service from now on. */
async function countPlays(page: Page): Promise<() => Promise<Record<string, number>>> {
  // The service's own methods are wrapped in the page, so this must be called after the app has
  // loaded. Anything played before the call is not counted.
  await page.evaluate(() => {
    const audio = (window.tibloTest!.audioService as () => Record<string, (...args: unknown[]) => Promise<void>>)();
    const counts: Record<string, number> = {};
    (window as unknown as { plays: Record<string, number> }).plays = counts;
    for (const name of ['playCapital', 'playWord']) {
      // Binding keeps `this` on the service when the original is called from the wrapper, so the
      // sound still plays as usual.
      const original = audio[name]!.bind(audio);
      audio[name] = (...args) => {
        // Counted before the call is passed on, so a recording counts when it is asked for,
        // however long it takes to sound. A method that was not called has no entry at all, so
        // comparing with { playCapital: 1 } also proves that no word was asked for.
        counts[name] = (counts[name] ?? 0) + 1;
        return original(...args);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { plays: Record<string, number> }).plays);
}

test('a letter’s recordings load as it is shown, before any tap: the first at opening, the next on Next', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the app opens, or the requests made while the first letter appears
  // would be missed.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const recordings = (letter: string) => {
    const row = kLetters.find((l) => l.letter === letter)!;
    return ['/' + row.capitalAudio, '/' + row.wordAudio(row.words[0]!)];
  };
  await openTrace(page, 'C');
  await expect.poll(() => requested).toEqual(expect.arrayContaining(recordings('C')));
  // Just the capital of D is looked for. With both paths in the list, the negated check would pass
  // even if one of them had already been loaded.
  expect(requested).not.toEqual(expect.arrayContaining(recordings('D').slice(0, 1)));
  await page.getByRole('button', { name: 'Next letter' }).first().click();
  await expect.poll(() => requested).toEqual(expect.arrayContaining(recordings('D')));
});

test('Next during the completion sequence ends it: the traced letter’s word is not heard while the next letter shows', async ({ page }) => {
  const pad = await openTrace(page, 'C');
  const plays = await countPlays(page);
  // The capital is slow to come, so Next lands while the sequence still waits on it, however busy the machine.
  await page.route('**/assets/abc/letters/capital/c.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await traceWithMouse(page, pad, 'C');
  // Waits until the sequence has begun, so that Next interrupts it and does not come before it.
  await expect.poll(plays).toEqual({ playCapital: 1 });
  await page.getByRole('button', { name: 'Next letter' }).first().click();
  await expect(padOf(page, 'D')).toBeVisible();
  // The capital, the pause and the word would all have begun by now.
  await page.waitForTimeout(3000);
  expect(await plays()).toEqual({ playCapital: 1 });
});

test.describe('a tap while the sound plays starts the recording again from its start', () => {
  for (const { control, letter, traced, sound } of [
    { control: 'Hear it', letter: 'M', traced: false, sound: 'playCapital' },
    { control: 'Cat', letter: 'C', traced: true, sound: 'playWord' },
  ]) {
    test(`${control}, by mouse and then by finger`, async ({ page }) => {
      // Set up before the app opens, so that it is in place when the first sound starts.
      await recordSourceStarts(page);
      const pad = await openTrace(page, letter);
      if (traced) {
        await traceWithMouse(page, pad, letter);
        // The completion's capital and word, then quiet.
        await expect(page.locator('.trace-rail .mascot')).toHaveAttribute('data-mascot-state', 'MascotState.idle', { timeout: 8000 });
      }
      const plays = await countPlays(page);
      // Both records begin after the completion has gone quiet, so its own capital and word are
      // not mixed with the two taps.
      await forgetSourceStarts(page);
      // Where in its recording each sound starts (0: at its start).
      const starts = async () => (await sourceStarts(page)).map((start) => start.offset);
      const button = page.getByRole('button', { name: control, exact: true });
      await button.click();
      await expect.poll(starts).toEqual([0]);
      // Well inside the recording, which lasts longer than half a second.
      await page.waitForTimeout(150);
      const { x, y } = await middleOf(button);
      await touchTap(page, x, y);
      // A second 0 means the recording began again. Had the tap resumed it, the offset would be
      // about 0.15, and had it been ignored, there would be one entry.
      await expect.poll(starts).toEqual([0, 0]);
      expect(await plays()).toEqual({ [sound]: 2 });
    });
  }
});

test.describe('with animation off', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the pad asks for no frame once the hint has gone and the glow has played', async ({ page }) => {
    // Counting is set up before the screen opens, so it covers the frames the pad asks for from
    // its first drawing on.
    await countFrames(page);
    const pad = await openTrace(page, 'L');
    await traceWithMouse(page, pad, 'L');
    await expect(pad).toHaveAttribute('data-done', 'true');
    // The glow lasts 1.4 s and the completion sounds about as long again.
    await page.waitForTimeout(2500);
    // A drawing loop left running would ask for a frame at each refresh, dozens in this second, so
    // exactly zero is expected.
    expect(await framesRequestedDuring(page, 1000)).toBe(0);
  });
});
