// Audio: how long the start-up synthesis takes, and how soon a tap sounds.
// Both read the audio service through the hook of the test build
// (`vite build --mode test`); against a production build they report nothing.
import { percentile } from './frames.mjs';
import { settled, shown, waitUntil, within } from './screens.mjs';
import { atMost, below, forInformation } from './targets.mjs';

const kTaps = 50;
/** How long a quick tap keeps its finger down. */
const kTapHoldMs = 80;

/**
 * Records, in the page, every pointer-down and pointer-up (when the input
 * came in, and when the page got to handle it), and every sound started on an
 * AudioContext.
 */
function recordTapsAndSounds() {
  const record = { downs: [], downsHandled: [], ups: [], upsHandled: [], starts: [] };
  window.tapRecord = record;
  const options = { capture: true };
  window.addEventListener('pointerdown', (event) => {
    record.downs.push(event.timeStamp);
    record.downsHandled.push(performance.now());
  }, options);
  window.addEventListener('pointerup', (event) => {
    record.ups.push(event.timeStamp);
    record.upsHandled.push(performance.now());
  }, options);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    record.starts.push(performance.now());
    return start.apply(this, args);
  };
}

async function openWarmedHub(newPage, baseURL) {
  const opened = await newPage({ cpuSlowdown: 4 });
  await opened.page.addInitScript(recordTapsAndSounds);
  await opened.page.goto(baseURL);
  // Start-up loads the service right after it shows the hub; a production build has no hook.
  await shown(opened.page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await opened.page.waitForFunction(() => Boolean(window.tibloTest?.audioService), null, { timeout: 10_000 }).catch(() => {});
  const hasHook = await opened.page.evaluate(() => Boolean(window.tibloTest?.audioService));
  const warmUpMs = hasHook
    ? await within(
        30_000,
        'the audio warm-up',
        opened.page.evaluate(async () => {
          const audio = window.tibloTest.audioService();
          await audio.init();
          return (await audio.whenWarm()).ms;
        }),
      )
    : NaN;
  return { ...opened, hasHook, warmUpMs };
}

/** Swipes the hub until the Piano tile is in the middle, and opens it. */
async function openPiano(page) {
  const { width, height } = page.viewportSize();
  const centred = () =>
    page.evaluate((mid) => {
      const tile = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Piano');
      const box = tile?.getBoundingClientRect();
      return box ? Math.abs(box.left + box.width / 2 - mid) < 20 : false;
    }, width / 2);
  for (let tries = 0; tries < 6 && !(await centred()); tries++) {
    await page.mouse.move(width / 2, height * 0.55);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(width / 2 - 20 * i, height * 0.55);
    await page.mouse.up();
    await page.waitForTimeout(700);
  }
  await page.getByRole('button', { name: 'Piano', exact: true }).click();
  await shown(page.getByRole('heading', { name: 'Tap a key to play a note' }), 'the Piano screen');
  await settled(page, 'the Piano screen');
  // The page slides in; measure once it stands still.
  await page.waitForTimeout(600);
}

/**
 * Taps `kTaps` times with `tap`; returns, for the sound that follows each tap,
 * the delays to its start from the input that causes it coming in (`input`:
 * "downs" or "ups") and from the handler that asks for it (`handler`:
 * "downsHandled" or "upsHandled").
 */
async function tapDelays(page, tap, { input, handler }) {
  const fromInput = [];
  const fromHandler = [];
  for (let i = 0; i < kTaps; i++) {
    const before = await page.evaluate(() => window.tapRecord.starts.length);
    await tap();
    await waitUntil(page, `a sound after tap ${i + 1}`, (n) => window.tapRecord.starts.length > n, before);
    const [came, handled] = await page.evaluate(([inputKey, handlerKey]) => {
      const record = window.tapRecord;
      const start = record.starts.at(-1);
      return [start - record[inputKey].at(-1), start - record[handlerKey].at(-1)];
    }, [input, handler]);
    fromInput.push(came);
    fromHandler.push(handled);
  }
  return { fromInput, fromHandler };
}

/** How fingers come down: one alone, a second one while the first is held, or two in one touch; `timed` are the fingers measured. */
const kTouchPatterns = [
  { name: 'one finger', fingers: 1, held: false, timed: [0] },
  { name: 'second finger while the first is held', fingers: 2, held: true, timed: [1] },
  { name: 'two fingers landing together', fingers: 2, held: false, timed: [0, 1] },
];

/**
 * Presses with real fingers at `points`, `kTaps` times, as `pattern` says.
 * Returns, for each timed finger, the delays to what its pointer-down leads to
 * (with `sounds`, its note's start; else the page's first handler) from the
 * pointer-down coming in and from the page handling it. A key plays its note
 * inside its own pointer-down, so the k-th pointer-down of a press starts the
 * k-th sound after it.
 */
async function touchDelays(page, cdp, points, pattern, { sounds }) {
  const fromInput = [];
  const fromHandler = [];
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const fingers = points.slice(0, pattern.fingers).map((point, i) => ({ ...point, id: i + 1 }));
  const counted = sounds ? 'starts' : 'downs';
  const reached = (n) => page.waitForFunction(([key, n]) => window.tapRecord[key].length >= n, [counted, n]);
  for (let i = 0; i < kTaps; i++) {
    const before = await page.evaluate(() => ({ downs: window.tapRecord.downs.length, starts: window.tapRecord.starts.length }));
    if (pattern.held) {
      await touch('touchStart', fingers.slice(0, 1));
      await reached(before[counted] + 1);
    }
    await touch('touchStart', fingers);
    await reached(before[counted] + fingers.length);
    await touch('touchEnd', []);
    const delays = await page.evaluate(
      ({ before, timed, sounds }) =>
        timed.map((k) => {
          const record = window.tapRecord;
          const handled = record.downsHandled[before.downs + k];
          const end = sounds ? record.starts[before.starts + k] : handled;
          return [end - record.downs[before.downs + k], end - handled];
        }),
      { before, timed: pattern.timed, sounds },
    );
    for (const [came, handled] of delays) {
      fromInput.push(came);
      fromHandler.push(handled);
    }
    await page.waitForTimeout(kTapHoldMs);
  }
  return { fromInput, fromHandler };
}

/** The browser's own share of a touch press, pressed as `pattern` says on the one-module reference page. */
async function touchDeliveryDelays(newPage, baseURL, points, pattern) {
  const { page, cdp, close } = await newPage({ cpuSlowdown: 4 });
  try {
    await page.addInitScript(recordTapsAndSounds);
    await page.goto(`${baseURL}/bench-one-module.html`);
    await page.getByRole('button', { name: 'ABC Sounds' }).waitFor();
    await page.waitForTimeout(300);
    return (await touchDelays(page, cdp, points, pattern, { sounds: false })).fromInput;
  } finally {
    await close();
  }
}

const rowsOf = (name, delays, target, reference) => [
  { name: `${name}, median of ${delays.length}`, value: percentile(delays, 50), unit: 'ms', target, reference: reference && percentile(reference, 50) },
  { name: `${name}, worst of ${delays.length}`, value: Math.max(...delays), unit: 'ms', target, reference: reference && Math.max(...reference) },
];

/**
 * The browser's own share of a press: from the pointer-down's timestamp to the
 * first handler on the one-module reference page, pressed the same way as the
 * piano key, so the rows timed from the event have their floor beside them.
 */
async function inputDeliveryDelays(newPage, baseURL) {
  const { page, close } = await newPage({ cpuSlowdown: 4 });
  try {
    await page.addInitScript(recordTapsAndSounds);
    await page.goto(`${baseURL}/bench-one-module.html`);
    const box = await page.getByRole('button', { name: 'ABC Sounds' }).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    for (let i = 0; i < kTaps; i++) {
      await page.mouse.down();
      await page.mouse.up();
    }
    return await page.evaluate(() => window.tapRecord.downsHandled.map((handled, i) => handled - window.tapRecord.downs[i]));
  } finally {
    await close();
  }
}

export default async function audioBench({ newPage, baseURL }) {
  const { page, cdp, close, hasHook, warmUpMs } = await openWarmedHub(newPage, baseURL);
  try {
    const rows = [{ name: 'audio warm-up: init to 11 sounds decoded (4x CPU)', value: warmUpMs, unit: 'ms', target: forInformation }];
    if (!hasHook) return rows;

    // The hub tile pops on its press (at pointer-up) and opens its game; back to the hub each time.
    // A tap is held as long as a quick finger holds one, so the pointer-up does not queue behind the pointer-down.
    const tileBox = await page.getByRole('button', { name: 'ABC Sounds', exact: true }).boundingBox();
    const hubDelays = await tapDelays(
      page,
      async () => {
        await page.mouse.move(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(kTapHoldMs);
        await page.mouse.up();
        await waitUntil(page, 'the game opened from its tile', () => history.state?.tibloDepth === 1);
        await page.evaluate(() => history.back());
        await waitUntil(page, 'the hub back after the system back', () => history.state?.tibloDepth === 0);
      },
      { input: 'ups', handler: 'upsHandled' },
    );
    // Timed from the pointer-up, which makes the press: from the pointer-down it would time how long it was held.
    rows.push(...rowsOf('tap to sound: hub tile, pointer-up to pop start (4x CPU)', hubDelays.fromInput, below(8)));
    // The time the page takes to get to the input is the screen's; from the handler on it is the sound's own.
    rows.push(...rowsOf('tap to sound: hub tile, pointer-up handler to pop start (4x CPU)', hubDelays.fromHandler, below(8)));

    // The piano's own keys, which play their note on pointer-down.
    await openPiano(page);
    const key = page.getByRole('button', { name: 'La', exact: true });
    const box = await key.boundingBox();
    // The pointer rests on the key, as a finger comes down on it: a move just
    // before each press would make Chromium run a hover frame that the press
    // lands in, which no touch has.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    const noteDelays = await tapDelays(
      page,
      async () => {
        await page.mouse.down();
        await page.mouse.up();
      },
      { input: 'downs', handler: 'downsHandled' },
    );
    // Reference: pointer-down timestamp to the first handler on a page with nothing else.
    const delivery = await inputDeliveryDelays(newPage, baseURL);
    rows.push(...rowsOf('tap to sound: piano key, pointer-down to note start (4x CPU)', noteDelays.fromInput, atMost(4), delivery));
    rows.push(...rowsOf('tap to sound: piano key, pointer-down handler to note start (4x CPU)', noteDelays.fromHandler, atMost(4)));

    // By real touch, one finger and two on two keys: each finger's own note, none cutting another.
    // Reference: the same touches on a page with nothing else, pointer-down timestamp to its first handler.
    const centre = async (name) => {
      const keyBox = await page.getByRole('button', { name, exact: true }).boundingBox();
      return { x: keyBox.x + keyBox.width / 2, y: keyBox.y + keyBox.height / 2 };
    };
    const keys = [await centre('Mi'), await centre('La')];
    for (const pattern of kTouchPatterns) {
      const delays = await touchDelays(page, cdp, keys, pattern, { sounds: true });
      const reference = await touchDeliveryDelays(newPage, baseURL, keys, pattern);
      rows.push(...rowsOf(`tap to sound: piano by touch, ${pattern.name}, pointer-down to note start (4x CPU)`, delays.fromInput, atMost(4), reference));
      rows.push(...rowsOf(`tap to sound: piano by touch, ${pattern.name}, pointer-down handler to note start (4x CPU)`, delays.fromHandler, atMost(4)));
    }
    return rows;
  } finally {
    await close();
  }
}
