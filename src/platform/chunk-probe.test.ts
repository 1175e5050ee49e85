/*
 * Runs the chunk probe against a stubbed `fetch` whose answers and delays are scripted per file,
 * then checks both how the returned promise settles and which requests were made. A stubbed
 * `navigator`, with `caches` where the cache is consulted, plays the service worker. The stubs
 * must stand before the probe is called, since it looks these globals up at call time. The module
 * is imported anew for each test because its record of fetched files is module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type ChunkProbe = typeof import('./chunk-probe');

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
    // The last answer is never shifted out: `['dropped', 'file']` drops the first request and
    // serves all later ones. It is taken before the delay, so answers go out in the order of the
    // requests.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    await new Promise((resolve) => setTimeout(resolve, delays[file] ?? 1));
    if (answer === 'dropped') throw new TypeError('Failed to fetch');
    // An error status resolves, as with the real `fetch`, so the probe has to look at `ok` itself.
    return {
      ok: answer !== 404,
      status: answer === 404 ? 404 : 200,
      // Breaks only after a 200 has been handed over, so a probe that never read the body would
      // miss it.
      arrayBuffer: async () => {
        if (answer === 'cut short') throw new TypeError('network error');
        return new ArrayBuffer(8);
      },
    };
  });
  vi.stubGlobal('fetch', fetch);
  return { requests };
}

let probeChunkFiles: ChunkProbe['probeChunkFiles'];
let loadAhead: ChunkProbe['loadAhead'];
/**
 * Has to come from the same import as `loadAhead`: a reset module defines a new class, and
 * `instanceof` against an older one would be false.
 */
let FetchedOnly: ChunkProbe['FetchedOnly'];

beforeEach(async () => {
  // What has come is remembered for the run: each test is a new run.
  vi.resetModules();
  ({ probeChunkFiles, loadAhead, FetchedOnly } = await import('./chunk-probe'));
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
    // `finally` passes the rejection on, so `first` can still be checked for its error. The shared
    // file fails after 1 ms but the slow one answers at 30 ms, so at 10 ms the probe must still be
    // pending.
    const first = probeChunkFiles(['assets/screen.js', 'assets/shared.js', 'assets/slow.js']).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    await expect(first).rejects.toThrow(`Failed to fetch a chunk's files: assets/shared.js (${reason})`);
    // Emptied in place, because the fake server goes on pushing to this same array.
    server.requests.length = 0;
    await probeChunkFiles(['assets/screen.js', 'assets/shared.js', 'assets/slow.js']);
    // The other two files stay remembered although the probe as a whole failed.
    expect(server.requests).toEqual(['/assets/shared.js']);
  });

  it('asks once for a file two imports want at the same time, and fails both when it does not come', async () => {
    const server = fakeServer({ 'assets/shared.js': ['dropped', 'file'] }, { 'assets/shared.js': 10 });
    // Both probes start before either is awaited, so the second finds the shared file still on its
    // way and joins that request.
    const both = await Promise.allSettled([probeChunkFiles(['assets/a.js', 'assets/shared.js']), probeChunkFiles(['assets/b.js', 'assets/shared.js'])]);
    expect(both.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(server.requests.filter((url) => url === '/assets/shared.js')).toHaveLength(1);
    await Promise.all([probeChunkFiles(['assets/a.js', 'assets/shared.js']), probeChunkFiles(['assets/b.js', 'assets/shared.js'])]);
    expect(server.requests.filter((url) => url === '/assets/shared.js')).toHaveLength(2);
  });

  it('fetches nothing on a page the service worker controls, which serves every file from its cache', async () => {
    const server = fakeServer({ 'assets/a.js': ['dropped'] });
    // No `caches` is stubbed: outside `loadAhead` the controller alone decides.
    vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
    await probeChunkFiles(['assets/a.js', 'assets/b.js']);
    expect(server.requests).toEqual([]);
  });
});

