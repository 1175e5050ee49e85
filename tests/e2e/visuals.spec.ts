import { expect, test, type Locator, type Page } from '@playwright/test';
import { inkedPixels } from './helpers/canvas';
import { countFrames, framesRequestedDuring } from './helpers/frames';
import { drag, waitForSettle } from './helpers/hub';

// The shared decorations, on the gallery page and on the hub.

interface TestHooks {
  animsListenerCount(): number;
  runningAnimations(): number;
}

const section = (page: Page) => page.locator('[data-section^="Shared visuals"]');
const group = (page: Page) => page.getByTestId('visuals-group');


/** The owl's parts: body, pupils, closed eyes, cheeks, beak, two wings, feet and four sparkles, each shown or hidden by its pose. */
const kOwlParts = 12;

/** How many of a decoration's parts show their picture: each part is painted once and moved. */
async function partsShown(decoration: Locator): Promise<number> {
  return decoration.evaluate((d) => [...d.querySelectorAll<HTMLElement>('.part-picture')].filter((part) => part.style.backgroundImage.startsWith('url(')).length);
}

/** Where a decoration's parts stand now (the browser moves them), and which pictures they show. */
async function partsNow(decoration: Locator): Promise<string> {
  return decoration.evaluate((d) =>
    JSON.stringify(
      [...d.querySelectorAll<HTMLElement>('.part-picture')].map((part) => {
        const now = getComputedStyle(part);
        return [now.transform, now.opacity, part.style.backgroundImage, part.style.backgroundPosition];
      }),
    ),
  );
}

/** The switch's listeners, and the animations running: on the app's tickers, and those the browser plays for the decorations' loops. */
async function hooks(page: Page): Promise<{ listeners: number; running: number }> {
  return page.evaluate(() => {
    const h = (window as unknown as { tibloTest: TestHooks }).tibloTest;
    const loops = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime === Infinity);
    return { listeners: h.animsListenerCount(), running: h.runningAnimations() + loops.length };
  });
}

async function setAnimations(page: Page, on: boolean): Promise<void> {
  await page.getByTestId('visuals-anims').setChecked(on);
}

