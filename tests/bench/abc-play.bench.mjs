// The letter play screen: how long a letter takes to open from the ABC hub
// (first open, with its code to load, against a second open), how smooth the
// first capital tap and the slide down to the words are, and the frames asked
// for once everything has come to rest with decorative animation off.
import { countFramesRequested, frameIntervalsDuring, percentile, readFramesRequested } from './frames.mjs';
import { settled, shown, waitUntil, within } from './screens.mjs';
import { atMost } from './targets.mjs';

const kViewport = { width: 1180, height: 820 };

/** The ABC hub, once its entrance has played: until then it takes no clicks. */
async function openAbcHub(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  await shown(page.getByRole('tab', { name: 'Play' }), 'the ABC hub');
  await settled(page, 'the ABC hub');
}

/** The letter screen of `letter`, once it has come in. */
async function openLetter(page, letter) {
  await page.getByRole('button', { name: letter, exact: true }).click();
  await shown(page.getByRole('button', { name: `${letter}, capital` }), `the letter screen of ${letter}`);
  await settled(page, `the letter screen of ${letter}`);
}

/** Milliseconds from a tap on a letter tile until its capital is on screen. */
async function timeOpen(page, letter) {
  const tile = page.getByRole('button', { name: letter, exact: true });
  const box = await tile.boundingBox();
  const capitalShown = page.evaluate(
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
  const ms = await within(10_000, `the capital ${letter} after a tap on its tile`, capitalShown);
  // The screen's way in plays on; Home takes no click until it has.
  await settled(page, `the letter screen of ${letter}`);
  return ms;
}

async function openTimes(context) {
  const first = [];
  const second = [];
  for (let run = 0; run < 5; run++) {
    const { page, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport });
    await openAbcHub(page, context.baseURL);
    first.push(await timeOpen(page, 'A'));
    await page.getByRole('button', { name: 'Home' }).last().click();
    // The hub and the ABC hub are left once the letter screen has gone.
    await waitUntil(page, 'the letter screen gone after Home', () => document.querySelectorAll('.route').length === 2);
    await page.waitForTimeout(500);
    second.push(await timeOpen(page, 'B'));
    await close();
  }
  return { first: percentile(first, 50), second: percentile(second, 50) };
}

async function smoothness(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport });
  await openAbcHub(page, context.baseURL);
  await openLetter(page, 'A');
  await page.waitForTimeout(800);
  // Capital pulse, the small letter's slide, the card's pop and the confetti.
  const sequence = await frameIntervalsDuring(page, () => page.getByRole('button', { name: 'A, capital' }).click(), 4500);
  await shown(page.getByRole('button', { name: 'See words!' }), 'the See words! button after the capital tap');
  await page.waitForTimeout(1500);
  // The pager's slide and the word cards popping in.
  const words = await frameIntervalsDuring(page, () => page.getByRole('button', { name: 'See words!' }).click(), 1500);
  await close();
  return { sequence: percentile(sequence, 95), words: percentile(words, 95), wordsLongest: Math.max(...words) };
}

async function framesAtRest(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport, reducedMotion: 'reduce' });
  await openAbcHub(page, context.baseURL);
  await openLetter(page, 'A');
  await page.getByRole('button', { name: 'A, capital' }).click();
  await shown(page.getByRole('button', { name: 'See words!' }), 'the See words! button after the capital tap');
  await page.getByRole('button', { name: 'See words!' }).click();
  await shown(page.getByRole('button', { name: 'Apple', exact: true }), 'the word cards');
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
    { name: 'letter screen: tap on a tile to capital shown, first open, median of 5 (4x CPU)', value: open.first, unit: 'ms', target: atMost(300), reference: open.second },
    { name: 'letter screen: first capital tap sequence, frame interval p95 (4x CPU)', value: smooth.sequence, unit: 'ms', target: atMost(33) },
    { name: 'letter screen: slide to the words, frame interval p95 (4x CPU)', value: smooth.words, unit: 'ms', target: atMost(33) },
    { name: 'letter screen: slide to the words, longest frame (4x CPU)', value: smooth.wordsLongest, unit: 'ms', target: atMost(50) },
    { name: 'letter screen at rest, animation off: frames requested in 5 s', value: rest, unit: 'frames', target: atMost(0) },
  ];
}
