/*
 * Drives the decorations' clocks by hand and checks when they move, freeze, resume and ask for
 * frames. A `DecorationClock` here moves only as the test hands out fake frames, while a
 * `DecorationLoop` reads a time that the test sets. The animation switch, its watchers and the
 * holders are module state that outlives a test, so a test has to dispose its clocks and release
 * its holds or it would disturb the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAnims } from '../core/anims';
import { FakeFrames } from '../testing/fake-frames';
import { runningAnimationCount, type Ticker } from '../platform/ticker';
import { DecorationClock, DecorationLoop, holdDecorations, type DecorationRun } from './decoration-clock';

let frames: FakeFrames;
let ticker: Ticker;
/**
 * Read once as the module loads, before any clock exists, so the dispose tests compare with this
 * baseline and not with zero. A clock left undisposed by an earlier test would break them.
 */
const listenersAtStart = AppAnims.watcherCount;

beforeEach(() => {
  // Comes before any clock is made, because the constructor already looks at the switch to decide
  // whether to run.
  AppAnims.setEnabled(true);
  frames = new FakeFrames();
  ticker = frames.ticker();
});

afterEach(() => AppAnims.setEnabled(true));

/**
 * Uses the ticker of the current test, so call it inside one. After the zero frame, elapsed time
 * over `durationMs` is the value expected of a loop: 300 ms of 1000 gives 0.3.
 */
function makeClock(run: DecorationRun, durationMs = 1000): DecorationClock {
  const clock = new DecorationClock(durationMs, run, ticker);
  frames.frame(0); // the first frame only fixes the controller's clock
  return clock;
}

describe('a looping decoration', () => {
  it('repeats 0 → 1 and wraps around at the end of each cycle', () => {
    const clock = makeClock('loop');
    frames.run(500, 50);
    expect(clock.t.value).toBeCloseTo(0.5);
    // 500 + 700 = 1200 ms, which is one whole loop and 200 ms of the next.
    frames.run(700, 50);
    expect(clock.t.value).toBeCloseTo(0.2);
    expect(clock.ctrl.isAnimating).toBe(true);
    clock.dispose();
  });

  it('freezes where it stands when animation is switched off, and goes on from there when on', () => {
    const clock = makeClock('loop');
    frames.run(300, 50);
    AppAnims.setEnabled(false);
    const frozen = clock.t.value;
    expect(frozen).toBeCloseTo(0.3);
    frames.frame(500);
    expect(ticker.activeCount).toBe(0);
    expect(frames.hasPendingFrame).toBe(false);
    expect(clock.t.value).toBe(frozen);

    AppAnims.setEnabled(true);
    expect(ticker.activeCount).toBe(1);
    frames.frame(2000); // a long pause is not jumped over
    frames.frame(100);
    expect(clock.t.value).toBeCloseTo(0.4);
    clock.dispose();
  });

  it.each([
    ['scrolled out of view', (c: DecorationClock, v: boolean) => c.setOnScreen(v)],
    ['covered by another screen', (c: DecorationClock, v: boolean) => c.setRouteVisible(v)],
  ])('requests no frame while %s, even if animation is switched on meanwhile', (_, setShown) => {
    const clock = makeClock('loop');
    frames.run(200, 50);
    setShown(clock, false);
    const frozen = clock.t.value;
    // Hiding the clock detached it from the switch, so neither change reaches it. Had the second
    // one started the controller, the frame below would have led to another request and raised the
    // count.
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    const requests = frames.requested;
    frames.frame(100);
    expect(frames.requested).toBe(requests);
    expect(ticker.activeCount).toBe(0);
    expect(clock.t.value).toBe(frozen);

    setShown(clock, true);
    // The first 100 ms frame after a restart only sets the starting time; the second one moves the
    // value by 0.1.
    frames.run(200, 100);
    expect(clock.t.value).toBeCloseTo(frozen + 0.1);
    clock.dispose();
  });

  it('stays frozen when shown again while animation is off', () => {
    const clock = makeClock('loop');
    clock.setOnScreen(false);
    AppAnims.setEnabled(false);
    // Showing the clock attaches it to the switch again, and the switch, being off, keeps it
    // still.
    clock.setOnScreen(true);
    frames.run(300, 100);
    expect(ticker.activeCount).toBe(0);
    expect(clock.t.value).toBe(0);
    clock.dispose();
  });
});

