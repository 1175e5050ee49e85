// The letter play screen in the built app, with real sound, pictures and the
// real scores store: a letter from its capital to its words, taps by mouse and
// by finger, the arrows through the alphabet and the word cards.
import { expect, test, type Page } from '@playwright/test';
import { abcPlaysOnDashboard, letterTile, openAbc, tapsMidSlide } from './helpers/abc';
import { recordSourceStarts, sourceStartCount } from './helpers/audio';
import { animationsEnded, countFrames, framesRequestedDuring } from './helpers/frames';
import { settled } from './helpers/hub';
import { middleOf, touchTap } from './helpers/touch';

/**
 * The capital and the small letter are told apart by the end of their names. `exact` matches the
 * whole name with its case, while the phonics card is found by how its name begins.
 */
const capital = (page: Page, letter: string) => page.getByRole('button', { name: `${letter}, capital`, exact: true });
const small = (page: Page, letter: string) => page.getByRole('button', { name: `${letter}, small`, exact: true });
const phonicsCard = (page: Page) => page.getByRole('button', { name: /^Phonics sound/ });
const wordCard = (page: Page, word: string) => page.getByRole('button', { name: word, exact: true });

/**
 * Brings a test to the letter screen with the capital not yet tapped. Being visible is not enough,
 * since the screen may still be coming in, so it also waits for the screen to settle before
 * anything is measured or touched.
 */
async function openLetter(page: Page, letter: string): Promise<void> {
  await openAbc(page);
  await letterTile(page, letter).click();
  await expect(capital(page, letter)).toBeVisible();
  await settled(page);
}

