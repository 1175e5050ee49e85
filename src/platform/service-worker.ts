import { debugLog } from './debug-log';

/**
 * Installs the service worker that keeps every file of the app for offline
 * play. A new version waits until all windows of the app are closed, so it
 * takes over on the next launch, never in the middle of a game. Its code is
 * loaded once the page has loaded, off the first screen's path.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) =>
        registerSW({
          immediate: true,
          onRegisterError: (error: unknown) => debugLog(`ServiceWorker.register failed: ${String(error)}`),
        }),
      )
      .catch((error: unknown) => debugLog(`ServiceWorker.register failed: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
