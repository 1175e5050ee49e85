// Code split into chunks that load on demand: a chunk that failed to load (a
// broken cache, a dropped connection) is asked for again on the next call.
// The build has every import fetch its chunk's files first
// (platform/chunk-probe.ts), so a file that did not come has not been seen by
// the browser's module loader, which would remember the failure for good.
import { FetchedOnly, loadAhead } from './chunk-probe';

/** How a load ahead of need ended: the code is there, or only its files were fetched (`loadAhead`). */
export type AheadResult = 'loaded' | 'fetched';

export interface RetryingImport<T> {
  /** The export, once its chunk has loaded. */
  (): Promise<T>;
  /**
   * Loads the chunk ahead of need, as far as that cannot leave its module
   * failed (`loadAhead`); rejects only when its files did not come. Never
   * joined by a call: a tap meanwhile loads as always.
   */
  ahead(): Promise<AheadResult>;
}

/**
 * Wraps `load` (a dynamic import and the export it picks): a success is kept,
 * a failure is forgotten, so the next call loads again. Calls made while a
 * load is under way share it.
 */
export function retryingImport<M, T>(load: () => Promise<M>, pick: (module: M) => T): RetryingImport<T> {
  let loaded: Promise<T> | undefined;
  const call = () => {
    if (loaded) return loaded;
    const picked = load().then(pick);
    loaded = picked;
    picked.catch(() => {
      if (loaded === picked) loaded = undefined;
    });
    return picked;
  };
  const ahead = async (): Promise<AheadResult> => {
    if (loaded) return loaded.then(() => 'loaded');
    let module: M;
    try {
      module = await loadAhead(load);
    } catch (error) {
      if (error instanceof FetchedOnly) return 'fetched';
      throw error;
    }
    loaded ??= Promise.resolve(pick(module));
    return 'loaded';
  };
  return Object.assign(call, { ahead });
}
