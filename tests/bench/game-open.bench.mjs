// Opening a game from the hub at rest, by a real touch on its tile, at 4x CPU
// and 1180 x 820: from the tap (the pointer-up, which presses the tile) to the
// end of the game's first frame, after the child has looked at the hub for a
// few seconds. Three ways: with no service worker, the first time in a fresh
// page and then again after Home; with the worker, on a first visit once it
// has taken charge of the page, and on a second visit, which it serves from
// the start. The reference is the hub's own cold first paint, measured on the
// visits with no worker (each a fresh browser profile, its HTTP cache empty).
// The games are visited in turn, in a new order each round.
import { percentile } from './frames.mjs';
import { observeStartUp } from './start-up.bench.mjs';
import { centreTile, gameTile, openHubAtRest, settled, waitUntil, within } from './screens.mjs';
import { atMostTimesReference, forInformation } from './targets.mjs';

const kViewport = { width: 1180, height: 820 };
const kRounds = 3;
const kGames = ['ABC Sounds', 'Numbers', 'Fruit Catch', 'Piano', 'Painter'];
/** How long the child looks at the hub, at rest, before tapping. */
const kLookMs = 3000;

/**
 * In the page: from the next pointer-up on, watches each frame for the game's
 * screen; `window.__opening` settles with the milliseconds from that
 * pointer-up's coming in to the first task after the frame that first holds
 * the screen (a frame callback runs before its frame paints, a task it queues after).
 */
function watchOpening(title) {
  window.__opening = new Promise((resolve) => {
    let tappedAt;
    window.addEventListener('pointerup', (event) => (tappedAt ??= event.timeStamp), { capture: true });
    const watch = () =>
      requestAnimationFrame(() => {
        if (tappedAt !== undefined && document.querySelector(`[role="main"][aria-label="${title}"]`)) setTimeout(() => resolve(performance.now() - tappedAt));
        else watch();
      });
    watch();
  });
}

/** Milliseconds from a finger's tap on the game's tile to the game's first frame. */
async function timeOpening(page, cdp, title) {
  await centreTile(page, title);
  const box = await gameTile(page, title).boundingBox();
  if (!box) throw new Error(`the ${title} tile has no box`);
  await page.evaluate(watchOpening, title);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const ms = await within(10_000, `the first frame of ${title} after a tap on its tile`, page.evaluate(() => window.__opening));
  await settled(page, `the ${title} screen`);
  return ms;
}

/** The hub at rest, looked at for a while; gives its first paint. */
async function lookAtHub(page, baseURL) {
  await page.addInitScript(observeStartUp);
  await openHubAtRest(page, baseURL);
  await waitUntil(page, 'the hub\'s first paint', () => window.__startUp.paint !== undefined);
  await page.waitForTimeout(kLookMs);
  return page.evaluate(() => window.__startUp.paint);
}

async function measureGame(context, title) {
  const { page, cdp, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport });
  try {
    const hubPaint = await lookAtHub(page, context.baseURL);
    const first = await timeOpening(page, cdp, title);
    await page.getByRole('button', { name: 'Home' }).last().click();
    await within(10_000, `the hub after ${title}`, page.getByRole('main', { name: title }).waitFor({ state: 'detached' }));
    await settled(page, 'the hub');
    const second = await timeOpening(page, cdp, title);
    return { hubPaint, first, second };
  } finally {
    await close();
  }
}

/** The first opening on a first visit, once the service worker has taken charge, and on a second visit. */
async function measureGameWithWorker(context, title) {
  const { page, cdp, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport, serviceWorkers: 'allow' });
  try {
    await openHubAtRest(page, context.baseURL);
    await waitUntil(page, 'the service worker in charge of the page', () => navigator.serviceWorker.controller !== null, undefined, 60_000);
    await page.waitForTimeout(kLookMs);
    const firstVisit = await timeOpening(page, cdp, title);
    await lookAtHub(page, context.baseURL);
    const secondVisit = await timeOpening(page, cdp, title);
    return { firstVisit, secondVisit };
  } finally {
    await close();
  }
}

const median = (values) => percentile(values, 50);

export default async function gameOpenBench(context) {
  const results = Object.fromEntries(kGames.map((title) => [title, []]));
  for (let round = 0; round < kRounds; round++) {
    for (const title of kGames.map((_, i) => kGames[(i + round) % kGames.length])) {
      results[title].push({ ...(await measureGame(context, title)), ...(await measureGameWithWorker(context, title)) });
    }
  }
  const hubPaint = median(Object.values(results).flatMap((list) => list.map((r) => r.hubPaint)));
  const timed = (title, key) => median(results[title].map((r) => r[key]));
  return kGames.flatMap((title) => [
    {
      name: `tap on the ${title} tile to its first frame, first opening, no service worker, vs the hub's cold first paint`,
      value: timed(title, 'first'),
      unit: 'ms',
      reference: hubPaint,
      target: atMostTimesReference(0.5),
    },
    { name: `tap on the ${title} tile to its first frame, second opening, no service worker`, value: timed(title, 'second'), unit: 'ms', target: forInformation },
    {
      name: `tap on the ${title} tile to its first frame, first opening, first visit once the worker is in charge, vs the hub's cold first paint`,
      value: timed(title, 'firstVisit'),
      unit: 'ms',
      reference: hubPaint,
      target: atMostTimesReference(0.5),
    },
    {
      name: `tap on the ${title} tile to its first frame, first opening, second visit (the worker serves the page), vs the hub's cold first paint`,
      value: timed(title, 'secondVisit'),
      unit: 'ms',
      reference: hubPaint,
      target: atMostTimesReference(0.5),
    },
  ]).map((row) => ({ ...row, name: `${row.name} (4x CPU, 1180 x 820, median of ${kRounds})` }));
}