/** A service worker in charge of the page, whose cache holds `cached` (paths below the base), answering late. */
function workerInCharge(cached: readonly string[]) {
  vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
  vi.stubGlobal('caches', {
    match: async (url: string) => {
      // The lengths 15, 16 and 17 of the three addresses in `kFiles` give delays of 0, 1 and 2 ms.
      await new Promise((resolve) => setTimeout(resolve, url.length % 3));
      return cached.includes(url.replace(/^\//, '')) ? new Response('') : undefined;
    },
  });
}

describe('loadAhead', () => {
  const kFiles = ['assets/game.js', 'assets/game.css', 'assets/shared.js'];

  /** An import as the build writes it: its files probed first, then the module loader's own request. */
  function chunkImport() {
    const moduleLoader = vi.fn(async () => 'module');
    // The probe is called synchronously inside `load`, which `loadAhead` relies on: its flag is
    // set only until `load` returns.
    return { load: () => probeChunkFiles(kFiles).then(moduleLoader), moduleLoader };
  }

  it.each([
    ['no worker in charge', undefined],
    ['a worker that lacks one of the files', ['assets/game.js', 'assets/shared.js']],
  ] as const)('with %s, fetches the files but never hands them to the module loader', async (_, cached) => {
    const server = fakeServer({});
    if (cached) workerInCharge(cached);
    const { load, moduleLoader } = chunkImport();
    await expect(loadAhead(load)).rejects.toBeInstanceOf(FetchedOnly);
    expect(moduleLoader).not.toHaveBeenCalled();
    expect(server.requests.sort()).toEqual(['/assets/game.css', '/assets/game.js', '/assets/shared.js']);
    // The import of a tap fetches them again itself, just before the module loader asks, or leaves it to the worker.
    server.requests.length = 0;
    await expect(load()).resolves.toBe('module');
    // Without a worker all three were forgotten on arrival and are fetched again. With one, an
    // ordinary probe resolves at once, even though the cache lacks the stylesheet.
    expect(server.requests).toHaveLength(cached ? 0 : 3);
  });

  it('shares a fetch still on its way with the import of a tap, which then keeps what it fetched', async () => {
    const server = fakeServer({}, { 'assets/game.js': 20 });
    const { load, moduleLoader } = chunkImport();
    // The handler is attached at once, since this promise rejects while the test is still waiting
    // for `load()`.
    const ahead = loadAhead(load).catch((error: unknown) => error);
    // After 5 ms the two quick files have come and been forgotten, while `game.js` is under way
    // until 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await expect(load()).resolves.toBe('module');
    expect(await ahead).toBeInstanceOf(FetchedOnly);
    expect(moduleLoader).toHaveBeenCalledTimes(1);
    // The two that had come already are fetched again; the one on its way is shared.
    expect(server.requests.sort()).toEqual(['/assets/game.css', '/assets/game.css', '/assets/game.js', '/assets/shared.js', '/assets/shared.js']);
    await probeChunkFiles(kFiles);
    // Three requests ahead of need and two for the tap make five; all three files are now kept, so
    // this last probe adds none.
    expect(server.requests).toHaveLength(5);
  });

  it('imports where the worker in charge serves every file, fetching none', async () => {
    // Any fetch of this file would fail the load, so resolving already shows that the cache was
    // enough.
    const server = fakeServer({ 'assets/game.js': ['dropped'] });
    workerInCharge(kFiles);
    const { load, moduleLoader } = chunkImport();
    await expect(loadAhead(load)).resolves.toBe('module');
    expect(moduleLoader).toHaveBeenCalledTimes(1);
    expect(server.requests).toEqual([]);
  });

  it('fails as the probe does when a file does not come, and the next load asks for it again', async () => {
    const server = fakeServer({ 'assets/shared.js': ['dropped', 'file'] }, { 'assets/shared.js': 5 });
    const { load, moduleLoader } = chunkImport();
    const ahead = loadAhead(load);
    await expect(ahead).rejects.toThrow("Failed to fetch a chunk's files: assets/shared.js (TypeError: Failed to fetch)");
    // A failed fetch throws before `FetchedOnly` is reached, so a caller can tell the two outcomes
    // apart.
    await expect(ahead).rejects.not.toBeInstanceOf(FetchedOnly);
    expect(moduleLoader).not.toHaveBeenCalled();
    await expect(load()).resolves.toBe('module');
    expect(server.requests.filter((url) => url === '/assets/shared.js')).toHaveLength(2);
  });

  it('holds only the load it starts to that: a load meanwhile, or a probe asked for later, imports as always', async () => {
    fakeServer({});
    const ahead = chunkImport();
    const meanwhile = chunkImport();
    const started = loadAhead(ahead.load);
    // The flag is already down, so this probe is an ordinary one: it joins the three pending
    // fetches and marks them kept.
    const tap = meanwhile.load();
    await expect(started).rejects.toBeInstanceOf(FetchedOnly);
    await expect(tap).resolves.toBe('module');
    expect(ahead.moduleLoader).not.toHaveBeenCalled();

    const later = chunkImport();
    // `later.load` runs in a microtask, after `loadAhead` has returned and lowered its flag, so
    // its probe resolves and the import goes through.
    await expect(loadAhead(() => Promise.resolve().then(later.load))).resolves.toBe('module');
    expect(later.moduleLoader).toHaveBeenCalledTimes(1);
  });
});
