import { registerSW } from 'virtual:pwa-register';
import { debugLog } from './debug-log';

/**
 * Installs the service worker that keeps every file of the app for offline
 * play. A new version waits until all windows of the app are closed, so it
 * takes over on the next launch, never in the middle of a game.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => debugLog(`ServiceWorker.register failed: ${String(error)}`),
  });
}
