// Serves the built app as a static host does, with the page probe loaded
// first on every page, and can go "offline": every request but the probe's
// then fails as with no network, so only the service worker can answer.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

export const kProbePath = '/engine-probe.js';
const kProbeFile = new URL('./page-probe.js', import.meta.url);

const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The page with the probe's script right after the content policy, so the probe runs under it and before the app. */
function withProbe(html) {
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
  if (!policy.test(html)) throw new Error('static-server: the page has no content policy to load the probe after');
  return html.replace(policy, (meta) => `${meta}\n    <script src="${kProbePath}"></script>`);
}

/**
 * @param {string} root the built app's folder
 * @param {number} port
 */
export async function startStaticServer(root, port) {
  let offline = false;
  /** Requests that reached the network while offline (the probe's aside). */
  const offlineRequests = [];
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === kProbePath) {
      response.writeHead(200, { 'content-type': kTypes['.js'], 'cache-control': 'no-store' });
      response.end(await readFile(kProbeFile));
      return;
    }
    if (offline) {
      offlineRequests.push(path);
      request.socket.destroy();
      return;
    }
    const file = join(root, normalize(path === '/' ? '/index.html' : path));
    try {
      const body = await readFile(file);
      const type = kTypes[extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
      response.end(type.startsWith('text/html') ? withProbe(body.toString('utf8')) : body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, resolve);
  });
  return {
    url: `http://localhost:${port}/`,
    setOffline(value) {
      offline = value;
      if (value) offlineRequests.length = 0;
    },
    offlineRequests,
    close: () => new Promise((resolve) => server.close(() => resolve())).finally(() => server.closeAllConnections()),
  };
}
