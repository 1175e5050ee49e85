// Every recording packaged in public/assets, decoded as a browser decodes it,
// is heard within moments of its start and is at the sample rate the recording
// script asks for.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recordings, sourceFile } from './asset-list';
import { decodeMp3 } from './decode-mp3';
import { heardAtMs, kLatestHeardMs, kRecordingSampleRate } from './recording-format';

const kSoundExtensions = new Set(['.mp3', '.wav']);

function packagedSounds(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return packagedSounds(path);
    return kSoundExtensions.has(extname(entry.name).toLowerCase()) ? [path] : [];
  });
}

const sounds = packagedSounds('public/assets').sort();

describe('packaged recordings', () => {
  it('are the recordings the app names, and nothing else', () => {
    expect(sounds).toEqual(recordings().map(({ path }) => sourceFile(path)).sort());
  });

  it(`are ${kRecordingSampleRate / 1000} kHz MP3s, each heard within ${kLatestHeardMs} ms of its start`, async () => {
    const faults: string[] = [];
    for (const file of sounds) {
      // The recording script makes MP3s only; a WAV here was put by hand.
      if (extname(file) !== '.mp3') {
        faults.push(`${file}: not an MP3`);
        continue;
      }
      const { samples, sampleRate } = await decodeMp3(new Uint8Array(readFileSync(file)));
      if (sampleRate !== kRecordingSampleRate) faults.push(`${file}: ${sampleRate} Hz`);
      const heardAt = heardAtMs(samples, sampleRate);
      if (heardAt > kLatestHeardMs) faults.push(`${file}: heard ${heardAt} ms in`);
    }
    expect(faults).toEqual([]);
  });
});
