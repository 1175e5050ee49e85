// A child's tap on a control is pressed by its own finger: it still works
// while another finger rests on the screen (where the browser sends no click)
// and just after a quick stroke (where the browser drops the click), and it
// works once. Every case is real touch on a CPU four times slower.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { letterTile, openAbc } from './helpers/abc';
import { recordSourceStarts, sourceStartCount } from './helpers/audio';
import { inkedPixels } from './helpers/canvas';
import { centre, openHub, settled, tile } from './helpers/hub';
import { openNumbersScreen } from './helpers/numbers';
import { openPainter } from './helpers/painter';
import { openSpell as openSpellScreen } from './helpers/spell';
import { middleOf, type Point, slowedDevTools, touch } from './helpers/touch';
import { recordVibrations, vibrationCount } from './helpers/vibration';

interface ControlCase {
  /** Opens the screen the control is on, at rest. */
  open(page: Page): Promise<void>;
  control(page: Page): Locator;
  /** Where a resting finger goes: by default the first spot with nothing to press under it. */
  rest?(page: Page): Promise<Point>;
  /** What one press gives: a vibration, or for a control that gives none, a sound started. */
  feedback?: 'vibration' | 'sound';
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openScreen(page: Page, steps: (page: Page) => Promise<void>): Promise<void> {
  await openHub(page);
  await steps(page);
  await settled(page);
  // The last opening tap's multi-tap window is long over.
  await page.waitForTimeout(600);
}

const openSpell = (page: Page) => openScreen(page, () => openSpellScreen(page).then(() => {}));

const openNumbers = (page: Page, mode: 'Numbers' | 'Count') =>
  openScreen(page, async () => {
    await openNumbersScreen(page);
    if (mode === 'Count') {
      await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
      await expect(page.locator('.count-choice button').first()).toBeVisible();
    }
  });

const openPainterIn = (page: Page, mode: 'Free draw' | 'Color in') =>
  openScreen(page, async () => {
    await openPainter(page);
    if (mode === 'Color in') await button(page, 'Color in').click();
  });

const kControls: [string, ControlCase][] = [
  [
    'the letter capital',
    {
      open: (page) =>
        openScreen(page, async () => {
          await openAbc(page);
          await letterTile(page, 'A').click();
        }),
      control: (page) => button(page, 'A, capital'),
    },
  ],
  [
    'Hear it',
    {
      open: (page) =>
        openScreen(page, async () => {
          await openAbc(page);
          await page.getByRole('tab', { name: 'Trace' }).click();
          await letterTile(page, 'B').click();
        }),
      control: (page) => button(page, 'Hear it'),
      feedback: 'sound',
    },
  ],
  [
    'spell Refresh, while a finger holds a tile',
    {
      open: openSpell,
      control: (page) => button(page, 'Start the word again'),
      rest: async (page) => middleOf(page.locator('.spell-tile').first()),
    },
  ],
  ['Next word', { open: openSpell, control: (page) => button(page, 'Next word') }],
  ['a number', { open: (page) => openNumbers(page, 'Numbers'), control: (page) => page.locator('.number-tile').nth(2) }],
  ['a Count choice', { open: (page) => openNumbers(page, 'Count'), control: (page) => page.locator('.count-choice button').first() }],
  [
    'a mode toggle',
    { open: (page) => openNumbers(page, 'Numbers'), control: (page) => page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }) },
  ],
  [
    'Start',
    {
      open: (page) =>
        openScreen(page, async () => {
          // Two pages from the first game: swiped to the middle, as a child brings it.
          await centre(page, 'Fruit Catch');
          await tile(page, 'Fruit Catch').click();
          await expect(page.getByRole('main', { name: 'Fruit Catch' })).toBeVisible();
        }),
      control: (page) => button(page, 'Start'),
    },
  ],
  [
    'a colour',
    { open: (page) => openPainterIn(page, 'Free draw'), control: (page) => page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name: 'blue', exact: true }) },
  ],
  ['a tool', { open: (page) => openPainterIn(page, 'Free draw'), control: (page) => button(page, 'Eraser') }],
  ['undo', { open: (page) => openPainterIn(page, 'Color in'), control: (page) => button(page, 'Undo') }],
];

