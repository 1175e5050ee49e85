// The usage event of a finished picture, end to end: a build that names a web
// service posts it there (a stand-in on this machine, over https with a
// certificate made for the test), gives up on one that never answers, and a
// build without the setting sends nothing at all.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { collectProblems } from './helpers/logs';
import { colorWholePicture, openPainter } from './helpers/painter';

interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

const repoRoot = resolve(import.meta.dirname, '..', '..');
let workDir: string;
let standIn: Server;
let app: PreviewServer;
let appUrl: string;
let answering = true;
const received: Received[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  workDir = mkdtempSync(join(tmpdir(), 'usage-event-'));
  const key = join(workDir, 'key.pem');
  const cert = join(workDir, 'cert.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
  standIn = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    const cors = { 'Access-Control-Allow-Origin': req.headers.origin ?? '*', 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method!, url: req.url!, contentType: req.headers['content-type'], body });
      if (answering) res.writeHead(204, cors).end();
    });
  });
  await new Promise<void>((done) => standIn.listen(0, '127.0.0.1', done));
  const eventsBase = `https://127.0.0.1:${(standIn.address() as AddressInfo).port}`;

  const outDir = join(workDir, 'dist');
  process.env.VITE_USAGE_EVENT_URL = eventsBase;
  try {
    await build({ root: repoRoot, mode: 'test', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_USAGE_EVENT_URL;
  }
  app = await preview({ root: repoRoot, mode: 'test', logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  appUrl = app.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await app?.close();
  // Requests left unanswered are still open here: close them with the server.
  standIn?.closeAllConnections();
  standIn?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** A page of the build with the setting, trusting the stand-in's certificate, noting any refusal of the policy. */
async function pageWithEvents(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ baseURL: appUrl, ignoreHTTPSErrors: true, hasTouch: true, viewport: { width: 1180, height: 820 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { refusals: string[] };
    w.refusals = [];
    document.addEventListener('securitypolicyviolation', (e) => w.refusals.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return page;
}

async function finishAPicture(page: Page) {
  await openPainter(page);
  await page.getByRole('button', { name: 'Color in' }).click();
  return colorWholePicture(page, (p) => page.mouse.click(p.x, p.y));
}

test('a finished picture posts its event to the web service the build names', async ({ browser }) => {
  answering = true;
  received.length = 0;
  const page = await pageWithEvents(browser);
  const picture = await finishAPicture(page);
  await expect.poll(() => received.length).toBe(1);
  expect(received[0]).toMatchObject({
    method: 'POST',
    url: '/events',
    contentType: 'application/json',
    body: `{"name":"picture_completed","bucket":"paint.${picture.id}"}`,
  });
  expect(await page.evaluate(() => (window as unknown as { refusals: string[] }).refusals)).toEqual([]);
  await page.context().close();
});

test('a web service that never answers is given up after 6 s, and the child sees nothing of it', async ({ browser }) => {
  test.setTimeout(60_000);
  answering = false;
  received.length = 0;
  const page = await pageWithEvents(browser);
  // The event is sent and dropped without a word; what fails in the sending surfaces as an
  // uncaught error, which is all that counts here.
  const problems = collectProblems(page);
  // How the app's request to the web service ends, seen from the page (the app's own files are fetched too).
  await page.addInitScript(() => {
    const w = window as unknown as { fetchEnds: { outcome: string; afterMs: number }[] };
    w.fetchEnds = [];
    const original = window.fetch.bind(window);
    window.fetch = (...args) => {
      const started = performance.now();
      const request = original(...args);
      if (!String(args[0] instanceof Request ? args[0].url : args[0]).endsWith('/events')) return request;
      const note = (outcome: string) => w.fetchEnds.push({ outcome, afterMs: performance.now() - started });
      request.then(() => note('answered'), (error: Error) => note(error.name));
      return request;
    };
  });
  await finishAPicture(page);
  await expect.poll(() => received.length).toBe(1);
  const fetchEnds = () => page.evaluate(() => (window as unknown as { fetchEnds: { outcome: string; afterMs: number }[] }).fetchEnds);
  await expect.poll(fetchEnds, { timeout: 10_000 }).toHaveLength(1);
  const [end] = await fetchEnds();
  expect(end!.outcome).toBe('TimeoutError');
  expect(end!.afterMs).toBeGreaterThanOrEqual(5990);
  expect(end!.afterMs).toBeLessThan(7000);
  expect(problems).toEqual([]);
  await expect(page.locator('dialog[open], .snack-bar')).toHaveCount(0);
  // Play goes on: the next picture takes fills as before.
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(page.locator('.painter-part-label')).toHaveCount(0);
  await page.context().close();
});

test('a build without the setting sends no request at all', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    // Pictures the page paints for itself come from blob: addresses, which never leave the device.
    const local = r.url().startsWith(baseURL!) || r.url().startsWith(`blob:${baseURL}`);
    if (r.method() !== 'GET' || !local) foreign.push(`${r.method()} ${r.url()}`);
  });
  await finishAPicture(page);
  await expect(page.locator('.confetti')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(foreign).toEqual([]);
});
