/*
 * Measures generated sine waves with maxMomentaryLoudness, first against absolute LUFS values,
 * then against each other to check the frequency weighting and the choice of window.
 */
import { describe, expect, it } from 'vitest';
import { maxMomentaryLoudness } from './make-recordings.loudness';

function sine(frequency: number, amplitude: number, seconds: number, sampleRate: number): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * sampleRate) }, (_, i) =>
    amplitude * Math.sin((2 * Math.PI * frequency * i) / sampleRate),
  );
}

describe('maxMomentaryLoudness', () => {
  // BS.1770's reference: a full-scale 997 Hz sine reads -3.01 LUFS.
  it.each([
    { sampleRate: 22050, amplitude: 1, lufs: -3.01 },
    { sampleRate: 48000, amplitude: 1, lufs: -3.01 },
    { sampleRate: 22050, amplitude: 0.1, lufs: -23.01 },
  ])('reads a 997 Hz sine of $amplitude at $sampleRate Hz as $lufs LUFS', ({ sampleRate, amplitude, lufs }) => {
    // One decimal place means within 0.05 LUFS. A tenth of the amplitude is 20 dB less, hence
    // -3.01 becomes -23.01.
    expect(maxMomentaryLoudness(sine(997, amplitude, 1, sampleRate), sampleRate)).toBeCloseTo(lufs, 1);
  });

  it('weights high sounds up and low rumble down', () => {
    const at1k = maxMomentaryLoudness(sine(997, 0.5, 1, 22050), 22050);
    expect(maxMomentaryLoudness(sine(6000, 0.5, 1, 22050), 22050)).toBeGreaterThan(at1k + 3);
    expect(maxMomentaryLoudness(sine(30, 0.5, 1, 22050), 22050)).toBeLessThan(at1k - 3);
  });

  it('takes the loudest window, so silence around a word does not lower it', () => {
    const word = sine(997, 0.5, 0.5, 22050);
    // Two seconds of zeros take the half-second word at 1 s. The word outlasts the 400 ms window
    // by more than one 10 ms hop, so some window lies wholly inside it; averaging the whole file
    // would read about 6 dB lower.
    const padded = new Float32Array(22050 * 2);
    padded.set(word, 22050);
    expect(maxMomentaryLoudness(padded, 22050)).toBeCloseTo(maxMomentaryLoudness(word, 22050), 1);
  });
});