describe('a burst', () => {
  it('plays once to the end and then requests no more frames', () => {
    const clock = makeClock('once');
    frames.run(1250, 50);
    expect(clock.t.value).toBe(1);
    expect(ticker.activeCount).toBe(0);
    // A finished burst still watches the switch. It stays at 1 because `bindBurst` goes forward
    // only from a value below the upper bound.
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    expect(ticker.activeCount).toBe(0);
    clock.dispose();
  });

  it('pauses while animation is off and goes on from where it stood', () => {
    const clock = makeClock('once');
    frames.run(200, 50);
    AppAnims.setEnabled(false);
    frames.frame(1000);
    expect(clock.t.value).toBeCloseTo(0.2);
    AppAnims.setEnabled(true);
    // Of three 100 ms frames the first sets the starting time, so 200 ms are added to the 0.2
    // reached before the pause.
    frames.run(300, 100);
    expect(clock.t.value).toBeCloseTo(0.4);
    clock.dispose();
  });

  it('does not start while animation is off', () => {
    AppAnims.setEnabled(false);
    const clock = makeClock('once');
    expect(ticker.activeCount).toBe(0);
    expect(clock.t.value).toBe(0);
    clock.dispose();
  });
});

describe('dispose', () => {
  it.each<[string, DecorationRun, (c: DecorationClock) => void]>([
    ['a running loop', 'loop', () => {}],
    ['a loop frozen by the switch', 'loop', () => AppAnims.setEnabled(false)],
    ['a loop out of view', 'loop', (c) => c.setOnScreen(false)],
    ['a covered loop with animation off', 'loop', (c) => (c.setRouteVisible(false), AppAnims.setEnabled(false))],
    ['a running burst', 'once', () => {}],
    ['a paused burst', 'once', () => AppAnims.setEnabled(false)],
  ])('of %s leaves no listener and no running controller', (_, run, before) => {
    const clock = makeClock(run);
    // Brings the clock into the state named by the row. In the out-of-view and covered rows it has
    // already detached itself, so `dispose` must also work with nothing left to detach.
    before(clock);
    clock.dispose();
    expect(AppAnims.watcherCount).toBe(listenersAtStart);
    expect(ticker.activeCount).toBe(0);
    // In the rows that switched animation off this is a real change, which a leftover watcher
    // would answer by starting the disposed controller.
    AppAnims.setEnabled(true);
    expect(ticker.activeCount).toBe(0);
  });

  it('before its view has gone leaves it standing: coming into view, uncovered or released, it starts nothing', () => {
    const clock = makeClock('loop');
    clock.setOnScreen(false);
    clock.dispose();
    // The view may still report after the disposal. `refresh` returns early for a clock that is no
    // longer among the live ones, so the setters only store their flag.
    expect(() => {
      clock.setOnScreen(true);
      clock.setRouteVisible(true);
      holdDecorations('carousel', false);
    }).not.toThrow();
    expect(ticker.activeCount).toBe(0);
    expect(AppAnims.watcherCount).toBe(listenersAtStart);
  });
});

