/*
 * Checks the song and key tables as data, with no audio or screen involved. Songs are looked up by
 * id and their parsed steps compared with fixed counts, order and ranges; the keys are compared
 * with the audio service's scale.
 */
import { describe, expect, it } from 'vitest';
import { kScaleFrequencies } from '../../core/audio-service';
import { kSolfege, kSongs, parseSteps } from './piano-songs';

const beatsOf = (id: string) => kSongs.find((s) => s.id === id)!.steps.reduce((sum, step) => sum + step.beats, 0);

describe('the songs', () => {
  // Both totals are needed: dropping a ":2" keeps the step count but shortens the beats. "buns"
  // has 17 steps: 6 + 8 + 3, lasting 16 + 8 + 8 = 32 beats.
  it.each([
    ['twinkle', 42, 48],
    ['mary', 26, 32],
    ['macdonald', 32, 36],
    ['row', 27, 35],
    ['happy', 25, 50],
    ['london', 24, 31],
    ['abc', 42, 48],
    ['buns', 17, 32],
  ])('%s has %d steps over %d beats', (id, steps, beats) => {
    expect(kSongs.find((s) => s.id === id)!.steps).toHaveLength(steps);
    expect(beatsOf(id)).toBe(beats);
  });

  it('belong to their keys in order, every step a key held 1, 2 or 4 beats', () => {
    // Order matters because pressing key i plays `kSongs[i]`.
    expect(kSongs.map((s) => s.id)).toEqual(['twinkle', 'mary', 'macdonald', 'row', 'happy', 'london', 'abc', 'buns']);
    for (const song of kSongs) {
      for (const step of song.steps) {
        // A mistyped key parses to NaN, which fails this comparison too.
        expect(step.key).toBeGreaterThanOrEqual(0);
        expect(step.key).toBeLessThan(kSolfege.length);
        expect([1, 2, 4]).toContain(step.beats);
      }
    }
  });

  it('"ABC Song" plays the melody of "Twinkle Twinkle Little Star"', () => {
    expect(kSongs[6]!.steps).toEqual(kSongs[0]!.steps);
  });

  it.each(['row', 'happy'])('%s reaches the high Do', (id) => {
    expect(kSongs.find((s) => s.id === id)!.steps.some((step) => step.key === 7)).toBe(true);
  });

  it('reads "key:beats" and a bare key as one beat', () => {
    expect(parseSteps('4 0:2 7:4')).toEqual([
      { key: 4, beats: 1 },
      { key: 0, beats: 2 },
      { key: 7, beats: 4 },
    ]);
  });
});

describe('the keys', () => {
  it('run Do to the high Do on the synthesised scale, the high Do looking like the low one', () => {
    expect(kSolfege.map((k) => k.label)).toEqual(['Do', 'Re', 'Mi', 'Fa', 'Sol', 'La', 'Ti', 'Do']);
    // Compared exactly, without rounding tolerance, so both tables must change together.
    expect(kSolfege.map((k) => k.freq)).toEqual([...kScaleFrequencies]);
    expect(kSolfege[7]!.color).toBe(kSolfege[0]!.color);
  });
});
