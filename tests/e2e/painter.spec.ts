/*
 * Plays the Painter as a child would, by mouse, real touch and keys, and judges it by canvas
 * pixels, ARIA state, spoken texts and the layout's boxes. The tests open the screen themselves
 * through `openPainter`, so none depends on another's drawing. Points are given relative to the
 * drawing canvas or the picture, and are turned into page coordinates just before the input is
 * sent. Pixels are then read back at points chosen to lie clearly inside or outside what was
 * drawn. Anything that must be recorded from the start, such as speech, has to be hooked in before
 * the screen is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { kPaintColors, paintColorName, type PaintPicture } from '../../src/core/data/pictures';
import type { Point } from '../../src/core/geometry/path';
import { tabTo } from './helpers/keys';
import { colorInPixel, colorWholePicture, colorWholePictureByKeyboard, guide, openPainter, pagePoint, partCentres, rgba, shownPicture } from './helpers/painter';
import { devTools, mouseDrag, touch, touchTaps } from './helpers/touch';

/** The owl's label as a screen reader reads it. */
function partLabel(page: Page) {
  // A locator is looked up afresh at each check, so it may be made before a label exists. While
  // two labels overlap it matches both, and a text check has to wait until one is left.
  return page.locator('.painter-part-label .visually-hidden');
}

