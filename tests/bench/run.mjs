// Runs every benchmark in this folder against the test build (a production
// build that also holds the test hooks and the benchmarks' reference pages), in one
// browser, side by side, and prints one table. It builds nothing: run
// `npm run build:test` first (npm test builds it too).
//
// A benchmark is a `*.bench.mjs` file whose default export takes the context
// below and returns rows: { name, value, unit, target, reference? }, where
// `target` is a short text such as "≤ 4 ms" and `reference` a figure measured
// in the same run to compare against.
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { chromiumArgs, findChromium, freePort, runsAsRoot } from '../browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outDir = process.env.TIBLO_DIST ?? 'dist';
if (!existsSync(resolve(root, outDir, 'bench-one-module.html'))) {
  console.error(`No test build in ${outDir}/: run "npm run build:test" (or "npm test") first.`);
  process.exit(1);
}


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
const kWaitMs = 20_000;
const only = process.argv[2];

let browser;
try {
  await waitForServer(baseURL);
  browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs, chromiumSandbox: !runsAsRoot });

  const context = {
    browser,
    baseURL,
    /** The folder of the build being served. */
    distDir: resolve(root, outDir),
    /** A fresh landscape page, with the CPU slowed down `cpuSlowdown` times. */
    async newPage({ cpuSlowdown = 4, viewport = { width: 1024, height: 640 }, reducedMotion = 'no-preference' } = {}) {
      const browserContext = await browser.newContext({ viewport, hasTouch: true, reducedMotion, serviceWorkers: 'block' });
      const page = await browserContext.newPage();
      // Every action and wait of a benchmark gives up after this, naming what it waited for.
      page.setDefaultTimeout(kWaitMs);
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { page, cdp, close: () => browserContext.close() };
    },
  };

  const files = readdirSync(here).filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort();
  const rows = [];
  for (const file of files) {
    const bench = (await import(join(here, file))).default;
    for (const row of await bench(context)) rows.push({ file, ...row });
  }
  printTable(rows);
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

function printTable(rows) {
  const format = (v) => (typeof v === 'number' ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : (v ?? ''));
  const table = [
    ['benchmark', 'value', 'reference', 'target'],
    ...rows.map((r) => [
      r.name,
      `${format(r.value)} ${r.unit ?? ''}`.trim(),
      r.reference === undefined ? '' : `${format(r.reference)} ${r.unit ?? ''}`.trim(),
      r.target ?? '',
    ]),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(table[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of table.slice(1)) console.log(line(row));
}
