// Finds a Chromium for the browser tests and the benchmarks: the CHROMIUM_PATH
// setting first, then a Chromium or Chrome on PATH, then the one that the
// @sparticuz/chromium package ships (Linux x64), so a fresh machine needs no
// system browser.
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function findOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of namesOnPath) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** @returns {Promise<string>} the path of a Chromium executable */
export async function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const onPath = findOnPath();
  if (onPath) return onPath;
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

/** Chromium's own sandbox refuses to start as root; everyone else keeps it. */
export const runsAsRoot = process.getuid?.() === 0;

/** Flags for a quiet, repeatable headless browser on a machine with no network. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
  // Software compositing without the GL emulation layer: a steady 60 Hz
  // headless, where the emulated GPU drops to a frame every 50 ms or worse.
  '--disable-gpu',
];

/** @returns {Promise<number>} a port nobody listens on now, on this machine's loopback */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}
