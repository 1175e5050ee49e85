// The parent gate from the hub, and the parents' screens: dashboard, settings
// and the donation screen with its QR code. The screens are opened from the
// gallery page's frames and from the hub; the donation settings are tried in
// builds of their own.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openParentArea } from './helpers/parent';
import { writeScoresOnDisk } from './helpers/store';
import { recordVibrations } from './helpers/vibration';
import jsQR from 'jsqr';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { build, preview, type PreviewServer } from 'vite';

/**
 * The two addresses the gallery's build is expected to offer: the QR code test wants exactly this
 * pair, and the failing-build test spoils the last character of the second.
 */
const legacy = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';
const segwit = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

// --- the parent gate ------------------------------------------------------------

/** The gate's question is 3 + 5 when the unseeded generator gives its lowest values. */
async function lowestRandom(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every later load, so this has to be
  // called before goto, and it still holds after a reload.
  await page.addInitScript(() => (Math.random = () => 0));
}

/**
 * Needs the hub on screen and leaves the question unanswered. The locator it returns is looked up
 * afresh at each use, so after a dismissal it would match a gate opened later as well.
 */
async function openGate(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const gate = page.getByRole('dialog', { name: 'Parent check' });
  await expect(gate).toBeVisible();
  return gate;
}

/**
 * Presses one button per character, so '08' is 0 and then 8. Without exact, a name matches as a
 * substring, and a digit could find other buttons that contain it.
 */
