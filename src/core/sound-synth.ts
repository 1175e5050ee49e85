// The short effects and the piano notes are computed, not recorded: each is a
// waveform at 22050 samples a second, written as a 16-bit mono PCM WAV file.

export const kSampleRate = 22050;

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function sampleCount(seconds: number): number {
  return roundHalfAwayFromZero(seconds * kSampleRate);
}

/** 0.28 s sweeping up from 440 to 880 Hz, fading from 0.5. */
export function popSamples(): Float64Array {
  const n = sampleCount(0.28);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / kSampleRate;
    out[i] = Math.sin(2 * Math.PI * (440 + (440 * i) / n) * t) * Math.exp(-9 * t) * 0.5;
  }
  return out;
}

/** 0.25 s of a soft 160 Hz knock. */
export function thudSamples(): Float64Array {
  const n = sampleCount(0.25);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / kSampleRate;
    out[i] = Math.sin(2 * Math.PI * 160 * t) * Math.exp(-12 * t) * 0.3;
  }
  return out;
}

// The chime's three rising notes, each entering 0.1 s after the one before.
const kChimeNotes = [
  { frequency: 523.25, firstSample: 0 },
  { frequency: 659.25, firstSample: 2205 },
  { frequency: 783.99, firstSample: 4410 },
] as const;

/** 0.9 s of three overlapping bell-like notes. */
export function chimeSamples(): Float64Array {
  const n = sampleCount(0.9);
  const out = new Float64Array(n);
  for (const { frequency: f, firstSample } of kChimeNotes) {
    for (let j = firstSample; j < n; j++) {
      const d = (j - firstSample) / kSampleRate;
      out[j]! += (0.4 * Math.sin(2 * Math.PI * f * d) + 0.15 * Math.sin(2 * Math.PI * 2 * f * d)) * Math.exp(-3 * d) * 0.35;
    }
  }
  return out;
}

// (multiple of the frequency, amplitude): a warm tone with a few overtones.
const kNoteHarmonics = [
  [1, 0.55],
  [2, 0.2],
  [3, 0.08],
  [4, 0.04],
] as const;

/** The attack of a note: 12 ms, 265 samples. */
export const kNoteAttack = sampleCount(0.012);

/** A note's loudness at sample i of n: a linear rise from 0 to 1 over the attack, then an exponential decay. */
export function noteEnvelope(i: number, n: number): number {
  return i < kNoteAttack ? i / kNoteAttack : Math.exp((-3 * (i - kNoteAttack)) / (n - kNoteAttack));
}

/** A piano-like note with a few overtones. */
export function noteSamples(frequency: number, durationSec: number): Float64Array {
  const n = sampleCount(durationSec);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / kSampleRate;
    let sum = 0;
    for (const [multiple, amplitude] of kNoteHarmonics) sum += amplitude * Math.sin(2 * Math.PI * frequency * multiple * t);
    out[i] = sum * noteEnvelope(i, n) * 0.45;
  }
  return out;
}

/** A 44-byte RIFF/WAVE header and the samples as 16-bit little-endian PCM, mono, 22050 Hz. */
export function pcm16WavFromFloat(samples: ArrayLike<number>): Uint8Array {
  const n = samples.length;
  const bytes = new Uint8Array(44 + 2 * n);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let k = 0; k < value.length; k++) bytes[offset + k] = value.charCodeAt(k);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + 2 * n, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, kSampleRate, true);
  view.setUint32(28, kSampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, 2 * n, true);
  for (let i = 0; i < n; i++) {
    const clamped = Math.min(1, Math.max(-1, samples[i]!));
    view.setInt16(44 + 2 * i, roundHalfAwayFromZero(clamped * 32767), true);
  }
  return bytes;
}

export const synthPopWav = (): Uint8Array => pcm16WavFromFloat(popSamples());
export const synthChimeWav = (): Uint8Array => pcm16WavFromFloat(chimeSamples());
export const synthThudWav = (): Uint8Array => pcm16WavFromFloat(thudSamples());
export const synthNoteWav = (frequency: number, durationSec: number): Uint8Array =>
  pcm16WavFromFloat(noteSamples(frequency, durationSec));
