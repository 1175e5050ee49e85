// Reaching the Painter and colouring its pictures by touch, mouse and keys.
import { expect, type Locator, type Page } from '@playwright/test';
import { kPaintPictures, paintColorName, type PaintPicture } from '../../../src/core/data/pictures';
import type { Point } from '../../../src/core/geometry/path';
import { guideColors } from '../../../src/games/painter/color-in-paint';
import { designBox } from '../../../src/games/painter/design-box';
import { partAt, pictureGeometry } from '../../../src/games/painter/picture-geometry';
import { untilStill } from './frames';
import { tile } from './hub';
import { tabTo } from './keys';

export async function openPainter(page: Page): Promise<void> {
  await page.goto('/');
  await tile(page, 'Painter').click();
  await expect(page.getByRole('button', { name: 'Free draw' })).toHaveAttribute('aria-pressed', 'true');
  // The screen slides in; taps are aimed once it stands still.
  await untilStill(page.getByRole('group', { name: 'Mode' }));
}

export function colorInCanvas(page: Page) {
  return page.getByRole('img', { name: /: tap a part to color it$/ });
}

export function guide(page: Page) {
  return page.getByRole('region', { name: 'Color guide' });
}

/** The picture the colour guide names now. */
export async function shownPicture(page: Page): Promise<PaintPicture> {
  const label = (await colorInCanvas(page).getAttribute('aria-label'))!;
  return kPaintPictures.find((p) => label === `${p.name}: tap a part to color it`)!;
}

/**
 * For each part, the picture point that is on it and farthest from every
 * outline, so a tap there hits that part and its pixel shows the part's fill.
 */
export function partCentres(picture: PaintPicture): Point[] {
  const geometry = pictureGeometry(picture);
  const outlines = [...geometry.parts, geometry.union];
  const best = picture.parts.map(() => ({ point: { x: 0, y: 0 }, clearance: -1 }));
  for (let y = 2; y < 300; y += 3) {
    for (let x = 2; x < 400; x += 3) {
      const p = { x, y };
      const i = partAt(geometry, p);
      if (i < 0) continue;
      const clearance = Math.min(...outlines.map((o) => o.distanceToEdge(p)));
      if (clearance > best[i]!.clearance) best[i] = { point: p, clearance };
    }
  }
  return best.map((b) => b.point);
}

/** A picture point on the colour-in canvas, in page pixels. */
export async function pagePoint(page: Page, p: Point): Promise<Point> {
  const box = (await colorInCanvas(page).boundingBox())!;
  const mapping = designBox({ width: box.width, height: box.height });
  return { x: box.x + mapping.dx + p.x * mapping.scale, y: box.y + mapping.dy + p.y * mapping.scale };
}

/** The colour of the colour-in canvas at a picture point, as [r, g, b, a]. */
export async function colorInPixel(page: Page, p: Point): Promise<number[]> {
  const at = await pagePoint(page, p);
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector<HTMLCanvasElement>('.painter-canvas-box canvas')!;
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    return [...canvas.getContext('2d')!.getImageData(Math.round((x - box.left) * ratio), Math.round((y - box.top) * ratio), 1, 1).data];
  }, at);
}

export function rgba(argb: number): number[] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 255];
}

/** Colours the shown picture in its guide's colours, part by part: `choose` picks a swatch, `fill` fills part i, at its centre. */
async function colorPartByPart(page: Page, choose: (swatch: Locator) => Promise<void>, fill: (i: number, at: Point) => Promise<void>): Promise<PaintPicture> {
  const picture = await shownPicture(page);
  const centres = partCentres(picture);
  const swatches = guide(page).getByRole('group', { name: 'Picture colors' }).getByRole('button');
  const colors = guideColors(picture);
  await expect(swatches).toHaveCount(colors.length);
  for (const [i, part] of picture.parts.entries()) {
    // Two pinks share a name, so the swatch is found by its place.
    const swatch = swatches.nth(colors.indexOf(part.color));
    await expect(swatch).toHaveAccessibleName(paintColorName(part.color));
    await choose(swatch);
    await fill(i, await pagePoint(page, centres[i]!));
  }
  return picture;
}

/** Colours the shown picture in its guide's colours, part by part, with taps by `tap`. */
export function colorWholePicture(page: Page, tap: (p: Point) => Promise<void>): Promise<PaintPicture> {
  return colorPartByPart(page, (swatch) => swatch.click(), (_, at) => tap(at));
}

/** The colour-in picture as a keyboard reaches it. */
export function keyboardPicture(page: Page) {
  return page.getByRole('application', { name: 'Picture to color' });
}

/**
 * Colours the shown picture by keys alone: Tab to a guide swatch and Enter,
 * back to the picture, arrows to the part and Enter (or Space, by turns).
 */
export function colorWholePictureByKeyboard(page: Page): Promise<PaintPicture> {
  let ring = 0;
  return colorPartByPart(
    page,
    async (swatch) => {
      await tabTo(page, swatch);
      await page.keyboard.press('Enter');
      await expect(swatch).toHaveAttribute('aria-pressed', 'true');
    },
    async (i) => {
      await tabTo(page, keyboardPicture(page), 'Shift+Tab');
      // The ring comes back to the part it was on.
      for (; ring < i; ring++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
    },
  );
}
