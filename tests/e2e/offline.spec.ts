import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('after one online visit the app starts and opens a game with the network cut', async ({ page, context }) => {
  await page.goto('/');
  // The worker becomes active only once it has cached every file of the app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        let count = 0;
        for (const name of names) count += (await (await caches.open(name)).keys()).length;
        return count;
      }),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(5);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'ABC Sounds', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Numbers' })).toBeVisible();
});
