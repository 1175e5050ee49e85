import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Probe = typeof import('./chunk-probe').probeChunkFiles;

/** How the fake server answers one request: a whole file, an error status, a connection that drops, or one that breaks half way. */
type Answer = 'file' | 404 | 'dropped' | 'cut short';

/**
 * A server that answers each request for a file with the next of its answers
 * (the last one from then on), each after its own delay, so answers come out
 * of order. It lists the requests.
 */
function fakeServer(answers: Record<string, Answer[]>, delays: Record<string, number> = {}) {
  const requests: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    requests.push(url);
    const file = url.replace(/^\//, '');
    const queue = answers[file] ?? ['file'];
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    await new Promise((resolve) => setTimeout(resolve, delays[file] ?? 1));
    if (answer === 'dropped') throw new TypeError('Failed to fetch');
    return {
      ok: answer !== 404,
      status: answer === 404 ? 404 : 200,
      arrayBuffer: async () => {
        if (answer === 'cut short') throw new TypeError('network error');
        return new ArrayBuffer(8);
      },
    };
  });
  vi.stubGlobal('fetch', fetch);
  return { requests };
}

let probeChunkFiles: Probe;

beforeEach(async () => {
  // What has come is remembered for the run: each test is a new run.
  vi.resetModules();
  probeChunkFiles = (await import('./chunk-probe')).probeChunkFiles;
});

afterEach(() => vi.unstubAllGlobals());

describe('probeChunkFiles', () => {
  it('resolves once every file has come, and asks for none of them again later', async () => {
    const server = fakeServer({}, { 'assets/a.js': 20, 'assets/b.js': 1 });
    await probeChunkFiles(['assets/a.js', 'assets/b.js', 'assets/a.css']);
    await probeChunkFiles(['assets/b.js', 'assets/c.js']);
    expect(server.requests.sort()).toEqual(['/assets/a.css', '/assets/a.js', '/assets/b.js', '/assets/c.js']);
  });

  it.each([
    ['a connection that drops', 'dropped', 'TypeError: Failed to fetch'],
    ['an error status', 404, 'Error: HTTP 404'],
    ['a body that breaks half way', 'cut short', 'TypeError: network error'],
  ] as const)('fails on %s, naming that file alone once all have answered, and asks for it alone at the next call', async (_, answer, reason) => {
    const server = fakeServer({ 'assets/shared.js': [answer, 'file'] }, { 'assets/shared.js': 1, 'assets/slow.js': 30 });
    let settled = false;
    const first = probeChunkFiles(['assets/screen.js', 'assets/shared.js', 'assets/slow.js']).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    await expect(first).rejects.toThrow(`Failed to fetch a chunk's files: assets/shared.js (${reason})`);
    server.requests.length = 0;
    await probeChunkFiles(['assets/screen.js', 'assets/shared.js', 'assets/slow.js']);
    expect(server.requests).toEqual(['/assets/shared.js']);
  });

  it('asks once for a file two imports want at the same time, and fails both when it does not come', async () => {
    const server = fakeServer({ 'assets/shared.js': ['dropped', 'file'] }, { 'assets/shared.js': 10 });
    const both = await Promise.allSettled([probeChunkFiles(['assets/a.js', 'assets/shared.js']), probeChunkFiles(['assets/b.js', 'assets/shared.js'])]);
    expect(both.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(server.requests.filter((url) => url === '/assets/shared.js')).toHaveLength(1);
    await Promise.all([probeChunkFiles(['assets/a.js', 'assets/shared.js']), probeChunkFiles(['assets/b.js', 'assets/shared.js'])]);
    expect(server.requests.filter((url) => url === '/assets/shared.js')).toHaveLength(2);
  });

  it('fetches nothing on a page the service worker controls, which serves every file from its cache', async () => {
    const server = fakeServer({ 'assets/a.js': ['dropped'] });
    vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
    await probeChunkFiles(['assets/a.js', 'assets/b.js']);
    expect(server.requests).toEqual([]);
  });
});
