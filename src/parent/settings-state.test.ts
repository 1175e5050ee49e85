/*
 * Checks that the sound switch and the audio mute stay opposite in both directions, and how a
 * speed is worded.
 */
import { describe, expect, it } from 'vitest';
import { SettingsState, speedLabel } from './settings-state';

describe('SettingsState', () => {
  it('starts from the audio mute and keeps it equal to the switch', () => {
    // A plain object will do, as SettingsState writes to the very object it is given.
    const audio = { muted: true };
    const state = new SettingsState(audio);
    expect(state.soundMuted.value).toBe(true);
    state.setSoundOn(true);
    expect([state.soundMuted.value, audio.muted]).toEqual([false, false]);
    state.setSoundOn(false);
    expect([state.soundMuted.value, audio.muted]).toEqual([true, true]);
  });

  // 1.2345 is cut to 1.2, and 1 gains its decimal.
  it.each([
    [0.5, 'Fall speed: 0.5x'],
    [1, 'Fall speed: 1.0x'],
    [1.2345, 'Fall speed: 1.2x'],
    [2, 'Fall speed: 2.0x'],
  ])('labels speed %d as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
