import { expect, test, type Locator, type Page } from '@playwright/test';
import { countFrames, framesRequestedDuring } from './frame-count';

// The shared decorations, on the gallery page and on the hub.

interface TestHooks {
  animsListenerCount(): number;
  runningAnimations(): number;
}

const section = (page: Page) => page.locator('[data-section^="Shared visuals"]');
const group = (page: Page) => page.getByTestId('visuals-group');


/** What a canvas shows now, as a data URL. */
async function pixels(canvas: Locator): Promise<string> {
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
}

/** How many of a canvas's pixels are not fully transparent. */
async function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
    return count;
  });
}

async function hooks(page: Page): Promise<{ listeners: number; running: number }> {
  return page.evaluate(() => {
    const h = (window as unknown as { tibloTest: TestHooks }).tibloTest;
    return { listeners: h.animsListenerCount(), running: h.runningAnimations() };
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
      for (const canvas of await board.locator('.mascot canvas, .game-icon canvas, .confetti canvas').all()) {
        expect(await inkedPixels(canvas)).toBeGreaterThan(100);
      }
      // The ambient layer is faint but never empty.
      expect(await inkedPixels(board.locator('.ambient-bg canvas'))).toBeGreaterThan(1000);
      await board.screenshot({ path: testInfo.outputPath(`visuals-${name}.png`) });
    }
  });

  test('with animation off there is no confetti, and the owl, icons and shapes stand still; on starts them at once', async ({ page }) => {
    await setAnimations(page, false);
    const board = section(page).locator('.visuals-board').first();
    await expect(section(page).locator('.confetti')).toHaveCount(0);
    await page.getByTestId('visuals-burst').click();
    await expect(section(page).locator('.confetti')).toHaveCount(0);

    const canvases = [board.locator('.mascot canvas').nth(2), board.locator('.game-icon canvas').first(), board.locator('.ambient-bg canvas')];
    const still = await Promise.all(canvases.map(pixels));
    expect(await framesRequestedDuring(page, 600)).toBe(0);
    expect(await Promise.all(canvases.map(pixels))).toEqual(still);

    await setAnimations(page, true);
    await expect(section(page).locator('.confetti canvas')).toHaveCount(4);
    await expect.poll(async () => (await Promise.all(canvases.map(pixels))).every((p, i) => p !== still[i]), { timeout: 2000 }).toBe(true);
  });

  test('changing the palette recolours the ABC and Numbers blocks even with animation off', async ({ page }) => {
    await page.getByTestId('visuals-group-toggle').click();
    await setAnimations(page, false);
    const icons = group(page).locator('.game-icon canvas');
    await expect(icons).toHaveCount(5);
    const [abc, numbers, fruit] = [icons.nth(0), icons.nth(1), icons.nth(2)];
    const before = await Promise.all([abc, numbers, fruit].map(pixels));
    await page.getByTestId('visuals-group-palette').click();
    await expect.poll(() => pixels(abc)).not.toBe(before[0]);
    expect(await pixels(numbers)).not.toBe(before[1]);
    // The fruit basket does not follow the palette.
    expect(await pixels(fruit)).toBe(before[2]);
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
    for (const title of ['ABC Sounds', 'Numbers', 'Fruit Catch', 'Piano', 'Painter']) {
      const icon = page.getByRole('button', { name: title, exact: true }).locator('.game-icon canvas');
      await expect(icon).toHaveCount(1);
      await expect.poll(() => inkedPixels(icon)).toBeGreaterThan(100);
    }
  });

  test('covered by a game, its decorations stand still; back on top they move again', async ({ page }) => {
    await page.goto('/');
    const owl = page.locator('.hub-top-bar .mascot canvas');
    await expect.poll(() => inkedPixels(owl)).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    await expect(page.locator('[data-route-depth="0"]')).toHaveClass(/route-covered/);
    const covered = await pixels(owl);
    await page.waitForTimeout(500);
    expect(await pixels(owl)).toBe(covered);
    await page.goBack();
    await expect(page.locator('[data-route-depth="0"]')).not.toHaveClass(/route-covered/);
    await expect.poll(() => pixels(owl), { timeout: 2000 }).not.toBe(covered);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('requests no frame at all, yet draws the owl, the icons and the shapes', async ({ page }) => {
      await countFrames(page);
      await page.goto('/');
      await expect.poll(() => inkedPixels(page.locator('.hub-top-bar .mascot canvas'))).toBeGreaterThan(100);
      await page.waitForTimeout(300);
      expect(await framesRequestedDuring(page, 1500)).toBe(0);
      expect(await inkedPixels(page.locator('.hub-screen > .ambient-bg canvas'))).toBeGreaterThan(1000);
    });

    test('paints the owl and the shapes once as the hub appears', async ({ page }) => {
      // Every paint starts by clearing its canvas: count those by canvas.
      await page.addInitScript(() => {
        const paints = new Map<string, number>();
        (window as unknown as { paints: typeof paints }).paints = paints;
        const clearRect = CanvasRenderingContext2D.prototype.clearRect;
        CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
          const name = this.canvas.parentElement?.className ?? '';
          paints.set(name, (paints.get(name) ?? 0) + 1);
          return clearRect.apply(this, args);
        };
      });
      await page.goto('/');
      await expect.poll(() => inkedPixels(page.locator('.hub-top-bar .mascot canvas'))).toBeGreaterThan(100);
      await page.waitForTimeout(1500);
      const paints = await page.evaluate(() => Object.fromEntries((window as unknown as { paints: Map<string, number> }).paints));
      expect(paints).toMatchObject({ mascot: 1, 'ambient-bg': 1 });
    });
  });
});
