/*
 * Drives PressTracker with hand-made pointer samples and explicit times, so nothing here needs a
 * DOM or a real clock. Each tracker stands for one control, and trackers given the same TapChain
 * act as controls that see each other's taps. The first group follows the set of pointers held
 * down and the look reported from it. The second makes one tap on an opener, then checks which
 * later touches a neighbouring control refuses.
 */
import { describe, expect, it } from 'vitest';
import { PressTracker } from './press-tracker';
import { TapChain, kTapChainGapMs, type PointerSample } from './tap-chain';

const at = (pointerId: number, time: number, x = 100, y = 100): PointerSample => ({ pointerId, x, y, time });

/**
 * Keeps every value the tracker passes to its look callback, in order, so a test can check the
 * sequence and not just the final state.
 */
function control(chain: TapChain) {
  const looks: boolean[] = [];
  const tracker = new PressTracker((pressed) => looks.push(pressed), chain);
  return { tracker, looks };
}

describe('a press is its own pointer coming up on the control', () => {
  it('fires for the pointer that went down, with the pressed look while it is down', () => {
    const { tracker, looks } = control(new TapChain());
    expect(tracker.pointerDown(at(1, 0))).toBe(true);
    expect(tracker.pressed).toBe(true);
    expect(tracker.pointerUp(at(1, 80))).toBe(true);
    expect(looks).toEqual([true, false]);
  });

  it('does not fire for a pointer that went down elsewhere, nor for one that left or was cancelled', () => {
    const { tracker } = control(new TapChain());
    // Pointer 7 was never added to the tracker's set, so removing it finds nothing and the release
    // is not a press.
    expect(tracker.pointerUp(at(7, 0))).toBe(false);
    tracker.pointerDown(at(1, 0));
    tracker.pointerGone(1);
    expect(tracker.pointerUp(at(1, 80))).toBe(false);
    tracker.pointerDown(at(2, 1000));
    tracker.cancel();
    expect(tracker.pressed).toBe(false);
    expect(tracker.pointerUp(at(2, 1080))).toBe(false);
  });

  it('tells two fingers apart: each is a press, and the look stays while either is down', () => {
    const { tracker, looks } = control(new TapChain());
    tracker.pointerDown(at(1, 0));
    tracker.pointerDown(at(2, 10, 130));
    expect(tracker.pointerUp(at(1, 60))).toBe(true);
    // Pointer 2 is still in the set, so the release of pointer 1 reports the look as true again,
    // not false.
    expect(tracker.pressed).toBe(true);
    expect(tracker.pointerUp(at(2, 90, 130))).toBe(true);
    expect(looks.at(-1)).toBe(false);
  });

  it('lets a finger resting on one control leave another free to be pressed', () => {
    const chain = new TapChain();
    const resting = control(chain).tracker;
    const tapped = control(chain).tracker;
    resting.pointerDown(at(1, 0, 500, 500));
    expect(tapped.pointerDown(at(2, 100))).toBe(true);
    expect(tapped.pointerUp(at(2, 160))).toBe(true);
    expect(resting.pressed).toBe(true);
  });
});

describe('the rest of a multi-tap presses nothing that its first tap brought in', () => {
  // The first tap presses `opener` and comes up at time 0 at (100, 100).
  function afterOpeningTap() {
    const chain = new TapChain();
    const opener = control(chain).tracker;
    // Coming up at time 0 makes the times in the cases below read directly as milliseconds since
    // the first tap.
    opener.pointerDown(at(1, -60));
    opener.pointerUp(at(1, 0));
    return { chain, opener, next: control(chain).tracker };
  }

  // The cases cover both limits: the gap itself still counts as the same multi-tap and one
  // millisecond more does not, while at 100 ms a touch 35 px away is refused and one 80 px away is
  // accepted.
  it.each([
    ['at the same spot, 60 ms later', at(2, 60), false],
    ['at the same spot, just within the gap', at(2, kTapChainGapMs), false],
    ['at the same spot, after the gap', at(2, kTapChainGapMs + 1), true],
    ['35 px away, 100 ms later', at(2, 100, 135), false],
    ['80 px away, 100 ms later', at(2, 100, 180), true],
  ])('a touch %s on what came in: pressable %s', (_, down, pressable) => {
    const { next } = afterOpeningTap();
    expect(next.pointerDown(down)).toBe(pressable);
    // A refused touch never enters the set, so its release has to give the same answer as its
    // going down.
    expect(next.pointerUp({ ...down, time: down.time + 60 })).toBe(pressable);
  });

  it('a second tap on the control that opened it is a tap of its own', () => {
    const { opener } = afterOpeningTap();
    expect(opener.pointerDown(at(2, 60))).toBe(true);
    expect(opener.pointerUp(at(2, 120))).toBe(true);
  });

  it('a triple tap: the third counts from the second, so both are the rest of the first', () => {
    const { next } = afterOpeningTap();
    expect(next.pointerDown(at(2, 200))).toBe(false);
    // Though refused, this release is still handed to the chain, which is what moves the reference
    // time from 0 to 260.
    next.pointerUp(at(2, 260));
    // 520 ms after the first tap, but 260 ms after the second.
    expect(next.pointerDown(at(3, 520))).toBe(false);
    next.pointerUp(at(3, 580));
    // 1200 is 620 ms after the last release at 580, long enough for the chain to have ended.
    expect(next.pointerDown(at(4, 1200))).toBe(true);
  });
});
