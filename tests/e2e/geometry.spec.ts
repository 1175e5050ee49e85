// The app's own path geometry against the browser's: hit tests against the
// canvas's isPointInPath, contour lengths against SVG's getTotalLength, and
// the gallery's letters and pictures drawn for the eye.
import { expect, test, type Page } from '@playwright/test';
import { letterOutline } from '../../src/core/data/letter-outlines';
import { kLetters } from '../../src/core/data/letters';
import { kPaintPictures } from '../../src/core/data/pictures';
import { traceFor } from '../../src/core/data/strokes';
import { Path } from '../../src/core/geometry/path';

/**
 * Plain strings, numbers and arrays only, because the shapes are serialised on their way into the
 * browser, where a Path would lose its methods. `inside[i]` is our answer for `points[i]`.
 */
interface Shape {
  label: string;
  d: string;
  fillRule: CanvasFillRule;
  points: [number, number][];
  inside: boolean[];
}

/** Points closer than this to an edge are left out: there the two flattenings may differ. */
const kEdgeMargin = 0.3;

/** A grid of points over the path's bounds (and a little beyond), with our answer for each. */
function shapeOf(label: string, path: Path, step: number): Shape {
  const b = path.bounds();
  const points: [number, number][] = [];
  const inside: boolean[] = [];
  // Starting 4.5 units outside the bounds also tests points that must come out as not contained.
  // With a top of 0 and a step of 1.7 the rows are at -4.5, -2.8, -1.1, 0.6 and so on.
  for (let y = b.top - 4.5; y <= b.bottom + 4.5; y += step) {
    for (let x = b.left - 4.5; x <= b.right + 4.5; x += step) {
      const p = { x, y };
      // Skips before either push, so the two arrays stay the same length and in step.
      if (path.distanceToEdge(p) < kEdgeMargin) continue;
      points.push([x, y]);
      inside.push(path.contains(p));
    }
  }
  return { label, d: path.toSvgPathData(), fillRule: path.fillRule, points, inside };
}

/** The labels and points where the canvas disagrees with `contains`. */
async function disagreements(page: Page, shapes: Shape[]): Promise<string[]> {
  return page.evaluate((list) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const s of list) {
      // The path is handed to the hit test directly and never drawn, so the canvas needs no
      // particular size and no place in the document. Its context has no transform, so points are
      // in the path's own units.
      const p2 = new Path2D(s.d);
      s.points.forEach(([x, y], i) => {
        if (ctx.isPointInPath(p2, x, y, s.fillRule) !== s.inside[i]) out.push(`${s.label} (${x}, ${y})`);
      });
    }
    return out;
  }, shapes);
}

test.beforeEach(async ({ page }) => {
  // The first three tests need the page only for its canvas and SVG; our own geometry is computed
  // in the test process. The last test reads what the gallery itself draws.
  await page.goto('/gallery.html');
});

test('contains agrees with the canvas on every letter outline', async ({ page }) => {
  const shapes = kLetters.map(({ letter }) => shapeOf(letter, letterOutline(letter), 1.7));
  // Keeps the comparison from passing on empty data: the 26 letters together must give over 26,000
  // inside points. It is a sum, so one thin letter may fall below 1000.
  expect(shapes.reduce((n, s) => n + s.inside.filter(Boolean).length, 0)).toBeGreaterThan(26 * 1000);
  expect(await disagreements(page, shapes)).toEqual([]);
});

test('contains agrees with the canvas on every picture part', async ({ page }) => {
  const shapes = kPaintPictures.flatMap((pic) =>
    pic.parts.map((part, i) => shapeOf(`${pic.id} ${part.name} #${i}`, part.path(), 2.3)),
  );
  // Checked part by part, unlike the letters' sum: a part so small that the grid misses its inside
  // would otherwise be compared on outside points alone.
  expect(shapes.every((s) => s.inside.some(Boolean))).toBe(true);
  expect(await disagreements(page, shapes)).toEqual([]);
});

test('contour lengths agree with SVG within 0.1 %', async ({ page }) => {
  // Each contour on its own, as SVG path data, with the length we measure.
  const contours: { label: string; d: string; length: number }[] = [];
  const add = (label: string, path: Path) => {
    // getTotalLength adds up all subpaths of a path, so each contour is rebuilt as a path of its
    // own; errors in two contours can't cancel out, and the label names the one that is off. A
    // contour that yields no measurement is left out.
    path.contourData.forEach((c, i) => {
      const one = new Path();
      one.moveTo(c.start.x, c.start.y);
      for (const s of c.segments) one.appendSegment(s);
      if (c.closed) one.close();
      const [measured] = one.contours();
      if (measured) contours.push({ label: `${label} #${i}`, d: one.toSvgPathData(), length: measured.length });
    });
  };
  for (const { letter } of kLetters) {
    add(`outline ${letter}`, letterOutline(letter));
    traceFor(letter).forEach((stroke, i) => add(`stroke ${letter}${i + 1}`, stroke));
  }
  for (const pic of kPaintPictures) pic.parts.forEach((part, i) => add(`${pic.id} ${i}`, part.path()));
  expect(contours.length).toBeGreaterThan(250);

  const svgLengths = await page.evaluate((list) => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const el = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    svg.appendChild(el);
    document.body.appendChild(svg);
    // One path element is reused for all contours, and the lengths come back in list order, which
    // the pairing by index below relies on.
    return list.map((c) => {
      el.setAttribute('d', c.d);
      return el.getTotalLength();
    });
  }, contours);
  const off = contours
    .map((c, i) => ({ ...c, svg: svgLengths[i]! }))
    .filter((c) => Math.abs(c.length - c.svg) / c.svg > 0.001)
    .map((c) => `${c.label}: ${c.length} against ${c.svg}`);
  expect(off).toEqual([]);
});

test('the gallery draws every letter and picture', async ({ page }, testInfo) => {
  const letters = page.locator('[data-section="Letters: outlines and trace strokes"]');
  const pictures = page.locator('[data-section="Painter: colour-in pictures"]');
  await expect(letters.locator('figure canvas')).toHaveCount(26);
  await expect(pictures.locator('figure canvas')).toHaveCount(37);
  // Each canvas has ink on it: more than one colour among its pixels.
  const inked = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-letter] canvas, [data-picture] canvas')].map((c) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      // Samples every 97th pixel; the stride is a multiple of 4, so `i` always lands on a red
      // byte. Red, green and blue are packed into one number, so 255, 128, 0 becomes 0xFF8000.
      // Alpha is not looked at.
      for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      return colours.size;
    }),
  );
  // The 26 letters and 37 pictures counted above.
  expect(inked).toHaveLength(63);
  expect(inked.every((n) => n > 3)).toBe(true);
  await page.setViewportSize({ width: 1400, height: 900 });
  // The screenshots are compared with nothing; they go to this test's output folder to be looked
  // at.
  await letters.screenshot({ path: testInfo.outputPath('letters.png') });
  await pictures.screenshot({ path: testInfo.outputPath('pictures.png') });
});
