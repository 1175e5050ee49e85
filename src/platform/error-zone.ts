import { debugLog } from './debug-log';

/**
 * Logs every error that escapes to the top, thrown or rejected, and lets the
 * app run on: a child never sees an error page.
 */
export function installErrorZone(): void {
  const log = (error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    debugLog(`Uncaught zone error: ${String(error)}\n${stack}`);
  };
  window.addEventListener('error', (event) => {
    log(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    log(event.reason);
    event.preventDefault();
  });
}
