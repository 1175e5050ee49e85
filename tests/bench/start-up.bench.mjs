// Start-up of the hub against two floors, measured the same way in one run:
// R1, one tiny module that paints one text tile, and R2, a bare Preact +
// signals page (see scripts/bench-pages.ts). Every page marks its first tile's
// title with the Element Timing name "hub-tile-title" and calls
// performance.mark('handlers-live') once its taps are handled. The pages are
// visited in turn, each run in a new order, cold (HTTP cache disabled) and warm
// (a second visit in the same browser profile).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { percentile } from './frames.mjs';
import { waitUntil } from './screens.mjs';
import { atMost, atMostTimesReference, forInformation } from './targets.mjs';

const kRuns = 9;
const kPages = {
  hub: '/',
  r1: '/bench-one-module.html',
  r2: '/bench-preact.html',
};

// Runs before any script of the page. "Paint" is when the marked title is on
// screen. "Painted" is when the page is done with the frame that first holds
// it: the first task after that frame, which comes before anything the page
// itself defers to after its first frame. "Live" is when the task that marked
// `handlers-live` has ended, so a tap waiting in the queue would now run.
function observeStartUp() {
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
async function visit(page, url) {
  await page.goto(url);
  await waitUntil(page, `the first paint and live handlers of ${url}`, () => ['paint', 'painted', 'live'].every((mark) => window.__startUp[mark] !== undefined));
  return page.evaluate(() => {
    const { paint, painted, live } = window.__startUp;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < painted && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { paint, live, scripts };
  });
}

async function coldVisit(context, path) {
  const { page, cdp, close } = await context.newPage({ cpuSlowdown: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(observeStartUp);
  const result = await visit(page, `${context.baseURL}${path}`);
  await close();
  return result;
}

async function warmVisit(context, path) {
  const { page, close } = await context.newPage({ cpuSlowdown: 4 });
  await page.addInitScript(observeStartUp);
  await visit(page, `${context.baseURL}${path}`);
  // Let the first visit finish its loading and caching before the second.
  await page.waitForTimeout(500);
  const result = await visit(page, `${context.baseURL}${path}`);
  await close();
  return result;
}

function gzipKb(distDir, paths) {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length, 0) / 1024;
}

const median = (values) => percentile(values, 50);

export default async function startUp(context) {
  const names = Object.keys(kPages);
  const samples = {};
  for (const name of names) samples[name] = { cold: [], warm: [] };
  let hubScripts = [];
  let r2Scripts = [];
  for (let run = 0; run < kRuns; run++) {
    const order = names.map((_, i) => names[(i + run) % names.length]);
    for (const name of order) {
      const cold = await coldVisit(context, kPages[name]);
      samples[name].cold.push(cold);
      samples[name].warm.push(await warmVisit(context, kPages[name]));
      if (name === 'hub') hubScripts = cold.scripts;
      if (name === 'r2') r2Scripts = cold.scripts;
    }
  }
  const at = (name, visitKind, mark) => median(samples[name][visitKind].map((s) => s[mark]));

  const rows = [];
  for (const visitKind of ['cold', 'warm']) {
    const hub = at('hub', visitKind, 'paint');
    const r1 = at('r1', visitKind, 'paint');
    const r2 = at('r2', visitKind, 'paint');
    rows.push(
      { name: `start-up ${visitKind}: first tile title painted, hub vs R1 one module`, value: hub, unit: 'ms', reference: r1, target: atMostTimesReference(1.4) },
      { name: `start-up ${visitKind}: first tile title painted, hub vs R2 Preact`, value: hub, unit: 'ms', reference: r2, target: atMostTimesReference(1.15) },
    );
    const hubLive = at('hub', visitKind, 'live');
    const r1Live = at('r1', visitKind, 'live');
    const r2Live = at('r2', visitKind, 'live');
    rows.push(
      { name: `start-up ${visitKind}: handlers live, hub vs R1 one module`, value: hubLive, unit: 'ms', reference: r1Live, target: atMostTimesReference(1.6) },
      { name: `start-up ${visitKind}: handlers live, hub vs R2 Preact`, value: hubLive, unit: 'ms', reference: r2Live, target: forInformation },
    );
  }
  rows.push({
    name: 'start-up: JavaScript requested before the first paint, gzip, hub vs R2',
    value: gzipKb(context.distDir, hubScripts),
    unit: 'kB',
    reference: gzipKb(context.distDir, r2Scripts),
    target: atMost(20),
  });
  return rows.map((row) => ({ ...row, name: `${row.name} (4x CPU, median of ${kRuns})` }));
}
