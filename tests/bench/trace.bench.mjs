// The trace pad: what one pointer move costs the page while the ink is short
// (200 points) and when it is long (5000 points), under a 4x CPU slowdown. The
// ink is drawn once as points arrive, so a long trace should cost no more per
// move than a short one. The finger wanders over the top of the letter I, so
// the letter never completes and every move is inked. Then, at 1180 x 820, the
// main thread's work on the trace screen at rest (the start hint pulsing) and
// while a finger traces, against the one-module page with a frame loop
// (see main-thread.mjs), the pages visited in turn, in a new order each round.
import { countFramesRequested, percentile, readFramesRequested } from './frames.mjs';
import { busyShare, startMeasuringLoop, workPerFrame } from './main-thread.mjs';
import { settled, shown, within } from './screens.mjs';
import { atMost, atMostTimesReference, forInformation } from './targets.mjs';

/** Frames of four moves measured at each length. */
const kMeasuredFrames = 150;
const kMeasuredMoves = 4 * kMeasuredFrames;

async function openTracePad(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  // Each screen takes clicks only once its entrance has played.
  await settled(page, 'the ABC hub');
  await page.getByRole('tab', { name: 'Trace' }).click();
  await page.getByRole('button', { name: 'I', exact: true }).click();
  await shown(page.getByRole('application', { name: 'Trace the letter I' }), 'the trace pad');
  await settled(page, 'the trace screen');
  // Let the cross-fade and the first paints settle.
  await page.waitForTimeout(1500);
}

/** Installs the finger in the page: moves along a zigzag inside the top of the stem of I. */
async function installFinger(page) {
  await page.evaluate(() => {
    const pad = document.querySelector('[role="application"]');
    const box = pad.getBoundingClientRect();
    const s = Math.min(box.width, box.height) / 240;
    let n = 0;
    const send = (type) => {
      const x = 120 + 12 * Math.sin(n * 0.7);
      const y = 48 + ((n * 0.37) % 36);
      n++;
      pad.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          bubbles: true,
          clientX: box.left + (box.width - 240 * s) / 2 + x * s,
          clientY: box.top + (box.height - 240 * s) / 2 + y * s,
        }),
      );
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    window.__finger = {
      down: () => send('pointerdown'),
      /** `count` moves, four to a frame as a fast finger gives them, untimed. */
      async moves(count) {
        for (let i = 0; i < count; i++) {
          send('pointermove');
          if (i % 4 === 3) await frame();
        }
        await frame();
      },
      /**
       * `frames` frames of four moves each, timed from the first event to the end
       * of the last one's handling: per move, a quarter of that (the clock's
       * grain is 0.1 ms, too coarse for one move).
       */
      async timedMoves(frames) {
        const times = [];
        for (let f = 0; f < frames; f++) {
          const start = performance.now();
          for (let i = 0; i < 4; i++) send('pointermove');
          times.push((performance.now() - start) / 4);
          await frame();
        }
        return times;
      },
      /** Whether the ink layer shows the letter's colour under the finger's way. */
      inked() {
        const ink = pad.querySelector('canvas');
        const x = Math.round((ink.width * 120) / 240);
        const y = Math.round((ink.height * 60) / 240);
        return ink.getContext('2d').getImageData(x, y, 1, 1).data[3] === 255;
      },
      get done() {
        return pad.dataset.done === 'true';
      },
      /** Two moves a frame until `stop`, as a finger tracing steadily gives them. */
      keepMoving() {
        this.moving = true;
        const frame = () => {
          if (!this.moving) return;
          send('pointermove');
          send('pointermove');
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      stop() {
        this.moving = false;
      },
    };
  });
}

async function costPerMove(page) {
  const times = await within(60_000, 'the timed moves', page.evaluate((frames) => window.__finger.timedMoves(frames), kMeasuredFrames));
  return { median: percentile(times, 50), p95: percentile(times, 95) };
}

const kScreenViewport = { width: 1180, height: 820 };
const kRounds = 3;
const kBusyMs = 4000;
const kTraceMs = 4000;

/** The pages measured for the screen's main-thread work; each returns busy share and frames. */
const kScreenPages = {
  reference: async (page, cdp, baseURL) => {
    await page.goto(`${baseURL}/bench-one-module.html`);
    await startMeasuringLoop(page);
    await page.waitForTimeout(1500);
    return { busy: await busyShare(page, cdp, kBusyMs), frames: await workPerFrame(page, cdp, kTraceMs) };
  },
  'at rest': async (page, cdp, baseURL) => {
    await openTracePad(page, baseURL);
    await countFramesRequested(page);
    const busy = await busyShare(page, cdp, kBusyMs);
    const framesAsked = (await readFramesRequested(page)) / (kBusyMs / 1000);
    await startMeasuringLoop(page);
    await page.waitForTimeout(300);
    return { busy, framesAsked, frames: await workPerFrame(page, cdp, kTraceMs) };
  },
  tracing: async (page, cdp, baseURL) => {
    await openTracePad(page, baseURL);
    await installFinger(page);
    await page.evaluate(() => window.__finger.down());
    await page.evaluate(() => window.__finger.keepMoving());
    await page.waitForTimeout(500);
    const busy = await busyShare(page, cdp, kBusyMs);
    await startMeasuringLoop(page);
    await page.waitForTimeout(300);
    const frames = await workPerFrame(page, cdp, kTraceMs);
    await page.evaluate(() => window.__finger.stop());
    if (await page.evaluate(() => window.__finger.done)) throw new Error('the letter completed while tracing was measured');
    return { busy, frames };
  },
};

