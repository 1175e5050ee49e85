// Sounds that are slow to come or never come, in the built app with real
// audio, at the 4x CPU slowdown: a screen that has closed starts none of its
// sounds, and a recording that never loads holds no game up.
import { expect, test, type Page } from '@playwright/test';
import type { AudioService } from '../../src/core/audio-service';
import { abcPlaysOnDashboard, letterTile, openAbc } from './helpers/abc';
import { recordSourceStarts, sourceStartCount } from './helpers/audio';
import { settled, tile } from './helpers/hub';
import { collectLog } from './helpers/logs';
import { openNumbersFromHub, question } from './helpers/numbers';
import { slowedDevTools, touchTapsOn } from './helpers/touch';

/** A tap by a real finger on the button named `name` (on the top screen). */
const touchTap = (page: Page, name: string) => touchTapsOn(page, page.getByRole('button', { name, exact: true }).last(), 1);

/** From the hub into Numbers (in `mode`), once it has slid in. */
async function openNumbers(page: Page, mode: 'Numbers' | 'Count'): Promise<void> {
  await openNumbersFromHub(page);
  if (mode === 'Count') await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Count' }).click();
}

test.describe('recordings 300 ms slow, as on a first visit', () => {
  const requested: string[] = [];

  /** A fresh page, so no recording is loaded yet; the chime and the thud are made and decoded, so only recordings are slow. */
  async function start(page: Page): Promise<void> {
    await page.goto('/');
    await expect(tile(page, 'Numbers')).toBeVisible();
    await page.waitForFunction(async () => {
      const audio = window.tibloTest?.audioService?.() as AudioService | undefined;
      return audio ? (await audio.whenWarm(), true) : false;
    });
    await slowedDevTools(page);
  }

  /**
   * While set, a recording asked for comes no sooner than Home has been tapped
   * (and the screen is gone), however long a busy machine takes to tap it.
   */
  let heldUntilHome: { arrived: Promise<void>; release: () => void } | null = null;
  const holdRecordingsUntilHome = () => {
    let release = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
      setTimeout(resolve, 10_000);
    });
    heldUntilHome = { arrived, release };
  };

  test.beforeEach(async ({ page }) => {
    requested.length = 0;
    heldUntilHome = null;
    await recordSourceStarts(page);
    await page.route('**/assets/abc/numbers/*.mp3', async (route) => {
      requested.push(new URL(route.request().url()).pathname);
      const held = heldUntilHome;
      await new Promise((resolve) => setTimeout(resolve, 300));
      await held?.arrived;
      await route.continue().catch(() => {});
    });
    await start(page);
  });

  /** Taps Home while the recording of `n` is on its way, and counts the sounds that start after. */
  async function homeWhileLoading(page: Page, n: number): Promise<number> {
    await expect.poll(() => requested).toContain(`/assets/abc/numbers/${numberWord(n)}.mp3`);
    const before = await sourceStartCount(page);
    await touchTap(page, 'Home');
    await expect(page.getByRole('main', { name: 'Numbers' })).toHaveCount(0);
    heldUntilHome?.release();
    await page.waitForTimeout(800);
    return (await sourceStartCount(page)) - before;
  }

  test('a number tapped on the grid just before Home is not heard on the hub', async ({ page }) => {
    await openNumbers(page, 'Numbers');
    // Left to play, a slow number is heard.
    const before = await sourceStartCount(page);
    await touchTap(page, '1');
    await expect.poll(() => sourceStartCount(page)).toBe(before + 1);
    for (const [i, n] of [2, 3, 4].entries()) {
      if (i > 0) await openNumbers(page, 'Numbers');
      holdRecordingsUntilHome();
      await touchTap(page, String(n));
      expect(await homeWhileLoading(page, n)).toBe(0);
    }
  });

  test('the number of a right answer in Count, just before Home, is not heard on the hub', async ({ page }) => {
    for (let round = 0; round < 4; round++) {
      if (round > 0) await start(page);
      await openNumbers(page, 'Count');
      const answer = (await question(page)).answer;
      const before = await sourceStartCount(page);
      if (round > 0) holdRecordingsUntilHome();
      await touchTap(page, String(answer));
      if (round > 0) {
        expect(await homeWhileLoading(page, answer)).toBe(0);
        continue;
      }
      // Left to play: the chime at once, then the number, then the card.
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible();
      expect(await sourceStartCount(page)).toBe(before + 2);
    }
  });
});

