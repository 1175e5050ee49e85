// The hub's decorations (drifting shapes, the owl, five game icons): the script
// they cost per frame while they move, and the frames they ask for while
// decorative animation is off.
import { countFramesRequested, percentile, readFramesRequested, timeFrameCallbacks } from './frames.mjs';
import { shown } from './screens.mjs';
import { atMost } from './targets.mjs';

const kSettleMs = 1500;
const kMeasureMs = 5000;

/** Script time inside the frame callbacks of each frame, in milliseconds, over `ms`. */
async function scriptPerFrame(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.addInitScript(timeFrameCallbacks);
  await page.goto(`${context.baseURL}/`);
  await shown(page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await page.waitForTimeout(kSettleMs);
  await page.evaluate(() => (window.__measuring = true));
  await page.waitForTimeout(kMeasureMs);
  const perFrame = await page.evaluate(() => {
    window.__measuring = false;
    return [...window.__scriptPerFrame.values()];
  });
  await close();
  return { p95: percentile(perFrame, 95), frames: perFrame.length };
}

/** Frames requested in `kMeasureMs` on a hub started with reduced motion (animation off). */
async function framesWithAnimationOff(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4, reducedMotion: 'reduce' });
  await page.goto(`${context.baseURL}/`);
  await shown(page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await page.waitForTimeout(kSettleMs);
  await countFramesRequested(page);
  await page.waitForTimeout(kMeasureMs);
  const frames = await readFramesRequested(page);
  await close();
  return frames;
}

export default async function visualsBench(context) {
  const on = await scriptPerFrame(context);
  if (on.frames < 30) throw new Error(`the hub drew only ${on.frames} frames in ${kMeasureMs} ms with animation on`);
  const off = await framesWithAnimationOff(context);
  return [
    { name: 'hub, animation on: script per frame, p95 (4x CPU)', value: on.p95, unit: 'ms', target: atMost(4) },
    { name: 'hub, animation off: frames requested in 5 s', value: off, unit: 'frames', target: atMost(0) },
  ];
}