test('the brush size slider stands upright: a finger drags it, the keys step it, and it says its value', async ({ page }) => {
  await openPainter(page);
  const slider = page.getByRole('slider', { name: 'Brush size' });
  const box = (await slider.boundingBox())!;
  // Upright: taller than wide, the thumb along its length.
  expect(box.height).toBeGreaterThan(box.width * 2);
  // A function and not a value, as the thumb moves between the two readings.
  const thumbY = () => page.locator('.app-slider-vertical-thumb').boundingBox().then((b) => b!.y);
  const cdp = await devTools(page);
  const x = box.x + box.width / 2;
  // The DevTools protocol wants an empty point list for `touchEnd`, which is why `y` may be left
  // out. The finger keeps to the slider's middle line.
  const slide = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => touch(cdp, type, y === undefined ? [] : [{ x, y }]);
  // To the top is the largest brush, to the bottom the smallest.
  await slide('touchStart', box.y + box.height / 2);
  // The finger goes 20 px past the end of the slider, so the drag must both be followed outside
  // the box and stop at the limit.
  await slide('touchMove', box.y - 20);
  await slide('touchEnd');
  await expect(slider).toHaveAttribute('aria-valuenow', '48');
  const topY = await thumbY();
  await slide('touchStart', box.y + box.height / 2);
  await slide('touchMove', box.y + box.height + 20);
  await slide('touchEnd');
  await expect(slider).toHaveAttribute('aria-valuenow', '6');
  // Page y grows downwards: the smallest brush has the larger y, and the thumb must have travelled
  // more than half the slider's height.
  expect(await thumbY()).toBeGreaterThan(topY + box.height / 2);
  await page.keyboard.press('Tab');
  await slider.focus();
  await page.keyboard.press('ArrowUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '7');
  // The drag left the value at 6 and the arrow added 1. PageUp adds 4.2, a tenth of the range from
  // 6 to 48, so 7 becomes 11.2.
  await page.keyboard.press('PageUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '11.2');
  await expect(slider).toHaveAttribute('aria-orientation', 'vertical');
});

const paintColorNames = new Set(kPaintColors.map(paintColorName));

/** Notes every text the page hands the speech engine, in `window.spoken`. */
async function recordSpeech(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before
  // `openPainter`. It runs again on each navigation, which starts the list anew.
  await page.addInitScript(() => {
    const w = window as unknown as { spoken: string[] };
    w.spoken = [];
    // Bound because the browser's `speak` throws when it is called without its `speechSynthesis`
    // object.
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    // Notes the text first, then still speaks it, so the app meets the real speech engine and its
    // events.
    speechSynthesis.speak = (utterance) => (w.spoken.push(utterance.text), speak(utterance));
  });
}

function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
}

test.describe('Color in', () => {
  // A keyboard's fills are a finger's: each part's name spoken, then the finished picture celebrated.
  for (const way of ['mouse and touch', 'keys alone'] as const) {
    test(`a picture coloured part by part in its guide colours by ${way} is celebrated`, async ({ page }) => {
      await recordSpeech(page);
      await openPainter(page);
      if (way === 'keys alone') {
        const toggle = page.getByRole('button', { name: 'Color in' });
        // The mode button is reached with Tab and pressed with Enter, so this variant uses no
        // pointer from the moment the screen is open.
        await tabTo(page, toggle);
        await page.keyboard.press('Enter');
        await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      } else {
        await page.getByRole('button', { name: 'Color in' }).click();
      }
      const cdp = await devTools(page);
      let taps = 0;
      const picture =
        way === 'keys alone'
          ? await colorWholePictureByKeyboard(page)
          : await colorWholePicture(page, async (p) => {
              // Mouse and real touch by turns.
              if (taps++ % 2 === 0) await page.mouse.click(p.x, p.y);
              else await touchTaps(cdp, p.x, p.y);
            });
      await celebrated(page, picture);
    });
  }

  // Call it straight after the last fill, since the confetti must first be seen and then be gone
  // within 4 seconds. It also needs `recordSpeech` to have run before the screen opened.
  async function celebrated(page: Page, picture: PaintPicture) {
    await expect(page.locator('.confetti')).toBeVisible();
    await expect(partLabel(page)).toHaveText(picture.name);
    await expect(page.locator('[data-mascot-state="MascotState.cheer"]')).toBeVisible();
    const centres = partCentres(picture);
    // Centres and parts share their index, so each part is read at its own middle and compared
    // with its own guide colour.
    for (const [i, part] of picture.parts.entries()) expect(await colorInPixel(page, centres[i]!)).toEqual(rgba(part.color));
    await expect(page.locator('.confetti')).toHaveCount(0, { timeout: 4000 });
    await expect(partLabel(page)).toHaveText(picture.name);
    // Each fill named its part; the finished picture, its own name.
    // A colour chosen says its name: the palette's, or a guide colour the palette lacks (grey).
    const colorNames = new Set([...paintColorNames, ...picture.parts.map((part) => paintColorName(part.color))]);
    // Colour names are dropped wherever they occur: "red", "Roof", "House" leaves "Roof", "House".
    // A part or picture named exactly like a colour would be dropped too and make the comparison
    // below fail.
    const said = (await spoken(page)).filter((text) => !colorNames.has(text));
    // The whole list is compared, so a part spoken twice, left out or out of order fails.
    expect(said).toEqual([...picture.parts.map((part) => part.name), picture.name]);
  }

  test('the arrows wrap; a triple tap by touch fills a part three times; three undos bring it back to white', async ({ page }) => {
    await openPainter(page);
    await page.getByRole('button', { name: 'Color in' }).click();
    const cdp = await devTools(page);

    // Previous from the first picture wraps to the last, next from the last back to the first.
    const first = await shownPicture(page);
    await guide(page).getByRole('button', { name: 'Previous picture' }).click();
    const last = await shownPicture(page);
    expect(last.id).not.toBe(first.id);
    const next = guide(page).getByRole('button', { name: 'Next picture' });
    await next.click();
    expect((await shownPicture(page)).id).toBe(first.id);
    // Starting at the first picture, 36 steps reach the last one only if there are 37 pictures.
    // Adding or removing a picture means changing this number.
    for (let i = 0; i < 36; i++) await next.click();
    expect((await shownPicture(page)).id).toBe(last.id);

    // The order is shuffled; a one-part picture would be finished by its first fill.
    await next.click();
    // Passes over one-part pictures, whose first fill would set off the celebration in the middle
    // of the test. It relies on at least one picture having more parts.
    while ((await shownPicture(page)).parts.length === 1) await next.click();
    const picture = await shownPicture(page);
    const centre = partCentres(picture)[0]!;
    const at = await pagePoint(page, centre);
    // The order matters for the undos below: they take away green, then blue, then red, so the
    // first one must show blue.
    for (const name of ['red', 'blue', 'green']) {
      await page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name, exact: true }).click();
      await touchTaps(cdp, at.x, at.y);
    }
    expect(await colorInPixel(page, centre)).toEqual(rgba(0xff06a77d));
    // Each fill's label replaced the one before; once they have faded out, one is left.
    await expect(page.locator('.painter-part-label')).toHaveCount(1);
    await expect(partLabel(page)).toHaveText(picture.parts[0]!.name);
    const undo = page.getByRole('button', { name: 'Undo' });
    await undo.click();
    expect(await colorInPixel(page, centre)).toEqual(rgba(0xff0e6ba8));
    await undo.click();
    await undo.click();
    // White here means unpainted: the picture's layer holds a transparent pixel, not an opaque
    // white one.
    expect(await colorInPixel(page, centre)).toEqual([0, 0, 0, 0]);
  });
});

