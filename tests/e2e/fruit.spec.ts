// Fruit Catch in the built app: a relaxed round played by tapping the fruit
// the chip names, counted on the dashboard, and one played by keys alone; a
// 30 s timed round to its score card; fast double and triple taps, by mouse
// and by touch.
import { expect, test, type Page } from '@playwright/test';
import { standStill } from './helpers/frames';
import { centre, openHub, tile } from './helpers/hub';
import { tabTo } from './helpers/keys';
import { openDashboard, openParentArea } from './helpers/parent';
import { devTools, middleOf, type Point, touch, touchTaps } from './helpers/touch';

interface FruitOnScreen {
  name: string;
  caught: boolean;
  x: number;
  y: number;
  side: number;
}

interface FruitCatchView {
  score: number;
  area: { left: number; top: number; right: number; bottom: number };
  fruits: FruitOnScreen[];
}

declare global {
  interface Window {
    tibloTest?: Record<string, () => unknown>;
  }
}

const readGame = (page: Page) => page.evaluate(() => window.tibloTest!.fruitCatch!() as FruitCatchView);

/** Swipes the carousel until Fruit Catch is in the middle, then opens it. */
async function openFruitCatch(page: Page): Promise<void> {
  await centre(page, 'Fruit Catch');
  await tile(page, 'Fruit Catch').click();
  await expect(page.getByRole('main', { name: 'Fruit Catch' })).toBeVisible();
}

/** The fruit the chip asks for: "Find the grapes" gives "grapes". */
async function targetName(page: Page): Promise<string> {
  const text = (await page.getByTestId('fruit-target').textContent()) ?? '';
  return text.replace('Find the ', '').trim();
}

/**
 * Waits for a fruit that is wholly in view and is (or is not) the one asked
 * for; gives a point three quarters down it, so the fruit may fall a while
 * before the tap lands and still be under it.
 */
