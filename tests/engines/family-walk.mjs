// What a family does, in one engine at one size: the hub and a swipe, one
// action in each game, the parent check and the dashboard, a reload, and the
// app again with no network. Every step is real pointer input.
import { setTimeout as sleep } from 'node:timers/promises';
import { locate, middle, tap, waitFor, waitForShown } from './page.mjs';

export const kGames = ['ABC Sounds', 'Numbers', 'Fruit Catch', 'Piano', 'Painter'];

/** In the page: the title of the hub tile at rest in the middle of the window, if it is not `notTitle`; else null. */
function restingTile(notTitle) {
  let best = null;
  for (const element of document.querySelectorAll('.route:not(.route-leaving) .game-tile')) {
    const box = element.getBoundingClientRect();
    const offset = Math.abs(box.x + box.width / 2 - window.innerWidth / 2);
    if (!best || offset < best.offset) best = { title: (element.getAttribute('aria-label') ?? element.textContent).trim(), offset };
  }
  return best && best.offset < 1 && best.title !== notTitle ? best.title : null;
}

/** What the page has kept since it loaded (see page-probe.js); null where the probe is missing. */
export const probeRecords = (engine) => engine.evaluate(() => window.engineProbe ?? null);

export async function hubShown(engine) {
  await waitFor(engine, 'the hub', () => document.querySelectorAll('.route:not(.route-leaving) .game-tile').length === 5);
}

/** Waits until the carousel has come to rest with a tile in the middle, and returns its title. */
async function settledTitle(engine) {
  return waitFor(engine, 'the carousel at rest', restingTile, [null]);
}

/** Swipes the carousel one tile to the left. */
async function swipe(engine, size) {
  const y = size.height * 0.55;
  const x0 = size.width / 2;
  await engine.pointer(Array.from({ length: 13 }, (_, i) => ({ x: x0 - (260 * i) / 12, y })), 25);
}

export async function centre(engine, size, title) {
  for (let swipes = 0; (await settledTitle(engine)) !== title; swipes++) {
    if (swipes > 2 * kGames.length) throw new Error(`${engine.name}: swiping never brought "${title}" to the middle`);
    await swipe(engine, size);
    await sleep(300);
  }
}

/** Back to the hub from wherever a game is, by its Home buttons. */
export async function goHome(engine) {
  for (let presses = 0; ; presses++) {
    const atHub = await engine.evaluate(() => !document.querySelector('.route:not(.route-leaving)[data-route-depth]:not([data-route-depth="0"])'));
    if (atHub) break;
    if (presses > 3) throw new Error(`${engine.name}: Home did not bring the hub back`);
    await tap(engine, 'Home');
    await sleep(400);
  }
  await hubShown(engine);
}

/** In the page: records each value the attribute `attribute` of the element named `name` takes from now on. */
function watchAttribute(name, attribute) {
  const element = document.querySelector(`[aria-label="${name}"]`);
  const seen = [];
  new MutationObserver(() => seen.push(element.getAttribute(attribute))).observe(element, { attributes: true, attributeFilter: [attribute] });
  window.engineWatch = seen;
}

/** In the page: whether any pixel of the canvas inside `selector` is painted at all around the point (page pixels). */
function paintedAt(selector, x, y) {
  const canvas = document.querySelector(`${selector} canvas`);
  const box = canvas.getBoundingClientRect();
  const scale = canvas.width / box.width;
  const data = canvas.getContext('2d').getImageData(Math.round((x - box.x) * scale) - 2, Math.round((y - box.y) * scale) - 2, 5, 5).data;
  return data.some((value, i) => i % 4 === 3 && value > 0);
}

/** In the page: the brush-size control's value and range, whatever kind of control it is. */
function brushSize() {
  const slider = document.querySelector('[aria-label="Brush size"]');
  const read = (aria, property) => Number(slider.getAttribute(aria) ?? slider[property]);
  return { value: read('aria-valuenow', 'value'), min: read('aria-valuemin', 'min'), max: read('aria-valuemax', 'max') };
}

const kGameActions = {
  async 'ABC Sounds'(engine) {
    await waitForShown(engine, 'Play');
    await tap(engine, 'A');
    await waitForShown(engine, 'A, capital');
    await tap(engine, 'A, capital');
    await tap(engine, 'a, small');
    // The phonics card's sound heard is the play the dashboard counts; the confetti follow it.
    await waitForShown(engine, /^Phonics sound/);
    await waitFor(engine, 'the confetti after the phonics sound', () => document.querySelector('.confetti') !== null);
  },
  async Numbers(engine) {
    await tap(engine, '7', '.number-tile');
    // Its bob, which the browser plays, comes back once it has been said.
    await waitFor(engine, 'the 7 turning', () => [...document.querySelectorAll('.number-tile[aria-label="7"] .numeral')].some((n) => n.getAnimations().some((a) => a.playState === 'running')));
  },
  async 'Fruit Catch'(engine) {
    await waitForShown(engine, 'Catch the fruit!');
    await tap(engine, 'Start');
    await tap(engine, 'Pause');
    await waitForShown(engine, 'Catch the fruit!');
  },
  async Piano(engine) {
    await locate(engine, 'Do');
    await engine.evaluate(watchAttribute, 'Do', 'aria-pressed');
    await tap(engine, 'Do');
    await waitFor(engine, 'Do going down under the pointer', () => window.engineWatch.includes('true'));
  },
  async Painter(engine, { screenshots, label }) {
    const canvas = await locate(engine, 'Drawing canvas');
    const from = { x: canvas.x + canvas.width * 0.3, y: canvas.y + canvas.height * 0.5 };
    const stroke = Array.from({ length: 11 }, (_, i) => ({ x: from.x + canvas.width * 0.04 * i, y: from.y + canvas.height * 0.02 * i }));
    await engine.pointer(stroke, 16);
    const mid = stroke[5];
    await waitFor(engine, 'the stroke painted', paintedAt, ['.painter-free-canvas', mid.x, mid.y]);
    // The brush size, dragged along the slider's length: the top is the largest, the bottom the smallest.
    const slider = await locate(engine, 'Brush size');
    const { x } = middle(slider);
    const top = { x, y: slider.y + 1 };
    const bottom = { x, y: slider.y + slider.height - 1 };
    const along = (a, b) => Array.from({ length: 9 }, (_, i) => ({ x, y: a.y + ((b.y - a.y) * i) / 8 }));
    await engine.pointer(along(bottom, top), 16);
    const up = await engine.evaluate(brushSize);
    if (up.value !== up.max) throw new Error(`${engine.name}: dragged to the top, the brush size is ${up.value}, not its largest ${up.max}`);
    await engine.pointer(along(top, bottom), 16);
    const down = await engine.evaluate(brushSize);
    if (down.value !== down.min) throw new Error(`${engine.name}: dragged to the bottom, the brush size is ${down.value}, not its smallest ${down.min}`);
    await engine.pointer(along(bottom, { x, y: slider.y + slider.height / 2 }), 16);
    await sleep(300);
    if (screenshots) await engine.screenshot(`${screenshots}/painter-${label}.png`);
  },
};