for (const size of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test(`at ${size.width} x ${size.height}: A from its capital to its words, and one more ABC play on the dashboard`, async ({ page }) => {
    await page.setViewportSize(size);
    await openLetter(page, 'A');
    await expect(page.getByText('Tap the letter!')).toBeVisible();
    // The small letter must be absent here, or the sampler below would miss the moment it appears.
    await expect(small(page, 'a')).toHaveCount(0);

    // Sample where the small letter stands on every frame from when it appears.
    const slide = page.evaluate(
      () =>
        new Promise<{ first: number; last: number; width: number; overlap: number }>((resolve) => {
          const xs: number[] = [];
          // How far the small card ever reaches over the capital, pulse and all.
          let overlap = -Infinity;
          // Runs once per frame from before the tap and keeps asking for the next frame. Frames
          // without the card add nothing, so the first entry in `xs` is the card's first seen
          // place.
          const sample = () => {
            const card = document.querySelector('[aria-label="a, small"]');
            if (card) {
              xs.push(card.getBoundingClientRect().x);
              // The capital's right edge minus the small card's left edge: 500 and 520 give -20, a
              // gap, while a positive value means the cards overlap. The largest value over all
              // frames is kept.
              overlap = Math.max(overlap, document.querySelector('[aria-label="A, capital"]')!.getBoundingClientRect().right - xs.at(-1)!);
            }
            // Ends after 60 frames with the card present, about a second at 60 frames a second.
            // The last sample is taken as the resting place.
            if (xs.length > 0 && xs.length >= 60) resolve({ first: xs[0]!, last: xs.at(-1)!, width: card!.getBoundingClientRect().width, overlap });
            else requestAnimationFrame(sample);
          };
          sample();
        }),
    );
    // The sampler is already running and is awaited only later. Awaiting it before this click
    // would wait forever, as the card comes only with the tap.
    await capital(page, 'A').click();
    await expect(small(page, 'a')).toBeVisible();
    // It comes in from two of its widths to the right and comes to rest.
    const { first, last, width, overlap } = await slide;
    // The full way is two widths. The limit of 1.5 leaves room for what the card has already
    // travelled by the first sampled frame.
    expect(first - last).toBeGreaterThan(1.5 * width);
    expect(overlap).toBeLessThanOrEqual(0);
    // Measured again after the sampling: the same place to within half a pixel shows that the card
    // had really come to rest.
    expect((await small(page, 'a').boundingBox())!.x).toBeCloseTo(last, 0);

    // The card comes late in the sequence, so this wait is longer than Playwright's usual 5
    // seconds.
    await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
    await expect(phonicsCard(page)).toContainText('ah');
    await expect(page.getByRole('button', { name: 'Words page' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`letter-${size.width}.png`) });

    await page.getByRole('button', { name: 'See words!' }).click();
    for (const word of ['Astronaut', 'Alligator', 'Apple']) {
      await expect(wordCard(page, word)).toBeVisible();
      // The value is false while the picture loads and 0 when loading failed, so only a picture
      // with real pixels ends the poll.
      await expect
        .poll(() => wordCard(page, word).locator(`img[alt="${word}"]`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    const short = size.height < 600;
    // On a phone the chip and title move into the top bar, above the cards.
    const title = page.getByRole('heading', { name: 'A is for...' });
    await expect(title).toBeVisible();
    const titleBox = (await title.boundingBox())!;
    const cardBox = (await wordCard(page, 'Apple').boundingBox())!;
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(cardBox.y);
    if (short) expect(titleBox.y).toBeLessThan(70);
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(size.height);
    if (!short) {
      // Header and cards are one group in the middle: the header spans the row of
      // cards and stands 20 above them, as much room above the group as below it.
      await animationsEnded(page);
      const chip = (await page.getByRole('button', { name: /^A a, back/ }).boundingBox())!;
      const firstCard = (await wordCard(page, 'Astronaut').boundingBox())!;
      const lastCard = (await wordCard(page, 'Apple').boundingBox())!;
      const pageBox = (await page.locator('.words-page').boundingBox())!;
      // The chip's left edge lines up with the first card and the title's right edge with the last
      // one, each to within half a pixel.
      expect(chip.x).toBeCloseTo(firstCard.x, 0);
      expect(titleBox.x + titleBox.width).toBeCloseTo(lastCard.x + lastCard.width, 0);
      expect(firstCard.y - (titleBox.y + titleBox.height)).toBeCloseTo(20, 0);
      const above = titleBox.y - pageBox.y;
      const below = pageBox.y + pageBox.height - (firstCard.y + firstCard.height);
      expect(Math.abs(above - below)).toBeLessThan(16 + 12);
    }
    await page.screenshot({ path: test.info().outputPath(`words-${size.width}.png`) });

    // This goes last because it leaves the letter screen for the dashboard. Each test has a
    // browser context of its own, so the total starts at zero and 1 is this run alone.
    expect(await abcPlaysOnDashboard(page)).toBe(1);
  });
}

test('double and triple taps on the capital, by mouse and by finger, run the sequence once and count one play', async ({ page }) => {
  await recordSourceStarts(page);
  await openLetter(page, 'B');
  // Whatever opening the letter has started is taken off through this number, so the checks below
  // count only what the taps cause.
  const before = await sourceStartCount(page);
  await capital(page, 'B').click({ clickCount: 3, delay: 40 });
  const { x, y } = await middleOf(capital(page, 'B'));
  // With the three clicks before them, these make five taps on a sequence that may run only once.
  await touchTap(page, x, y);
  await touchTap(page, x, y);
  await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
  // The capital, the small letter and the letter's sound: three recordings.
  await expect.poll(() => sourceStartCount(page)).toBe(before + 3);
  // The poll above is content as soon as the third sound starts. Only a second look after a pause
  // can catch a fourth one.
  await page.waitForTimeout(1500);
  expect(await sourceStartCount(page)).toBe(before + 3);
  expect(await abcPlaysOnDashboard(page)).toBe(1);
});

test('the small letter and the card play on every tap once shown; a double tap on See words! opens the page once', async ({ page }) => {
  await recordSourceStarts(page);
  await openLetter(page, 'C');
  await capital(page, 'C').click();
  await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
  // Lets the sequence's own sounds start before the count is taken, or one of them could pass for
  // the answer to a tap below.
  await page.waitForTimeout(1200);
  const before = await sourceStartCount(page);
  await small(page, 'c').click();
  await phonicsCard(page).click();
  await expect.poll(() => sourceStartCount(page)).toBe(before + 2);

  await page.getByRole('button', { name: 'See words!' }).dblclick();
  await expect(wordCard(page, 'Cat')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Words page' })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'C c, back to the letter' }).click();
  // An element scrolled out of sight still counts as visible, so only the viewport check proves
  // that the page has slid back.
  await expect(capital(page, 'C')).toBeInViewport();
  // Back on the letter page, the letter is as it was.
  await expect(phonicsCard(page)).toBeVisible();
});

test('while the pages slide, neither takes a tap, so a quick second tap cannot land on what passes under the finger', async ({ page }) => {
  await openLetter(page, 'F');
  await capital(page, 'F').click();
  await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
  // The tap is handed over as a function, so it is made inside the helper and not before it.
  const down = await tapsMidSlide(page, () => page.getByRole('button', { name: 'See words!' }).click());
  const up = await tapsMidSlide(page, () => page.getByRole('button', { name: 'F f, back to the letter' }).click());
  for (const slide of [down, up]) {
    // Without this, a slide that was never caught moving would pass the next check with 0 as well.
    expect(slide.moving).toBeGreaterThan(3);
    expect(slide.open).toBe(0);
  }
  // The click is itself the check: Playwright clicks only once the card stands still and receives
  // the pointer, so the page must take taps again after the slide.
  await phonicsCard(page).click();
});

test('the arrows wrap from A to Z and back, each letter starting at its capital on the letter page', async ({ page }) => {
  await openLetter(page, 'A');
  await capital(page, 'A').click();
  await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'See words!' }).click();
  await expect(wordCard(page, 'Apple')).toBeVisible();

  // Pressed from the words page, so the new letter must also bring back the letter page: the
  // capital in view, no phonics card and the hint shown again.
  await page.getByRole('button', { name: 'Previous letter' }).click();
  await expect(page.getByRole('main', { name: 'Learn Z' })).toBeVisible();
  await expect(capital(page, 'Z')).toBeInViewport();
  await expect(phonicsCard(page)).toHaveCount(0);
  await expect(page.getByText('Tap the letter!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Letter 26 of 26' })).toBeVisible();

  await page.getByRole('button', { name: 'Next letter' }).click();
  await expect(capital(page, 'A')).toBeVisible();
  await page.getByRole('button', { name: 'Next letter' }).click();
  await expect(capital(page, 'B')).toBeVisible();
  // Starting again begins the same letter anew; it does not go back to A.
  await page.getByRole('button', { name: 'Start again' }).click();
  await expect(capital(page, 'B')).toBeVisible();
});

test('a word card stays pushed in while its word is heard; a missing picture shows the word’s first letter', async ({ page }) => {
  await recordSourceStarts(page);
  // Set before the app is opened, so that even the first request for this picture fails.
  await page.route('**/assets/abc/images/u/umbrella.png', (route) => route.fulfill({ status: 404 }));
  await openLetter(page, 'U');
  await capital(page, 'U').click();
  await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'See words!' }).click();
  const card = wordCard(page, 'Umbrella');
  // An `img` element has no text, so finding U here shows that something else took the picture's
  // place under the same name.
  await expect(card.getByRole('img', { name: 'Umbrella' })).toHaveText('U');
  // One word: one card, at most 240 wide.
  expect((await card.boundingBox())!.width).toBeLessThanOrEqual(240);

  await card.click();
  await expect(card).toHaveClass(/word-card-playing/);
  await expect(card).not.toHaveClass(/word-card-playing/, { timeout: 5000 });

  // Two quick taps by finger: the word is asked for twice, and the card stays in until the second has been heard.
  const before = await sourceStartCount(page);
  const { x, y } = await middleOf(card);
  await touchTap(page, x, y);
  await page.waitForTimeout(150);
  await touchTap(page, x, y);
  // Waiting for both starts first makes the next check read the card after the second tap, not
  // just under the first sound.
  await expect.poll(() => sourceStartCount(page)).toBe(before + 2);
  await expect(card).toHaveClass(/word-card-playing/);
  await expect(card).not.toHaveClass(/word-card-playing/, { timeout: 5000 });
});

