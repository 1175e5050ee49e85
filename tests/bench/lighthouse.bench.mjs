// Lighthouse's accessibility score of the hub, on the project's Chromium at
// 1180 x 820: a browser of its own, started with a debugging port for
// Lighthouse to drive, on the same served build as the other benchmarks.
// Every audit that does not pass is printed with the elements it names.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium, freePort, runsAsRoot } from '../browser.mjs';
import { atLeast } from './targets.mjs';

const kViewport = { width: 1180, height: 820 };
const kStartMs = 15_000;
const kAuditMs = 120_000;


/**
 * Settles as `promise` does, or rejects after `ms` with an error naming `what`. Losing the race
 * does not cancel the work behind `promise`; the caller has to end that itself.
 */
async function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms)));
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    // Cleared on either outcome, since a pending timer would keep Node's event loop alive for up
    // to `ms` more.
    clearTimeout(timer);
  }
}

/**
 * Polls the DevTools version endpoint about every 100 ms until it answers with a success status. A
 * refused connection makes `fetch` throw, which counts as one more failed try until the deadline.
 */
async function debuggerUp(port) {
  const deadline = Date.now() + kStartMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium's debugging port ${port} did not open within ${kStartMs} ms`);
}

export default async function lighthouseBench(context) {
  const name = `hub: Lighthouse accessibility score (${kViewport.width} x ${kViewport.height})`;
  let lighthouse;
  try {
    // Imported here, not at the top, because a failed static import would stop this module from
    // loading before any `catch` could run.
    lighthouse = (await import('lighthouse')).default;
  } catch (error) {
    // A checkout whose packages predate the dev dependency: the other benchmarks still run.
    console.log(`Lighthouse, hub: not run, the lighthouse package does not load (npm install): ${error}`);
    return [{ name, value: 'not run', target: atLeast(100) }];
  }
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'tiblo-lighthouse-'));
  const args = [...chromiumArgs, '--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'];
  // Chromium refuses to start as root with its sandbox on.
  if (runsAsRoot) args.unshift('--no-sandbox');
  const chromium = spawn(await findChromium(), args, { stdio: 'ignore' });
  // Entered right after the spawn, so a port that never opens or an audit that times out still
  // ends the browser through `finally`.
  try {
    await debuggerUp(port);
    const result = await within(
      kAuditMs,
      'Lighthouse on the hub',
      lighthouse(`${context.baseURL}/`, { port, onlyCategories: ['accessibility'], output: 'json', logLevel: 'error' }, {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'desktop',
          screenEmulation: { mobile: false, ...kViewport, deviceScaleFactor: 1, disabled: false },
          throttlingMethod: 'provided',
        },
      }),
    );
    const { categories, audits } = result.lhr;
    for (const ref of categories.accessibility.auditRefs) {
      const audit = audits[ref.id];
      // Weight 0 does not count towards the score, and a null score means the audit gave no pass
      // or fail; 1 is a full pass.
      if (ref.weight === 0 || audit.score === null || audit.score === 1) continue;
      // Items with no node become empty strings and are dropped, so an audit may print its title
      // alone.
      const items = (audit.details?.items ?? []).map((item) => item.node?.snippet ?? item.node?.selector ?? '').filter(Boolean);
      console.log(`Lighthouse, hub: ${audit.id} fails: ${audit.title}${items.length ? `\n  ${items.join('\n  ')}` : ''}`);
    }
    console.log(`Lighthouse ${result.lhr.lighthouseVersion}, hub: accessibility audited`);
    // Lighthouse scores run from 0 to 1. Rounding removes floating-point residue: 0.29 * 100 gives
    // 28.999999999999996, reported as 29.
    return [
      {
        name,
        value: Math.round(categories.accessibility.score * 100),
        target: atLeast(100),
      },
    ];
  } finally {
    chromium.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}
