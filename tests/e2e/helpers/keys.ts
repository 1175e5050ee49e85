// The keyboard in the browser tests, as a child or parent without a pointer uses it.
import { expect, type Locator, type Page } from '@playwright/test';

/** Presses `key` (Tab, or Shift+Tab to go back) until `target` has the focus; it must get it within 60 presses. */
export async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 60 && !(await target.evaluate((element) => element === document.activeElement)); presses++) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}
