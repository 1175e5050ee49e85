// The engine suite: the family's walk in WebKit and in Firefox, at the
// tablet's and the phone's size, against the built app, and in WebKit the
// rounds that once crashed its page process. Fails on any step that does not
// hold, any uncaught error, any file that does not load and any refusal of
// the content policy.
//
//   node tests/engines/run.mjs [webkit|firefox ...]
//
// TIBLO_DIST names the built app's folder (dist), TIBLO_PORT the port to
// serve it on (4175), TIBLO_SCREENSHOTS a folder for the Painter's pictures.
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { kEngineNames, startEngine, within } from './engines.mjs';
import { crashLoop } from './crash-loop.mjs';
import { familyWalk } from './family-walk.mjs';
import { startStaticServer } from './static-server.mjs';

const kSizes = [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
];
/** One walk takes about a minute, the crash loop three; a busy machine gets plenty more, and no more than that. */
const kCaseTimeoutMs = 600_000;

const engines = process.argv.slice(2).length ? process.argv.slice(2) : kEngineNames;
for (const name of engines) if (!kEngineNames.includes(name)) throw new Error(`unknown engine "${name}" (${kEngineNames.join(', ')})`);
const dist = resolve(process.env.TIBLO_DIST ?? 'dist');
if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`no built app in ${dist}: run vite build --mode test first`);
const screenshots = process.env.TIBLO_SCREENSHOTS;
if (screenshots) mkdirSync(screenshots, { recursive: true });

const server = await startStaticServer(dist, Number(process.env.TIBLO_PORT ?? 4175));
let passed = 0;
let failed = 0;
try {
  const cases = engines.flatMap((name) => [
    ...kSizes.map((size) => ({ name, size, label: `${name}-${size.width}x${size.height}`, run: familyWalk })),
    ...(name === 'webkit' ? [{ name, size: kSizes[0], label: `${name}-crash-loop`, run: crashLoop }] : []),
  ]);
  for (const { name, size, label, run } of cases) {
    const started = Date.now();
    let current = 'starting';
    let engine;
    try {
      engine = await startEngine(name, size);
      const { logs, offlineRequests } = await within(kCaseTimeoutMs, label, run(engine, {
        server,
        size,
        screenshots,
        label,
        step: (step) => (current = step),
      }));
      passed++;
      console.log(`  ok  ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      const counted = new Map();
      for (const line of logs) counted.set(line.split('\n')[0], (counted.get(line.split('\n')[0]) ?? 0) + 1);
      for (const [line, count] of counted) console.log(`      logged${count > 1 ? ` ${count} x` : ''}: ${line}`);
      const asked = new Map();
      for (const path of offlineRequests) asked.set(path, (asked.get(path) ?? 0) + 1);
      if (asked.size) console.log(`      asked the network while offline: ${[...asked].map(([path, count]) => `${path} (${count} x)`).join(', ')}`);
    } catch (error) {
      failed++;
      const crashed = engine?.driverLog().includes('WebProcess CRASHED') ? " (WebKit's page process crashed)" : '';
      console.log(`  FAIL ${label} at ${current}${crashed}: ${error.message}`);
      const records = await engine?.evaluate(() => window.engineProbe).catch(() => null);
      if (records) console.log(`      last pointer events:\n        ${records.pointer.join('\n        ')}\n      logged:\n        ${records.logs.join('\n        ')}`);
      if (engine && screenshots) await engine.screenshot(`${screenshots}/failed-${label}.png`).catch(() => {});
      if (engine?.driverLog()) console.log(engine.driverLog().split('\n').slice(-20).join('\n'));
    } finally {
      await engine?.close();
    }
  }
} finally {
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
