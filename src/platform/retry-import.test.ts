import { describe, expect, it, vi } from 'vitest';
import { arriving } from '../testing/fake-arrival';
import { retryingImport } from './retry-import';

const kModule = { kName: 'module' };

describe('retryingImport', () => {
  it('loads again on the next call after a failure, then keeps what it loaded', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch a chunk')).mockResolvedValue(kModule);
    const screen = retryingImport(load, (m: typeof kModule) => m.kName);
    await expect(screen()).rejects.toThrow('Failed to fetch a chunk');
    await expect(screen()).resolves.toBe('module');
    await expect(screen()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for calls that come while the chunk is on its way, failing or not', async () => {
    const first = arriving<typeof kModule>();
    const second = arriving<typeof kModule>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const screen = retryingImport(load, (m: typeof kModule) => m.kName);
    const failing = [screen(), screen()];
    first.reject(new TypeError('Failed to fetch a chunk'));
    await expect(Promise.allSettled(failing)).resolves.toEqual([
      { status: 'rejected', reason: new TypeError('Failed to fetch a chunk') },
      { status: 'rejected', reason: new TypeError('Failed to fetch a chunk') },
    ]);
    const loading = [screen(), screen()];
    second.resolve(kModule);
    expect(await Promise.all(loading)).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