async function typeKeys(gate: Locator, keys: string): Promise<void> {
  for (const key of keys) await gate.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Checks the history as well as the screen: a gate that closed but left its entry behind would
 * show the hub and still make the next back press do nothing. A missing state counts as depth 0.
 */
async function expectHubAsItWas(page: Page, gate: Locator): Promise<void> {
  await expect(gate).toBeHidden();
  await expect(page.locator('[data-route-depth="1"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  expect(await page.evaluate(() => (history.state as { tibloDepth?: number } | null)?.tibloDepth ?? 0)).toBe(0);
}

/** The system back, then the leaving screen gone. */
async function back(page: Page): Promise<void> {
  // Waiting for the leaving screen matters to callers that look up a control next: during the exit
  // both screens are in the page, and a name found on each would be ambiguous.
  await page.goBack();
  await expect(page.locator('.route-leaving')).toHaveCount(0);
}

test.describe('the parent gate', () => {
  test.beforeEach(async ({ page }) => {
    await lowestRandom(page);
    await page.goto('/');
  });

  // The second entry shows that the answer is taken as a number: a leading zero does not make it
  // wrong.
  for (const answer of ['8', '08']) {
    test(`passes with ${answer} for 3 + 5 and opens the parents' home`, async ({ page }) => {
      const gate = await openGate(page);
      await expect(gate.getByText('What is 3 + 5?')).toBeVisible();
      await typeKeys(gate, answer);
      await gate.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('heading', { name: 'Parents' })).toBeVisible();
    });
  }

  test('ignores a third digit, and clears a wrong answer with a red border and a heavy vibration', async ({ page }) => {
    // beforeEach has already loaded the app, so the page is loaded once more with the recorder
    // asked for. The fixed question survives the reload, because its init script runs again.
    await recordVibrations(page);
    await page.reload();
    const gate = await openGate(page);
    const answer = gate.getByTestId('gate-answer');
    await expect(gate.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The third digit is dropped and does not push out the first: the entry stays 12, which is
    // wrong for 3 + 5 and so serves for the next step.
    await typeKeys(gate, '123');
    await expect(answer).toHaveText('12');
    await gate.getByRole('button', { name: 'Continue' }).click();
    await expect(answer).toHaveText('?');
    await expect(answer).toHaveCSS('border-top-color', 'rgb(229, 57, 53)');
    // Looks at the last vibration only, since the key presses before it may have added their own
    // to the record.
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.at(-1))).toEqual([30, 40, 30]);
    await expect(gate.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The red border outlives the cleared entry and goes with the next key. The border turns
    // transparent rather than being removed, so the expected colour has zero alpha.
    await typeKeys(gate, '1');
    await expect(answer).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  });

  test('is 480 wide with the answer box taking what the number pad leaves', async ({ page }) => {
    const gate = await openGate(page);
    // With 0 as its precision toBeCloseTo allows a difference below 0.5, which absorbs fractional
    // layout. The inset counts on both sides: 480 - 2 × 20 - 18 - 190 = 232.
    expect((await gate.boundingBox())!.width).toBeCloseTo(480, 0);
    // 480 less the 20 insets, the 18 gap and the 190 pad.
    expect((await gate.getByTestId('gate-answer').boundingBox())!.width).toBeCloseTo(232, 0);
  });

  // Every way out has the same signature so that one test body can run them all. The void drops
  // the response that goBack resolves to, which the type does not allow for.
  const dismissals: [string, (page: Page, gate: Locator) => Promise<void>][] = [
    ['Cancel', (_, gate) => gate.getByRole('button', { name: 'Cancel' }).click()],
    ['a tap outside', (page) => tapOutside(page)],
    ['the system back', async (page) => void (await page.goBack())],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, dismiss] of dismissals) {
    test(`closes with ${name} and leaves the hub as it was`, async ({ page }) => {
      const gate = await openGate(page);
      // The digit is typed so that there is something to lose: if the entry outlived the dialog,
      // the gate opened again would show 8 and not the question mark.
      await typeKeys(gate, '8');
      await dismiss(page, gate);
      await expectHubAsItWas(page, gate);
      // A new call asks afresh, with an empty entry.
      const again = await openGate(page);
      await expect(again.getByTestId('gate-answer')).toHaveText('?');
    });
  }
});

/**
 * A deliberate tap outside the open dialog: one that comes after the moment in
 * which the later taps of the double tap that opened it are ignored.
 */
async function tapOutside(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  // A point by the top left corner of the viewport, which the dialogs tried here must leave
  // uncovered for this to count as outside.
  await page.mouse.click(8, 8);
}

// --- the parents' screens in the gallery's frames --------------------------------------

/** Writes counters straight into the store before the page that reads them opens. */
async function seedScores(page: Page, counts: (today: Date) => Record<string, number>): Promise<void> {
  // Storage belongs to the origin, so any address of the app's server will do. An image is opened
  // because it runs none of the app's code, which could otherwise hold or write counters of its
  // own meanwhile.
  await page.goto('/icons/icon-192.png');
  await writeScoresOnDisk(page, Object.entries(counts(new Date())));
}

/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for part of the day in most time zones. Months count from 0, hence the 1 added.
 */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The Date constructor carries a day of 0 or less into the month before: one day before 1 March is
 * day 0 of March, the last of February. Counting calendar days also keeps clear of 23 and 25 hour
 * days.
 */
function daysAgo(today: Date, days: number): string {
  return dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

async function showInGallery(page: Page, screen: 'Parents' | 'Dashboard' | 'Settings' | 'Donate'): Promise<Locator> {
  // Stays on a gallery that is already open, whichever server it came from. The donation build
  // test relies on this: it opens the gallery on its own port first, and a relative goto here
  // would lead away from it.
  if (!page.url().endsWith('/gallery.html')) await page.goto('/gallery.html');
  await page.locator(`[data-show="${screen}"]`).click();
  const frame = page.locator(`[data-screen="${screen}"]`);
  await frame.scrollIntoViewIfNeeded();
  return frame;
}

test.describe('the dashboard', () => {
  test('shows zeros, seven two-digit day labels and no bars on an empty store', async ({ page }) => {
    const dashboard = await showInGallery(page, 'Dashboard');
    await expect(dashboard.locator('.dashboard-total-plays')).toHaveText(['0', '0', '0']);
    await expect(dashboard.locator('.dashboard-total-correct')).toHaveText(['0 correct', '0 correct', '0 correct']);
    // The labels run from the oldest day to today. Cutting the first 8 characters off a date such
    // as 2031-04-07 leaves 07, so the leading zero is part of what is expected.
    const today = new Date();
    await expect(dashboard.locator('.dashboard-day-label')).toHaveText(
      [6, 5, 4, 3, 2, 1, 0].map((back) => daysAgo(today, back).slice(8)),
    );
    await expect(dashboard.locator('.dashboard-bar')).toHaveCount(0);
  });

  test('draws a 1-play day beside a 100-play day as a 2-high bar, and Piano nowhere', async ({ page }) => {
    // The piano counters are there to be ignored. If they took part in the scale, 500 would be the
    // tallest day and the bar for 100 plays would shrink from 140 to 28.
    await seedScores(page, (today) => ({
      [`day:${daysAgo(today, 1)}:abc:plays`]: 100,
      [`day:${dateText(today)}:abc:plays`]: 1,
      [`day:${dateText(today)}:piano:plays`]: 500,
      'total:abc:plays': 101,
      'total:abc:correct': 40,
      'total:piano:plays': 500,
    }));
    const dashboard = await showInGallery(page, 'Dashboard');
    const bar = (back: number) => dashboard.locator(`[data-day="${daysAgo(new Date(), back)}"] .dashboard-bar`);
    await expect(bar(0)).toHaveCount(1);
    // In proportion, 1 play beside 100 would be 140 / 100 = 1.4 high. A height of 2 shows the
    // lower limit that keeps a day with any play visible.
    expect((await bar(0).boundingBox())!.height).toBeCloseTo(2, 0);
    expect((await bar(1).boundingBox())!.height).toBeCloseTo(140, 0);
    await expect(dashboard.locator('.dashboard-total-plays')).toHaveText(['101', '0', '0']);
    await expect(dashboard.locator('.dashboard-total-correct').first()).toHaveText('40 correct');
    await expect(dashboard.getByText('500')).toHaveCount(0);
    await expect(dashboard.getByText('Piano')).toHaveCount(0);
  });

  test('keeps the scores on Cancel and a tap outside, and shows zeros at once after Clear', async ({ page }) => {
    await seedScores(page, (today) => ({ [`day:${dateText(today)}:fruit:plays`]: 4, 'total:fruit:plays': 4 }));
    const dashboard = await showInGallery(page, 'Dashboard');
    const fruitTotal = dashboard.locator('[data-game="fruit"] .dashboard-total-plays');
    const clearDialog = page.getByRole('alertdialog', { name: 'Clear all scores?' });
    // The dismissals are functions, so each runs only after its own round has opened the dialog.
    // The total of 4 is checked after each one, before the scores are really cleared.
    for (const dismiss of [() => clearDialog.getByRole('button', { name: 'Cancel' }).click(), () => tapOutside(page)]) {
      await dashboard.getByRole('button', { name: 'Clear all scores' }).click();
      await expect(clearDialog).toContainText('This removes all play history from this device. It cannot be undone.');
      await dismiss();
      await expect(clearDialog).toBeHidden();
      await expect(fruitTotal).toHaveText('4');
    }
    await dashboard.getByRole('button', { name: 'Clear all scores' }).click();
    // Searched for inside the dialog, because on the whole page "Clear" would match the "Clear all
    // scores" button too.
    await clearDialog.getByRole('button', { name: 'Clear' }).click();
    await expect(fruitTotal).toHaveText('0');
    await expect(dashboard.locator('.dashboard-bar')).toHaveCount(0);

    // A new page in the same context shares the storage but none of the memory, so its zeros show
    // that the clearing reached the store and not just the open screen.
    const reopened = await showInGallery(await page.context().newPage(), 'Dashboard');
    await expect(reopened.locator('.dashboard-total-plays')).toHaveText(['0', '0', '0']);
  });
});

test.describe('the settings', () => {
  test('re-themes the whole app with "Berry": the hub before and after', async ({ page }, testInfo) => {
    await page.goto('/');
    // The two pictures are kept with the test's output for comparison by eye. Nothing is asserted
    // on them; the colour checks decide the result.
    await page.screenshot({ path: testInfo.outputPath('hub-classic.png') });
    await openParentArea(page);
    // The pattern takes in the start of the row's longer name, which tells it from the hub's
    // button called just "Settings".
    await page.getByRole('button', { name: /^Settings Theme/ }).click();
    const berry = page.getByRole('button', { name: 'Berry' });
    await berry.click();
    await expect(berry).toHaveAttribute('aria-pressed', 'true');
    await expect(berry).toHaveCSS('border-top-width', '3px');
    await expect(berry).toHaveCSS('border-top-color', 'rgb(194, 24, 91)');
    await expect(page.getByRole('button', { name: 'Classic' })).toHaveCSS('border-top-width', '2px');
    // The settings screen itself follows at once.
    await expect(page.locator('.parent-page').last()).toHaveCSS('background-color', 'rgb(251, 241, 238)');

    // Two steps, from the settings to the parents' home and from there to the hub. The theme has
    // to hold on a screen other than the one where it was chosen.
    await back(page);
    await back(page);
    await expect(page.locator('[data-route-depth="1"]')).toHaveCount(0);
    await expect(page.locator('[data-route-depth="0"]')).toHaveCSS('background-color', 'rgb(251, 241, 238)');
    await page.screenshot({ path: testInfo.outputPath('hub-berry.png') });
  });

  test('turns animations and vibration off at once, and sound off until turned on', async ({ page }) => {
    await recordVibrations(page);
    await page.goto('/');
    await openParentArea(page);
    await page.getByRole('button', { name: /^Settings Theme/ }).click();
    const animations = page.getByRole('switch', { name: /Fun animations/ });
    await expect(animations).toBeChecked();
    await animations.uncheck();
    await expect(page.getByText('Off — calmer screens (better for low-end devices)')).toBeVisible();
    // Asks the app itself through its test hook, since the text beside the switch could change
    // without the animations being off.
    expect(await page.evaluate(() => window.tibloTest!.appAnimsEnabled!())).toBe(false);

    await page.getByRole('switch', { name: /Vibration on tap/ }).uncheck();
    await page.getByRole('switch', { name: /Voice & music/ }).uncheck();
    await expect(page.locator('.settings-switch-row', { hasText: 'Voice & music' })).toContainText('Off');

    // Sound stays off in a settings screen opened afresh: it is the audio service's own mute.
    await back(page);
    await page.getByRole('button', { name: /^Settings Theme/ }).click();
    await expect(page.getByRole('switch', { name: /Voice & music/ })).not.toBeChecked();

    // No vibration from a gate opened now.
    await back(page);
    await back(page);
    // Compared with a count taken now rather than with zero, because taps made before the switch
    // was turned off may have been recorded.
    const before = await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);
    const gate = await openGate(page);
    await typeKeys(gate, '1');
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length)).toBe(before);
  });

  test('draws its sliders in the palette: a surface track filled and thumbed in the accent, in a finger-high band', async ({ page }) => {
    const settings = await showInGallery(page, 'Settings');
    const speed = settings.getByRole('slider', { name: /Fall speed/ });
    const box = (await speed.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    const png = PNG.sync.read(await speed.screenshot({ animations: 'disabled' }));
    // The image holds four bytes per pixel, row after row, so a pixel starts at (row × width + x)
    // × 4. The middle row is read, where the track and the thumb both lie.
    const pixel = (x: number) => {
      const at = (Math.round(png.height / 2) * png.width + Math.round(x)) * 4;
      return `rgb(${png.data[at]}, ${png.data[at + 1]}, ${png.data[at + 2]})`;
    };
    // Speed 1.0 of 0.5 to 2: a third of the way along, the 30 px thumb centred there.
    const thumbX = 15 + (png.width - 30) / 3;
    const accent = 'rgb(231, 111, 81)';
    const surface = 'rgb(244, 230, 199)';
    // The thumb's centre travels from 15 to the width less 15, and (1.0 - 0.5) / (2 - 0.5) is a
    // third. On an image 300 wide it stands at 105 and covers 90 to 120: 97 and 113 fall on the
    // thumb, 52.5 on the filled part and 202.5 on the bare track.
    expect([pixel(thumbX), pixel(thumbX - 8), pixel(thumbX + 8)]).toEqual([accent, accent, accent]);
    expect(pixel(thumbX / 2)).toBe(accent);
    expect(pixel((thumbX + png.width) / 2)).toBe(surface);
  });

  test('labels the sliders as they move: one decimal for speed, steps of 10 for the round', async ({ page }) => {
    const settings = await showInGallery(page, 'Settings');
    const speed = settings.getByRole('slider', { name: /Fall speed/ });
    const round = settings.getByRole('slider', { name: /Timed round/ });
    await expect(settings.getByText('Fall speed: 1.0x')).toBeVisible();
    // The slider needs the focus for Home and End to reach it; they take it to its lowest and
    // highest value, so both ends of the range are checked without any dragging.
    await speed.focus();
    await page.keyboard.press('Home');
    await expect(settings.getByText('Fall speed: 0.5x')).toBeVisible();
    await page.keyboard.press('End');
    await expect(settings.getByText('Fall speed: 2.0x')).toBeVisible();

    await round.focus();
    await page.keyboard.press('Home');
    await expect(settings.getByText('Timed round: 30s')).toBeVisible();
    // One arrow press is one step, so going from 30 to 40 proves the step of 10.
    await page.keyboard.press('ArrowRight');
    await expect(settings.getByText('Timed round: 40s')).toBeVisible();
    await page.keyboard.press('End');
    await expect(settings.getByText('Timed round: 120s')).toBeVisible();
  });
});

