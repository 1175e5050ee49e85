// The offline copy of the app installs only if every file it keeps can be
// fetched: one missing or broken file and the app has no offline mode at all.
// This build step looks at every file the service worker will keep, as built,
// and stops the build naming each one that is missing or is not what its name
// says (a recording that is not MP3 frames, a picture that is not a PNG, an
// empty page). Typical causes: a large-file placeholder checked out instead of
// the recording, a download cut short, an error page saved under the name.
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

/** Kilobits per second by bitrate index, for MPEG-1 and for MPEG-2 / 2.5, layer III. */
const kMpeg1Bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const kMpeg2Bitrates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** Samples per second by version bits (0 = MPEG-2.5, 2 = MPEG-2, 3 = MPEG-1) and rate index. */
const kSampleRates: Record<number, number[]> = { 0: [11025, 12000, 8000], 2: [22050, 24000, 16000], 3: [44100, 48000, 32000] };
/** Tags that may follow the last frame. */
const kTrailingTags = ['TAG', 'APETAGEX', 'LYRICS'];

/** The length of the MPEG layer III frame whose header starts at `at`, or 0 when there is none. */
function mp3FrameLength(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1]! & 0xe0) !== 0xe0) return 0;
  const version = (bytes[at + 1]! >> 3) & 3;
  const layer = (bytes[at + 1]! >> 1) & 3;
  const bitrateIndex = bytes[at + 2]! >> 4;
  const sampleRate = kSampleRates[version]?.[(bytes[at + 2]! >> 2) & 3];
  const padding = (bytes[at + 2]! >> 1) & 1;
  if (layer !== 1 || !sampleRate || bitrateIndex === 0 || bitrateIndex === 15) return 0;
  const bitrate = (version === 3 ? kMpeg1Bitrates : kMpeg2Bitrates)[bitrateIndex]! * 1000;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate) / sampleRate) + padding;
}

/** Where the audio starts: after an ID3v2 tag, if there is one. */
function afterId3Tag(bytes: Uint8Array): number {
  if (bytes.length < 10 || String.fromCharCode(...bytes.subarray(0, 3)) !== 'ID3') return 0;
  const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  const footer = bytes[5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function mp3Problem(bytes: Uint8Array): string | undefined {
  let at = afterId3Tag(bytes);
  let frames = 0;
  while (at < bytes.length) {
    const length = mp3FrameLength(bytes, at);
    if (length === 0) break;
    if (at + length > bytes.length) return `its frame ${frames + 1} is cut short`;
    at += length;
    frames++;
  }
  if (frames === 0) return 'it holds no MP3 frames';
  const rest = String.fromCharCode(...bytes.subarray(at, at + 8));
  if (at < bytes.length && !kTrailingTags.some((tag) => rest.startsWith(tag))) return `it holds something else after MP3 frame ${frames}`;
  return undefined;
}

const kPngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngProblem(bytes: Uint8Array): string | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 33 || kPngSignature.some((byte, i) => bytes[i] !== byte) || text(12, 16) !== 'IHDR') return 'it is not a PNG';
  if (text(bytes.length - 8, bytes.length - 4) !== 'IEND') return 'the PNG is cut short (no end chunk)';
  return undefined;
}

function startsWith(magic: string, what: string): (bytes: Uint8Array) => string | undefined {
  return (bytes) => (String.fromCharCode(...bytes.subarray(0, magic.length)) === magic ? undefined : `it is not ${what}`);
}

/** What a file of each kind must be; other kinds must only not be empty. */
const kTypeChecks: Record<string, (bytes: Uint8Array) => string | undefined> = {
  '.mp3': mp3Problem,
  '.png': pngProblem,
  '.woff2': startsWith('wOF2', 'a WOFF2 font'),
};

/** Why the file `name` with these contents cannot be kept for offline use, or undefined when it can. */
export function precacheFileProblem(name: string, bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return 'it is empty';
  return kTypeChecks[extname(name).toLowerCase()]?.(bytes);
}

/**
 * The check as a build plugin, which learns where the build is written, and the
 * service worker manifest step that runs it over every file to keep.
 */
export function precacheCheck(): Plugin & { manifestTransform: ManifestTransform } {
  let outDir = '';
  return {
    name: 'tiblo-precache-check',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    manifestTransform: async (entries) => {
      const problems = await Promise.all(
        entries.map(async ({ url }) => {
          let problem: string | undefined;
          try {
            problem = precacheFileProblem(url, await readFile(resolve(outDir, url)));
          } catch {
            problem = 'it does not exist';
          }
          return problem && `${url}: ${problem}`;
        }),
      );
      const bad = problems.filter((problem) => problem !== undefined);
      if (bad.length > 0) {
        throw new Error(`The offline copy would not install: ${bad.length} of its files cannot be kept.\n  ${bad.join('\n  ')}`);
      }
      return { manifest: entries, warnings: [] };
    },
  };
}
