// Code split into chunks that load on demand: a chunk that failed to load (a
// broken cache, a dropped connection) is asked for again on the next call.

/** The file named in a browser's "failed to fetch dynamically imported module: <url>". */
function failedModuleUrl(error: unknown): string | undefined {
  const match = /imported module: ([^\s?#]+)/i.exec(String(error));
  return match?.[1];
}

/**
 * Wraps `load` (a dynamic import and the export it picks): a success is kept,
 * a failure is forgotten. The browser remembers a module that failed to load
 * and answers every later import of it with the same failure, so a retry asks
 * for the same file under a fresh query string.
 */
export function retryingImport<M, T>(load: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  let failedUrl: string | undefined;
  let tries = 0;
  return () => {
    if (loaded) return loaded;
    const attempt = failedUrl ? (import(/* @vite-ignore */ `${failedUrl}?retry=${++tries}`) as Promise<M>) : load();
    const picked = attempt.then(pick);
    loaded = picked;
    picked.catch((error: unknown) => {
      if (loaded === picked) loaded = undefined;
      failedUrl = failedModuleUrl(error) ?? failedUrl;
    });
    return picked;
  };
}
