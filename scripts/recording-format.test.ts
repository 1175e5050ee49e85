import { describe, expect, it } from 'vitest';
import { heardAtMs } from './recording-format';
import { sound } from './recording-sounds.fixture';

const rate = 32000;

describe('heardAtMs', () => {
  it.each([
    { name: 'a tone from the start', parts: [{ ms: 300, level: -20, tone: true }], heard: [0, 1] },
    { name: 'silence, then a tone', parts: [{ ms: 80 }, { ms: 300, level: -20, tone: true }], heard: [75, 80] },
    { name: 'a -47 dBFS hiss, then a tone', parts: [{ ms: 120, level: -47 }, { ms: 300, level: -20, tone: true }], heard: [115, 120] },
    { name: 'a -36 dBFS hiss, then a tone', parts: [{ ms: 120, level: -36 }, { ms: 300, level: -20, tone: true }], heard: [0, 1] },
  ])('hears $name at the sound that passes -40 dBFS', ({ parts, heard: [earliest, latest] }) => {
    const heard = heardAtMs(sound(rate, parts), rate);
    expect(heard).toBeGreaterThanOrEqual(earliest!);
    expect(heard).toBeLessThanOrEqual(latest!);
  });

  it('hears nothing in a sound that stays below -40 dBFS', () => {
    expect(heardAtMs(sound(rate, [{ ms: 300, level: -45, tone: true }]), rate)).toBe(Infinity);
  });
});