/** The first of a few places near the screen's edges with nothing under it that takes a touch. */
async function quietSpot(page: Page): Promise<Point> {
  const spot = await page.evaluate(() => {
    const w = innerWidth;
    const h = innerHeight;
    const candidates = [
      [w / 2, 6],
      [w / 2, h - 6],
      [6, h / 2],
      [w - 6, h / 2],
      [w / 2 + 80, 6],
      [6, h - 6],
      [w - 6, h - 6],
    ];
    for (const [x, y] of candidates) {
      const hit = document.elementFromPoint(x!, y!);
      if (hit && !hit.closest('button, [role=button], canvas, input, [role=slider]')) return { x: x!, y: y! };
    }
    return null;
  });
  expect(spot, 'a spot with nothing to press').not.toBeNull();
  return spot!;
}

type Gesture = (page: Page, cdp: CDPSession, at: Point, rest: () => Promise<Point>) => Promise<void>;

// A stroke starts where nothing is pressed, so that it gives no feedback of its own.

const kGestures: [string, Gesture][] = [
  [
    'a tap alone',
    async (_, cdp, at) => {
      await touch(cdp, 'touchStart', [{ ...at, id: 1 }]);
      await touch(cdp, 'touchEnd', []);
    },
  ],
  [
    'a tap by a second finger while another rests',
    async (page, cdp, at, rest) => {
      const resting = { ...(await rest()), id: 1 };
      await touch(cdp, 'touchStart', [resting]);
      await page.waitForTimeout(150);
      await touch(cdp, 'touchStart', [resting, { ...at, id: 2 }]);
      await touch(cdp, 'touchEnd', [resting]);
      await page.waitForTimeout(150);
      await touch(cdp, 'touchEnd', []);
    },
  ],
  [
    'a tap 80 ms after a fast stroke',
    async (page, cdp, at) => {
      const from = await quietSpot(page);
      const dx = from.x > page.viewportSize()!.width / 2 ? -160 : 160;
      await touch(cdp, 'touchStart', [{ ...from, id: 1 }]);
      for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ x: from.x + (dx * i) / 5, y: from.y, id: 1 }]);
      await touch(cdp, 'touchEnd', []);
      await page.waitForTimeout(80);
      await touch(cdp, 'touchStart', [{ ...at, id: 2 }]);
      await touch(cdp, 'touchEnd', []);
    },
  ],
];

for (const [controlName, { open, control, rest, feedback = 'vibration' }] of kControls) {
  test.describe(controlName, () => {
    for (const [gestureName, gesture] of kGestures) {
      test(`${gestureName} presses it once`, async ({ page }) => {
        await page.setViewportSize({ width: 1180, height: 820 });
        await recordVibrations(page);
        await recordSourceStarts(page);
        const given = () => (feedback === 'vibration' ? vibrationCount(page) : sourceStartCount(page));
        await open(page);
        const target = control(page);
        await expect(target).toBeVisible();
        const at = await middleOf(target);
        const cdp = await slowedDevTools(page);
        const before = await given();
        await gesture(page, cdp, at, () => (rest ? rest(page) : quietSpot(page)));
        await expect.poll(given, { timeout: 3000 }).toBe(before + 1);
        await page.waitForTimeout(500);
        expect(await given()).toBe(before + 1);
      });
    }
  });
}

test('from the keyboard and a screen reader, a control is pressed once per Enter, Space or click of its own', async ({ page }) => {
  await recordVibrations(page);
  await openNumbers(page, 'Numbers');
  const number = page.locator('.number-tile').nth(4);
  await number.focus();
  let before = await vibrationCount(page);
  for (const key of ['Enter', ' ']) {
    await page.keyboard.press(key);
    await expect.poll(() => vibrationCount(page), { timeout: 3000 }).toBe(before + 1);
    before++;
  }
  // A screen reader's activation is a click with no pointer behind it.
  await number.evaluate((element) => (element as HTMLElement).click());
  await expect.poll(() => vibrationCount(page), { timeout: 3000 }).toBe(before + 1);
  await page.waitForTimeout(300);
  expect(await vibrationCount(page)).toBe(before + 1);
});

/**
 * Three taps at one spot, each 50 ms long, `gapMs` from one's end to the next one's start
 * on the touch screen's clock: a busy page may take the touches in late, but reads the
 * times they were made. `then` takes over from the third touch's start.
 */
async function tripleTap(page: Page, cdp: CDPSession, at: Point, gapMs: number, then?: () => Promise<void>) {
  const firstDown = await page.evaluate(() => (performance.timeOrigin + performance.now()) / 1000);
  for (let i = 0; i < 3; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    const down = firstDown + (i * (50 + gapMs)) / 1000;
    await touch(cdp, 'touchStart', [{ ...at, id: i }], down);
    await page.waitForTimeout(50);
    if (i === 2 && then) return then();
    await touch(cdp, 'touchEnd', [], down + 0.05);
  }
}

