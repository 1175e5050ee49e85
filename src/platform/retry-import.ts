// Code split into chunks that load on demand: a chunk that failed to load (a
// broken cache, a dropped connection) is asked for again on the next call.
// The build has every import fetch its chunk's files first
// (platform/chunk-probe.ts), so a file that did not come has not been seen by
// the browser's module loader, which would remember the failure for good.

/**
 * Wraps `load` (a dynamic import and the export it picks): a success is kept,
 * a failure is forgotten, so the next call loads again. Calls made while a
 * load is under way share it.
 */
export function retryingImport<M, T>(load: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (loaded) return loaded;
    const picked = load().then(pick);
    loaded = picked;
    picked.catch(() => {
      if (loaded === picked) loaded = undefined;
    });
    return picked;
  };
}
