// What every packaged recording is: its encoding, and how soon a listener hears
// it. The recording script makes its files to this, and the packaged-recordings
// test holds every file in public/assets to it.

/**
 * 32 kHz is the rate at which a 48 kbit/s mono MP3 frame still holds the
 * encoder's gapless tag, so browsers drop the codec's delay (1105 samples);
 * at 44.1 kHz the frame is too small for the tag and every sound would open
 * with 25 ms of silence.
 */
export const kRecordingSampleRate = 32000;
export const kRecordingBitrateKbps = 48;

/** A recording is heard once its level passes this, in dBFS... */
export const kHeardLevelDb = -40;
/** ...and that happens this soon after the file's start, so a tap is answered at once. */
export const kLatestHeardMs = 50;

/** The level is the RMS of this long a window, about the shortest stretch the ear weighs as one sound. */
const kLevelWindowMs = 10;

/**
 * Level in dBFS of the window centred on each millisecond of mono samples
 * (windows are cut short at either end of the recording).
 */
export function levelsDb(samples: Float32Array, sampleRate: number): Float64Array {
  const prefix = new Float64Array(samples.length + 1);
  for (let i = 0; i < samples.length; i++) prefix[i + 1] = prefix[i]! + samples[i]! * samples[i]!;
  const half = Math.round((kLevelWindowMs / 2 / 1000) * sampleRate);
  const levels = new Float64Array(Math.floor((1000 * samples.length) / sampleRate));
  for (let ms = 0; ms < levels.length; ms++) {
    const centre = Math.round((ms / 1000) * sampleRate);
    const from = Math.max(0, centre - half);
    const to = Math.min(samples.length, centre + half);
    const meanSquare = (prefix[to]! - prefix[from]!) / Math.max(1, to - from);
    levels[ms] = 10 * Math.log10(meanSquare + 1e-20);
  }
  return levels;
}

/** Milliseconds from the start until the level first passes `kHeardLevelDb`; Infinity if it never does. */
export function heardAtMs(samples: Float32Array, sampleRate: number): number {
  const at = levelsDb(samples, sampleRate).findIndex((level) => level > kHeardLevelDb);
  return at < 0 ? Infinity : at;
}
