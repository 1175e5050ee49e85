/*
 * Checks what the app logs when something fails: an error thrown from a timer, and audio output
 * that cannot start. Each test begins collecting lines before the page loads, brings the failure
 * about, then counts the lines that begin with a known prefix.
 */
import { expect, test } from '@playwright/test';
import { openHubWithAudio, waitForWarmAudio } from './helpers/audio';
import { collectLog } from './helpers/logs';

test('an uncaught error is logged once, with its message written once', async ({ page }) => {
  const lines = collectLog(page);
  await page.goto('/');
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this `evaluate`.
    setTimeout(() => {
      throw new Error('boom');
    });
  });
  await expect.poll(() => lines.filter((l) => l.startsWith('Uncaught zone error: ')).length).toBe(1);
  const line = lines.find((l) => l.startsWith('Uncaught zone error: '))!;
  expect(line.startsWith('Uncaught zone error: Error: boom\n    at ')).toBe(true);
  // Splitting at the message gives two pieces only when it occurs once.
  expect(line.split('boom')).toHaveLength(2);
});

test('where audio cannot start, warm-up logs one line per sound and nothing as uncaught', async ({ page }) => {
  const lines = collectLog(page);
  await page.addInitScript(() => {
    // As an init script, this replaces the constructor before the app's own scripts run.
    window.AudioContext = class {
      constructor() {
        throw new DOMException('audio output refused', 'NotAllowedError');
      }
    } as unknown as typeof AudioContext;
  });
  await openHubWithAudio(page);
  const report = await waitForWarmAudio(page);
  expect(report).toMatchObject({ decoded: 0, failed: 11 });
  // Let any rejection left unhandled reach the error zone before counting.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(lines.filter((l) => l.startsWith('AudioService._warm failed: NotAllowedError: audio output refused'))).toHaveLength(11);
  expect(lines.filter((l) => l.startsWith('Uncaught zone error'))).toEqual([]);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  await expect(page.getByRole('main', { name: 'ABC Sounds' })).toBeVisible();
});
