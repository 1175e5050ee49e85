// The letter play screen: how long a letter takes to open from the ABC hub
// (first open, with its code to load, against a second open), how smooth the
// first capital tap and the slide down to the words are, and the frames asked
// for once everything has come to rest with decorative animation off.
import { countFramesRequested, frameIntervalsDuring, percentile, readFramesRequested } from './frames.mjs';

const kViewport = { width: 1180, height: 820 };

async function openAbcHub(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  await page.getByRole('tab', { name: 'Play' }).waitFor();
}

/** Milliseconds from a tap on a letter tile until its capital is on screen. */
async function timeOpen(page, letter) {
  const tile = page.getByRole('button', { name: letter, exact: true });
  const box = await tile.boundingBox();
  const shown = page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector(`[aria-label="${name}, capital"]`)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    letter,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return shown;
}

async function openTimes(context) {
  const first = [];
  const second = [];
  for (let run = 0; run < 5; run++) {
    const { page, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport });
    await openAbcHub(page, context.baseURL);
    first.push(await timeOpen(page, 'A'));
    await page.getByRole('button', { name: 'Home' }).last().click();
    await page.waitForTimeout(500);
    second.push(await timeOpen(page, 'B'));
    await close();
  }
  return { first: percentile(first, 50), second: percentile(second, 50) };
}

async function smoothness(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport });
  await openAbcHub(page, context.baseURL);
  await page.getByRole('button', { name: 'A', exact: true }).click();
  await page.getByRole('button', { name: 'A, capital' }).waitFor();
  await page.waitForTimeout(800);
  // Capital pulse, the small letter's slide, the card's pop and the confetti.
  const sequence = await frameIntervalsDuring(page, () => page.getByRole('button', { name: 'A, capital' }).click(), 4500);
  await page.getByRole('button', { name: 'See words!' }).waitFor();
  await page.waitForTimeout(1500);
  // The pager's slide and the word cards popping in.
  const words = await frameIntervalsDuring(page, () => page.getByRole('button', { name: 'See words!' }).click(), 1500);
  await close();
  return { sequence: percentile(sequence, 95), words: percentile(words, 95), wordsLongest: Math.max(...words) };
}

async function framesAtRest(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport, reducedMotion: 'reduce' });
  await openAbcHub(page, context.baseURL);
  await page.getByRole('button', { name: 'A', exact: true }).click();
  await page.getByRole('button', { name: 'A, capital' }).click();
  await page.getByRole('button', { name: 'See words!' }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'See words!' }).click();
  await page.getByRole('button', { name: 'Apple', exact: true }).waitFor();
  await page.waitForTimeout(2500);
  await countFramesRequested(page);
  await page.waitForTimeout(5000);
  const frames = await readFramesRequested(page);
  await close();
  return frames;
}

export default async function abcPlayBench(context) {
  const open = await openTimes(context);
  const smooth = await smoothness(context);
  const rest = await framesAtRest(context);
  return [
    { name: 'letter screen: tap on a tile to capital shown, first open, median of 5 (4x CPU)', value: open.first, unit: 'ms', target: '≤ 300 ms', reference: open.second },
    { name: 'letter screen: first capital tap sequence, frame interval p95 (4x CPU)', value: smooth.sequence, unit: 'ms', target: '≤ 33 ms' },
    { name: 'letter screen: slide to the words, frame interval p95 (4x CPU)', value: smooth.words, unit: 'ms', target: '≤ 33 ms' },
    { name: 'letter screen: slide to the words, longest frame (4x CPU)', value: smooth.wordsLongest, unit: 'ms', target: '≤ 50 ms' },
    { name: 'letter screen at rest, animation off: frames requested in 5 s', value: rest, unit: 'frames', target: '0' },
  ];
}
