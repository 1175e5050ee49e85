// What only decorates, or only answers later, waits until the first frame has
// been painted, so the first frame comes sooner.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { debugLog, errorWithStack } from './debug-log';

// A hidden page paints no frame; this long, and the work starts all the same.
const kLatestStartMs = 250;

/** Calls `work` once, after the next frame has been painted. */
export function afterFirstPaint(work: () => void): void {
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    work();
  };
  // A frame callback runs just before its frame paints; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(runOnce));
  setTimeout(runOnce, kLatestStartMs);
}

/**
 * Undefined until the first frame has been painted and `load` (a chunk's
 * import, cached by the caller) has answered, then what it gave. A chunk that
 * fails to load is logged under `operation` and the screen goes on without
 * it; the function returned beside the value asks for it again.
 */
export function useLoadedAfterFirstPaint<T>(load: () => Promise<T>, operation: string): [T | undefined, () => void] {
  const [loaded, setLoaded] = useState<{ value: T }>();
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  useEffect(() => {
    // Effects run after the browser has painted the frame they came with.
    let mounted = true;
    failed.current = false;
    load().then(
      (value) => mounted && setLoaded({ value }),
      (error: unknown) => {
        failed.current = true;
        debugLog(`${operation} failed: ${errorWithStack(error)}`);
      },
    );
    return () => {
      mounted = false;
    };
  }, [load, operation, attempt]);
  const retry = useCallback(() => {
    if (failed.current) setAttempt((n) => n + 1);
  }, []);
  return [loaded?.value, retry];
}
