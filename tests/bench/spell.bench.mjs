// The spell screen under a 4x CPU slowdown: the script each pointer move
// costs while a tile is dragged (against a move over the empty screen, the
// same event path with nothing to do), the frames while the tiles wobble and
// while a tile is dragged, and the frames asked for with animation off.
import { countFramesRequested, frameIntervalsDuring, percentile, readFramesRequested } from './frames.mjs';
import { settled, shown } from './screens.mjs';
import { atMost } from './targets.mjs';

const kSettleMs = 1200;
const kMoves = 120;

async function openSpell(context, options) {
  const opened = await context.newPage({ viewport: { width: 1180, height: 820 }, ...options });
  const { page } = opened;
  await page.goto(`${context.baseURL}/`);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  // Each screen takes clicks only once its entrance has played.
  await settled(page, 'the ABC hub');
  await page.getByRole('tab', { name: 'Spell' }).click();
  await page.getByRole('button', { name: 'Start spelling!' }).click();
  await shown(page.getByRole('main', { name: 'Spell' }), 'the Spell screen');
  await settled(page, 'the Spell screen');
  await page.waitForTimeout(kSettleMs);
  return opened;
}

/** Times every pointermove from the first listener (window, capturing) to the last (window, bubbling). */
async function timePointerMoves(page) {
  await page.evaluate(() => {
    window.__moveMs = [];
    let start = 0;
    window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
    window.addEventListener('pointermove', () => window.__moveMs.push(performance.now() - start));
  });
}

async function takeMoveTimes(page) {
  return page.evaluate(() => window.__moveMs.splice(0));
}

async function sweep(page, from, dx, dy) {
  for (let i = 1; i <= kMoves; i++) await page.mouse.move(from.x + (dx * i) / kMoves, from.y + (dy * i) / kMoves);
}

async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export default async function spellBench(context) {
  const { page, close } = await openSpell(context, { cpuSlowdown: 4 });
  await timePointerMoves(page);

  // The reference: the same sweep over the empty screen, with no tile held.
  await page.mouse.move(60, 700);
  await sweep(page, { x: 60, y: 700 }, 300, -200);
  const idleMoves = await takeMoveTimes(page);

  const tile = page.locator('.spell-tile').first();
  const from = await centre(tile);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let dragMoves = [];
  const dragFrames = await frameIntervalsDuring(
    page,
    async () => {
      await sweep(page, from, 260, -300);
      dragMoves = await takeMoveTimes(page);
    },
    1500,
  );
  await page.mouse.move(40, 780);
  await page.mouse.up();

  const wobbleFrames = await frameIntervalsDuring(page, async () => {}, 3000);
  await close();

  const still = await openSpell(context, { cpuSlowdown: 4, reducedMotion: 'reduce' });
  await countFramesRequested(still.page);
  await still.page.waitForTimeout(3000);
  const framesOff = await readFramesRequested(still.page);
  await still.close();

  return [
    { name: 'spell, dragging a tile: script per pointer move, p95 (4x CPU)', value: percentile(dragMoves, 95), reference: percentile(idleMoves, 95), unit: 'ms', target: atMost(2) },
    { name: 'spell, dragging a tile: frame interval, p95 (4x CPU)', value: percentile(dragFrames, 95), unit: 'ms', target: atMost(20) },
    { name: 'spell, tiles wobbling: frame interval, p95 (4x CPU)', value: percentile(wobbleFrames, 95), unit: 'ms', target: atMost(20) },
    { name: 'spell, animation off: frames requested in 3 s', value: framesOff, unit: 'frames', target: atMost(0) },
  ];
}
