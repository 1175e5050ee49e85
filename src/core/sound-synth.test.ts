/*
 * Checks the synthesised sounds at two stages: as floating-point samples, and as the bytes of the
 * finished WAV file. Header fields and stored samples are read back at fixed byte offsets, so a
 * field that moves or changes its byte order fails. The waveforms are held to properties such as
 * length, rising pitch, peak and envelope, and the start of the chime to its formula worked out
 * again here. Rounding has its own table because both the sample counts and the stored sample
 * values depend on it.
 */
import { describe, expect, it } from 'vitest';
import {
  chimeSamples,
  kNoteAttack,
  kSampleRate,
  noteEnvelope,
  noteSamples,
  pcm16WavFromFloat,
  popSamples,
  roundHalfAwayFromZero,
  synthPopWav,
  synthThudWav,
} from './sound-synth';

/**
 * Passes on the offset and length, so an array that covers only part of its buffer is still read
 * from its own first byte.
 */
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const ascii = (bytes: Uint8Array, offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
/**
 * Sample i sits at byte 44 + 2i; the final `true` reads it as little-endian.
 */
const samplesOf = (wav: Uint8Array) => Array.from({ length: (wav.length - 44) / 2 }, (_, i) => view(wav).getInt16(44 + 2 * i, true));

describe('pcm16WavFromFloat', () => {
  it('writes the 44-byte header of 16-bit mono PCM at 22050 Hz', () => {
    // Three samples make 6 bytes of data. The RIFF size is then 36 + 6 = 42, which is the whole
    // file of 50 bytes less the 8 that come before the counted part.
    const wav = pcm16WavFromFloat([0, 0.5, -0.5]);
    const v = view(wav);
    expect(wav.length).toBe(44 + 6);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect({
      riffSize: v.getUint32(4, true),
      fmtSize: v.getUint32(16, true),
      format: v.getUint16(20, true),
      channels: v.getUint16(22, true),
      sampleRate: v.getUint32(24, true),
      byteRate: v.getUint32(28, true),
      blockAlign: v.getUint16(32, true),
      bits: v.getUint16(34, true),
      dataSize: v.getUint32(40, true),
    }).toEqual({
      riffSize: 42,
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: 22050,
      byteRate: 44100,
      blockAlign: 2,
      bits: 16,
      dataSize: 6,
    });
  });

  // Values are clamped to the range −1 to 1 and then scaled by 32767 on both sides, so the lowest
  // stored value is −32767 and not −32768. For 0.25 the product is 8191.75, which rounds to 8192.
  it.each([
    [1.0, 32767],
    [-1.0, -32767],
    [1.5, 32767],
    [-7, -32767],
    [0, 0],
    // 0.5 × 32767 = 16383.5: halves round away from zero, both ways.
    [0.5, 16384],
    [-0.5, -16384],
    [0.25, 8192],
  ])('stores %d as %d, little-endian', (sample, stored) => {
    const wav = pcm16WavFromFloat([sample]);
    expect(view(wav).getInt16(44, true)).toBe(stored);
    // The low byte has to come first. The mask gives it for negative values too: −32767 & 0xff is
    // 1.
    expect(wav[44]).toBe(stored & 0xff);
  });
});

describe('the effects', () => {
  it('makes a pop file of 12392 bytes with 12384 and 12348 in its size fields', () => {
    // 6174 samples of two bytes are 12348 bytes of data; adding 36 gives the RIFF size, and adding
    // 44 the length of the file.
    const wav = synthPopWav();
    expect(wav.length).toBe(12392);
    expect(view(wav).getUint32(4, true)).toBe(12384);
    expect(view(wav).getUint32(40, true)).toBe(12348);
  });

  it('sweeps the pop upwards: its first zero crossings come further apart than its last', () => {
    const samples = popSamples();
    const crossings: number[] = [];
    // Counts only upward crossings, one per cycle, so the distance between neighbours is a period
    // in samples. The silent first sample is not counted, as nothing negative comes before it.
    for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings.push(i);
    const firstPeriod = crossings[1]! - crossings[0]!;
    const lastPeriod = crossings.at(-1)! - crossings.at(-2)!;
    // Periods are whole numbers of samples, so the frequency can only be read roughly: these two
    // bounds admit a first period of 47 to 52 samples.
    expect(kSampleRate / firstPeriod).toBeGreaterThan(420);
    expect(kSampleRate / firstPeriod).toBeLessThan(470);
    expect(firstPeriod).toBeGreaterThan(lastPeriod * 1.5);
    expect(Math.max(...samples)).toBeLessThanOrEqual(0.5);
  });

  it('gives the thud 5513 samples (5512.5 rounds up)', () => {
    expect(samplesOf(synthThudWav())).toHaveLength(5513);
  });

  it('holds only the first chime note in the first 2205 samples', () => {
    const chime = chimeSamples();
    expect(chime).toHaveLength(19845);
    // Sample 2204 is the last that the first note has to itself; the second is added from 2205 and
    // the third from 4410.
    for (const j of [0, 1, 100, 1000, 2204]) {
      const d = j / kSampleRate;
      const firstNote = (0.4 * Math.sin(2 * Math.PI * 523.25 * d) + 0.15 * Math.sin(2 * Math.PI * 1046.5 * d)) * Math.exp(-3 * d) * 0.35;
      expect(chime[j]).toBeCloseTo(firstNote, 12);
    }
    // From sample 2205 the second note adds in: its first sample is sin(0) = 0, so compare the next.
    const d = 2206 / kSampleRate;
    const firstNoteOnly = (0.4 * Math.sin(2 * Math.PI * 523.25 * d) + 0.15 * Math.sin(2 * Math.PI * 1046.5 * d)) * Math.exp(-3 * d) * 0.35;
    // One sample into the second note its share is already about 0.045, far above this threshold.
    expect(Math.abs(chime[2206]! - firstNoteOnly)).toBeGreaterThan(1e-4);
  });
});

describe('notes', () => {
  it('starts at 0 and has its loudest point at sample 265, the end of the 12 ms attack', () => {
    const n = 15435;
    // 0.012 × 22050 = 264.6, which rounds to 265.
    expect(kNoteAttack).toBe(265);
    expect(noteEnvelope(0, n)).toBe(0);
    expect(noteEnvelope(265, n)).toBe(1);
    let peak = 0;
    // The strict comparison keeps the earliest of equal maxima, so a level stretch after the peak
    // would not move it.
    for (let i = 1; i < n; i++) if (noteEnvelope(i, n) > noteEnvelope(peak, n)) peak = i;
    expect(peak).toBe(265);
    // The last sample is one step short of the full decay, at 15169/15170 of the way, so it comes
    // close to e⁻³ without being equal to it.
    expect(noteEnvelope(n - 1, n)).toBeCloseTo(Math.exp(-3), 3);
  });

  it('makes the first sample of a note 0 and keeps every sample within 0.45 of silence', () => {
    const samples = noteSamples(523.25, 0.7);
    expect(samples).toHaveLength(15435);
    expect(samples[0]).toBe(0);
    // The bound is all four harmonics peaking together at full envelope: 0.87 × 0.45 = 0.3915.
    // That is well inside 1, so encoding never clamps a note.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(0.45 * (0.55 + 0.2 + 0.08 + 0.04));
  });

  it('lasts as long as asked', () => {
    expect(noteSamples(440, 1.2)).toHaveLength(26460);
  });
});

describe('roundHalfAwayFromZero', () => {
  // The matcher tells −0 from 0, and −0.4 does give −0, as its sign −1 is multiplied by 0. The
  // last row is a value just short of a whole number, as floating-point multiplication can leave.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, -0],
    [26162.999999999996, 26163],
  ])('rounds %d to %d', (x, rounded) => expect(roundHalfAwayFromZero(x)).toBe(rounded));
});
