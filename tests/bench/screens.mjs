// Getting the benchmarks' pages to the screen they measure, every wait bounded
// and named, so a screen that never comes fails the run instead of hanging it.

/** Settles `promise`, or fails naming `what` once `ms` have passed without an answer. */
export function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Waits until `locator` is on the page, failing with `what`. */
export async function shown(locator, what, ms = 20_000) {
  try {
    await locator.waitFor({ timeout: ms });
  } catch (error) {
    throw new Error(`${what}: not shown within ${ms} ms`, { cause: error });
  }
}

/** Waits until the top screen's entrance has played: until then it refuses clicks. */
export async function settled(page, what = 'the top screen') {
  await within(
    10_000,
    `${what} coming in`,
    page
      .locator('.route:not(.route-leaving)')
      .last()
      .evaluate((route) => Promise.all(route.getAnimations().map((animation) => animation.finished))),
  );
}

/** The hub, once its carousel has set up and the audio service has made its sounds (start-up work that would be counted as work at rest). */
export async function openHubAtRest(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await shown(page.getByRole('button', { name: 'ABC Sounds', exact: true }), 'the hub');
  await waitUntil(page, 'the audio warm-up done', () => window.tibloTest?.audioService?.()?.whenWarm());
}

/** The horizontal distance of a hub tile's middle from the window's middle. */
async function offCentre(page, title) {
  const box = await gameTile(page, title).boundingBox();
  if (!box) return Infinity;
  return box.x + box.width / 2 - page.viewportSize().width / 2;
}

/** The game's tile on the hub. */
export function gameTile(page, title) {
  return page.getByRole('button', { name: title, exact: true }).and(page.locator('.game-tile'));
}

/** Swipes the carousel until the game's tile is in the middle. */
export async function centreTile(page, title) {
  // Until its code has loaded and taken over, the carousel lies still under a swipe.
  await shown(page.locator('.hub-carousel:not(.hub-carousel-before-set-up)'), 'the hub\'s carousel set up');
  const { width, height } = page.viewportSize();
  for (let tries = 0; tries < 8; tries++) {
    const dx = await offCentre(page, title);
    if (Math.abs(dx) < 20) break;
    const step = dx > 0 ? -20 : 20;
    await page.mouse.move(width / 2, height * 0.55);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(width / 2 + step * i, height * 0.55);
    await page.mouse.up();
    await page.waitForTimeout(800);
  }
  const left = await offCentre(page, title);
  if (Math.abs(left) >= 20) throw new Error(`the ${title} tile did not come to the middle of the hub: ${Math.round(left)} px off after 8 swipes`);
}

/** Brings the game's tile to the middle, taps it and waits until the game's screen has come in. */
export async function openGame(page, title) {
  await centreTile(page, title);
  await gameTile(page, title).click({ timeout: 10_000 });
  await shown(page.getByRole('main', { name: title }), `the ${title} screen`);
  await settled(page, `the ${title} screen`);
}

/** Waits until `predicate` holds in the page, failing with `what`. */
export async function waitUntil(page, what, predicate, arg, ms = 20_000) {
  try {
    await page.waitForFunction(predicate, arg, { timeout: ms });
  } catch (error) {
    throw new Error(`${what}: not so within ${ms} ms`, { cause: error });
  }
}
