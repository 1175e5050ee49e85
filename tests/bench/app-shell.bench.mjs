// The bytes the hub needs and the frames of a carousel swipe (start-up is in start-up.bench.mjs).
import { gzipSync } from 'node:zlib';
import { frameIntervalsDuring, percentile } from './frames.mjs';
import { shown, within } from './screens.mjs';
import { atMost, below } from './targets.mjs';

/** Gzipped bytes of the JavaScript and CSS the hub loads (fonts and pictures aside). */
async function hubBytes(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 1 });
  const bodies = [];
  // Listening starts before the navigation, so the responses to the first requests are counted
  // too.
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    // The promise itself goes into the list, without waiting, so a body still being read is
    // already there when the list is awaited. A body that can't be read counts as an empty file
    // instead of failing the run.
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(`${context.baseURL}/`);
  await shown(page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await page.waitForTimeout(1000);
  // Only responses that came in by now are counted, and their bodies are read before the page
  // closes.
  const buffers = await within(10_000, 'the bodies of the hub\'s scripts and styles', Promise.all(bodies));
  await close();
  // Each file is compressed on its own, as separate responses would be.
  return buffers.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
}

async function swipeFrames(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.goto(`${context.baseURL}/`);
  await shown(page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await page.waitForTimeout(1000);
  const { width, height } = page.viewportSize();
  // Recording starts before the press, so the 1500 ms cover the drag and what moves after the
  // release.
  const intervals = await frameIntervalsDuring(
    page,
    async () => {
      await page.mouse.move(width * 0.7, height * 0.55);
      await page.mouse.down();
      // Thirty steps of 12 px drag 360 px to the left: on a page 1000 px wide, from 700 to 340.
      for (let i = 1; i <= 30; i++) await page.mouse.move(width * 0.7 - i * 12, height * 0.55);
      await page.mouse.up();
    },
    1500,
  );
  await close();
  return percentile(intervals, 95);
}

export default async function appShell(context) {
  // The entries are awaited in order, so the two pages are never open together.
  return [
    { name: 'hub JavaScript + CSS, gzip', value: (await hubBytes(context)) / 1024, unit: 'kB', target: atMost(60) },
    { name: 'carousel swipe: frame interval p95 (4x CPU)', value: await swipeFrames(context), unit: 'ms', target: below(16.7) },
  ];
}
