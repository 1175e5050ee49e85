// Before a chunk is imported, the files it will load are fetched whole (the
// build wraps every dynamic import so: scripts/chunk-files.ts). The browser
// remembers a module file that failed to load for as long as the page lives,
// so a file that is not there must fail here, before the module loader has
// asked for it; then a later import asks again. A file that came stays in the
// browser's cache, where the import finds it (asking the server at most
// whether it is still the same).
//
// A page the service worker controls needs none of this: the worker took
// charge only once it had every file of the app, and serves them from its
// cache, network or not. So the fetching, which costs a round trip to the
// server before each first import, is left to the first visit and to
// browsers without a worker.

/** The files asked for this run, by address: each arriving or arrived; one that failed is forgotten. */
const arrivals = new Map<string, Promise<void>>();

function fetchWhole(url: string): Promise<void> {
  let arrival = arrivals.get(url);
  if (!arrival) {
    arrival = fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      // All of it: a connection that drops half way is a file that did not come.
      await response.arrayBuffer();
    });
    arrivals.set(url, arrival);
    arrival.catch(() => arrivals.delete(url));
  }
  return arrival;
}

/**
 * Resolves once every one of `files` (paths below the app's base) has come;
 * otherwise rejects, once all have answered, naming those that did not.
 */
export async function probeChunkFiles(files: readonly string[]): Promise<void> {
  if (globalThis.navigator?.serviceWorker?.controller) return;
  const results = await Promise.allSettled(files.map((file) => fetchWhole(import.meta.env.BASE_URL + file)));
  const missing = results.flatMap((result, i) => (result.status === 'rejected' ? [`${files[i]} (${String(result.reason)})`] : []));
  if (missing.length > 0) throw new Error(`Failed to fetch a chunk's files: ${missing.join(', ')}`);
}