// A letter screen asks for its recordings as it opens (the play screen loads
// them ahead): on a slow first visit they are still on their way at the tap.
const kLetterScreens = [
  { name: 'the capital on the letter play screen', tab: 'Play', letter: 'A', control: 'A, capital', screen: 'Learn A' },
  { name: '"Hear it" on the trace screen', tab: 'Trace', letter: 'B', control: 'Hear it', screen: 'Trace B' },
];

for (const { name, tab, letter, control, screen } of kLetterScreens) {
  test(`with letter recordings 1.5 s slow, ${name} tapped just before Home is never heard`, async ({ page }) => {
    await recordSourceStarts(page);
    await page.route('**/assets/abc/letters/**/*.mp3', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openAbc(page);
    await slowedDevTools(page);
    await page.getByRole('tab', { name: tab }).click();
    await letterTile(page, letter).click();
    await expect(page.getByRole('button', { name: control, exact: true })).toBeVisible();
    await settled(page);
    const before = await sourceStartCount(page);
    await touchTap(page, control);
    await touchTap(page, 'Home');
    await expect(page.getByRole('main', { name: screen })).toHaveCount(0);
    // The recording was still on its way at Home, and starts neither then nor when it comes.
    expect(await sourceStartCount(page)).toBe(before);
    await page.waitForTimeout(2000);
    expect(await sourceStartCount(page)).toBe(before);
  });
}

const numberWord = (n: number) => ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'][n - 1]!;

test.describe('with recordings that never finish loading', () => {
  test.beforeEach(async ({ page }) => {
    // The decoder takes every sound and never answers.
    await page.addInitScript(() => {
      BaseAudioContext.prototype.decodeAudioData = () => new Promise<AudioBuffer>(() => {});
    });
  });

  test('the letter round still reaches its sound card and counts its play; the failures are logged', async ({ page }) => {
    test.setTimeout(60_000);
    const logs = collectLog(page);
    await openAbc(page);
    await slowedDevTools(page);
    await letterTile(page, 'A').click();
    await expect(page.getByRole('button', { name: 'A, capital', exact: true })).toBeVisible();
    await settled(page);
    await touchTap(page, 'A, capital');
    // Each of the three recordings is given up after 3.5 s.
    await expect(page.getByRole('button', { name: /^Phonics sound/ })).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => logs.filter((line) => line.startsWith('AudioService._playOnPlayer(')), { timeout: 8000 })
      .toEqual([
        'AudioService._playOnPlayer(abc/letters/capital/a.mp3) failed: Error: not loaded within 3500 ms',
        'AudioService._playOnPlayer(abc/letters/small/a.mp3) failed: Error: not loaded within 3500 ms',
        'AudioService._playOnPlayer(abc/letters/phonics/a.mp3) failed: Error: not loaded within 3500 ms',
      ]);
    expect(await abcPlaysOnDashboard(page)).toBe(1);
  });

  test('the Count success card still appears', async ({ page }) => {
    const logs = collectLog(page);
    await page.goto('/');
    await openNumbers(page, 'Count');
    await slowedDevTools(page);
    const answer = (await question(page)).answer;
    await touchTap(page, String(answer));
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 8000 });
    expect(logs).toContain(`AudioService._playOnPlayer(abc/numbers/${numberWord(answer)}.mp3) failed: Error: not loaded within 3500 ms`);
    expect(logs).toContain('AudioService._playSfx failed: Error: not loaded within 3500 ms');
  });
});
