import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { afterAll, describe, expect, it } from 'vitest';
import { precacheCheck, precacheFileProblem } from './precache-check';

const publicDir = join(import.meta.dirname, '..', 'public');
const recording = new Uint8Array(readFileSync(join(publicDir, 'assets/abc/numbers/five.mp3')));
const picture = new Uint8Array(readFileSync(join(publicDir, 'icons/icon-192.png')));
const text = (content: string) => new TextEncoder().encode(content);
const joined = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
/** An ID3v2 tag of `size` bytes of frames (the size is written in 7-bit bytes). */
const id3Tag = (size: number) => joined(text('ID3'), new Uint8Array([4, 0, 0, 0, 0, (size >> 7) & 0x7f, size & 0x7f]), new Uint8Array(size));
const largeFilePointer = text('version https://git-lfs.github.com/spec/v1\noid sha256:4d7a\nsize 4232\n');

describe('precacheFileProblem', () => {
  it.each([
    ['a recording as the app makes it', 'five.mp3', recording],
    ['a recording behind an ID3 tag', 'five.mp3', joined(id3Tag(300), recording)],
    ['a recording with a trailing ID3v1 tag', 'five.mp3', joined(recording, text('TAG'), new Uint8Array(125))],
    ['a picture', 'icon.png', picture],
    ['a script', 'main.js', text('export {};')],
  ])('keeps %s', (_, name, bytes) => {
    expect(precacheFileProblem(name, bytes)).toBeUndefined();
  });

  it.each([
    ['an empty recording', 'five.mp3', new Uint8Array(0), 'it is empty'],
    ['a large-file placeholder saved as a recording', 'five.mp3', largeFilePointer, 'it holds no MP3 frames'],
    ['an error page saved as a recording', 'five.mp3', text('<!doctype html><title>Not found</title>'), 'it holds no MP3 frames'],
    ['a recording cut short', 'five.mp3', recording.subarray(0, recording.length - 50), /^its frame \d+ is cut short$/],
    ['a recording with something else after its frames', 'five.mp3', joined(recording, text('<html>')), /^it holds something else after MP3 frame \d+$/],
    ['a placeholder saved as a picture', 'apple.png', largeFilePointer, 'it is not a PNG'],
    ['a picture cut short', 'apple.png', picture.subarray(0, picture.length - 20), 'the PNG is cut short (no end chunk)'],
    ['a recording saved as a picture', 'apple.png', recording, 'it is not a PNG'],
    ['an empty page', 'index.html', new Uint8Array(0), 'it is empty'],
  ])('refuses %s', (_, name, bytes, problem) => {
    expect(precacheFileProblem(name, bytes)).toMatch(problem);
  });
});

describe('the precache check in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'precache-build-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), 'console.log(1);\n');
  mkdirSync(join(root, 'public', 'sounds'), { recursive: true });
  cpSync(join(publicDir, 'assets/abc/numbers/five.mp3'), join(root, 'public/sounds/five.mp3'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  function buildApp(): Promise<unknown> {
    const check = precacheCheck();
    return build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        check,
        VitePWA({ injectRegister: false, manifest: false, workbox: { globPatterns: ['**/*.{js,html,mp3,png}'], manifestTransforms: [check.manifestTransform] } }),
      ],
    });
  }

  it('builds when every kept file is what its name says', async () => {
    await expect(buildApp()).resolves.toBeDefined();
    expect(readFileSync(join(root, 'dist/sw.js'), 'utf8')).toContain('sounds/five.mp3');
  });

  it('stops the build naming every file that is not', async () => {
    writeFileSync(join(root, 'public/sounds/six.mp3'), largeFilePointer);
    writeFileSync(join(root, 'public/apple.png'), new Uint8Array(0));
    await expect(buildApp()).rejects.toThrow(
      /2 of its files cannot be kept\.\n {2}(sounds\/six\.mp3: it holds no MP3 frames\n {2}apple\.png: it is empty|apple\.png: it is empty\n {2}sounds\/six\.mp3: it holds no MP3 frames)/,
    );
  });
});