async function screenRows(context) {
  const names = Object.keys(kScreenPages);
  const results = Object.fromEntries(names.map((name) => [name, { busy: [], framesAsked: [], frames: [] }]));
  for (let round = 0; round < kRounds; round++) {
    for (const name of names.map((_, i) => names[(i + round) % names.length])) {
      const { page, cdp, close } = await context.newPage({ cpuSlowdown: 4, viewport: kScreenViewport });
      try {
        const { busy, framesAsked, frames } = await kScreenPages[name](page, cdp, context.baseURL);
        results[name].busy.push(busy);
        if (framesAsked !== undefined) results[name].framesAsked.push(framesAsked);
        results[name].frames.push(...frames);
      } finally {
        await close();
      }
    }
  }
  const busy = (name) => percentile(results[name].busy, 50);
  const work = (name, p) => percentile(results[name].frames.map((f) => f.work), p);
  const layers = (name, p) => percentile(results[name].frames.map((f) => f.layers), p);
  const rows = [
    { name: `trace screen at rest: main thread busy over ${kBusyMs / 1000} s`, value: busy('at rest'), unit: '%', reference: busy('reference'), target: atMostTimesReference(2) },
    { name: 'trace screen at rest, animation on: frames asked for per second', value: percentile(results['at rest'].framesAsked, 50), unit: 'frames', target: atMost(30) },
    { name: 'trace screen at rest: main-thread work per frame, p50', value: work('at rest', 50), unit: 'ms', reference: work('reference', 50), target: forInformation },
    { name: 'trace screen at rest: main-thread work per frame, p95', value: work('at rest', 95), unit: 'ms', reference: work('reference', 95), target: atMostTimesReference(2) },
    { name: 'trace screen at rest: of which layer commit, p95', value: layers('at rest', 95), unit: 'ms', reference: layers('reference', 95), target: forInformation },
    { name: `tracing: main thread busy over ${kBusyMs / 1000} s`, value: busy('tracing'), unit: '%', reference: busy('reference'), target: forInformation },
    { name: 'tracing: main-thread work per frame, p50', value: work('tracing', 50), unit: 'ms', reference: work('reference', 50), target: forInformation },
    { name: 'tracing: main-thread work per frame, p95', value: work('tracing', 95), unit: 'ms', reference: work('reference', 95), target: atMost(8.3) },
    { name: 'tracing: of which layer commit, p95', value: layers('tracing', 95), unit: 'ms', reference: layers('reference', 95), target: forInformation },
  ];
  return rows.map((row) => ({ ...row, name: `${row.name} (4x CPU, 1180 x 820, ${kRounds} rounds)` }));
}

export default async function traceBench(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await openTracePad(page, context.baseURL);
  await installFinger(page);
  // A first trace warms the page's code up, so both lengths are measured alike; then start again.
  await page.evaluate(() => window.__finger.down());
  await within(60_000, 'the warm-up trace', page.evaluate(() => window.__finger.moves(1000)));
  await page.getByRole('button', { name: 'Start again' }).click();
  await page.evaluate(() => window.__finger.down());
  await within(60_000, 'the first 200 points', page.evaluate(() => window.__finger.moves(199)));
  const short = await costPerMove(page);
  await within(120_000, 'the trace up to 5000 points', page.evaluate((count) => window.__finger.moves(count), 5000 - 200 - kMeasuredMoves));
  const long = await costPerMove(page);
  if (await page.evaluate(() => window.__finger.done)) throw new Error('the letter completed: later moves were not inked');
  if (!(await page.evaluate(() => window.__finger.inked()))) throw new Error('the moves left no ink on the pad');
  await close();
  return [
    ...(await screenRows(context)),
    { name: 'trace: one pointer move, 200 points drawn, median (4x CPU)', value: short.median, unit: 'ms', target: atMost(2) },
    { name: 'trace: one pointer move, 200 points drawn, p95 (4x CPU)', value: short.p95, unit: 'ms', target: atMost(2) },
    {
      name: 'trace: one pointer move, 5000 points drawn, median (4x CPU)',
      value: long.median,
      reference: short.median,
      unit: 'ms',
      target: atMost(2),
    },
    {
      name: 'trace: one pointer move, 5000 points drawn, p95 (4x CPU)',
      value: long.p95,
      reference: short.p95,
      unit: 'ms',
      target: atMost(2),
    },
  ];
}
