/*
 * Joins a soft lead of chosen length and level to a 300 ms vowel, runs shapeLead on it, and checks
 * how much lead survives and that the vowel is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shapeLead } from './make-recordings.lead';
import { heardAtMs, levelsDb } from './recording-format';
import { sound } from './recording-sounds.fixture';

const rate = 32000;
// The samples' own scale is the final one here: the heard level is -40 dBFS.
const heardDb = -40;
const vowel = { ms: 300, level: -12, tone: true };

function ms(samples: Float32Array): number {
  return (1000 * samples.length) / rate;
}

describe('shapeLead', () => {
  it.each([
    { name: 'a faint "f" hiss', lead: { ms: 120, level: -50 }, keptMs: [115, 125] },
    { name: 'the noise before a "k"', lead: { ms: 100, level: -62 }, keptMs: [0, 15] },
    { name: 'no lead', lead: { ms: 0, level: -50 }, keptMs: [0, 0] },
  ])('makes $name heard at once and keeps what can be heard of it', ({ lead, keptMs: [least, most] }) => {
    const original = sound(rate, [lead, vowel]);
    const shaped = shapeLead(original, rate, heardDb);
    expect(heardAtMs(shaped, rate)).toBeLessThanOrEqual(15);
    // Only the front is cut, so whatever exceeds the vowel is kept lead. The 15 dB lift brings -50
    // to -35, above -40, so that lead stays; -62 reaches only -47 and shrinks to about 10 ms.
    const keptLeadMs = ms(shaped) - vowel.ms;
    expect(keptLeadMs).toBeGreaterThanOrEqual(least! - 0.1);
    expect(keptLeadMs).toBeLessThanOrEqual(most! + 0.1);
  });

  it('lifts a soft beginning no higher than well below the vowel, and leaves the vowel as it was', () => {
    const original = sound(rate, [{ ms: 120, level: -50 }, vowel]);
    const shaped = shapeLead(original, rate, heardDb);
    const levels = levelsDb(shaped, rate);
    expect(Math.max(...levels.slice(10, 100))).toBeLessThan(-30);
    // 20 ms into the vowel the lift has faded out, and the samples are the original ones.
    const vowelFrom = Math.round(0.14 * rate);
    // Cutting the front moves each vowel sample earlier by the difference in length, so the start
    // index shifts by it.
    expect(shaped.slice(shaped.length - original.length + vowelFrom)).toEqual(original.slice(vowelFrom));
  });
});