async function fruitToTap(page: Page, named: boolean): Promise<{ x: number; y: number; name: string }> {
  let found: { x: number; y: number; name: string } | undefined;
  await expect
    .poll(
      async () => {
        const target = await targetName(page);
        const { area, fruits } = await readGame(page);
        const fruit = fruits.find(
          (f) => !f.caught && (f.name === target) === named && f.y > area.top + 10 && f.y + f.side < area.bottom - 40 && f.x + f.side < area.right - 140,
        );
        found = fruit && { x: fruit.x + fruit.side / 2, y: fruit.y + 0.75 * fruit.side, name: fruit.name };
        return found !== undefined;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
  return found!;
}

async function backToHub(page: Page): Promise<void> {
  while ((await page.locator('[data-route-depth="1"]').count()) > 0) {
    await page.goBack();
    await expect(page.locator('.route-leaving')).toHaveCount(0);
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (Math.random = () => 0));
});

test('a relaxed round: the named fruit scores, another does not, and the dashboard counts both', async ({ page }) => {
  // The lowest draws would make every fruit the target, all in one place: spread the game's picks.
  await page.addInitScript(() => {
    let n = 0;
    Math.random = () => ((n++ * 0.618) % 1) * 0.999;
  });
  await openHub(page);
  await openFruitCatch(page);
  await expect(page.getByRole('dialog', { name: 'Catch the fruit!' })).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  for (let caught = 1; caught <= 3; caught++) {
    const fruit = await fruitToTap(page, true);
    await page.mouse.click(fruit.x, fruit.y);
    await expect.poll(async () => (await readGame(page)).score).toBe(caught);
  }
  const wrong = await fruitToTap(page, false);
  await page.mouse.click(wrong.x, wrong.y);
  await page.waitForTimeout(100);
  expect((await readGame(page)).score).toBe(3);

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('dialog', { name: 'Catch the fruit!' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('main', { name: 'Fruit Catch' })).toHaveCount(0);

  await openDashboard(page);
  const fruitTotal = page.locator('[data-game="fruit"]');
  await expect(fruitTotal.locator('.dashboard-total-plays')).toHaveText('4');
  await expect(fruitTotal.locator('.dashboard-total-correct')).toHaveText('3 correct');
});

test('a relaxed round by keys alone: the start card takes the focus, keys catch only the named fruit, and the dashboard counts them as taps', async ({ page }) => {
  await page.addInitScript(() => {
    let n = 0;
    Math.random = () => ((n++ * 0.618) % 1) * 0.999;
  });
  await openHub(page);
  await openFruitCatch(page);
  const startCard = page.getByRole('dialog', { name: 'Catch the fruit!' });
  await expect(startCard.getByRole('button', { name: 'Start' })).toBeFocused();
  // The screen takes no press while it slides in.
  await standStill(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(startCard).toHaveCount(0);

  const playArea = page.getByRole('application', { name: 'Falling fruit' });
  await expect(playArea).toHaveAccessibleDescription(/Space, Enter or an arrow key catches/);
  await tabTo(page, playArea);
  for (const [caught, key] of [[1, 'Space'], [2, 'ArrowDown'], [3, 'Enter']] as const) {
    await fruitToTap(page, true);
    await page.keyboard.press(key);
    await expect.poll(async () => (await readGame(page)).score).toBe(caught);
  }

  // Back to the pause button, and the start card takes the focus again.
  await tabTo(page, page.getByRole('button', { name: 'Pause' }), 'Shift+Tab');
  await page.keyboard.press('Space');
  await expect(startCard.getByRole('button', { name: 'Start' })).toBeFocused();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Fruit Catch' })).toHaveCount(0);

  // As many plays as catches: no key ever landed on another kind.
  await openDashboard(page);
  const fruitTotal = page.locator('[data-game="fruit"]');
  await expect(fruitTotal.locator('.dashboard-total-plays')).toHaveText('3');
  await expect(fruitTotal.locator('.dashboard-total-correct')).toHaveText('3 correct');
});

test('the start card takes the focus from the pause button and gives it back when Start closes it', async ({ page }) => {
  await openHub(page);
  await openFruitCatch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  const pause = page.getByRole('button', { name: 'Pause' });
  await pause.focus();
  await page.keyboard.press('Enter');
  const start = page.getByRole('dialog', { name: 'Catch the fruit!' }).getByRole('button', { name: 'Start' });
  await expect(start).toBeFocused();
  await page.keyboard.press('Enter');
  // The card gives the focus back to the button that opened it: Play, now Pause again.
  await expect(pause).toBeFocused();
});

test('each fruit is drawn on the box a touch finds it in, and no picture the app does not carry is asked for', async ({ page }) => {
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/assets/fruits/')) pictureRequests.push(request.url());
  });
  await page.addInitScript(() => {
    let n = 0;
    Math.random = () => ((n++ * 0.618) % 1) * 0.999;
  });
  await openHub(page);
  await openFruitCatch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(async () => (await readGame(page)).fruits.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  for (let look = 0; look < 5; look++) {
    // The boxes the touches are matched against and the fruit drawn, read in one frame.
    const { boxes, drawn } = await page.evaluate(() => {
      const game = window.tibloTest!.fruitCatch!() as FruitCatchView;
      const pictures = [...document.querySelectorAll('.fruit-layer .part-picture')].map((part) => part.getBoundingClientRect());
      return { boxes: game.fruits, drawn: pictures.map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width })) };
    });
    expect(drawn).toHaveLength(boxes.length);
    boxes.forEach((box, i) => {
      // Centred on its box, a little larger than it for the shadow's blur, and turned a little by the sway.
      expect(Math.abs(drawn[i]!.x - (box.x + box.side / 2))).toBeLessThan(1);
      expect(Math.abs(drawn[i]!.y - (box.y + box.side / 2))).toBeLessThan(1);
      expect(drawn[i]!.width).toBeGreaterThan(box.side);
      expect(drawn[i]!.width).toBeLessThan(1.3 * box.side);
    });
    await page.waitForTimeout(300);
  }
  expect(pictureRequests).toEqual([]);
});

