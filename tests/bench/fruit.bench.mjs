// Fruit Catch: the script each frame costs in a relaxed round at speed 2.0
// with about twenty fruit falling at once (against the same screen paused,
// where only its decorations paint), and the frames asked for while the round
// is paused with decorative animation off.
import { countFramesRequested, percentile, readFramesRequested, timeFrameCallbacks } from './frames.mjs';
import { openGame, shown, within } from './screens.mjs';
import { atMost, forInformation } from './targets.mjs';

const kSettleMs = 1500;
const kWarmUpMs = 3000;
const kMeasureMs = 5000;
/** The round spawns a fruit every 0.45 s at speed 2.0; one more every 0.25 s keeps about twenty on screen. */
const kExtraSpawnMs = 250;

async function openFruitCatch(context, page) {
  await page.goto(`${context.baseURL}/`);
  await shown(page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await page.waitForTimeout(kSettleMs);
  await openGame(page, 'Fruit Catch');
}

/** Starts a round and waits until it runs. */
async function startRound(page) {
  await page.getByRole('button', { name: 'Start' }).click();
  await shown(page.getByRole('button', { name: 'Pause' }), 'the running round');
}

/** Frames asked for in `kMeasureMs` after a round is paused, with decorative animation off (reduced motion). */
async function framesWhilePaused(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4, reducedMotion: 'reduce' });
  await openFruitCatch(context, page);
  await startRound(page);
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.waitForTimeout(500);
  await countFramesRequested(page);
  await page.waitForTimeout(kMeasureMs);
  const frames = await readFramesRequested(page);
  await close();
  return frames;
}

export default async function fruitBench(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.addInitScript(timeFrameCallbacks);
  await openFruitCatch(context, page);
  await page.getByRole('slider', { name: 'Fall speed' }).focus();
  await page.keyboard.press('End');
  await startRound(page);
  await page.waitForTimeout(kWarmUpMs);

  const measuredWithin = kMeasureMs + 10_000;
  const result = await within(measuredWithin, 'the frames of the full-speed round', page.evaluate(
    ({ measureMs, extraSpawnMs }) =>
      new Promise((resolve) => {
        const game = () => window.tibloTest.fruitCatch();
        const counts = [];
        const spawner = setInterval(() => {
          game().spawnFruit();
          counts.push(game().fruits.length);
        }, extraSpawnMs);
        setTimeout(() => {
          window.__measuring = true;
          setTimeout(() => {
            window.__measuring = false;
            clearInterval(spawner);
            resolve({ perFrame: [...window.__scriptPerFrame.values()], counts: counts.slice(counts.length / 2) });
          }, measureMs);
        }, 2000);
      }),
    { measureMs: kMeasureMs, extraSpawnMs: kExtraSpawnMs },
  ));
  if (result.perFrame.length < 30) throw new Error(`Fruit Catch drew only ${result.perFrame.length} frames in ${kMeasureMs} ms`);
  const onScreen = result.counts.reduce((a, b) => a + b, 0) / result.counts.length;

  // The same screen paused: only the owl and the drifting shapes paint, the floor the fruit add to.
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.waitForTimeout(500);
  const decorationsOnly = await within(measuredWithin, 'the frames of the paused round', page.evaluate(
    (measureMs) =>
      new Promise((resolve) => {
        window.__scriptPerFrame = new Map();
        window.__measuring = true;
        setTimeout(() => {
          window.__measuring = false;
          resolve([...window.__scriptPerFrame.values()]);
        }, measureMs);
      }),
    kMeasureMs,
  ));
  await close();
  const pausedFrames = await framesWhilePaused(context);

  return [
    { name: 'Fruit Catch, speed 2.0, fruit added: fruit on screen while timed', value: onScreen, unit: 'fruit', target: forInformation },
    {
      name: 'Fruit Catch, speed 2.0, fruit added: script per frame, p95 (4x CPU)',
      value: percentile(result.perFrame, 95),
      reference: percentile(decorationsOnly, 95),
      unit: 'ms',
      target: atMost(8.3),
    },
    { name: 'Fruit Catch, paused, animation off: frames requested in 5 s', value: pausedFrames, unit: 'frames', target: atMost(0) },
  ];
}
