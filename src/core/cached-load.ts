/**
 * Wraps a load (a chunk, a module) so it runs once and its result is shared;
 * a load that fails is forgotten, so the next call tries again instead of
 * failing for the rest of the run.
 */
export function cachedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
}
