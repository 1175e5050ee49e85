import { expect, test } from '@playwright/test';
import type { AudioService } from '../../src/core/audio-service';
import { chromiumArgs, findChromium, runsAsRoot } from '../browser.mjs';
import { openHubWithAudio, recordSourceStarts, sourceStarts, startedContextState, waitForWarmAudio } from './helpers/audio';
import { tile } from './helpers/hub';

// The pop is 6174 samples at 22050 Hz.
const kPopSeconds = 6174 / 22050;

test('a tap on a hub tile starts the pop on the running AudioContext', async ({ page }) => {
  await recordSourceStarts(page);
  await openHubWithAudio(page);
  // The sounds are ready before the child's first tap.
  await waitForWarmAudio(page);
  expect(await sourceStarts(page)).toEqual([]);

  await tile(page, 'ABC Sounds').click();
  await expect.poll(() => sourceStarts(page)).toHaveLength(1);
  const [pop] = await sourceStarts(page);
  expect(pop!.duration).toBeCloseTo(kPopSeconds, 3);
  expect(pop!.state).toBe('running');
});

// The app's browser starts audio without a gesture; this one keeps the usual rule.
test("the child's first tap already sounds where audio may start only after a gesture", async ({ playwright, baseURL }) => {
  const browser = await playwright.chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs.filter((arg) => !arg.startsWith('--autoplay-policy')),
    chromiumSandbox: !runsAsRoot,
  });
  try {
    const page = await browser.newPage({ baseURL, hasTouch: true, viewport: { width: 1024, height: 640 } });
    await recordSourceStarts(page);
    await openHubWithAudio(page);
    await waitForWarmAudio(page);
    expect(await startedContextState(page)).toBeUndefined();
    await tile(page, 'ABC Sounds').tap();
    await expect.poll(() => sourceStarts(page)).toHaveLength(1);
    expect((await sourceStarts(page))[0]!.duration).toBeCloseTo(kPopSeconds, 3);
    await expect.poll(() => startedContextState(page)).toBe('running');
  } finally {
    await browser.close();
  }
});

test('every effect and scale note is decoded at warm-up, in a few seconds at most', async ({ page }) => {
  await openHubWithAudio(page);
  const report = await waitForWarmAudio(page);
  // Eight scale notes, the pop, the chime and the thud.
  expect(report).toMatchObject({ decoded: 11, failed: 0 });
  expect(report.ms).toBeGreaterThan(0);
  expect(report.ms).toBeLessThan(5000);
});

// Headless browsers have no voices; some engines have no speech at all, or never report an utterance's end.
const kSpeechless: { name: string; setUp: () => void }[] = [
  {
    name: 'an engine with no voices',
    setUp: () => {
      speechSynthesis.getVoices = () => [];
    },
  },
  {
    name: 'no Web Speech API',
    setUp: () => {
      Object.defineProperty(window, 'speechSynthesis', { value: undefined });
    },
  },
  {
    name: 'an engine that never ends an utterance',
    setUp: () => {
      speechSynthesis.getVoices = () => [];
      speechSynthesis.speak = () => {};
    },
  },
];

for (const { name, setUp } of kSpeechless) {
  test(`with ${name}, speaking ends and nothing shows`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('dialog', (dialog) => errors.push(`dialog: ${dialog.message()}`));
    await page.addInitScript(setUp);
    await openHubWithAudio(page);

    const elapsed = await page.evaluate(async () => {
      const audio = window.tibloTest!.audioService!() as AudioService;
      await audio.init();
      const started = performance.now();
      await audio.speakWord('Apple');
      return performance.now() - started;
    });
    // A never-ending utterance is given up 2 s plus 150 ms a character (at the word rate) after it began.
    expect(elapsed).toBeLessThan(4000);
    await expect(tile(page, 'ABC Sounds')).toBeVisible();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// Two quick requests on one channel, the first recording or the second slow to arrive:
// only the later one is heard, and it is not cut by the earlier one arriving late.
for (const slow of ['capital', 'small'] as const) {
  test(`of two quick recordings on one channel the later plays, with the ${slow} one slow to load`, async ({ page }) => {
    await recordSourceStarts(page);
    await page.route(`**/assets/abc/letters/${slow}/a.mp3`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await openHubWithAudio(page);
    const seconds = await page.evaluate(async () => {
      const audio = window.tibloTest!.audioService!() as AudioService;
      const letter = { capitalAudio: 'assets/abc/letters/capital/a.mp3', smallAudio: 'assets/abc/letters/small/a.mp3' };
      void audio.playCapital(letter as Parameters<AudioService['playCapital']>[0]);
      void audio.playSmall(letter as Parameters<AudioService['playSmall']>[0]);
      const decode = async (url: string) =>
        (await new OfflineAudioContext(1, 1, 22050).decodeAudioData(await (await fetch(url)).arrayBuffer())).duration;
      return { capital: await decode('/assets/abc/letters/capital/a.mp3'), small: await decode('/assets/abc/letters/small/a.mp3') };
    });
    expect(seconds.capital).not.toBeCloseTo(seconds.small, 2);
    await expect.poll(() => sourceStarts(page)).toHaveLength(1);
    // Long enough for the slow recording to have arrived and done whatever it would.
    await page.waitForTimeout(900);
    const starts = await sourceStarts(page);
    expect(starts).toHaveLength(1);
    expect(starts[0]!.duration).toBeCloseTo(seconds.small, 2);
  });
}

test('a sound chunk that failed to load is loaded again by the next sound', async ({ page }) => {
  await recordSourceStarts(page);
  let refused = 0;
  await page.route(/\/assets\/audio-service-[^/?]*\.js$/, async (route) => {
    refused++;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(tile(page, 'ABC Sounds')).toBeVisible();
  await expect.poll(() => refused).toBe(1);
  await page.unroute(/\/assets\/audio-service-[^/?]*\.js$/);
  // The first tap after the network is back sounds its pop, and the service sets itself up.
  await tile(page, 'ABC Sounds').click();
  await expect.poll(() => sourceStarts(page)).toHaveLength(1);
  expect((await sourceStarts(page))[0]!.duration).toBeCloseTo(kPopSeconds, 3);
  const report = await page.evaluate(() => (window.tibloTest!.audioService!() as AudioService).whenWarm());
  expect(report).toMatchObject({ decoded: 11, failed: 0 });
});
