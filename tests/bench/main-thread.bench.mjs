// Main-thread work on still screens and in Fruit Catch's fastest fall, at 4x
// CPU and 1180 x 820, against the one-module reference page running a frame
// loop and nothing else (see main-thread.mjs). The busy time is the screens'
// own, as a child sees them, and so are the frames they ask for meanwhile,
// with decorative animation on; the work per frame is summed per frame of the
// measuring loop, which then runs on every page alike. The pages are visited
// in turn, in a new order each round.
import { busyShare, startMeasuringLoop, workPerFrame } from './main-thread.mjs';
import { countFramesRequested, percentile, readFramesRequested } from './frames.mjs';
import { openGame, openHubAtRest, settled, shown, within } from './screens.mjs';
import { atMost, atMostTimesReference, forInformation } from './targets.mjs';

const kViewport = { width: 1180, height: 820 };
const kRounds = 3;
const kBusyMs = 4000;
const kTraceMs = 4000;
/** After a screen has come in: its first paints and chunks are done with. */
const kSettleMs = 1500;
/** Fruit Catch at full speed fills its play area in this time. */
const kFallWarmUpMs = 3000;

/**
 * The screens measured at rest: how to reach each, and whether its work per
 * frame is traced too (the numbers grid's is, in numbers.bench.mjs).
 */
const kScreens = {
  reference: { open: (page, baseURL) => page.goto(`${baseURL}/bench-one-module.html`).then(() => startMeasuringLoop(page)), traced: true },
  hub: { open: openHubAtRest, traced: true },
  'ABC hub': { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openGame(page, 'ABC Sounds')), traced: true },
  'letter screen': { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openLetter(page, 'A')), traced: true },
  'numbers grid': { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openGame(page, 'Numbers')) },
  'Fruit Catch start card': { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openGame(page, 'Fruit Catch')), traced: true, then: fastestFall },
  'Fruit Catch paused': { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openPausedRound(page)), traced: true },
  painter: { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openGame(page, 'Painter')), traced: true },
  piano: { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openGame(page, 'Piano')), traced: true },
  'spell screen': { open: (page, baseURL) => openHubAtRest(page, baseURL).then(() => openSpell(page)), traced: true },
};

/** The letter screen of `letter`, from the ABC hub's Play tab. */
async function openLetter(page, letter) {
  await openGame(page, 'ABC Sounds');
  await page.getByRole('button', { name: letter, exact: true }).click({ timeout: 10_000 });
  await shown(page.getByRole('button', { name: `${letter}, capital` }), `the letter screen of ${letter}`);
  await settled(page, `the letter screen of ${letter}`);
}

/** A Fruit Catch round, paused after its fruit have started to fall. */
async function openPausedRound(page) {
  await openGame(page, 'Fruit Catch');
  await page.getByRole('button', { name: 'Start' }).click();
  await shown(page.getByRole('button', { name: 'Pause' }), 'the running round');
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: 'Pause' }).click();
  await shown(page.getByRole('button', { name: 'Play' }), 'the paused round');
}

