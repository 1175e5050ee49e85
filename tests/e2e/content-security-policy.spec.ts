// The content security policy of the built app: code from elsewhere, inline
// code and eval are refused, and the app itself runs under it without a single
// refusal, online and offline.
import { expect, test, type Page } from '@playwright/test';
import { tile } from './helpers/hub';

const kForeignScript = 'http://127.0.0.1:9/foreign.js';

declare global {
  interface Window {
    refusals: string[];
    ranForeign?: boolean;
    ranInline?: boolean;
  }
}

/** Collects every refusal of the policy from the first line of each page on. */
async function recordRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.refusals = [];
    document.addEventListener('securitypolicyviolation', (event) => window.refusals.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Served if the page asks for it, so only the policy can keep it from running.
  await page.context().route(kForeignScript, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.ranForeign = true;' }),
  );
}

/** Tries a script from another origin, an inline script and eval; says which of them ran. */
function tryForeignCode(page: Page) {
  return page.evaluate(async (src) => {
    const foreign = document.createElement('script');
    foreign.src = src;
    const settled = new Promise((resolve) => (foreign.onload = foreign.onerror = resolve));
    document.head.append(foreign);
    await settled;
    const inline = document.createElement('script');
    inline.textContent = 'window.ranInline = true;';
    document.head.append(inline);
    let evalRan = false;
    try {
      evalRan = (0, eval)('1 + 1') === 2;
    } catch {
      // Refused: EvalError.
    }
    return { foreign: window.ranForeign === true, inline: window.ranInline === true, eval: evalRan };
  }, kForeignScript);
}

async function openGamesAndBack(page: Page): Promise<void> {
  for (const title of ['ABC Sounds', 'Numbers']) {
    await tile(page, title).click();
    await expect(page.getByRole('main', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('main', { name: title })).toHaveCount(0);
  }
}

test('code from another origin, inline code and eval are refused; the app runs without a refusal', async ({ page }) => {
  await recordRefusals(page);
  await page.goto('/');
  await openGamesAndBack(page);
  expect(await page.evaluate(() => window.refusals)).toEqual([]);

  expect(await tryForeignCode(page)).toEqual({ foreign: false, inline: false, eval: false });
  // Refusals are reported in a task of their own, after the refused code.
  await expect
    .poll(() => page.evaluate(() => window.refusals))
    .toEqual(expect.arrayContaining([`script-src-elem ${kForeignScript}`, 'script-src-elem inline', 'script-src eval']));
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app started from the offline copy runs under the policy and refuses foreign code', async ({ page, context }) => {
    await recordRefusals(page);
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await openGamesAndBack(page);
    expect(await page.evaluate(() => window.refusals)).toEqual([]);
    expect(await tryForeignCode(page)).toEqual({ foreign: false, inline: false, eval: false });
  });
});
