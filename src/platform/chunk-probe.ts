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
//
// Code loaded ahead of need (`loadAhead`) is held to more: even the moment
// between the fetch and the module loader's own request is a moment the
// network may drop in, and nobody would tap again to mend it. So it is
// imported only where no request of it can fail, from the worker's cache,
// and otherwise only fetched, to warm the browser's cache; the import of a
// tap still fetches for itself, since the module loader's request may come
// long after and need not be served from that cache.

/** A file asked for: arriving or arrived; `kept` once an import is to rely on it. */
interface Arrival {
  readonly done: Promise<void>;
  kept: boolean;
}

/**
 * The files asked for this run, by address. One that failed is forgotten, and
 * so is one fetched only ahead of need once it has come: the module loader's
 * own request may come long after, so the import that relies on a fetch must
 * be the one that made it (or joined it on its way).
 */
const arrivals = new Map<string, Arrival>();

function fetchWhole(url: string, keep: boolean): Promise<void> {
  const known = arrivals.get(url);
  if (known) {
    known.kept ||= keep;
    return known.done;
  }
  const arrival: Arrival = {
    kept: keep,
    done: fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      // All of it: a connection that drops half way is a file that did not come.
      await response.arrayBuffer();
    }),
  };
  arrivals.set(url, arrival);
  const forget = () => arrivals.get(url) === arrival && arrivals.delete(url);
  arrival.done.then(() => arrival.kept || forget(), forget);
  return arrival.done;
}

/** Fetches every one of `files`; rejects, once all have answered, naming those that did not come. */
async function fetchAll(files: readonly string[], keep: boolean): Promise<void> {
  const results = await Promise.allSettled(files.map((file) => fetchWhole(import.meta.env.BASE_URL + file, keep)));
  const missing = results.flatMap((result, i) => (result.status === 'rejected' ? [`${files[i]} (${String(result.reason)})`] : []));
  if (missing.length > 0) throw new Error(`Failed to fetch a chunk's files: ${missing.join(', ')}`);
}

/**
 * Whether the service worker in charge of the page serves every one of
 * `files` from its cache. A worker of another version of the app (the page
 * loaded past it) may lack some: those it would fetch.
 */
async function servedByWorker(files: readonly string[]): Promise<boolean> {
  if (!globalThis.navigator?.serviceWorker?.controller || typeof caches === 'undefined') return false;
  try {
    const found = await Promise.all(files.map((file) => caches.match(import.meta.env.BASE_URL + file)));
    return found.every((response) => response !== undefined);
  } catch {
    // Storage the browser will not open serves nothing.
    return false;
  }
}

/** Set only while `loadAhead` starts its load, which asks for its files at once. */
let startingAhead = false;

/** The files were fetched, but imported they were not: the page may yet lose them half way. */
export class FetchedOnly extends Error {
  override name = 'FetchedOnly';
}

/**
 * Starts `load` (a dynamic import, which the build has probe its files
 * first) as a load ahead of need: it imports only once the service worker in
 * charge serves every file from its cache; otherwise it fetches the files
 * into the browser's cache and rejects with `FetchedOnly`, the module loader
 * never having seen them. On the dev server, whose imports
 * are not probed, it is a plain import.
 */
export function loadAhead<T>(load: () => Promise<T>): Promise<T> {
  startingAhead = true;
  try {
    return load();
  } finally {
    startingAhead = false;
  }
}

async function probeAhead(files: readonly string[]): Promise<void> {
  if (await servedByWorker(files)) return;
  await fetchAll(files, false);
  throw new FetchedOnly(`${files[0] ?? 'a chunk'} and its files fetched, not imported: no worker serves them`);
}

/**
 * Resolves once every one of `files` (paths below the app's base) has come;
 * otherwise rejects, once all have answered, naming those that did not.
 * Within `loadAhead`, resolves only where the worker serves them all.
 */
export function probeChunkFiles(files: readonly string[]): Promise<void> {
  if (startingAhead) return probeAhead(files);
  if (globalThis.navigator?.serviceWorker?.controller) return Promise.resolve();
  return fetchAll(files, true);
}
