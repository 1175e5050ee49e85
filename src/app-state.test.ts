import { describe, expect, it } from 'vitest';
import { createAppState, FruitDifficultyNotifier } from './app-state';
import { kPalettes } from './core/app-theme';

describe('FruitDifficultyNotifier', () => {
  it('replaces one field at a time and keeps the other', () => {
    const notifier = new FruitDifficultyNotifier();
    expect(notifier.state.value).toEqual({ speed: 1.0, seconds: 60 });
    notifier.setSeconds(90);
    expect(notifier.setSpeed(1.5)).toEqual({ speed: 1.5, seconds: 90 });
    expect(notifier.state.value).toEqual({ speed: 1.5, seconds: 90 });
  });

  it('hands out a new record on every change, so watchers see it', () => {
    const notifier = new FruitDifficultyNotifier();
    const before = notifier.state.value;
    notifier.setSpeed(2.0);
    expect(notifier.state.value).not.toBe(before);
    expect(before).toEqual({ speed: 1.0, seconds: 60 });
  });
});

describe('createAppState', () => {
  it('starts from the defaults', () => {
    const state = createAppState();
    expect(state.palette.value.name).toBe('Classic');
    expect(state.fruitDifficulty.state.value).toEqual({ speed: 1.0, seconds: 60 });
    expect(state.hapticsEnabled.value).toBe(true);
    expect(state.animationsEnabled.value).toBe(true);
  });

  it('takes overrides for the initial values only', () => {
    const state = createAppState({ animationsEnabled: false, palette: kPalettes[2] });
    expect(state.animationsEnabled.value).toBe(false);
    expect(state.palette.value.name).toBe('Berry');
    expect(state.hapticsEnabled.value).toBe(true);
  });
});
