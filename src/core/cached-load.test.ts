/*
 * Drives the wrapper with mock loads and counts their calls, which is what tells a shared result
 * from a repeated load.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedUntilFailure } from './cached-load';

describe('cachedUntilFailure', () => {
  it('loads once and shares the result, also with calls made while it loads', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = cachedUntilFailure(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe('chunk');
    expect([a, b]).toEqual(['chunk', 'chunk']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const get = cachedUntilFailure(load);
    // The wrapper attached its own catch first, so the failed promise is already forgotten when
    // this await ends.
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('chunk');
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