/** The colour of the drawing at a point of the drawing canvas (both layers, the live one on top). */
async function drawingPixel(page: Page, p: Point): Promise<number[]> {
  // The point is passed as an argument because the callback runs in the page and cannot see the
  // test's variables.
  return page.evaluate(({ x, y }) => {
    const layers = [...document.querySelectorAll<HTMLCanvasElement>('.painter-free-canvas canvas')];
    const box = layers[0]!.getBoundingClientRect();
    // Canvas pixels per CSS pixel. A canvas 1600 pixels wide shown at 800 has a ratio of 2, so the
    // point (140, 40) is read at (280, 80).
    const ratio = layers[0]!.width / box.width;
    const read = (c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
    const [still, live] = layers.map(read);
    // The live layer wins wherever it has any opacity; otherwise the still layer is read. The two
    // are not blended, so a half-transparent live pixel comes back as it is.
    return live![3]! > 0 ? live! : still!;
  }, p);
}

test.describe('Free draw', () => {
  // Measured on every call, so that a tool column that changes its width cannot leave the tests
  // with an old origin.
  async function canvasOrigin(page: Page): Promise<Point> {
    const box = (await page.getByRole('application', { name: 'Drawing canvas' }).boundingBox())!;
    return { x: box.x, y: box.y };
  }

  /** A mouse drag between two points of the drawing canvas. */
  async function canvasDrag(page: Page, from: Point, to: Point, steps = 8) {
    const o = await canvasOrigin(page);
    await mouseDrag(page, { x: o.x + from.x, y: o.y + from.y }, { x: o.x + to.x, y: o.y + to.y }, steps);
  }

  async function tool(page: Page, name: string) {
    await page.getByRole('button', { name, exact: true }).click();
  }

  // The colour a freshly opened Painter draws with: the tests that expect it have chosen none.
  const orange = rgba(0xfff4a300);
  // An untouched pixel is transparent, while an erased one is opaque white. The two are different
  // results and cannot stand in for each other in a check.
  const blank = [0, 0, 0, 0];
  const white = [255, 255, 255, 255];

  test('pencil, eraser and each shape draw; undo takes the last away; clear takes all', async ({ page }, testInfo) => {
    await openPainter(page);
    await canvasDrag(page, { x: 40, y: 40 }, { x: 240, y: 40 });
    expect(await drawingPixel(page, { x: 140, y: 40 })).toEqual(orange);
    await tool(page, 'Eraser');
    // The eraser crosses the pencil line at right angles at x = 140. The point at x = 60 is 80 px
    // away and must keep its colour.
    await canvasDrag(page, { x: 140, y: 20 }, { x: 140, y: 60 });
    expect(await drawingPixel(page, { x: 140, y: 40 })).toEqual(white);
    expect(await drawingPixel(page, { x: 60, y: 40 })).toEqual(orange);

    // The starts are 120 px apart and the shapes 90 px wide, which leaves gaps of 30 px, so no
    // shape covers another's test point.
    const shapes = [
      ['Square', { x: 60, y: 100 }, rgba(0xffe63946), 'red'],
      ['Circle', { x: 180, y: 100 }, rgba(0xff06a77d), 'green'],
      ['Triangle', { x: 300, y: 100 }, rgba(0xff0e6ba8), 'blue'],
      ['Heart', { x: 420, y: 100 }, rgba(0xff7b3fa0), 'purple'],
    ] as const;
    for (const [name, at, , color] of shapes) {
      await tool(page, name);
      await page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name: color, exact: true }).click();
      await canvasDrag(page, at, { x: at.x + 90, y: at.y + 90 });
    }
    // Read after all four are drawn, so a later shape that wiped an earlier one would show. The
    // point is halfway across and two thirds down, where the triangle and the heart are filled as
    // well.
    for (const [, at, rgbaColor] of shapes) expect(await drawingPixel(page, { x: at.x + 45, y: at.y + 60 })).toEqual(rgbaColor);
    await page.screenshot({ path: testInfo.outputPath('free-draw.png') });

    await tool(page, 'Undo');
    // The heart began at (420, 100), so its test point is (465, 160). The triangle's, at (345,
    // 160), must survive the single undo.
    expect(await drawingPixel(page, { x: 465, y: 160 })).toEqual(blank);
    expect(await drawingPixel(page, { x: 345, y: 160 })).toEqual(shapes[2][2]);
    await tool(page, 'Clear');
    for (const p of [{ x: 60, y: 40 }, { x: 105, y: 160 }, { x: 345, y: 160 }]) expect(await drawingPixel(page, p)).toEqual(blank);
  });

  test('by keys alone, a shape tool places its shape in the middle of the canvas; the pencil places nothing', async ({ page }) => {
    await openPainter(page);
    const drawing = page.getByRole('application', { name: 'Drawing canvas' });
    const box = (await drawing.boundingBox())!;
    // On a canvas of 800 x 600 the shape would be 240 across and reach 120 from the middle, and
    // the point below would lie 60 from it.
    const middle = { x: box.width / 2, y: box.height / 2 };
    // The shape is 40 % of the shorter side across: a point a quarter of that off the middle is inside it.
    const inside = { x: middle.x - 0.1 * Math.min(box.width, box.height), y: middle.y };
    // The pencil comes first, while the canvas is still empty; after a shape, blank could not be
    // expected. Each shape has a new colour, so a reading cannot come from the one before it.
    for (const [toolName, key, colorName, color] of [
      ['Pencil', 'Enter', 'blue', blank],
      ['Square', 'Enter', 'red', rgba(0xffe63946)],
      ['Circle', 'Space', 'green', rgba(0xff06a77d)],
    ] as const) {
      await tabTo(page, page.getByRole('button', { name: toolName, exact: true }));
      await page.keyboard.press('Enter');
      const swatch = page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name: colorName, exact: true });
      await tabTo(page, swatch);
      await page.keyboard.press('Space');
      await expect(swatch).toHaveAttribute('aria-pressed', 'true');
      await tabTo(page, drawing);
      await page.keyboard.press(key);
      expect(await drawingPixel(page, inside), toolName).toEqual(color);
    }
    await tabTo(page, page.getByRole('button', { name: 'Undo' }));
    await page.keyboard.press('Enter');
    // The undo takes away the circle alone, and the red square beneath it shows again.
    expect(await drawingPixel(page, inside)).toEqual(rgba(0xffe63946));
  });

  test('a real touch stroke draws; a second finger meanwhile draws nothing; a shape tapped leaves nothing', async ({ page }) => {
    await openPainter(page);
    const cdp = await devTools(page);
    const o = await canvasOrigin(page);
    const at = (x: number, y: number, id: number) => ({ x: o.x + x, y: o.y + y, id });
    // The ids tell the fingers apart across events. Finger 1 goes from x = 40 to x = 240 along y =
    // 200, in steps of 20.
    await touch(cdp, 'touchStart', [at(40, 200, 1)]);
    for (let i = 1; i <= 10; i++) {
      const first = at(40 + i * 20, 200, 1);
      // The second finger lands when the first is at x = 100. The event lists both, since the
      // first is still down.
      if (i === 3) await touch(cdp, 'touchStart', [first, at(100, 300, 2)]);
      else await touch(cdp, 'touchMove', i > 3 ? [first, at(100 + i * 10, 300, 2)] : [first]);
    }
    await touch(cdp, 'touchEnd', []);
    // x = 150 is passed after the second finger has landed, so the first stroke must have gone on
    // undisturbed.
    expect(await drawingPixel(page, { x: 150, y: 200 })).toEqual(orange);
    // On the second finger's own path, which runs along y = 300 from x = 100 to x = 200.
    expect(await drawingPixel(page, { x: 150, y: 300 })).toEqual(blank);
    // Between the two paths, where a line joining the fingers could have left colour.
    expect(await drawingPixel(page, { x: 120, y: 250 })).toEqual(blank);

    await tool(page, 'Square');
    await touchTaps(cdp, o.x + 400, o.y + 300, 3, 0);
    expect(await drawingPixel(page, { x: 400, y: 300 })).toEqual(blank);
    // One undo has to remove the pencil stroke. Had the tapped shapes left empty steps in the
    // history, it would have used up one of those instead.
    await tool(page, 'Undo');
    expect(await drawingPixel(page, { x: 150, y: 200 })).toEqual(blank);
  });

  test('white while erasing brings back the pencil; the brush slider sets the width', async ({ page }) => {
    await openPainter(page);
    await tool(page, 'Eraser');
    await page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name: 'white', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pencil' })).toHaveAttribute('aria-pressed', 'true');
    const slider = page.getByRole('slider', { name: 'Brush size' });
    await slider.focus();
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '48');
    // The preview dot is not drawn at the brush's real size: a brush of 48 shows as 34.
    await expect(page.locator('.painter-size-dot')).toHaveAttribute('data-diameter', '34');
    await page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name: 'black', exact: true }).click();
    await page.mouse.move(0, 0);
    const o = await canvasOrigin(page);
    // A click without a drag leaves a round dot as wide as the brush. At 48 its radius is 24, so
    // 22 px to the right is inside and 26 px is outside, both clear of the soft edge.
    await page.mouse.click(o.x + 300, o.y + 300);
    expect(await drawingPixel(page, { x: 300 + 22, y: 300 })).toEqual(rgba(0xff2a2118));
    expect(await drawingPixel(page, { x: 300 + 26, y: 300 })).toEqual(blank);
  });
});

