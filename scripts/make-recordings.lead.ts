// The synthesiser opens many words softly: the hiss of an "f" or "h" some 35 dB
// below the vowel after it, the faint noise of a "k" before its burst. A
// listener hears nothing of it, so the word seems to start late. Here the soft
// beginning is lifted, only up to where the word rises, until it is heard; what
// even the lift leaves unheard (the noise before a "k") is cut away but for a
// few milliseconds. The rest of the recording keeps its level.
import { levelsDb } from './recording-format';

/**
 * The soft beginning is lifted towards this far above the heard level: the
 * encoder drops part of a faint hiss, so it needs the room.
 */
const kLiftAboveHeardDb = 8;
/** ...by at most this much, so a soft sound stays well below the vowel after it. */
const kMostLiftDb = 15;
/** What comes this long before the first heard sound is kept, so its rise is not cut. */
const kKeptBeforeHeardMs = 10;
/** The lift is smoothed over this long, so it swells and fades instead of stepping. */
const kLiftSmoothingMs = 10;
const kFadeInMs = 4;

/**
 * Cuts the quiet lead of mono samples, lifts their soft beginning and fades
 * the new start in. `heardDb` is the level, in these samples' own scale,
 * that the heard level (`kHeardLevelDb`) will be once the recording is levelled.
 */
export function shapeLead(samples: Float32Array, sampleRate: number, heardDb: number): Float32Array {
  const levels = levelsDb(samples, sampleRate);
  const liftTo = heardDb + kLiftAboveHeardDb;
  const riseMs = levels.findIndex((level) => level >= liftTo);
  if (riseMs < 0) return samples;
  const liftDb = Array.from(levels, (level, ms) => (ms < riseMs ? Math.min(kMostLiftDb, Math.max(0, liftTo - level)) : 0));
  const heardMs = levels.findIndex((level, ms) => level + liftDb[ms]! > heardDb);
  const startMs = Math.max(0, heardMs - kKeptBeforeHeardMs);
  const smoothDb = movingAverage(liftDb, kLiftSmoothingMs);

  const start = Math.round((startMs / 1000) * sampleRate);
  const shaped = samples.slice(start);
  const fadeIn = Math.round((kFadeInMs / 1000) * sampleRate);
  for (let i = 0; i < shaped.length; i++) {
    const ms = ((start + i) / sampleRate) * 1000;
    const gainDb = interpolate(smoothDb, ms);
    const fade = i < fadeIn ? Math.sin((Math.PI / 2) * (i / fadeIn)) : 1;
    shaped[i] = shaped[i]! * 10 ** (gainDb / 20) * fade;
  }
  return shaped;
}

function movingAverage(values: readonly number[], width: number): number[] {
  const half = Math.floor(width / 2);
  return values.map((_, i) => {
    const window = values.slice(Math.max(0, i - half), i + half + 1);
    return window.reduce((sum, x) => sum + x, 0) / window.length;
  });
}

function interpolate(values: readonly number[], at: number): number {
  const i = Math.floor(at);
  if (i >= values.length - 1) return values[values.length - 1] ?? 0;
  return values[i]! + (values[i + 1]! - values[i]!) * (at - i);
}
