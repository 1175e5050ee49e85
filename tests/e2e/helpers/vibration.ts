// The vibrations the app asks of the device, recorded in place of the real motor.
import type { Page } from '@playwright/test';

type VibrationsWindow = Window & { vibrations: unknown[] };

/** Records every vibration the app asks for; a selection click is the 8 ms one. */
export async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as VibrationsWindow).vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

export async function clickCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as VibrationsWindow).vibrations.filter((p) => p === 8).length);
}

/** How many vibrations the app has asked for. */
export const vibrationCount = (page: Page) => page.evaluate(() => (window as unknown as VibrationsWindow).vibrations.length);
