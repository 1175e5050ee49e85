import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, freePort, runsAsRoot } from './tests/browser.mjs';

const executablePath = await findChromium();
// A port can be given, and another build folder, so two builds can be tested side by side.
// Otherwise each run serves its own build on a free port, never another's server; the port
// chosen is handed on to the test workers, which read this file again.
process.env.TIBLO_PORT ??= String(await freePort());
const port = Number(process.env.TIBLO_PORT);
const outDir = process.env.TIBLO_DIST ?? 'dist';

// The browser tests run against the built app (npm test builds it first),
// served the way `npm start` serves it.
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 1024, height: 640 },
    hasTouch: true,
    launchOptions: { executablePath, args: chromiumArgs, chromiumSandbox: !runsAsRoot },
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
