/*
 * Tests how service worker installs are reported and how failed tries are repeated, without a real
 * worker or network. Fake workers and registrations are event targets that a test moves through
 * their states by hand, while console output and failure callbacks are collected for checking. The
 * retry tests run on fake timers and a bare event target in place of the window, so both ways out
 * of a pause, time passing and the online event, are under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTimersClock } from '../testing/fake-clock';
import { kFirstRetryPauseMs, kLongestRetryPauseMs, retrier, watchInstalls, type InstallOperation } from './service-worker';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }

  moveTo(...states: ServiceWorkerState[]): void {
    for (const state of states) {
      // The state is set before the event goes out, so a listener that reads it sees the new one,
      // as in a browser.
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
    // Set before the event for the same reason: a listener learns which worker was found by
    // reading this field.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** Watches the registration; gives a reader of the lines logged since, and the failures reported. */
function watched(registration: FakeRegistration): { logs: () => string[]; failures: InstallOperation[] } {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const failures: InstallOperation[] = [];
  watchInstalls(registration as unknown as ServiceWorkerRegistration, (operation) => failures.push(operation));
  // Only the first argument of each console call is kept, as text.
  return { logs: () => log.mock.calls.map(([line]) => String(line)), failures };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('watchInstalls', () => {
  // The two cases differ only in the active worker: with none the failure counts as an install,
  // and with one already running it counts as an update.
  it.each([
    ['the first worker fails to install', null, 'install'],
    ['a new version fails to install', new FakeWorker('activated'), 'update'],
  ] as const)('logs and reports once when %s', (_, active, operation) => {
    const registration = new FakeRegistration();
    registration.active = active;
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    // The worker is already installing when watching begins, and the event below announces it a
    // second time. Watching it twice would double the log line and the report.
    const { logs, failures } = watched(registration);
    // The browser reports the same worker again once registration has resolved.
    registration.found(worker);
    // Going from installing straight to redundant is what marks a failed install. A worker that
    // reached installed first and then became redundant was merely replaced, as the next test
    // shows.
    worker.moveTo('redundant');
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toMatch(new RegExp(`^ServiceWorker.${operation} failed: .*could not be fetched`));
    expect(failures).toEqual([operation]);
  });

  it.each([
    ['installs and activates', ['installed', 'activating', 'activated']],
    ['waits and is then replaced by a newer version', ['installed', 'redundant']],
  ] as const)('logs nothing when a worker %s', (_, states) => {
    const registration = new FakeRegistration();
    const { logs, failures } = watched(registration);
    const worker = new FakeWorker('installing');
    registration.found(worker);
    worker.moveTo(...states);
    expect(logs()).toEqual([]);
    expect(failures).toEqual([]);
  });
});

describe('retrier', () => {
  function setUp() {
    vi.useFakeTimers();
    // Stands in for the global window within this setup, so a test can send the online event to
    // this retrier alone.
    const window = new EventTarget();
    const tryAgain = retrier(fakeTimersClock, window);
    const action = vi.fn();
    return { window, tryAgain, action };
  }

  it('runs an action after a pause that doubles each time, up to the longest', () => {
    const { tryAgain, action } = setUp();
    // The sixth pause would be 32 times the first if doubling went on, but the longest pause caps
    // it. The last expectation of this test proves that the cap is really the smaller of the two.
    const pauses = [kFirstRetryPauseMs, 2 * kFirstRetryPauseMs, 4 * kFirstRetryPauseMs, 8 * kFirstRetryPauseMs, 16 * kFirstRetryPauseMs, kLongestRetryPauseMs];
    for (const [i, pause] of pauses.entries()) {
      tryAgain(action);
      // Stopping one millisecond short and then adding it pins each pause exactly: an early run
      // fails the first count, a late one the second.
      vi.advanceTimersByTime(pause - 1);
      expect(action).toHaveBeenCalledTimes(i);
      vi.advanceTimersByTime(1);
      expect(action).toHaveBeenCalledTimes(i + 1);
    }
    expect(kLongestRetryPauseMs).toBeLessThan(32 * kFirstRetryPauseMs);
  });

  it('runs it at once when the browser is back online, and not again when the pause ends', () => {
    const { window, tryAgain, action } = setUp();
    tryAgain(action);
    window.dispatchEvent(new Event('online'));
    expect(action).toHaveBeenCalledTimes(1);
    // At least as long as any pause, so a timer left running after the early retry would fire here
    // and raise the count.
    vi.advanceTimersByTime(kLongestRetryPauseMs);
    window.dispatchEvent(new Event('online'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs it at once when the browser came back online while the try that failed was under way', () => {
    const { window, tryAgain, action } = setUp();
    tryAgain(action);
    // This ends the first pause early and starts the second try, which is still under way when the
    // next online event arrives.
    window.dispatchEvent(new Event('online'));
    expect(action).toHaveBeenCalledTimes(1);
    // That try fails only after the network returned (again): its failure is told late.
    window.dispatchEvent(new Event('online'));
    tryAgain(action);
    expect(action).toHaveBeenCalledTimes(2);
    // A failure with no return of the network since its try waits its pause.
    tryAgain(action);
    // The pause is twice the first, not four times: the retry that ran at once in between did not
    // lengthen it.
    vi.advanceTimersByTime(2 * kFirstRetryPauseMs - 1);
    expect(action).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('drops an action given while one waits', () => {
    const { window, tryAgain, action } = setUp();
    const other = vi.fn();
    tryAgain(action);
    // The first action keeps its place, and the second is neither queued behind it nor run later,
    // even after the longest pause has gone by.
    tryAgain(other);
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(kLongestRetryPauseMs);
    expect([action.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });
});