test.describe('the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await countFrames(page);
    await page.goto('/gallery.html');
    await expect(section(page).locator('.visuals-board')).toHaveCount(4);
  });

  test('shows the owl in five poses at two sizes, the five icons, confetti and shapes on each palette', async ({ page }, testInfo) => {
    // A window tall enough for all four palettes, so every burst plays (an unseen one waits).
    await page.setViewportSize({ width: 1300, height: 2800 });
    await page.getByTestId('visuals-burst').click();
    await page.waitForTimeout(2400);
    for (const name of ['Classic', 'Meadow', 'Berry', 'Ocean']) {
      const board = section(page).locator(`.visuals-board[data-palette="${name}"]`);
      await expect(board.locator('.mascot')).toHaveCount(10);
      await expect(board.locator('.game-icon')).toHaveCount(5);
      await expect(board.locator('.confetti canvas')).toHaveCount(1);
      expect(await inkedPixels(board.locator('.confetti canvas'))).toBeGreaterThan(100);
      for (const owl of await board.locator('.mascot').all()) await expect.poll(() => partsShown(owl)).toBe(kOwlParts);
      // Three blocks, a basket with four fruits and their shadows, notes over a keyboard, a board with four blobs and a brush.
      const icons = board.locator('.game-icon');
      for (const [i, parts] of [3, 3, 9, 5, 6].entries()) await expect.poll(() => partsShown(icons.nth(i))).toBe(parts);
      // The ambient layer's fourteen shapes, faint but there.
      await expect.poll(() => partsShown(board.locator('.ambient-bg'))).toBe(14);
      await board.screenshot({ path: testInfo.outputPath(`visuals-${name}.png`) });
    }
  });

  test('with animation off there is no confetti, and the owl, icons and shapes stand still; on starts them at once', async ({ page }) => {
    await setAnimations(page, false);
    const board = section(page).locator('.visuals-board').first();
    await expect(section(page).locator('.confetti')).toHaveCount(0);
    await page.getByTestId('visuals-burst').click();
    await expect(section(page).locator('.confetti')).toHaveCount(0);

    const decorations = [board.locator('.mascot').nth(2), board.locator('.game-icon').first(), board.locator('.game-icon').nth(2), board.locator('.ambient-bg')];
    const look = () => Promise.all(decorations.map(partsNow));
    for (const [i, parts] of [kOwlParts, 3, 9, 14].entries()) await expect.poll(() => partsShown(decorations[i]!)).toBe(parts);
    const still = await look();
    expect(await framesRequestedDuring(page, 600)).toBe(0);
    expect(await look()).toEqual(still);

    await setAnimations(page, true);
    await expect(section(page).locator('.confetti canvas')).toHaveCount(4);
    await expect.poll(async () => (await look()).every((p, i) => p !== still[i]), { timeout: 2000 }).toBe(true);
  });

  test('changing the palette recolours the ABC and Numbers blocks even with animation off', async ({ page }) => {
    await page.getByTestId('visuals-group-toggle').click();
    await setAnimations(page, false);
    const icons = group(page).locator('.game-icon');
    await expect(icons).toHaveCount(5);
    const [abc, numbers, fruit] = [icons.nth(0), icons.nth(1), icons.nth(2)];
    await expect.poll(() => partsShown(fruit)).toBe(9);
    const before = await Promise.all([abc, numbers, fruit].map(partsNow));
    await page.getByTestId('visuals-group-palette').click();
    await expect.poll(() => partsNow(abc)).not.toBe(before[0]);
    await expect.poll(() => partsNow(numbers)).not.toBe(before[1]);
    // The fruit basket does not follow the palette.
    expect(await partsNow(fruit)).toBe(before[2]);
  });

  test('showing and hiding every decoration 50 times leaves no listener and no running animation behind', async ({ page }) => {
    // The gallery's own bursts end first, so only the loops run.
    await page.waitForTimeout(2400);
    const start = await hooks(page);
    const toggle = page.getByTestId('visuals-group-toggle');
    await toggle.click();
    await expect(group(page)).toBeVisible();
    const shown = await hooks(page);
    // Owls, icons, shapes and confetti each listen to the switch and run.
    expect(shown.listeners).toBeGreaterThanOrEqual(start.listeners + 12);
    expect(shown.running).toBeGreaterThanOrEqual(start.running + 12);
    await toggle.click();
    for (let i = 1; i < 50; i++) {
      await toggle.click();
      await expect(group(page)).toBeVisible();
      await toggle.click();
      await expect(group(page)).toHaveCount(0);
    }
    await page.waitForTimeout(100);
    expect(await hooks(page)).toEqual(start);
  });
});