test('a 30 s timed round, set in the settings, counts down to its score card', async ({ page }) => {
  test.setTimeout(90_000);
  await openHub(page);
  await openParentArea(page);
  await page.getByRole('button', { name: /^Settings Theme/ }).click();
  await page.getByRole('slider', { name: /Timed round/ }).focus();
  await page.keyboard.press('Home');
  await expect(page.getByText('Timed round: 30s')).toBeVisible();
  await page.getByRole('slider', { name: /Fall speed/ }).focus();
  await page.keyboard.press('End');
  await backToHub(page);

  await openFruitCatch(page);
  // The game's slider shows the same app-wide speed.
  await expect(page.getByRole('slider', { name: 'Fall speed' })).toHaveValue('2');
  await page.getByRole('button', { name: 'Timed' }).click();
  await expect(page.getByRole('dialog', { name: 'Beat the clock!' })).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  const timer = page.getByRole('timer', { name: 'Seconds left' });
  await expect(timer).toHaveText('30');
  await expect(timer).toHaveText('29', { timeout: 2000 });

  const fruit = await fruitToTap(page, true);
  await page.mouse.click(fruit.x, fruit.y);
  const endCard = page.getByRole('dialog', { name: 'Great job!' });
  await expect(endCard).toBeVisible({ timeout: 35_000 });
  await expect(endCard).toContainText('Score: 1');
  await expect(endCard.getByRole('button', { name: 'Close' })).toBeFocused();
  await expect(timer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // The fruit left under the card is frozen and counts nothing.
  const frozen = await readGame(page);
  await page.waitForTimeout(300);
  expect((await readGame(page)).fruits.map((f) => f.y)).toEqual(frozen.fruits.map((f) => f.y));

  // Escape is the card's Close.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Beat the clock!' })).toBeVisible();
  await expect(endCard).toHaveCount(0);
});

test.describe('fast taps', () => {
  async function startRound(page: Page): Promise<void> {
    await openHub(page);
    await openFruitCatch(page);
    await page.getByRole('button', { name: 'Start' }).dblclick();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  }

  test('a double and a triple click on one fruit score it once', async ({ page }) => {
    await startRound(page);
    let fruit = await fruitToTap(page, true);
    await page.mouse.dblclick(fruit.x, fruit.y);
    await expect.poll(async () => (await readGame(page)).score).toBe(1);
    fruit = await fruitToTap(page, true);
    await page.mouse.click(fruit.x, fruit.y, { clickCount: 3 });
    await expect.poll(async () => (await readGame(page)).score).toBe(2);
    await page.waitForTimeout(300);
    expect((await readGame(page)).score).toBe(2);
  });

  test('three quick touches on one fruit, and two fingers on it at once, score it once each', async ({ page }) => {
    await startRound(page);
    const cdp = await devTools(page);
    const fingers = (type: 'touchStart' | 'touchEnd', points: Point[]) => touch(cdp, type, points.map((p, id) => ({ ...p, id })));

    let fruit = await fruitToTap(page, true);
    for (let i = 0; i < 3; i++) {
      await fingers('touchStart', [fruit]);
      await fingers('touchEnd', []);
    }
    await expect.poll(async () => (await readGame(page)).score).toBe(1);

    fruit = await fruitToTap(page, true);
    await fingers('touchStart', [fruit, { x: fruit.x + 10, y: fruit.y - 10 }]);
    await fingers('touchEnd', []);
    await expect.poll(async () => (await readGame(page)).score).toBe(2);
    await page.waitForTimeout(300);
    expect((await readGame(page)).score).toBe(2);
  });

  test('a double or triple tap on Pause pauses once and keeps the round; a later tap on Play starts one', async ({ page }) => {
    await startRound(page);
    const fruit = await fruitToTap(page, true);
    await page.mouse.click(fruit.x, fruit.y);
    await expect.poll(async () => (await readGame(page)).score).toBe(1);
    // Another fruit in view, for the pause to freeze.
    await fruitToTap(page, true);

    const cdp = await devTools(page);
    const pause = await middleOf(page.getByRole('button', { name: 'Pause' }));
    await touchTaps(cdp, pause.x, pause.y, 2);
    await expect(page.getByRole('dialog', { name: 'Catch the fruit!' })).toBeVisible();
    await page.waitForTimeout(400);
    // Still paused: the start card, the fruit frozen, the score kept.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const paused = await readGame(page);
    expect(paused.score).toBe(1);
    expect(paused.fruits.length).toBeGreaterThan(0);

    await touchTaps(cdp, pause.x, pause.y, 1);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect((await readGame(page)).score).toBe(0);

    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Pause' }).click({ clickCount: 3 });
    await page.waitForTimeout(400);
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});
