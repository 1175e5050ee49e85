import { afterEach, describe, expect, it, vi } from 'vitest';
import { logFailedInstalls } from './service-worker';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }

  moveTo(...states: ServiceWorkerState[]): void {
    for (const state of states) {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    }
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  active: FakeWorker | null = null;

  /** A new worker starts installing, as the browser reports it. */
  found(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** Watches the registration; gives a reader of the lines logged since. */
function watched(registration: FakeRegistration): () => string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  logFailedInstalls(registration as unknown as ServiceWorkerRegistration);
  return () => log.mock.calls.map(([line]) => String(line));
}

afterEach(() => vi.restoreAllMocks());

describe('logFailedInstalls', () => {
  it.each([
    ['the first worker fails to install', null, ['redundant'], 'ServiceWorker.install failed: '],
    ['a new version fails to install', new FakeWorker('activated'), ['redundant'], 'ServiceWorker.update failed: '],
  ] as const)('logs once when %s', (_, active, states, prefix) => {
    const registration = new FakeRegistration();
    registration.active = active;
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    const logs = watched(registration);
    // The browser reports the same worker again once registration has resolved.
    registration.found(worker);
    worker.moveTo(...states);
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toMatch(new RegExp(`^${prefix}.*could not be fetched`));
  });

  it.each([
    ['installs and activates', ['installed', 'activating', 'activated']],
    ['waits and is then replaced by a newer version', ['installed', 'redundant']],
  ] as const)('logs nothing when a worker %s', (_, states) => {
    const registration = new FakeRegistration();
    const logs = watched(registration);
    const worker = new FakeWorker('installing');
    registration.found(worker);
    worker.moveTo(...states);
    expect(logs()).toEqual([]);
  });
});