describe('a stepped clock', () => {
  it('changes its painted value only a given number of times a second', () => {
    // One second at 10 paints a second gives 10 steps, and t is rounded down to a tenth: 0.37
    // becomes 0.3. The ticker passed in is not paced, so all 60 frames arrive and only t is
    // stepped.
    const clock = new DecorationClock(1000, 'loop', ticker, 10);
    const seen = new Set<number>();
    frames.frame(0);
    for (let i = 0; i < 60; i++) {
      frames.frame(1000 / 60);
      seen.add(clock.t.value);
    }
    // One loop shows the ten values 0 to 0.9; the margin of one allows for rounding where the loop
    // ends.
    expect(seen.size).toBeGreaterThanOrEqual(9);
    expect(seen.size).toBeLessThanOrEqual(11);
    expect([...seen].every((t) => Number.isInteger(t * 10))).toBe(true);
    clock.dispose();
  });

  it('of its own asks for only as many frames a second as it paints', () => {
    vi.useFakeTimers();
    const display = new FakeFrames();
    vi.stubGlobal('requestAnimationFrame', (callback: (nowMs: number) => void) => display.request(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => display.cancel(handle));
    try {
      // Without a ticker the clock makes its own paced one, so the global frame functions have to
      // be replaced before this line.
      const clock = new DecorationClock(12000, 'loop', undefined, 10);
      // 125 rounds of 16 ms make 2000 ms, with timers and display moved together. At 10 frames a
      // second that is about 20 requests, where asking on each display frame would give about 125.
      for (let ms = 0; ms < 2000; ms += 16) {
        vi.advanceTimersByTime(16);
        display.frame(16);
      }
      expect(display.requested).toBeGreaterThanOrEqual(18);
      expect(display.requested).toBeLessThanOrEqual(21);
      expect(clock.t.value).toBeGreaterThan(0);
      clock.dispose();
      // 200 ms is two paces of 100 ms, long enough for a timer that survived the disposal to ask
      // for a frame.
      vi.advanceTimersByTime(200);
      expect(display.hasPendingFrame).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('holding decorations', () => {
  it('freezes every running clock where it stands and lets it go on afterwards', () => {
    // No zero frame is given here, so the first 50 ms frame sets the starting time and 150 ms
    // count: 0.15 and 0.3. After the hold 50 ms more count, giving 0.2 and 0.4. Neither loop
    // wraps, so a plain greater-than is enough.
    const clocks = [new DecorationClock(1000, 'loop', ticker), new DecorationClock(500, 'loop', ticker)];
    frames.run(200, 50);
    holdDecorations('carousel', true);
    const frozen = clocks.map((c) => c.t.value);
    expect(frames.hasPendingFrame).toBe(false);
    holdDecorations('carousel', false);
    frames.run(100, 50);
    clocks.forEach((c, i) => expect(c.t.value).toBeGreaterThan(frozen[i]!));
    clocks.forEach((c) => c.dispose());
  });

  it('waits until every holder has let go', () => {
    const clock = new DecorationClock(1000, 'loop', ticker);
    frames.run(100, 50);
    holdDecorations('carousel', true);
    holdDecorations('round', true);
    // The set of holders still contains `round`, so it does not become empty and no clock is
    // refreshed.
    holdDecorations('carousel', false);
    const frozen = clock.t.value;
    frames.run(100, 50);
    expect(clock.t.value).toBe(frozen);
    holdDecorations('round', false);
    frames.run(100, 50);
    expect(clock.t.value).toBeGreaterThan(frozen);
    clock.dispose();
  });
});

describe('a loop the browser plays', () => {
  /** The page's clock, moved on by the test. */
  let nowMs = 0;
  const makeLoop = (durationMs = 1000) => new DecorationLoop(durationMs, () => nowMs);

  beforeEach(() => {
    // Differs from the 0 that `atMs` holds before the loop first plays, so finding 10,000 there
    // proves the time was read.
    nowMs = 10_000;
  });

  it('plays from its start and reads the loop value the browser shows, wrapping at the end of each loop', () => {
    const loop = makeLoop();
    expect(loop.run.value).toEqual({ playing: true, value: 0, atMs: 10_000 });
    nowMs += 250;
    expect(loop.value).toBeCloseTo(0.25);
    // No new run is published for this. The value is worked out on reading: 1250 ms since the
    // start is 1.25 loops, which wraps to 0.25.
    nowMs += 1000;
    expect(loop.value).toBeCloseTo(0.25);
    loop.dispose();
  });

  it.each<[string, (loop: DecorationLoop, on: boolean) => void]>([
    ['animation is switched off', (_, on) => AppAnims.setEnabled(on)],
    ['its screen is covered', (loop, on) => loop.setRouteVisible(on)],
    ['the carousel holds the decorations', (_, on) => holdDecorations('carousel', !on)],
  ])('stands where it is while %s, and goes on from there', (_, setShown) => {
    const loop = makeLoop();
    nowMs += 300;
    setShown(loop, false);
    expect(loop.run.value.playing).toBe(false);
    expect(loop.run.value.value).toBeCloseTo(0.3);
    nowMs += 5000;
    expect(loop.value).toBeCloseTo(0.3);
    setShown(loop, true);
    // The 5000 ms pause is five whole loops, so the value would read 0.3 even if the pause had
    // counted. The new `atMs` is what shows that time starts afresh from the frozen value.
    expect(loop.run.value).toMatchObject({ playing: true, atMs: nowMs });
    expect(loop.run.value.value).toBeCloseTo(0.3);
    nowMs += 100;
    expect(loop.value).toBeCloseTo(0.4);
    loop.dispose();
  });

  it('covered while animation is off, stays still when animation comes on, and when uncovered with it off', () => {
    const loop = makeLoop();
    loop.setRouteVisible(false);
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    expect(loop.run.value.playing).toBe(false);
    AppAnims.setEnabled(false);
    // Uncovering attaches the loop to the switch again; it plays only once the switch comes on.
    loop.setRouteVisible(true);
    expect(loop.run.value.playing).toBe(false);
    AppAnims.setEnabled(true);
    expect(loop.run.value.playing).toBe(true);
    loop.dispose();
  });

  it('asks for no frame and runs nothing on a ticker', () => {
    const requested = vi.fn();
    vi.stubGlobal('requestAnimationFrame', requested);
    try {
      const loop = makeLoop();
      AppAnims.setEnabled(false);
      AppAnims.setEnabled(true);
      holdDecorations('carousel', true);
      holdDecorations('carousel', false);
      expect(requested).not.toHaveBeenCalled();
      expect(runningAnimationCount()).toBe(0);
      loop.dispose();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('disposed, leaves no listener and plays no more', () => {
    const loop = makeLoop();
    loop.dispose();
    expect(AppAnims.watcherCount).toBe(listenersAtStart);
    // Each start or freeze publishes a new object, so finding the same one at the end proves that
    // neither happened. Disposal itself publishes nothing.
    const run = loop.run.value;
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    loop.setRouteVisible(true);
    holdDecorations('carousel', false);
    expect(loop.run.value).toBe(run);
  });
});
