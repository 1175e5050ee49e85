// Every recording and picture that the app names is packaged in the build at
// its path and decodes in the browser: a missing file would come back as the
// app's index page and fail to decode, a broken one would fail the same way.
import { expect, test } from '@playwright/test';
import { pictures, recordings } from '../../scripts/asset-list';

const recordingPaths = recordings().map(({ path }) => path);
const picturePaths = pictures().map(({ path }) => path);

test('the letter table names 238 packaged files, none twice', () => {
  const all = [...recordingPaths, ...picturePaths];
  expect({ recordings: recordingPaths.length, pictures: picturePaths.length }).toEqual({ recordings: 163, pictures: 75 });
  expect(new Set(all).size).toBe(238);
});

test('every recording decodes, is heard at once and ends within 3.5 s', async ({ page }) => {
  await page.goto('/');
  const faults = await page.evaluate(async (paths) => {
    const context = new AudioContext();
    const found: string[] = [];
    for (const path of paths) {
      try {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const audio = await context.decodeAudioData(await response.arrayBuffer());
        const samples = audio.getChannelData(0);
        const peak = samples.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
        if (audio.duration < 0.15 || audio.duration > 3.5) found.push(`${path}: lasts ${audio.duration} s`);
        if (peak < 0.1) found.push(`${path}: nearly silent (peak ${peak})`);
        if (peak >= 1) found.push(`${path}: clipped`);
        // Its sound (anything within 60 dB of its peak) starts within 50 ms, so a tap is answered at once.
        const onsetMs = (1000 * samples.findIndex((x) => Math.abs(x) > peak / 1000)) / audio.sampleRate;
        if (onsetMs > 50) found.push(`${path}: starts ${onsetMs.toFixed(0)} ms in`);
      } catch (error) {
        found.push(`${path}: ${String(error)}`);
      }
    }
    await context.close();
    return found;
  }, recordingPaths);
  expect(faults).toEqual([]);
});

test('every picture decodes as a square with something drawn on a transparent ground', async ({ page }) => {
  await page.goto('/');
  const faults = await page.evaluate(async (paths) => {
    const found: string[] = [];
    for (const path of paths) {
      try {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const bitmap = await createImageBitmap(await response.blob());
        if (bitmap.width !== bitmap.height || bitmap.width < 128) {
          found.push(`${path}: ${bitmap.width} x ${bitmap.height}`);
          continue;
        }
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const paint = canvas.getContext('2d')!;
        paint.drawImage(bitmap, 0, 0);
        const alpha = paint.getImageData(0, 0, bitmap.width, bitmap.height).data.filter((_, i) => i % 4 === 3);
        const opaque = alpha.filter((a) => a > 200).length / alpha.length;
        if (alpha[0] !== 0) found.push(`${path}: its corner is not transparent`);
        if (opaque < 0.1) found.push(`${path}: almost nothing drawn (${(opaque * 100).toFixed(1)} % opaque)`);
      } catch (error) {
        found.push(`${path}: ${String(error)}`);
      }
    }
    return found;
  }, picturePaths);
  expect(faults).toEqual([]);
});
