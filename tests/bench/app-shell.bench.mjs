// Start-up against a blank page, the bytes the hub needs, and the frames of a carousel swipe.
import { gzipSync } from 'node:zlib';
import { frameIntervalsDuring, percentile } from './frames.mjs';

const kRuns = 9;

/** Time from navigation start to the paint of the first hub tile's title (Element Timing). */
async function hubStartMs(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'hub-tile-title' && window.__firstTileMs === undefined) {
          window.__firstTileMs = entry.renderTime || entry.loadTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(`${context.baseURL}/`);
  await page.waitForFunction(() => window.__firstTileMs !== undefined);
  const ms = await page.evaluate(() => window.__firstTileMs);
  await close();
  return ms;
}

/** Time from navigation start to the end of the load event of a page with one empty module. */
async function blankPageMs(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.goto(`${context.baseURL}/bench-blank.html`);
  await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.loadEventEnd > 0);
  const ms = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return nav.loadEventEnd;
  });
  await close();
  return ms;
}

function median(values) {
  return percentile(values, 50);
}

/** Gzipped bytes of the JavaScript and CSS the hub loads (fonts and pictures aside). */
async function hubBytes(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 1 });
  const bodies = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(`${context.baseURL}/`);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const buffers = await Promise.all(bodies);
  await close();
  return buffers.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
}

async function swipeFrames(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.goto(`${context.baseURL}/`);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const { width, height } = page.viewportSize();
  const intervals = await frameIntervalsDuring(
    page,
    async () => {
      await page.mouse.move(width * 0.7, height * 0.55);
      await page.mouse.down();
      for (let i = 1; i <= 30; i++) await page.mouse.move(width * 0.7 - i * 12, height * 0.55);
      await page.mouse.up();
    },
    1500,
  );
  await close();
  return percentile(intervals, 95);
}

export default async function appShell(context) {
  const hub = [];
  const blank = [];
  for (let i = 0; i < kRuns; i++) {
    blank.push(await blankPageMs(context));
    hub.push(await hubStartMs(context));
  }
  const hubMs = median(hub);
  const blankMs = median(blank);
  return [
    {
      name: 'start-up: navigation to first hub tile drawn (4x CPU, median of 9)',
      value: hubMs,
      unit: 'ms',
      reference: blankMs,
      target: `≤ 2x blank page (${(hubMs / blankMs).toFixed(2)}x)`,
    },
    { name: 'hub JavaScript + CSS, gzip', value: (await hubBytes(context)) / 1024, unit: 'kB', target: '≤ 60 kB' },
    { name: 'carousel swipe: frame interval p95 (4x CPU)', value: await swipeFrames(context), unit: 'ms', target: '< 16.7 ms' },
  ];
}