test.describe('the hub', () => {
  test('shows the owl in its top bar, the shapes behind and an icon on every tile', async ({ page }) => {
    await page.goto('/');
    const topBar = page.locator('.hub-top-bar');
    await expect(topBar.locator('.mascot')).toHaveCount(1);
    await expect(topBar.locator('.mascot')).toHaveCSS('width', '64px');
    await expect(page.locator('.hub-screen > .ambient-bg')).toHaveCount(1);
    await expect(page.locator('.hub-screen > .ambient-bg')).toHaveCSS('pointer-events', 'none');
    for (const [title, parts] of [['ABC Sounds', 3], ['Numbers', 3], ['Fruit Catch', 9], ['Piano', 5], ['Painter', 6]] as const) {
      const icon = page.getByRole('button', { name: title, exact: true }).locator('.game-icon');
      await expect(icon).toHaveCount(1);
      await expect.poll(() => partsShown(icon)).toBe(parts);
    }
  });

  test('covered by a game, its decorations stand still; back on top they move again', async ({ page }) => {
    await page.goto('/');
    const owl = page.locator('.hub-top-bar .mascot');
    await expect.poll(() => partsShown(owl)).toBe(kOwlParts);
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    await expect(page.locator('[data-route-depth="0"]')).toHaveClass(/route-covered/);
    const covered = await partsNow(owl);
    await page.waitForTimeout(500);
    expect(await partsNow(owl)).toBe(covered);
    await page.goBack();
    await expect(page.locator('[data-route-depth="0"]')).not.toHaveClass(/route-covered/);
    await expect.poll(() => partsNow(owl), { timeout: 2000 }).not.toBe(covered);
  });

  test('at rest, the browser moves the decorations: no frame is asked for, and only the icons in view move', async ({ page }) => {
    await countFrames(page);
    await page.goto('/');
    const owl = page.locator('.hub-top-bar .mascot');
    const shapes = page.locator('.hub-screen > .ambient-bg');
    await expect.poll(() => partsShown(owl)).toBe(kOwlParts);
    await expect.poll(() => partsShown(shapes)).toBe(14);
    await page.waitForTimeout(1000);
    const before = await Promise.all([owl, shapes].map(partsNow));
    expect(await framesRequestedDuring(page, 1500)).toBe(0);
    const after = await Promise.all([owl, shapes].map(partsNow));
    after.forEach((look, i) => expect(look).not.toBe(before[i]));
    const icons = () =>
      page.locator('.game-icon').evaluateAll((all) =>
        all.map((icon) => {
          const box = icon.getBoundingClientRect();
          const inView = box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
          const playing = [...icon.querySelectorAll('.part-picture')].flatMap((part) => part.getAnimations()).filter((a) => a.playState === 'running');
          return { inView, playing: playing.length > 0 };
        }),
      );
    // The carousel shows three of the five tiles whole or in part; the other two wait out of view.
    const atStart = await icons();
    expect(atStart.filter((icon) => icon.inView)).toHaveLength(3);
    for (const icon of atStart) expect(icon.playing).toBe(icon.inView);
    // A swipe to Numbers brings Fruit Catch into view, and takes Painter out: once the carousel
    // is at rest, the one moves and the other stands.
    expect(atStart.map((icon) => icon.inView)).toEqual([true, true, false, false, true]);
    await drag(page, -260, 12, 25);
    await waitForSettle(page);
    await expect.poll(icons).toEqual([0, 1, 2, 3, 4].map((i) => ({ inView: i <= 2, playing: i <= 2 })));
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('requests no frame at all, yet draws the owl, the icons and the shapes', async ({ page }) => {
      await countFrames(page);
      await page.goto('/');
      await expect.poll(() => partsShown(page.locator('.hub-top-bar .mascot'))).toBe(kOwlParts);
      await page.waitForTimeout(300);
      expect(await framesRequestedDuring(page, 1500)).toBe(0);
      expect(await partsShown(page.locator('.hub-screen > .ambient-bg'))).toBe(14);
    });

    test('paints the parts of the owl, of the shapes and of each icon once, as the hub appears', async ({ page }) => {
      // A decoration's parts are painted together and made one image.
      await page.addInitScript(() => {
        const made = { pictures: 0 };
        (window as unknown as { made: typeof made }).made = made;
        const toDataURL = HTMLCanvasElement.prototype.toDataURL;
        HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
          made.pictures++;
          return toDataURL.apply(this, args);
        };
      });
      await page.goto('/');
      await expect.poll(() => partsShown(page.locator('.hub-top-bar .mascot'))).toBe(kOwlParts);
      await expect.poll(() => partsShown(page.locator('.hub-screen > .ambient-bg'))).toBe(14);
      await page.waitForTimeout(1500);
      // One picture for the owl, one for the fourteen shapes, one for the parts of each of the five
      // icons; the two block icons once more if their font arrives after they were first painted.
      const pictures = await page.evaluate(() => (window as unknown as { made: { pictures: number } }).made.pictures);
      expect(pictures).toBeGreaterThanOrEqual(1 + 1 + 5);
      expect(pictures).toBeLessThanOrEqual(1 + 1 + 5 + 2);
      const icons = await Promise.all((await page.locator('.game-icon').all()).map(partsShown));
      expect(icons).toEqual([3, 3, 9, 5, 6]);
    });
  });
});
