import { debugLog } from './debug-log';

/**
 * Installs the service worker that keeps every file of the app for offline
 * play. The first one takes charge of the page that installed it, so the very
 * first session already plays on when the network goes; a new version waits
 * until all windows of the app are closed, so it takes over on the next launch,
 * never in the middle of a game. Its code is loaded once the page has loaded,
 * off the first screen's path.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) =>
        registerSW({
          immediate: true,
          onRegisteredSW: (_url, registration) => registration && logFailedInstalls(registration),
          onRegisterError: (error: unknown) => debugLog(`ServiceWorker.register failed: ${String(error)}`),
        }),
      )
      .catch((error: unknown) => debugLog(`ServiceWorker.register failed: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Logs a worker that is thrown away while installing: one of the files it keeps
 * could not be fetched, so the app has no offline copy (first install) or keeps
 * the old one (update). A worker replaced by a newer one after installing is
 * not a failure.
 */
export function logFailedInstalls(registration: ServiceWorkerRegistration): void {
  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    const operation = registration.active ? 'update' : 'install';
    let installed = worker.state !== 'installing';
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant' && !installed) {
        debugLog(`ServiceWorker.${operation} failed: the new worker was discarded while installing (a file it keeps could not be fetched)`);
      }
      installed ||= worker.state === 'installed';
    });
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}
