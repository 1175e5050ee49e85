// Work that can wait for a quiet moment: run when the browser is idle (or soon,
// where it cannot say), and cancellable.

/** Runs `callback` at the next idle moment; returns the function that cancels it. */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 200);
  return () => clearTimeout(handle);
}