/** The spell screen with its first word, from the ABC hub's Spell tab: its tiles wobble at rest. */
async function openSpell(page) {
  await openGame(page, 'ABC Sounds');
  await page.getByRole('tab', { name: 'Spell' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Start spelling!' }).click({ timeout: 10_000 });
  await shown(page.getByRole('main', { name: 'Spell' }), 'the Spell screen');
  await settled(page, 'the Spell screen');
}

/** Fruit Catch at speed 2.0, once the fruit fills the play area: its work per frame, and how many fruit fell meanwhile. */
async function fastestFall(page, cdp) {
  await page.getByRole('slider', { name: 'Fall speed' }).focus();
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Start' }).click();
  await shown(page.getByRole('button', { name: 'Pause' }), 'the running round');
  await page.waitForTimeout(kFallWarmUpMs);
  const fruitOnScreen = () => within(5000, 'the fruit count', page.evaluate(() => window.tibloTest.fruitCatch().fruits.length));
  const before = await fruitOnScreen();
  const frames = await workPerFrame(page, cdp, kTraceMs);
  return { frames, fruit: (before + (await fruitOnScreen())) / 2 };
}

async function measureScreen(context, name) {
  const screen = kScreens[name];
  const { page, cdp, close } = await context.newPage({ cpuSlowdown: 4, viewport: kViewport });
  try {
    await screen.open(page, context.baseURL);
    await page.waitForTimeout(kSettleMs);
    await countFramesRequested(page);
    const busy = await busyShare(page, cdp, kBusyMs);
    const framesAsked = (await readFramesRequested(page)) / (kBusyMs / 1000);
    await startMeasuringLoop(page);
    await page.waitForTimeout(300);
    const frames = screen.traced ? await workPerFrame(page, cdp, kTraceMs) : undefined;
    const then = screen.then ? await screen.then(page, cdp) : undefined;
    return { busy, framesAsked, frames, then };
  } finally {
    await close();
  }
}

const median = (values) => percentile(values, 50);

export default async function mainThreadBench(context) {
  const names = Object.keys(kScreens);
  const busy = Object.fromEntries(names.map((name) => [name, []]));
  const framesAsked = Object.fromEntries(names.map((name) => [name, []]));
  const frames = Object.fromEntries([...names, 'fall'].map((name) => [name, []]));
  const fruitCounts = [];
  for (let round = 0; round < kRounds; round++) {
    for (const name of names.map((_, i) => names[(i + round) % names.length])) {
      const result = await measureScreen(context, name);
      busy[name].push(result.busy);
      framesAsked[name].push(result.framesAsked);
      if (result.frames) frames[name].push(...result.frames);
      if (result.then) {
        frames.fall.push(...result.then.frames);
        fruitCounts.push(result.then.fruit);
      }
    }
  }

  const reference = median(busy.reference);
  const screens = names.filter((name) => name !== 'reference');
  const rows = screens.map((name) => ({
    name: `${name} at rest: main thread busy over ${kBusyMs / 1000} s, vs the one-module page with a frame loop`,
    value: median(busy[name]),
    unit: '%',
    reference,
    target: atMostTimesReference(2),
  }));
  // The reference page runs the measuring loop, a frame each frame, so it has no figure of its own here.
  rows.push(
    ...screens.map((name) => ({ name: `${name} at rest, animation on: frames asked for per second`, value: median(framesAsked[name]), unit: 'frames', target: atMost(30) })),
  );
  const work = (list, p) => percentile(list.map((f) => f.work), p);
  const layers = (list, p) => percentile(list.map((f) => f.layers), p);
  for (const name of screens.filter((screen) => kScreens[screen].traced)) {
    rows.push(
      { name: `${name} at rest: main-thread work per frame, p50, vs the one-module page`, value: work(frames[name], 50), unit: 'ms', reference: work(frames.reference, 50), target: forInformation },
      { name: `${name} at rest: main-thread work per frame, p95, vs the one-module page`, value: work(frames[name], 95), unit: 'ms', reference: work(frames.reference, 95), target: atMostTimesReference(2) },
      { name: `${name} at rest: of which layer commit, p95`, value: layers(frames[name], 95), unit: 'ms', reference: layers(frames.reference, 95), target: forInformation },
    );
  }
  rows.push(
    { name: 'Fruit Catch, speed 2.0: fruit on screen while traced', value: median(fruitCounts), unit: 'fruit', target: forInformation },
    { name: 'Fruit Catch, speed 2.0: main-thread work per frame, p50', value: work(frames.fall, 50), unit: 'ms', reference: work(frames.reference, 50), target: forInformation },
    { name: 'Fruit Catch, speed 2.0: main-thread work per frame, p95', value: work(frames.fall, 95), unit: 'ms', reference: work(frames.reference, 95), target: atMost(8.3) },
    { name: 'Fruit Catch, speed 2.0: of which layer commit, p95', value: layers(frames.fall, 95), unit: 'ms', reference: layers(frames.reference, 95), target: forInformation },
  );
  return rows.map((row) => ({ ...row, name: `${row.name} (4x CPU, ${kRounds} rounds)` }));
}
