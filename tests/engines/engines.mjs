// The two engines behind one small driver: WebKit through WebKit's own
// WebDriver (WebKitGTK's MiniBrowser in a virtual X display) with
// webdriverio, Firefox through WebDriver BiDi with puppeteer-core (Firefox
// speaks BiDi itself, so no separate driver is needed). Input is WebDriver's
// pointer actions in both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const kMiniBrowserPaths = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];
const kFirefoxPaths = ['/usr/bin/firefox-esr', '/usr/bin/firefox'];
/** Generous on a busy machine, and still bounded. */
const kStartTimeoutMs = 90_000;
const kCommandTimeoutMs = 60_000;

export const kEngineNames = ['webkit', 'firefox'];

function firstExisting(paths, what) {
  const found = paths.find((path) => existsSync(path));
  if (!found) throw new Error(`${what} not found (looked at ${paths.join(', ')})`);
  return found;
}

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Rejects when `promise` takes longer than `ms`, naming what it waited for. */
export async function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Presses at the first point, moves through the rest `stepMs` apart, and lifts at the last, as WebDriver pointer actions. */
function pointerActions(points, stepMs) {
  const [first, ...rest] = points.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) }));
  return [
    { type: 'pointerMove', x: first.x, y: first.y, duration: 0, origin: 'viewport' },
    { type: 'pointerDown', button: 0 },
    ...rest.map(({ x, y }) => ({ type: 'pointerMove', x, y, duration: stepMs, origin: 'viewport' })),
    { type: 'pointerUp', button: 0 },
  ];
}

/** WebKitGTK: the driver and its MiniBrowser run in a virtual X display of their own. */
async function startWebKit({ width, height }) {
  const { remote } = await import('webdriverio');
  const port = await freePort();
  // Its own process group, so the display, the driver and the browser all end together.
  const driver = spawn('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let driverLog = '';
  driver.stderr.on('data', (chunk) => (driverLog += chunk));
  const stopDriver = () => {
    try {
      process.kill(-driver.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    const browser = await within(
      kStartTimeoutMs,
      'WebKit session',
      remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'error',
        connectionRetryTimeout: kCommandTimeoutMs,
        connectionRetryCount: 20,
        capabilities: {
          browserName: 'MiniBrowser',
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': { binary: firstExisting(kMiniBrowserPaths, 'WebKitGTK MiniBrowser'), args: ['--automation'] },
        },
      }),
    );
    const engine = {
      name: 'webkit',
      evaluate: (fn, ...args) => browser.execute(fn, ...args),
      goto: (url) => browser.url(url),
      reload: () => browser.refresh(),
      pointer: (points, stepMs = 16) => browser.performActions([{ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions: pointerActions(points, stepMs) }]),
      screenshot: (path) => browser.saveScreenshot(path),
      // The window is the size asked for; the page has all of it once the app
      // is in full screen, which the browser grants at the first tap (its bar
      // takes some of the height until then).
      setSize: () => browser.setWindowRect(0, 0, width, height),
      async close() {
        await within(kCommandTimeoutMs, 'closing WebKit', browser.deleteSession()).catch(() => {});
        stopDriver();
      },
      driverLog: () => driverLog,
    };
    return engine;
  } catch (error) {
    stopDriver();
    throw new Error(`${error.message}\n${driverLog}`, { cause: error });
  }
}

/** Firefox, headless, with a fresh profile. */
async function startFirefox({ width, height }) {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firstExisting(kFirefoxPaths, 'Firefox'),
    headless: true,
    args: [`--width=${width}`, `--height=${height}`],
    protocolTimeout: kCommandTimeoutMs,
    timeout: kStartTimeoutMs,
  });
  const [page] = await browser.pages();
  page.setDefaultTimeout(kCommandTimeoutMs);
  page.setDefaultNavigationTimeout(kCommandTimeoutMs);
  return {
    name: 'firefox',
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    reload: () => page.reload({ waitUntil: 'load' }),
    // Each of these is one pointer action over BiDi.
    async pointer(points, stepMs = 16) {
      const [first, ...rest] = points;
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const { x, y } of rest) {
        await sleep(stepMs);
        await page.mouse.move(x, y);
      }
      await page.mouse.up();
    },
    screenshot: (path) => page.screenshot({ path }),
    setSize: () => page.setViewport({ width, height }),
    close: () => within(kCommandTimeoutMs, 'closing Firefox', browser.close()).catch(() => {}),
    driverLog: () => '',
  };
}

/** Starts `name` with a page of `size` (CSS pixels); the page then holds that size. */
export async function startEngine(name, size) {
  const engine = await (name === 'webkit' ? startWebKit(size) : startFirefox(size));
  try {
    await within(kCommandTimeoutMs, 'sizing the window', engine.setSize());
  } catch (error) {
    await engine.close();
    throw error;
  }
  return engine;
}
