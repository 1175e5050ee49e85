import { describe, expect, it, vi } from 'vitest';
import { retryingImport } from './retry-import';

// A real module file, so that the retry's own import has something to load.
const fixtureUrl = new URL('./retry-import.test-fixture.ts', import.meta.url).href;
const fixture = () => import('./retry-import.test-fixture');
const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('retryingImport', () => {
  it('asks for a chunk that failed again, under a fresh address, on the next call', async () => {
    const load = vi.fn(() => Promise.reject(failure(fixtureUrl)));
    const screen = retryingImport(load, (m: { kFixtureName: string }) => m.kFixtureName);
    await expect(screen()).rejects.toThrow(/Failed to fetch/);
    await expect(screen()).resolves.toBe('fixture');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once for taps that come while the chunk is on its way, and keeps what it loaded', async () => {
    const load = vi.fn(fixture);
    const screen = retryingImport(load, (m) => m.kFixtureName);
    const [first, second] = await Promise.all([screen(), screen()]);
    expect([first, second, await screen()]).toEqual(['fixture', 'fixture', 'fixture']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the import itself again when the failure names no file', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockImplementation(fixture);
    const screen = retryingImport(load, (m: { kFixtureName: string }) => m.kFixtureName);
    await expect(screen()).rejects.toThrow('Importing a module script failed.');
    await expect(screen()).resolves.toBe('fixture');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
