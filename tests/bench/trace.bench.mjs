// The trace pad: what one pointer move costs the page while the ink is short
// (200 points) and when it is long (5000 points), under a 4x CPU slowdown. The
// ink is drawn once as points arrive, so a long trace should cost no more per
// move than a short one. The finger wanders over the top of the letter I, so
// the letter never completes and every move is inked.
import { percentile } from './frames.mjs';
import { settled, shown, within } from './screens.mjs';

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
    };
  });
}

async function costPerMove(page) {
  const times = await within(60_000, 'the timed moves', page.evaluate((frames) => window.__finger.timedMoves(frames), kMeasuredFrames));
  return { median: percentile(times, 50), p95: percentile(times, 95) };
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
    { name: 'trace: one pointer move, 200 points drawn, median (4x CPU)', value: short.median, unit: 'ms', target: '≤ 2 ms' },
    { name: 'trace: one pointer move, 200 points drawn, p95 (4x CPU)', value: short.p95, unit: 'ms', target: '≤ 2 ms' },
    {
      name: 'trace: one pointer move, 5000 points drawn, median (4x CPU)',
      value: long.median,
      reference: short.median,
      unit: 'ms',
      target: '≤ 2 ms, near the 200-point figure',
    },
    {
      name: 'trace: one pointer move, 5000 points drawn, p95 (4x CPU)',
      value: long.p95,
      reference: short.p95,
      unit: 'ms',
      target: '≤ 2 ms, near the 200-point figure',
    },
  ];
}