// --- the donation screen ----------------------------------------------------------

/** Reads the QR code out of a screenshot of `canvas`. */
async function readQrCode(canvas: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await canvas.screenshot());
  // Gives undefined when no code can be found, so a blank or clipped canvas fails the comparison
  // in the caller instead of throwing here.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('the donation screen', () => {
  test('shows each address as a QR code of "bitcoin:" + the address under it, with the caption it calls for', async ({ page }) => {
    const captions = new Map<string, string>();
    // An opening shows one address, so the gallery is opened until both have been seen. If the
    // pick is even, 30 openings miss one of them about once in 537 million runs. A repeated
    // address only overwrites its own entry in the map.
    for (let opening = 0; opening < 30 && captions.size < 2; opening++) {
      // Loads the page anew for another pick; showInGallery alone would stay on the gallery that
      // is already open.
      await page.goto('/gallery.html');
      const donate = await showInGallery(page, 'Donate');
      const address = (await donate.getByTestId('donation-address').textContent())!;
      expect(await readQrCode(donate.locator('canvas'))).toBe(`bitcoin:${address}`);
      captions.set(address, (await donate.locator('.donate-address-caption').textContent())!);
    }
    expect(captions).toEqual(
      new Map([
        [legacy, 'Bitcoin address'],
        [segwit, 'SegWit address · lowest network fees'],
      ]),
    );
  });

  test('copies the bare address and says thank you only when the clipboard took it', async ({ page, context }) => {
    // The test reads the clipboard back itself, so it needs the read permission besides the one
    // for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const donate = await showInGallery(page, 'Donate');
    const address = (await donate.getByTestId('donation-address').textContent())!;
    const copy = donate.getByRole('button', { name: 'Copy address' });
    const box = (await copy.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await copy.click();
    const snackBar = page.locator('.snack-bar');
    await expect(snackBar).toHaveText('Address copied — thank you! 💛');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await expect(snackBar).toBeHidden({ timeout: 3000 });
  });

  test('selects the address for copying by hand when the clipboard refuses', async ({ page }) => {
    // Has to be in place before showInGallery loads the page. The browser's clipboard property has
    // no setter, so a plain assignment would not replace it; defining one on navigator itself
    // hides it.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
      });
    });
    const donate = await showInGallery(page, 'Donate');
    const address = (await donate.getByTestId('donation-address').textContent())!;
    await donate.getByRole('button', { name: 'Copy address' }).click();
    // Polled because the selection comes only after the refused promise has been handled. Seeing
    // it first also gives the next check its meaning: by then the refusal has been dealt with, and
    // still no thank you appeared.
    await expect.poll(() => page.evaluate(() => window.getSelection()?.toString())).toBe(address);
    await expect(page.locator('.snack-bar')).toHaveCount(0);
  });
});

