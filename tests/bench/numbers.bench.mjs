// The Numbers game under a 4x CPU slowdown: frame times while the ten numerals
// bob (against a page that draws nothing, measured the same way), frames asked
// for with decorative animation off, the frames of a right answer (against the
// same moment without its confetti), how long a tap takes to reach the screen,
// and the main-thread work of the grid and of count mode at rest (and of count
// mode celebrating a right answer, with and without the shapes and the owl
// every screen shares) at 1180 x 820.
import { countFramesRequested, frameIntervalsDuring, percentile, readFramesRequested } from './frames.mjs';
import { busyShare, startMeasuringLoop, workPerFrame } from './main-thread.mjs';
import { settled, shown } from './screens.mjs';
import { atMost, atMostTimesReference, forInformation } from './targets.mjs';

const kSettleMs = 1200;
const kMeasureMs = 4000;

async function openNumbers(context, { reducedMotion = 'no-preference', viewport } = {}) {
  const opened = await context.newPage({ cpuSlowdown: 4, reducedMotion, viewport });
  const { page } = opened;
  // Event Timing: each input's time from the event to the next paint after its handlers.
  await page.addInitScript(() => {
    window.__eventDurations = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click') window.__eventDurations.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  await page.goto(`${context.baseURL}/`);
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await shown(page.getByRole('main', { name: 'Numbers' }), 'the Numbers screen');
  await settled(page, 'the Numbers screen');
  await page.waitForTimeout(kSettleMs);
  return opened;
}

const p95 = (intervals) => percentile(intervals, 95);

/** Frames of the one-module reference page, which paints one tile and then nothing. */
async function blankFrames(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.goto(`${context.baseURL}/bench-one-module.html`);
  const intervals = await frameIntervalsDuring(page, async () => {}, kMeasureMs);
  await close();
  return intervals;
}

async function gridFrames(context) {
  const { page, close } = await openNumbers(context);
  const intervals = await frameIntervalsDuring(page, async () => {}, kMeasureMs);
  await close();
  return intervals;
}

async function framesWithAnimationOff(context) {
  const { page, close } = await openNumbers(context, { reducedMotion: 'reduce' });
  await countFramesRequested(page);
  await page.waitForTimeout(kMeasureMs);
  const frames = await readFramesRequested(page);
  await close();
  return frames;
}

/** Five taps on the grid's numbers: each one's time from the click to the next paint. */
async function gridTaps(context) {
  const { page, close } = await openNumbers(context);
  for (const n of [3, 7, 10, 1, 5]) {
    await page.locator('.numbers-grid').getByRole('button', { name: String(n), exact: true }).click();
    await page.waitForTimeout(600);
  }
  const durations = await page.evaluate(() => window.__eventDurations.splice(0));
  await close();
  return durations;
}

/**
 * The right answer in count mode: frames while the confetti flies and the
 * modal comes, and the tap's time to paint. `hideConfetti` measures the same
 * moment without the confetti layer, to show what the confetti costs.
 */
async function rightAnswer(context, { hideConfetti = false } = {}) {
  const { page, close } = await openNumbers(context);
  await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
  await shown(page.locator('.emoji-count img').first(), 'the count pictures');
  await page.waitForTimeout(kSettleMs);
  if (hideConfetti) await hide(page, '.confetti');
  await page.evaluate(() => window.__eventDurations.splice(0));
  const answer = await page.locator('.emoji-count img').count();
  const right = page.locator('.count-choice').getByRole('button', { name: String(answer), exact: true });
  const frames = await frameIntervalsDuring(page, () => right.click(), 2200);
  const tap = await page.evaluate(() => window.__eventDurations.splice(0));
  await close();
  return { frames, tap };
}

const kRestViewport = { width: 1180, height: 820 };
const kRestRounds = 3;
/** The confetti and the success card of a right answer have played out by then. */
const kCelebrationMs = 2500;

/** Hides every element `selector` matches, by a rule added through the CSS object model, which the app's content policy allows. */
async function hide(page, selector) {
  await page.evaluate((rule) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rule);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, `${selector} { display: none !important; }`);
}

/** Count mode, its pictures shown and settled. */
async function openCount(context) {
  const opened = await openNumbers(context, { viewport: kRestViewport });
  await opened.page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
  await shown(opened.page.locator('.emoji-count img').first(), 'the count pictures');
  await opened.page.waitForTimeout(kSettleMs);
  return opened;
}

/**
 * Main-thread work per frame of a measuring loop while count mode celebrates a
 * right answer, at 1180 x 820; `withoutShared` hides the ambient background and
 * the owl, which every screen shares, to show what the celebration itself costs.
 */
async function celebrationWork(context, { withoutShared = false } = {}) {
  const { page, cdp, close } = await openCount(context);
  try {
    if (withoutShared) await hide(page, '.ambient-bg, .count-owl .mascot');
    await startMeasuringLoop(page);
    await page.waitForTimeout(300);
    const answer = await page.locator('.emoji-count img').count();
    const right = page.locator('.count-choice').getByRole('button', { name: String(answer), exact: true });
    return await workPerFrame(page, cdp, kCelebrationMs, () => right.click());
  } finally {
    await close();
  }
}

/**
 * The still screens measured at rest, and how to reach each from a new page.
 * Without the ambient background and the owl, which other screens share, what
 * is left is the numerals' own cost.
 */
const kRestScreens = {
  reference: async (context) => {
    const opened = await context.newPage({ cpuSlowdown: 4, viewport: kRestViewport });
    await opened.page.goto(`${context.baseURL}/bench-one-module.html`);
    await startMeasuringLoop(opened.page);
    return opened;
  },
  grid: (context) => openNumbers(context, { viewport: kRestViewport }),
  count: openCount,
  'grid, numerals only': async (context) => {
    const opened = await openNumbers(context, { viewport: kRestViewport });
    await hide(opened.page, '.ambient-bg');
    return opened;
  },
  'count, numerals and pictures only': async (context) => {
    const opened = await openCount(context);
    await hide(opened.page, '.ambient-bg, .count-owl .mascot');
    return opened;
  },
};

/**
 * The reference page, the grid and count mode at rest, in turn, in a new order
 * each round: the share of time the main thread is busy, then its work per
 * frame of a measuring loop run on each page alike.
 */
async function atRest(context) {
  const names = Object.keys(kRestScreens);
  const busy = Object.fromEntries(names.map((name) => [name, []]));
  const framesAsked = Object.fromEntries(names.map((name) => [name, []]));
  const work = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < kRestRounds; round++) {
    for (const name of names.map((_, i) => names[(i + round) % names.length])) {
      const { page, cdp, close } = await kRestScreens[name](context);
      try {
        await countFramesRequested(page);
        busy[name].push(await busyShare(page, cdp, kMeasureMs));
        framesAsked[name].push((await readFramesRequested(page)) / (kMeasureMs / 1000));
        await startMeasuringLoop(page);
        await page.waitForTimeout(300);
        work[name].push(...(await workPerFrame(page, cdp, kMeasureMs)).map((f) => f.work));
      } finally {
        await close();
      }
    }
  }
  return { busy, framesAsked, work };
}

