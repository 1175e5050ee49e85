// Through the parent check into the parents' area.
import { expect, type Page } from '@playwright/test';
import { settled } from './hub';

/** Answers the open parent check, whatever its question, and waits for the parents' home. */
export async function answerParentCheck(page: Page): Promise<void> {
  const gate = page.getByRole('dialog', { name: 'Parent check' });
  const [, a, b] = /What is (\d) \+ (\d)\?/.exec((await gate.textContent()) ?? '')!;
  for (const key of String(Number(a) + Number(b))) await gate.getByRole('button', { name: key, exact: true }).click();
  await gate.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Parents' })).toBeVisible();
  // A click on a screen still coming in is taken for the rest of the tap that opened it.
  await settled(page);
}

/** Passes the parent gate from the hub and waits for the parents' home. */
export async function openParentArea(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await answerParentCheck(page);
}

/** From the hub through the parent gate to the dashboard. */
export async function openDashboard(page: Page): Promise<void> {
  await openParentArea(page);
  await page.getByRole('button', { name: /^Dashboard/ }).click();
  await expect(page.getByRole('heading', { name: 'Lifetime totals' })).toBeVisible();
}