/**
 * The Painter's controls that a finger cannot reach where they stand: outside
 * the window or their column, or under something else at their middle; and
 * whether the tool column has anything to scroll.
 */
async function unreachableControls(page: Page): Promise<{ hidden: string[]; scrolls: boolean }> {
  return page.getByRole('main', { name: 'Painter' }).evaluate((screen) => {
    const hidden: string[] = [];
    for (const control of screen.querySelectorAll<HTMLElement>('.painter-tools button, .painter-tools input, .painter-guide button')) {
      const box = control.getBoundingClientRect();
      const column = control.closest('.painter-tools, .painter-guide')!.getBoundingClientRect();
      // Half a pixel of tolerance, because layout boxes can have fractional edges.
      const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
        box.left >= outer.left - 0.5 && box.top >= outer.top - 0.5 && box.right <= outer.right + 0.5 && box.bottom <= outer.bottom + 0.5;
      // The topmost element at the control's middle, or null outside the window. It may be an icon
      // within the control, hence `contains` and not an equality test.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!inside(column) || !inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }) || !top || !control.contains(top)) {
        hidden.push(control.getAttribute('aria-label')!);
      }
    }
    const scroll = screen.querySelector('.painter-tools-scroll')!;
    // Content taller than its visible box means that the column would scroll.
    return { hidden, scrolls: scroll.scrollHeight > scroll.clientHeight };
  });
}

