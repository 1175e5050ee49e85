// Start-up of the hub against three floors, measured the same way in one run:
// S, the hub's own first frame as static HTML with no script (see
// static-hub.mjs); R1, one tiny module that paints one text tile; and R2, a
// bare Preact + signals page (see scripts/bench-pages.ts). Every page marks its
// first tile's title with the Element Timing name "hub-tile-title"; every page
// with script calls performance.mark('handlers-live') once its taps are
// handled. The pages are visited in turn, each run in a new order, cold (HTTP
// cache disabled) and warm (a second visit in the same browser profile).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { percentile } from './frames.mjs';
import { waitUntil } from './screens.mjs';
import { kStaticHubPath, writeStaticHub } from './static-hub.mjs';
import { atMost, atMostTimesReference, forInformation } from './targets.mjs';

const kRuns = 9;
const kPages = {
  hub: '/',
  s: kStaticHubPath,
  r1: '/bench-one-module.html',
  r2: '/bench-preact.html',
};
/** S has no script, so no handlers to wait for. */
const kScriptless = new Set(['s']);
/** One frame at 60 Hz. */
const kFrameMs = 16.7;

// Runs before any script of the page. "Paint" is when the marked title is on
// screen. "Painted" is when the page is done with the frame that first holds
// it: the first task after that frame, which comes before anything the page
// itself defers to after its first frame. "Live" is when the task that marked
// `handlers-live` has ended, so a tap waiting in the queue would now run.
export function observeStartUp() {
  const marks = {};
  window.__startUp = marks;
  const watchFrames = () =>
    requestAnimationFrame(() => {
      if (document.querySelector('[elementtiming="hub-tile-title"]')) setTimeout(() => (marks.painted = performance.now()));
      else watchFrames();
    });
  watchFrames();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'hub-tile-title' && marks.paint === undefined) marks.paint = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, ...rest) => {
    if (name === 'handlers-live' && marks.live === undefined) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.live = performance.now());
      channel.port2.postMessage(0);
    }
    return mark(name, ...rest);
  };
}

/** Paint and live times of one visit, and the scripts requested before the page painted. */
async function visit(page, url, withScript) {
  await page.goto(url);
  const marks = withScript ? ['paint', 'painted', 'live'] : ['paint', 'painted'];
  await waitUntil(page, `the first paint${withScript ? ' and live handlers' : ''} of ${url}`, (names) => names.every((mark) => window.__startUp[mark] !== undefined), marks);
  return page.evaluate(() => {
    const { paint, painted, live } = window.__startUp;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < painted && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { paint, live, scripts };
  });
}

async function coldVisit(context, path, withScript) {
  const { page, cdp, close } = await context.newPage({ cpuSlowdown: 4 });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(observeStartUp);
    return await visit(page, `${context.baseURL}${path}`, withScript);
  } finally {
    await close();
  }
}

async function warmVisit(context, path, withScript) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  try {
    await page.addInitScript(observeStartUp);
    await visit(page, `${context.baseURL}${path}`, withScript);
    // Let the first visit finish its loading and caching before the second.
    await page.waitForTimeout(500);
    return await visit(page, `${context.baseURL}${path}`, withScript);
  } finally {
    await close();
  }
}

function gzipKb(distDir, paths) {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length, 0) / 1024;
}

const median = (values) => percentile(values, 50);

export default async function startUp(context) {
  // Taken afresh from the build being measured, in the viewport of the visits.
  await writeStaticHub(context);
  const names = Object.keys(kPages);
  const samples = {};
  for (const name of names) samples[name] = { cold: [], warm: [] };
  let hubScripts = [];
  let r2Scripts = [];
  for (let run = 0; run < kRuns; run++) {
    const order = names.map((_, i) => names[(i + run) % names.length]);
    for (const name of order) {
      const withScript = !kScriptless.has(name);
      const cold = await coldVisit(context, kPages[name], withScript);
      samples[name].cold.push(cold);
      samples[name].warm.push(await warmVisit(context, kPages[name], withScript));
      if (name === 'hub') hubScripts = cold.scripts;
      if (name === 'r2') r2Scripts = cold.scripts;
    }
  }
  const at = (name, visitKind, mark) => median(samples[name][visitKind].map((s) => s[mark]));

  const rows = [];
  for (const visitKind of ['cold', 'warm']) {
    const hub = at('hub', visitKind, 'paint');
    rows.push(
      { name: `start-up ${visitKind}: first tile title painted, hub vs S its static first frame`, value: hub, unit: 'ms', reference: at('s', visitKind, 'paint'), target: atMostTimesReference(1.15) },
      { name: `start-up ${visitKind}: first tile title painted, hub vs R1 one module`, value: hub, unit: 'ms', reference: at('r1', visitKind, 'paint'), target: atMostTimesReference(1.4) },
      { name: `start-up ${visitKind}: first tile title painted, hub vs R2 Preact`, value: hub, unit: 'ms', reference: at('r2', visitKind, 'paint'), target: atMostTimesReference(1.15) },
    );
    const hubLive = at('hub', visitKind, 'live');
    rows.push(
      { name: `start-up ${visitKind}: handlers live, hub vs R1 one module`, value: hubLive, unit: 'ms', reference: at('r1', visitKind, 'live'), target: atMostTimesReference(1.6) },
      { name: `start-up ${visitKind}: handlers live, hub vs R2 Preact`, value: hubLive, unit: 'ms', reference: at('r2', visitKind, 'live'), target: forInformation },
      // Per visit, so a late first paint cannot hide late handlers.
      { name: `start-up ${visitKind}: handlers live after the first paint, hub (≤ one frame)`, value: median(samples.hub[visitKind].map((s) => s.live - s.paint)), unit: 'ms', target: atMost(kFrameMs) },
    );
  }
  rows.push({
    name: 'start-up: JavaScript requested before the first paint, gzip, hub vs R2',
    value: gzipKb(context.distDir, hubScripts),
    unit: 'kB',
    reference: gzipKb(context.distDir, r2Scripts),
    target: atMost(16.5),
  });
  return rows.map((row) => ({ ...row, name: `${row.name} (4x CPU, median of ${kRuns})` }));
}
