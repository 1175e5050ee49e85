// What each game leaves behind: the used heap after 20 and after 40 openings
// from the hub, each opening playing a little and going Home. A game that
// releases what it made levels off after its first openings, so the heap after
// 40 is close to the heap after 20. At 1x CPU: the figure is bytes, not time.
import { usedHeap } from './frames.mjs';
import { drawAndTimeMoves } from './painter.bench.mjs';
import { openGame, settled, shown, within } from './screens.mjs';
import { withinOfReference } from './targets.mjs';

const kOpenings = 40;
const kFirstCount = 20;

/** A little play on each game's screen, as a child's visit would have. */
const kPlay = {
  'ABC Sounds': async (page) => {
    await page.getByRole('tab', { name: 'Trace' }).click();
    await page.getByRole('tab', { name: 'Play' }).click();
  },
  Numbers: (page) => page.locator('.numbers-grid').getByRole('button', { name: '3', exact: true }).click(),
  'Fruit Catch': async (page) => {
    await page.getByRole('button', { name: 'Start' }).click();
    await shown(page.getByRole('button', { name: 'Pause' }), 'the running round');
    await page.waitForTimeout(1000);
  },
  Piano: (page) => page.getByRole('button', { name: 'La', exact: true }).click(),
  // A stroke, a part coloured in and the next picture.
  Painter: async (page) => {
    await within(10_000, 'a stroke drawn', page.evaluate(drawAndTimeMoves, { points: 200, moves: 0, inProgress: 0 }));
    await page.getByRole('button', { name: 'Color in' }).click();
    await shown(page.getByRole('application', { name: 'Picture to color' }), 'the colour-in picture');
    const picture = await page.getByRole('application', { name: 'Picture to color' }).boundingBox();
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await page.getByRole('button', { name: 'Next picture' }).click();
  },
};

/** The heap after `kFirstCount` and after `kOpenings` openings of the game, in kB. */
async function heapOverOpenings(context, title) {
  const { page, cdp, close } = await context.newPage({ cpuSlowdown: 1, viewport: { width: 1180, height: 820 } });
  try {
    await page.goto(`${context.baseURL}/`);
    const heaps = {};
    for (let opening = 1; opening <= kOpenings; opening++) {
      await openGame(page, title);
      await kPlay[title](page);
      await page.getByRole('button', { name: 'Home' }).last().click();
      await within(10_000, `the hub after ${title}`, page.getByRole('main', { name: title }).waitFor({ state: 'detached' }));
      await settled(page, 'the hub');
      if (opening === kFirstCount || opening === kOpenings) heaps[opening] = (await usedHeap(cdp)) / 1024;
    }
    return heaps;
  } finally {
    await close();
  }
}

export default async function heapBench(context) {
  const rows = [];
  for (const title of Object.keys(kPlay)) {
    const heaps = await heapOverOpenings(context, title);
    rows.push({
      name: `${title}: heap after ${kOpenings} openings, against after ${kFirstCount}`,
      value: heaps[kOpenings],
      unit: 'kB',
      reference: heaps[kFirstCount],
      target: withinOfReference(5),
    });
  }
  return rows;
}
