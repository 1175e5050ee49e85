import { debugLog, errorWithStack } from './debug-log';

/**
 * Logs every error that escapes to the top, thrown or rejected, and lets the
 * app run on: a child never sees an error page.
 */
export function installErrorZone(): void {
  const log = (error: unknown) => debugLog(`Uncaught zone error: ${errorWithStack(error)}`);
  window.addEventListener('error', (event) => {
    log(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    log(event.reason);
    event.preventDefault();
  });
}
