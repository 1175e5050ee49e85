/*
 * Checks what retryingImport keeps and what it forgets. The first group passes in mocked loads, to
 * show that a success is stored, a failure is dropped and calls under way share one load. The
 * second runs real chunk probing over stubbed browser globals, to show when a load ahead of need
 * stops at fetching and when it goes on to import and keep the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arriving } from '../testing/fake-arrival';
import { probeChunkFiles } from './chunk-probe';
import { retryingImport } from './retry-import';

const kModule = { kName: 'module' };

describe('retryingImport', () => {
  it('loads again on the next call after a failure, then keeps what it loaded', async () => {
    // One rejection, then success: three calls need two loads, since the third is answered from
    // the stored promise.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch a chunk')).mockResolvedValue(kModule);
    const screen = retryingImport(load, (m: typeof kModule) => m.kName);
    await expect(screen()).rejects.toThrow('Failed to fetch a chunk');
    await expect(screen()).resolves.toBe('module');
    await expect(screen()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for calls that come while the chunk is on its way, failing or not', async () => {
    const first = arriving<typeof kModule>();
    const second = arriving<typeof kModule>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const screen = retryingImport(load, (m: typeof kModule) => m.kName);
    const failing = [screen(), screen()];
    first.reject(new TypeError('Failed to fetch a chunk'));
    // Waiting here matters: the failed promise is forgotten in a rejection handler, so a call made
    // straight after the reject would still join the failed load.
    await expect(Promise.allSettled(failing)).resolves.toEqual([
      { status: 'rejected', reason: new TypeError('Failed to fetch a chunk') },
      { status: 'rejected', reason: new TypeError('Failed to fetch a chunk') },
    ]);
    const loading = [screen(), screen()];
    second.resolve(kModule);
    expect(await Promise.all(loading)).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('retryingImport ahead of need', () => {
  // Without this, the worker and cache stubbed for one test would stay in place and turn the next
  // test's fetch-only load into an import.
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A chunk imported as the build writes it (its file probed, then the module
   * loader's request, which answers late), on a page with no service worker:
   * a load ahead only fetches. `workerServes` puts a worker in charge whose
   * cache holds the file.
   */
  function chunk(workerServes = false) {
    let fetches = 0;
    // Counts requests and answers each with a small successful body, so the probe finds the file
    // present.
    vi.stubGlobal('fetch', async () => (fetches++, { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(8) }));
    if (workerServes) {
      vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
      // Every lookup finds a response, whatever the file, so the chunk counts as held by the
      // worker's cache.
      vi.stubGlobal('caches', { match: async () => new Response('') });
    }
    // The 5 ms delay keeps the import pending for a while, so calls can overlap it.
    const moduleLoader = vi.fn(() => new Promise<typeof kModule>((resolve) => setTimeout(() => resolve(kModule), 5)));
    // The random name gives each test its own file, so nothing remembered under one test's name
    // can answer for another.
    const screen = retryingImport(() => probeChunkFiles([`assets/chunk-${Math.random()}.js`]).then(moduleLoader), (m: typeof kModule) => m.kName);
    return { screen, moduleLoader, fetches: () => fetches };
  }

  it('only fetches where no worker serves the chunk, and keeps nothing: the next call imports', async () => {
    const { screen, moduleLoader, fetches } = chunk();
    await expect(screen.ahead()).resolves.toBe('fetched');
    // The load ahead ended before the module loader was reached, so nothing was stored and the
    // call below has to import for itself.
    expect(moduleLoader).not.toHaveBeenCalled();
    expect(fetches()).toBe(1);
    await expect(screen()).resolves.toBe('module');
    expect(moduleLoader).toHaveBeenCalledTimes(1);
  });

  it('imports where the worker serves it, and keeps it for the calls to come', async () => {
    const { screen, moduleLoader } = chunk(true);
    await expect(screen.ahead()).resolves.toBe('loaded');
    await expect(screen()).resolves.toBe('module');
    // This second load ahead finds the stored promise and reports from it, so the module loader's
    // count stays at one.
    await expect(screen.ahead()).resolves.toBe('loaded');
    expect(moduleLoader).toHaveBeenCalledTimes(1);
  });

  it('is never joined by a call that comes meanwhile, which imports as always', async () => {
    const { screen, moduleLoader } = chunk();
    const ahead = screen.ahead();
    // A load ahead stores nothing until it has finished, so this call finds no promise to share
    // and starts its own load. The one module loader call counted below is this one.
    const tap = screen();
    await expect(ahead).resolves.toBe('fetched');
    await expect(tap).resolves.toBe('module');
    expect(moduleLoader).toHaveBeenCalledTimes(1);
  });

  it('joins a call under way, and fails with it', async () => {
    const failing = arriving<typeof kModule>();
    const load = vi.fn().mockReturnValueOnce(failing.promise);
    const screen = retryingImport(load, (m: typeof kModule) => m.kName);
    // The order matters: the call stores its promise at once, and the load ahead then chains onto
    // it, so both receive the same rejection from one load.
    const tap = screen();
    const ahead = screen.ahead();
    failing.reject(new TypeError('Failed to fetch a chunk'));
    await expect(tap).rejects.toThrow('Failed to fetch a chunk');
    await expect(ahead).rejects.toThrow('Failed to fetch a chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
