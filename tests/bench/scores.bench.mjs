// The play counters on the real IndexedDB, at 4x CPU slowdown: what a count
// costs the task that makes it, how soon a burst of counts is on disk, and how
// long a year of counts takes to open. The built scores module is loaded into
// the one-module reference page, on the app's origin, so nothing else of the app runs beside it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { percentile } from './frames.mjs';
import { within } from './screens.mjs';
import { atMost } from './targets.mjs';

const kRuns = 5;

/** The one-module reference page with the built ScoresService as window.scores. */
async function openScores(context) {
  const chunk = readdirSync(join(context.distDir, 'assets')).find((name) => /^scores-service-.*\.js$/.test(name));
  const opened = await context.newPage({ cpuSlowdown: 4 });
  await opened.page.goto(`${context.baseURL}/bench-one-module.html`);
  await within(
    10_000,
    'the scores module',
    opened.page.evaluate(async (url) => {
      const exports = Object.values(await import(url));
      window.scores = exports.find((value) => typeof value?.init === 'function' && typeof value?.record === 'function');
    }, `/assets/${chunk}`),
  );
  return opened;
}

/** The lifetime ABC plays on disk: the counter plus the counts not yet folded into it. */
function abcPlaysOnDisk(page) {
  return within(10_000, 'the counts on disk', page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('scores_v1');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction(['entries', 'pending'], 'readonly');
          const counter = tx.objectStore('entries').get('total:abc:plays');
          const pending = tx.objectStore('pending').getAll();
          tx.oncomplete = () => {
            request.result.close();
            resolve((counter.result ?? 0) + pending.result.flat().filter((key) => key === 'total:abc:plays').length);
          };
        };
      }),
  ));
}

/** Milliseconds of its own task per count: 200 counts, each in a task of its own. */
async function recordCostMs(context) {
  const { page, close } = await openScores(context);
  const ms = await within(30_000, 'the timed counts', page.evaluate(async () => {
    await window.scores.init();
    let spent = 0;
    for (let i = 0; i < 200; i++) {
      const start = performance.now();
      window.scores.record('abc', 'plays');
      spent += performance.now() - start;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return spent / 200;
  }));
  await close();
  return ms;
}

/** Milliseconds from the last of 100 counts, one a millisecond, until all 100 are on disk. */
async function burstOnDiskMs(context) {
  const { page, close } = await openScores(context);
  const lastAt = await within(30_000, 'the burst of counts', page.evaluate(async () => {
    await window.scores.init();
    return new Promise((resolve) => {
      let made = 0;
      const timer = setInterval(() => {
        window.scores.record('abc', 'plays');
        if (++made < 100) return;
        clearInterval(timer);
        resolve(performance.now());
      }, 1);
    });
  }));
  const deadline = Date.now() + 10_000;
  while ((await abcPlaysOnDisk(page)) < 100) {
    if (Date.now() > deadline) throw new Error('the burst of 100 counts: not all on disk within 10 s');
    await page.waitForTimeout(2);
  }
  const ms = (await page.evaluate(() => performance.now())) - lastAt;
  await close();
  return ms;
}

/** Milliseconds init takes, on an empty store or on a year of daily counts (every game and kind). */
async function openMs(context, withYear) {
  const { page, close } = await openScores(context);
  const ms = await within(60_000, 'the timed opening of the store', page.evaluate(async (year) => {
    if (year) {
      await new Promise((resolve, reject) => {
        const request = indexedDB.open('scores_v1', 2);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('entries');
          request.result.createObjectStore('pending', { autoIncrement: true });
        };
        request.onsuccess = () => {
          const tx = request.result.transaction('entries', 'readwrite');
          const store = tx.objectStore('entries');
          for (let day = 0; day < 365; day++) {
            const date = new Date(2025, 0, 1 + day).toISOString().slice(0, 10);
            for (const game of ['abc', 'numbers', 'piano', 'fruit']) for (const kind of ['plays', 'correct']) store.put(day % 50, `day:${date}:${game}:${kind}`);
          }
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    }
    const start = performance.now();
    await window.scores.init();
    return performance.now() - start;
  }, withYear));
  await close();
  return ms;
}

async function median(run) {
  const values = [];
  for (let i = 0; i < kRuns; i++) values.push(await run());
  return percentile(values, 50);
}

export default async function scoresBench(context) {
  return [
    { name: 'scores: one count, cost to its task', value: await median(() => recordCostMs(context)), unit: 'ms', target: atMost(0.3) },
    { name: 'scores: 100 counts 1 ms apart, last on disk after', value: await median(() => burstOnDiskMs(context)), unit: 'ms', target: atMost(100) },
    {
      name: 'scores: init with a year of counts (vs. empty store)',
      value: await median(() => openMs(context, true)),
      reference: await median(() => openMs(context, false)),
      unit: 'ms',
      target: atMost(150),
    },
  ];
}
