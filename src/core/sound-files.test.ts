/*
 * Exercises the written-file cache through the paths it hands back and the list of writes that a
 * fake directory keeps. Each SoundFiles test builds its own directory and its own SoundFiles, so
 * no path cached by one test can satisfy another. Failures are put in at both awaits, the
 * directory fetch and the file write, to show that neither leaves behind anything that blocks the
 * next request. The note key has its own table, since it alone decides which notes share a file.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDirectory } from '../testing/fake-audio';
import { noteKey, SoundFiles } from './sound-files';

/**
 * Bytes before the first sample. Each sample then takes two, so the pop's 6174 samples make a file
 * of 44 + 12348 = 12392 bytes.
 */
const kHeader = 44;

describe('SoundFiles', () => {
  // The last column is the length in seconds times 22050: 0.28 s gives 6174 and 0.9 s gives 19845,
  // while 0.25 s gives 5512.5, rounded up to 5513. The note's 15435 come from the default 0.7 s.
  it.each([
    ['pop', (s: SoundFiles) => s.ensurePop(), '/scratch/tiblo_pop.wav', 6174],
    ['chime', (s: SoundFiles) => s.ensureChime(), '/scratch/tiblo_chime.wav', 19845],
    ['thud', (s: SoundFiles) => s.ensureThud(), '/scratch/tiblo_thud.wav', 5513],
    ['note of 261.63 Hz', (s: SoundFiles) => s.ensureNote(261.63), '/scratch/tiblo_note_26163.wav', 15435],
  ])('writes the %s at its name in the temporary directory', async (_, ensure, path, samples) => {
    const dir = fakeDirectory();
    const sounds = new SoundFiles(async () => dir);
    expect(await ensure(sounds)).toBe(path);
    expect(dir.readFile(path)!.length).toBe(kHeader + 2 * samples);
  });

  it('writes each sound once, and fetches the directory once', async () => {
    const dir = fakeDirectory();
    const fetchDirectory = vi.fn(async () => dir);
    const sounds = new SoundFiles(fetchDirectory);
    // Awaited in turn, so the first pop's path is in the map before the second pop asks for it.
    await sounds.ensurePop();
    await sounds.ensurePop();
    await sounds.ensureThud();
    expect(dir.writes).toEqual(['/scratch/tiblo_pop.wav', '/scratch/tiblo_thud.wav']);
    expect(fetchDirectory).toHaveBeenCalledTimes(1);
  });

  it('keys notes by frequency alone: the first length asked is the one kept', async () => {
    const dir = fakeDirectory();
    const sounds = new SoundFiles(async () => dir);
    const warmed = await sounds.ensureNote(261.63);
    // A length of 1.2 s would need 26460 samples, but the cached path is returned before anything
    // is synthesised.
    expect(await sounds.ensureNote(261.63, { durationSec: 1.2 })).toBe(warmed);
    expect(dir.readFile(warmed)!.length).toBe(kHeader + 2 * 15435);
    expect(dir.writes).toHaveLength(1);
  });

  it('caches nothing when a write fails, so the next request writes again', async () => {
    const dir = fakeDirectory();
    const sounds = new SoundFiles(async () => dir);
    // The key is set only after the file write resolves, so this rejected write leaves the map
    // without an entry for the chime.
    dir.failWrites = true;
    await expect(sounds.ensureChime()).rejects.toThrow('disk full');
    dir.failWrites = false;
    expect(await sounds.ensureChime()).toBe('/scratch/tiblo_chime.wav');
    expect(dir.writes).toEqual(['/scratch/tiblo_chime.wav']);
  });

  it('retries a directory that could not be fetched', async () => {
    const dir = fakeDirectory();
    // The directory is assigned only when its fetch succeeds. The first rejection therefore leaves
    // it undefined, and the second request fetches again.
    const fetchDirectory = vi.fn().mockRejectedValueOnce(new Error('no temporary directory')).mockResolvedValue(dir);
    const sounds = new SoundFiles(fetchDirectory);
    await expect(sounds.ensurePop()).rejects.toThrow('no temporary directory');
    expect(await sounds.ensurePop()).toBe('/scratch/tiblo_pop.wav');
  });
});

describe('noteKey', () => {
  it.each([
    [261.63, 26163],
    [392.0, 39200],
    [493.88, 49388],
    [523.25, 52325],
  ])('keys %d Hz as %d', (frequency, key) => expect(noteKey(frequency)).toBe(key));
});
