import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAnims } from '../core/anims';
import { Ticker, type FrameScheduler } from '../platform/ticker';
import { DecorationClock, type DecorationRun } from './decoration-clock';

/** A frame source driven by hand: `frame(ms)` runs the frame that was asked for. */
class ManualFrames implements FrameScheduler {
  pending: ((nowMs: number) => void) | undefined;
  requests = 0;
  now = 0;

  request(callback: (nowMs: number) => void): number {
    this.requests++;
    this.pending = callback;
    return this.requests;
  }

  cancel(): void {
    this.pending = undefined;
  }

  /** Advances the clock by `ms` and runs the waiting frame, if any. */
  frame(ms: number): void {
    this.now += ms;
    const callback = this.pending;
    this.pending = undefined;
    callback?.(this.now);
  }

  frames(count: number, ms: number): void {
    for (let i = 0; i < count; i++) this.frame(ms);
  }
}

let frames: ManualFrames;
let ticker: Ticker;
const listenersAtStart = AppAnims.notifier.listenerCount;

beforeEach(() => {
  AppAnims.setEnabled(true);
  frames = new ManualFrames();
  ticker = new Ticker(frames);
});

afterEach(() => AppAnims.setEnabled(true));

function makeClock(run: DecorationRun, durationMs = 1000): DecorationClock {
  const clock = new DecorationClock(durationMs, run, ticker);
  frames.frame(0); // the first frame only fixes the controller's clock
  return clock;
}

describe('a looping decoration', () => {
  it('repeats 0 → 1 and wraps around at the end of each cycle', () => {
    const clock = makeClock('loop');
    frames.frames(10, 50);
    expect(clock.t.value).toBeCloseTo(0.5);
    frames.frames(14, 50);
    expect(clock.t.value).toBeCloseTo(0.2);
    expect(clock.ctrl.isAnimating).toBe(true);
    clock.dispose();
  });

  it('freezes where it stands when animation is switched off, and goes on from there when on', () => {
    const clock = makeClock('loop');
    frames.frames(6, 50);
    AppAnims.setEnabled(false);
    const frozen = clock.t.value;
    expect(frozen).toBeCloseTo(0.3);
    frames.frame(500);
    expect(ticker.activeCount).toBe(0);
    expect(frames.pending).toBeUndefined();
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
    frames.frames(4, 50);
    setShown(clock, false);
    const frozen = clock.t.value;
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    const requests = frames.requests;
    frames.frame(100);
    expect(frames.requests).toBe(requests);
    expect(ticker.activeCount).toBe(0);
    expect(clock.t.value).toBe(frozen);

    setShown(clock, true);
    frames.frames(2, 100);
    expect(clock.t.value).toBeCloseTo(frozen + 0.1);
    clock.dispose();
  });

  it('stays frozen when shown again while animation is off', () => {
    const clock = makeClock('loop');
    clock.setOnScreen(false);
    AppAnims.setEnabled(false);
    clock.setOnScreen(true);
    frames.frames(3, 100);
    expect(ticker.activeCount).toBe(0);
    expect(clock.t.value).toBe(0);
    clock.dispose();
  });
});

describe('a burst', () => {
  it('plays once to the end and then requests no more frames', () => {
    const clock = makeClock('once');
    frames.frames(25, 50);
    expect(clock.t.value).toBe(1);
    expect(ticker.activeCount).toBe(0);
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    expect(ticker.activeCount).toBe(0);
    clock.dispose();
  });

  it('pauses while animation is off and goes on from where it stood', () => {
    const clock = makeClock('once');
    frames.frames(4, 50);
    AppAnims.setEnabled(false);
    frames.frame(1000);
    expect(clock.t.value).toBeCloseTo(0.2);
    AppAnims.setEnabled(true);
    frames.frames(3, 100);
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
    before(clock);
    clock.dispose();
    expect(AppAnims.notifier.listenerCount).toBe(listenersAtStart);
    expect(ticker.activeCount).toBe(0);
    AppAnims.setEnabled(true);
    expect(ticker.activeCount).toBe(0);
  });
});
