// What the app writes to its debug log (the console), as the browser tests read it.
import type { Page } from '@playwright/test';

/** Every line the page writes to its debug log from now on. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The app's own failures from now on: errors that escaped to the page, and the
 * lines the app's error zone writes for anything left uncaught. Optional platform
 * services (orientation lock, full screen, vibration, speech) log their own
 * failures, which depend on the browser and its device, so they are not counted.
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('console', (message) => {
    if (/uncaught/i.test(message.text())) problems.push(message.text());
  });
  return problems;
}
