import { browserClock, type Clock } from './clock';
import { debugLog } from './debug-log';

/** The pause before a failed registration or install is tried again, doubled at each failure up to the longest. */
export const kFirstRetryPauseMs = 30_000;
export const kLongestRetryPauseMs = 8 * 60_000;

/** The worker the build writes (vite-plugin-pwa's `sw.js`), in charge of the app's whole base. */
const kWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

export type InstallOperation = 'install' | 'update';

/**
 * Installs the service worker that keeps every file of the app for offline
 * play. The first one takes charge of the page that installed it, so the very
 * first session already plays on when the network goes; a new version waits
 * until all windows of the app are closed, so it takes over on the next launch,
 * never in the middle of a game. It is registered once the page has loaded,
 * off the first screen's path, straight through the browser: no code is
 * imported for it, so a network that drops then cannot leave a module failed
 * for the rest of the page's life, and the next try has all it needs. A
 * registration or an install that fails (the network dropped while the files
 * were fetched) is tried again later.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const tryAgain = retrier(browserClock, window);
  const register = () => {
    const failed = (error: unknown) => {
      debugLog(`ServiceWorker.register failed: ${String(error)}`);
      tryAgain(register);
    };
    navigator.serviceWorker.register(kWorkerUrl, { scope: import.meta.env.BASE_URL }).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // A browser told to keep workers out (as automation can be) answers with no registration.
        if (!registration) return;
        watchInstalls(registration, (operation) =>
          // A first install that failed took its registration with it; an update is asked of the one there is.
          tryAgain(operation === 'install' ? register : () => void registration.update().catch(failed)),
        );
      },
      failed,
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Runs each action it is given later: as soon as the browser is back online,
 * or after a pause that doubles with every action, whichever comes first. An
 * action given while one is waiting is dropped: the one waiting does its work.
 * A failure told after the browser came back online (the try was under way
 * when the network returned) is tried again at once: the event it would wait
 * for has passed.
 */
export function retrier(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>, online: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>) {
  let pause = kFirstRetryPauseMs;
  let waiting: (() => void) | null = null;
  let backOnlineSinceLastTry = false;
  online.addEventListener('online', () => {
    if (waiting) waiting();
    else backOnlineSinceLastTry = true;
  });
  return (action: () => void): void => {
    if (waiting) return;
    if (backOnlineSinceLastTry) {
      backOnlineSinceLastTry = false;
      return action();
    }
    const run = () => {
      clock.clearTimeout(timer);
      waiting = null;
      backOnlineSinceLastTry = false;
      action();
    };
    waiting = run;
    const timer = clock.setTimeout(run, pause);
    pause = Math.min(pause * 2, kLongestRetryPauseMs);
  };
}

/**
 * Logs a worker that is thrown away while installing, and tells `onFailed`:
 * one of the files it keeps could not be fetched, so the app has no offline
 * copy (first install) or keeps the old one (update). A worker replaced by a
 * newer one after installing is not a failure.
 */
export function watchInstalls(registration: ServiceWorkerRegistration, onFailed: (operation: InstallOperation) => void): void {
  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    const operation: InstallOperation = registration.active ? 'update' : 'install';
    let installed = worker.state !== 'installing';
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant' && !installed) {
        debugLog(`ServiceWorker.${operation} failed: the new worker was discarded while installing (a file it keeps could not be fetched)`);
        onFailed(operation);
      }
      installed ||= worker.state === 'installed';
    });
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/** Calls `callback` each time a service worker takes charge of the page; gives the function that stops it. */
export function whenWorkerTakesCharge(callback: () => void): () => void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return () => {};
  container.addEventListener('controllerchange', callback);
  return () => container.removeEventListener('controllerchange', callback);
}
