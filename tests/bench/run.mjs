// Runs every benchmark in this folder against the test build (a production
// build that also holds the test hooks and the benchmarks' reference pages), in one
// browser, three times over, each time in a new order, and prints one table:
// every mark with its target, the median of its three figures, their spread
// and whether the median meets the target. It builds nothing: run
// `npm run build:test` first (npm test builds it too).
//
//   node tests/bench/run.mjs [part of a file name] [--runs=N]
//
// A benchmark is a `*.bench.mjs` file whose default export takes the context
// below and returns rows: { name, value, unit, target, reference? } (see
// targets.mjs). A benchmark that fails or overruns is reported under the
// table, and the runs go on without it.
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { chromiumArgs, findChromium, freePort, runsAsRoot } from '../browser.mjs';
import { percentile } from './frames.mjs';
import { within } from './screens.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outDir = process.env.TIBLO_DIST ?? 'dist';
if (!existsSync(resolve(root, outDir, 'bench-one-module.html'))) {
  console.error(`No test build in ${outDir}/: run "npm run build:test" (or "npm test") first.`);
  process.exit(1);
}

const kRuns = 3;
const kWaitMs = 20_000;
/** The longest one benchmark file may take in one run; the slowest takes a few minutes. */
const kBenchMs = 20 * 60_000;

const args = process.argv.slice(2);
const runsArg = args.find((arg) => arg.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : kRuns;
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number of runs, not "${runsArg}"`);
const only = args.find((arg) => !arg.startsWith('--'));

async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

const port = await freePort();
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const baseURL = `http://localhost:${port}`;

let browser;
try {
  await waitForServer(baseURL);
  browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs, chromiumSandbox: !runsAsRoot });

  /** The browser contexts the running benchmark has opened, closed when it ends however it ends. */
  const openContexts = new Set();
  const context = {
    browser,
    baseURL,
    /** The folder of the build being served. */
    distDir: resolve(root, outDir),
    /** A fresh landscape page, with the CPU slowed down `cpuSlowdown` times; no service worker unless `serviceWorkers` is 'allow'. */
    async newPage({ cpuSlowdown = 4, viewport = { width: 1024, height: 640 }, reducedMotion = 'no-preference', serviceWorkers = 'block' } = {}) {
      const browserContext = await browser.newContext({ viewport, hasTouch: true, reducedMotion, serviceWorkers });
      openContexts.add(browserContext);
      browserContext.on('close', () => openContexts.delete(browserContext));
      const page = await browserContext.newPage();
      // Every action and wait of a benchmark gives up after this, naming what it waited for.
      page.setDefaultTimeout(kWaitMs);
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { page, cdp, close: () => browserContext.close() };
    },
  };

  const files = readdirSync(here).filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort();
  if (files.length === 0) throw new Error(`no benchmark file name holds "${only}"`);
  const marks = new Map();
  const failures = [];
  for (let run = 0; run < runs; run++) {
    for (const file of files.map((_, i) => files[(i + run) % files.length])) {
      const started = Date.now();
      try {
        const bench = (await import(join(here, file))).default;
        const rows = await within(kBenchMs, `${file}, run ${run + 1}`, bench(context));
        for (const row of rows) collect(marks, file, row);
      } catch (error) {
        failures.push(`${file}, run ${run + 1}: ${error instanceof Error ? error.stack : error}`);
      } finally {
        // A benchmark that failed or overran leaves its pages behind; closing them ends its waits.
        await Promise.allSettled([...openContexts].map((c) => c.close()));
      }
      console.error(`run ${run + 1} of ${runs}: ${file} in ${Math.round((Date.now() - started) / 1000)} s`);
    }
  }
  printTable([...marks.values()], runs);
  for (const failure of failures) console.log(`\nFAILED ${failure}`);
  process.exitCode = failures.length > 0 ? 1 : 0;
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

/** Adds one run's row to its mark, which is named by its file and row name. */
function collect(marks, file, row) {
  if (typeof row.target?.figure !== 'function') throw new Error(`${file}: the row "${row.name}" has no target from targets.mjs`);
  const key = `${file}\n${row.name}`;
  if (!marks.has(key)) marks.set(key, { name: row.name, unit: row.unit ?? '', target: row.target, figures: [], values: [], references: [] });
  const mark = marks.get(key);
  if (typeof row.value !== 'number') {
    mark.figures.push(row.value);
    return;
  }
  mark.values.push(row.value);
  if (row.reference !== undefined) mark.references.push(row.reference);
  mark.figures.push(row.target.figure(row.value, row.reference));
}

function printTable(marks, runs) {
  const format = (v) => (typeof v === 'number' ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v ?? ''));
  const withUnit = (v, unit) => (unit === 'x' ? `${format(v)}x` : `${format(v)} ${unit}`.trim());
  const median = (values) => percentile(values, 50);
  const table = [['mark', 'target', `median of ${runs}`, 'spread (min–max)', 'value / ref., medians', 'result']];
  for (const mark of marks) {
    const unit = mark.target.unit ?? mark.unit;
    const numbers = mark.figures.filter((f) => typeof f === 'number' && !Number.isNaN(f));
    const words = mark.figures.filter((f) => typeof f !== 'number');
    if (numbers.length === 0) {
      table.push([mark.name, mark.target.text(mark.unit), words[0] ?? 'no figure', '', '', mark.target.meets ? 'no figure' : '']);
      continue;
    }
    const middle = median(numbers);
    const spread = `${format(Math.min(...numbers))} – ${format(Math.max(...numbers))}`;
    const measured = mark.references.length > 0 ? `${withUnit(median(mark.values), mark.unit)} / ${withUnit(median(mark.references), mark.unit)}` : '';
    const result = mark.target.meets ? (mark.target.meets(middle) ? 'pass' : 'FAIL') : '';
    const count = numbers.length < runs ? ` (${numbers.length} of ${runs} runs)` : '';
    table.push([mark.name, mark.target.text(mark.unit), `${withUnit(middle, unit)}${count}`, spread, measured, result]);
  }
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(table[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of table.slice(1)) console.log(line(row));
}