export default async function numbersBench(context) {
  const rest = await atRest(context);
  const blank = await blankFrames(context);
  const grid = await gridFrames(context);
  const off = await framesWithAnimationOff(context);
  const taps = await gridTaps(context);
  const right = await rightAnswer(context);
  const withoutConfetti = await rightAnswer(context, { hideConfetti: true });
  const celebration = await celebrationWork(context);
  const celebrationAlone = await celebrationWork(context, { withoutShared: true });
  // Event Timing reports only inputs slower than 16 ms to paint: no entry means faster than that.
  const slowest = (durations) => (durations.length ? Math.max(...durations) : 16);
  const median = (values) => percentile(values, 50);
  const restRows = Object.keys(kRestScreens).filter((name) => name !== 'reference').flatMap((name) => [
    { name: `numbers ${name} at rest: main thread busy over 4 s, median of ${kRestRounds} (4x CPU, 1180 x 820)`, value: median(rest.busy[name]), reference: median(rest.busy.reference), unit: '%', target: atMostTimesReference(2) },
    { name: `numbers ${name} at rest: main-thread work per frame, p50 (4x CPU, 1180 x 820)`, value: percentile(rest.work[name], 50), reference: percentile(rest.work.reference, 50), unit: 'ms', target: forInformation },
    { name: `numbers ${name} at rest: main-thread work per frame, p95 (4x CPU, 1180 x 820)`, value: p95(rest.work[name]), reference: p95(rest.work.reference), unit: 'ms', target: atMostTimesReference(2) },
  ]);
  // The grid's figure is in main-thread.bench.mjs, with the other screens'.
  const framesAskedRow = { name: 'numbers count at rest, animation on: frames asked for per second (4x CPU, 1180 x 820)', value: median(rest.framesAsked.count), unit: 'frames', target: atMost(30) };
  const celebrationRows = [
    { name: 'count mode, right answer celebrating: main-thread work per frame, p50 (4x CPU, 1180 x 820, trace)', value: percentile(celebration.map((f) => f.work), 50), unit: 'ms', target: forInformation },
    { name: 'count mode, right answer celebrating: main-thread work per frame, p95 (4x CPU, 1180 x 820, trace)', value: p95(celebration.map((f) => f.work)), unit: 'ms', target: atMost(8.3) },
    { name: 'count mode, right answer celebrating: of which layer commit, p95 (4x CPU, 1180 x 820, trace)', value: p95(celebration.map((f) => f.layers)), unit: 'ms', target: forInformation },
    { name: 'count mode, right answer celebrating, without the shapes and the owl: main-thread work per frame, p50 (4x CPU, 1180 x 820, trace)', value: percentile(celebrationAlone.map((f) => f.work), 50), unit: 'ms', target: forInformation },
    { name: 'count mode, right answer celebrating, without the shapes and the owl: main-thread work per frame, p95 (4x CPU, 1180 x 820, trace)', value: p95(celebrationAlone.map((f) => f.work)), unit: 'ms', target: forInformation },
  ];
  return [
    ...restRows,
    framesAskedRow,
    ...celebrationRows,
    { name: 'numbers grid, ten numerals bobbing: frame interval p95 (4x CPU)', value: p95(grid), reference: p95(blank), unit: 'ms', target: atMost(17.5) },
    { name: 'numbers grid, animation off: frames requested in 4 s', value: off, unit: 'frames', target: atMost(0) },
    { name: 'numbers grid: tap to paint, slowest of 5 taps (4x CPU)', value: slowest(taps), unit: 'ms', target: atMost(100) },
    { name: 'count mode, right answer: frame interval p95, ref. without confetti (4x CPU)', value: p95(right.frames), reference: p95(withoutConfetti.frames), unit: 'ms', target: atMost(20) },
    { name: 'count mode: right answer tap to paint (4x CPU)', value: slowest(right.tap), unit: 'ms', target: atMost(100) },
  ];
}