test('closing the screen mid-sequence stops it: no later sound, no play counted', async ({ page }) => {
  await recordSourceStarts(page);
  await openLetter(page, 'D');
  await capital(page, 'D').click();
  // The small letter is out but the phonics card has not come: the middle of the sequence, where
  // closing has something left to stop.
  await expect(small(page, 'd')).toBeVisible();
  await page.getByRole('main', { name: 'Learn D' }).getByRole('button', { name: 'Home' }).click();
  const after = await sourceStartCount(page);
  // Long enough for the rest of the sequence to be heard if closing had not stopped it.
  await page.waitForTimeout(2500);
  // The small letter may have started as the finger came down; the letter's sound never does.
  expect(await sourceStartCount(page)).toBeLessThanOrEqual(after + 1);
  expect(await abcPlaysOnDashboard(page)).toBe(0);
});

test('with animation off, the screen at rest asks for no frames, on the letter page and on the words page', async ({ page }) => {
  // Both the reduced motion and the frame counter are in place before the app opens, so it starts
  // under them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await countFrames(page);
  await openLetter(page, 'E');
  await capital(page, 'E').click();
  await expect(phonicsCard(page)).toBeVisible({ timeout: 6000 });
  await page.waitForTimeout(1500);
  // A single loop left running would ask for about 90 frames in this time at 60 a second, so 0
  // leaves no room for one.
  expect(await framesRequestedDuring(page, 1500)).toBe(0);
  await page.getByRole('button', { name: 'See words!' }).click();
  await expect(wordCard(page, 'Eggs')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await framesRequestedDuring(page, 1500)).toBe(0);
});