test.describe('the rest of a triple tap on a letter tile', () => {
  // A child's taps come up to 200 ms apart.
  for (const gapMs of [60, 120, 200]) {
    test(`${gapMs} ms apart, starts nothing on the letter screen it opened`, async ({ page }) => {
      await recordSourceStarts(page);
      // The letter screen's code is already there, as on any opening but the
      // first; and the tile tapped is the one under where the capital appears.
      let capitalAt: Point = { x: 0, y: 0 };
      await openScreen(page, async () => {
        await openAbc(page);
        await letterTile(page, 'B').click();
        await expect(button(page, 'B, capital')).toBeVisible();
        await settled(page);
        capitalAt = await middleOf(button(page, 'B, capital'));
        await page.goBack();
        await expect(button(page, 'B, capital')).toHaveCount(0);
      });
      const letter = await page.locator('.abc-tile').evaluateAll((tiles, { x, y }) => {
        const hit = tiles.find((t) => {
          const box = t.getBoundingClientRect();
          return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        });
        return hit?.getAttribute('aria-label') ?? 'A';
      }, capitalAt);
      const cdp = await slowedDevTools(page);
      const at = await middleOf(letterTile(page, letter));
      await tripleTap(page, cdp, at, gapMs);
      await expect(button(page, `${letter}, capital`)).toBeVisible();
      const before = await sourceStartCount(page);
      await page.waitForTimeout(1500);
      await expect(page.getByText('Tap the letter!')).toBeVisible();
      await expect(button(page, `${letter.toLowerCase()}, small`)).toHaveCount(0);
      expect(await sourceStartCount(page)).toBe(before);
      // A tap of its own, once the triple tap is over, starts the letter.
      await touch(cdp, 'touchStart', [{ ...(await middleOf(button(page, `${letter}, capital`))), id: 9 }]);
      await touch(cdp, 'touchEnd', []);
      await expect.poll(() => sourceStartCount(page), { timeout: 5000 }).toBeGreaterThan(before);
      await expect(page.getByText('Tap the letter!')).toHaveCount(0);
    });
  }
});

/** Pixels of the trace pad's ink layer that hold ink (the faint letter under it is nearly clear). */
const traceInk = (page: Page) => inkedPixels(page.locator('.trace-pad-inner canvas').first(), 128);

test.describe('on the trace screen, the rest of a triple tap on a letter tile', () => {
  /** Opens the trace tab with the trace screen's code loaded; returns the tile that lies under the middle of the pad. */
  async function tileUnderThePad(page: Page): Promise<string> {
    let padAt: Point = { x: 0, y: 0 };
    await openScreen(page, async () => {
      await openAbc(page);
      await page.getByRole('tab', { name: 'Trace' }).click();
      await letterTile(page, 'B').click();
      const pad = page.getByRole('application', { name: 'Trace the letter B' });
      await expect(pad).toBeVisible();
      await settled(page);
      padAt = await middleOf(pad);
      await page.goBack();
      await expect(pad).toHaveCount(0);
    });
    return page.locator('.abc-tile').evaluateAll((tiles, { x, y }) => {
      const hit = tiles.find((t) => {
        const box = t.getBoundingClientRect();
        return Math.abs(x - (box.left + box.right) / 2) < box.width && Math.abs(y - (box.top + box.bottom) / 2) < box.height;
      });
      return hit?.getAttribute('aria-label') ?? 'A';
    }, padAt);
  }

  test('leaves no ink on the pad it opened', async ({ page }) => {
    const letter = await tileUnderThePad(page);
    const cdp = await slowedDevTools(page);
    await tripleTap(page, cdp, await middleOf(letterTile(page, letter)), 120);
    await expect(page.getByRole('application', { name: `Trace the letter ${letter}` })).toBeVisible();
    await page.waitForTimeout(800);
    expect(await traceInk(page)).toBe(0);
  });

  test('but its last touch, moving on as a stroke, inks from where it went down', async ({ page }) => {
    const letter = await tileUnderThePad(page);
    const cdp = await slowedDevTools(page);
    const at = await middleOf(letterTile(page, letter));
    await tripleTap(page, cdp, at, 120, async () => {
      for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: at.x + i * 8, y: at.y + i * 4, id: 2 }]);
      await touch(cdp, 'touchEnd', []);
    });
    await expect.poll(() => traceInk(page), { timeout: 3000 }).toBeGreaterThan(100);
  });
});
