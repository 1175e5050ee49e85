// The synthesised sounds as files in the temporary directory, written once per
// run and then only played. A sound's cache key names it: negative for the
// effects, the frequency in hundredths of a hertz for a note.
import type { TemporaryDirectory } from '../platform/temp-files';
import {
  roundHalfAwayFromZero,
  synthChimeWav,
  synthNoteWav,
  synthPopWav,
  synthThudWav,
} from './sound-synth';

export const kPopKey = -1;
export const kChimeKey = -2;
export const kThudKey = -3;

/** A note's cache key: its frequency in hundredths of a hertz, so 261.63 Hz is 26163. */
export function noteKey(frequency: number): number {
  return roundHalfAwayFromZero(frequency * 100);
}

export class SoundFiles {
  /** Written files by cache key. */
  private readonly wavCache = new Map<number, string>();
  private tempDir: TemporaryDirectory | undefined;

  constructor(private readonly fetchTemporaryDirectory: () => Promise<TemporaryDirectory>) {}

  /** The temporary directory, fetched from the platform the first time only. */
  async directory(): Promise<TemporaryDirectory> {
    this.tempDir ??= await this.fetchTemporaryDirectory();
    return this.tempDir;
  }

  /** The file of the sound with this cache key if it has been written already, else undefined. */
  written(key: number): string | undefined {
    return this.wavCache.get(key);
  }

  ensurePop(): Promise<string> {
    return this.ensure(kPopKey, 'pop', synthPopWav);
  }

  ensureChime(): Promise<string> {
    return this.ensure(kChimeKey, 'chime', synthChimeWav);
  }

  ensureThud(): Promise<string> {
    return this.ensure(kThudKey, 'thud', synthThudWav);
  }

  /**
   * The note's file. The key is the frequency alone: the first length asked
   * for a frequency is the one kept, and later lengths get that same file.
   */
  ensureNote(frequency: number, { durationSec = 0.7 }: { durationSec?: number } = {}): Promise<string> {
    const key = noteKey(frequency);
    return this.ensure(key, `note_${key}`, () => synthNoteWav(frequency, durationSec));
  }

  private async ensure(key: number, name: string, synthesise: () => Uint8Array): Promise<string> {
    const cached = this.wavCache.get(key);
    if (cached !== undefined) return cached;
    return this.writeWav(name, synthesise(), key);
  }

  private async writeWav(name: string, bytes: Uint8Array, key: number): Promise<string> {
    const dir = await this.directory();
    const path = `${dir.path}/tiblo_${name}.wav`;
    await dir.writeFile(path, bytes);
    this.wavCache.set(key, path);
    return path;
  }
}