/** Through the parent check to the dashboard; returns the lifetime totals it shows. */
async function dashboardTotals(engine) {
  await tap(engine, 'Settings');
  const question = await waitFor(engine, 'the parent check', () => document.querySelector('.parent-gate-question')?.textContent);
  const [, a, b] = /What is (\d) \+ (\d)\?/.exec(question) ?? [];
  if (!a) throw new Error(`${engine.name}: the parent check asks "${question}"`);
  for (const digit of String(Number(a) + Number(b))) await tap(engine, digit, '.parent-gate-key');
  await tap(engine, 'Continue');
  await tap(engine, /^Dashboard/);
  await waitForShown(engine, 'Lifetime totals');
  return engine.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll('.dashboard-total[data-game]')].map((row) => [row.dataset.game, row.querySelector('.dashboard-total-plays').textContent])),
  );
}

/** Fails with every fault the page has kept since it loaded. */
export async function checkClean(engine, where) {
  const records = await probeRecords(engine);
  if (!records) throw new Error(`${engine.name}: ${where}: the page probe did not run`);
  if (records.faults.length) throw new Error(`${engine.name}: ${where}:\n  ${records.faults.join('\n  ')}`);
  return records.logs;
}

/**
 * The walk; `server` is the static server (for going offline), `step(name)`
 * names each step as it begins, for the report.
 */
export async function familyWalk(engine, { server, size, screenshots, label, step }) {
  const logs = [];
  step('the hub');
  await engine.goto(server.url);
  await hubShown(engine);

  step('a swipe');
  const first = await settledTitle(engine);
  await swipe(engine, size);
  await waitFor(engine, 'the swipe moving the carousel', restingTile, [first]);
  // From the first tap on, the app has the whole window where the browser grants full screen.
  const viewport = await waitFor(engine, `the page at ${size.width} x ${size.height}`, (width, height) => {
    return window.innerWidth === width && window.innerHeight === height ? true : null;
  }, [size.width, size.height], 5_000).catch(() => engine.evaluate(() => `${window.innerWidth} x ${window.innerHeight}`));
  if (viewport !== true) throw new Error(`${engine.name}: the page is ${viewport}, not ${size.width} x ${size.height}`);

  // Every game is tried, so one walk tells of each game that fails; the page is loaded anew after a failure.
  const failures = [];
  for (const game of kGames) {
    step(game);
    try {
      await centre(engine, size, game);
      await tap(engine, game, '.game-tile');
      await waitForShown(engine, game, '[role="main"]');
      await kGameActions[game](engine, { screenshots, label });
      await goHome(engine);
    } catch (error) {
      failures.push(`${game}: ${error.message}`);
      const { faults } = (await probeRecords(engine)) ?? { faults: [] };
      failures.push(...faults.map((fault) => `before the page was loaded anew: ${fault}`));
      await engine.goto(server.url);
      await hubShown(engine);
    }
  }
  if (failures.length) throw new Error(`${engine.name}: ${failures.length} failures in the games:\n  ${failures.join('\n  ')}`);

  step('the parent check and the dashboard');
  const totals = await dashboardTotals(engine);
  if (!(Number(totals.abc) > 0)) throw new Error(`${engine.name}: the dashboard counts no ABC play: ${JSON.stringify(totals)}`);
  logs.push(...(await checkClean(engine, 'before the reload')));

  step('a reload');
  await engine.reload();
  await hubShown(engine);
  const reloaded = await dashboardTotals(engine);
  if (JSON.stringify(reloaded) !== JSON.stringify(totals)) {
    throw new Error(`${engine.name}: after a reload the dashboard shows ${JSON.stringify(reloaded)}, before it ${JSON.stringify(totals)}`);
  }

  step('offline');
  await waitFor(engine, 'the service worker in charge', () => navigator.serviceWorker?.controller !== null, [], 90_000);
  logs.push(...(await checkClean(engine, 'before going offline')));
  server.setOffline(true);
  try {
    await engine.reload();
    await hubShown(engine);
    await centre(engine, size, 'Numbers');
    await tap(engine, 'Numbers', '.game-tile');
    await tap(engine, '7', '.number-tile');
    await goHome(engine);
  } finally {
    server.setOffline(false);
  }
  logs.push(...(await checkClean(engine, 'offline')));
  return { logs, offlineRequests: [...server.offlineRequests] };
}
