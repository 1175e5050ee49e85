/*
 * Drives each haptic operation against a stubbed `navigator`, with one switch signal handed over
 * for all the tests. The switch is read at each call, so setting its value is enough to turn
 * vibration off, and both it and the globals are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { Haptics } from './haptics';

const vibrationSwitch = signal(true);
Haptics.follow(vibrationSwitch);

afterEach(() => {
  vibrationSwitch.value = true;
  vi.unstubAllGlobals();
});

const operations = ['tap', 'light', 'medium', 'heavy', 'success'] as const;

describe('Haptics', () => {
  it.each(operations)('%s vibrates when enabled', async (op) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await Haptics[op]();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('reaches the platform with none of its operations when vibration is off', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    vibrationSwitch.value = false;
    expect(Haptics.enabled).toBe(false);
    // Awaiting each operation lets its asynchronous work settle before the check that nothing was
    // called.
    for (const op of operations) await Haptics[op]();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('completes without an error on a device without a vibrator, or one that throws', async () => {
    vi.stubGlobal('navigator', {});
    await expect(Haptics.heavy()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    await expect(Haptics.tap()).resolves.toBeUndefined();
  });
});