test.describe('donation builds', () => {
  // The builds take turns because they pass their addresses through one environment variable. Each
  // runs the whole Vite build, hence the three minutes.
  test.describe.configure({ mode: 'serial', timeout: 180_000 });

  async function buildWith(addresses: string): Promise<string> {
    // A fresh directory per build keeps the normal output untouched. It lies outside the project,
    // where Vite does not empty the target unless emptyOutDir says so.
    const outDir = mkdtempSync(join(tmpdir(), 'tiblo-donate-'));
    process.env.VITE_DONATION_ADDRESSES = addresses;
    try {
      await build({ configFile: 'vite.config.ts', mode: 'test', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Runs after a failed build too, so that the addresses do not leak into the next one.
      // Deleting is needed, as assigning undefined to an environment variable stores the text
      // "undefined".
      delete process.env.VITE_DONATION_ADDRESSES;
    }
    return outDir;
  }

  test('a build with a bad address fails and names it', async () => {
    // The last character is changed from q to p, and a bech32 checksum catches any single wrong
    // character. The good address comes first, so the message has to pick out the bad one from the
    // list.
    await expect(buildWith(`${legacy},${segwit.slice(0, -1)}p`)).rejects.toThrow(
      `VITE_DONATION_ADDRESSES: "${segwit.slice(0, -1)}p" is not a Bitcoin address: it fails its bech32 checksum.`,
    );
  });

  test('a build with no address shows the appeal and the not-set-up text, with no code and no copy button', async ({ page }) => {
    const outDir = await buildWith('');
    // Declared outside the try so that the finally can reach it; it is still undefined if the
    // server failed to start.
    let server: PreviewServer | undefined;
    try {
      // The address below is fixed, so a taken port has to be an error: without strictPort Vite
      // would move on to the next free one and the test would open something else.
      server = await preview({ configFile: 'vite.config.ts', mode: 'test', logLevel: 'silent', build: { outDir }, preview: { port: 4605, strictPort: true } });
      await page.goto('http://localhost:4605/gallery.html');
      const donate = await showInGallery(page, 'Donate');
      await expect(donate.getByText('Help us reach more little learners')).toBeVisible();
      await expect(donate.getByText('Donations are not set up in this version.')).toBeVisible();
      // The absences are checked after the two texts are visible; before the screen was drawn they
      // would hold for any build.
      await expect(donate.locator('canvas')).toHaveCount(0);
      await expect(donate.getByRole('button', { name: 'Copy address' })).toHaveCount(0);
    } finally {
      await server?.close();
    }
  });
});
