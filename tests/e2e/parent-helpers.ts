import { expect, type Page } from '@playwright/test';

/** Passes the parent gate from the hub, whatever its question, and waits for the parents' home. */
export async function openParentArea(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const gate = page.getByRole('dialog', { name: 'Parent check' });
  const [, a, b] = /What is (\d) \+ (\d)\?/.exec((await gate.textContent()) ?? '')!;
  for (const key of String(Number(a) + Number(b))) await gate.getByRole('button', { name: key, exact: true }).click();
  await gate.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Parents' })).toBeVisible();
}