test.describe('every tool, every colour and the brush size are in view without scrolling', () => {
  // Where the one tool column fits, the tools and the colours stand one above the other; where it does not, side by side.
  for (const { width, height, freeStacked, colorInStacked } of [
    { width: 1180, height: 820, freeStacked: true, colorInStacked: true },
    { width: 1024, height: 768, freeStacked: false, colorInStacked: true },
    { width: 844, height: 390, freeStacked: false, colorInStacked: false },
    { width: 568, height: 320, freeStacked: false, colorInStacked: false },
  ]) {
    test(`at ${width} x ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openPainter(page);
      const tools = page.getByRole('complementary', { name: 'Tools' });
      const colors = page.getByRole('group', { name: 'Colors', exact: true });
      for (const [mode, stacked] of [
        ['Free draw', freeStacked],
        ['Color in', colorInStacked],
      ] as const) {
        await page.getByRole('button', { name: mode }).click();
        // This check retries until the palette is complete. The measuring below happens once, so
        // it must not begin earlier.
        await expect(colors.getByRole('button')).toHaveCount(10);
        expect(await unreachableControls(page), mode).toEqual({ hidden: [], scrolls: false });
        const undo = (await tools.getByRole('button', { name: 'Undo' }).boundingBox())!;
        const palette = (await colors.boundingBox())!;
        // True when the two boxes share no horizontal stretch. A palette from 8 to 52 and an Undo
        // button starting at 60 are side by side; starting at 20 it would overlap, which counts as
        // stacked.
        const sideBySide = palette.x + palette.width <= undo.x || palette.x >= undo.x + undo.width;
        expect(sideBySide, mode).toBe(!stacked);
      }
    });
  }

  test("a touch beside a colour's drawn square, within its button, chooses it", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openPainter(page);
    const blue = page.getByRole('group', { name: 'Colors', exact: true }).getByRole('button', { name: 'blue', exact: true });
    const box = (await blue.boundingBox())!;
    const cdp = await devTools(page);
    // 20 px from the middle: outside the 32 px square, inside the 44 px button.
    await touchTaps(cdp, box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
    await expect(blue).toHaveAttribute('aria-pressed', 'true');
  });

  test('at 1180 x 820 the columns keep their widths: 104 in free draw, 92 in colour-in', async ({ page }) => {
    await page.setViewportSize({ width: 1180, height: 820 });
    await openPainter(page);
    const tools = page.getByRole('complementary', { name: 'Tools' });
    expect((await tools.boundingBox())!.width).toBe(104);
    await page.getByRole('button', { name: 'Color in' }).click();
    expect((await tools.boundingBox())!.width).toBe(92);
  });
});

test('with decorative animation off, the Painter asks for no frames while idle or drawing', async ({ browser }) => {
  // Reduced motion and the window size are set as the context is made, so the test opens its own
  // instead of taking the `page` fixture, and closes it at the end.
  const context = await browser.newContext({ reducedMotion: 'reduce', viewport: { width: 1180, height: 820 } });
  const page = await context.newPage();
  await openPainter(page);
  // Lets the opening of the screen settle. Frames asked for before the counter is in place are not
  // counted.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { frames: number };
    w.frames = 0;
    const original = window.requestAnimationFrame.bind(window);
    // Counts and passes the call on, so whatever relies on a frame still runs. Calls that go
    // through `window` from here on are seen.
    window.requestAnimationFrame = (callback) => (w.frames++, original(callback));
  });
  const box = (await page.getByRole('application', { name: 'Drawing canvas' }).boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 200, { steps: 20 });
  await page.mouse.up();
  // Gives frames asked for late, after the stroke has ended, time to be counted as well.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { frames: number }).frames)).toBe(0);
  await context.close();
});
