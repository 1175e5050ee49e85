/*
 * Checks the animation switch and the loop binding built on it, with frames driven by hand so that
 * progress is exact. The switch is module-wide state shared by the tests, so it is turned on again
 * after each one. Each test also stops its own watchers, because a live one would react to later
 * changes of the switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../platform/animation-controller';
import { effect } from '@preact/signals';
import { FakeFrames } from '../testing/fake-frames';
import { AppAnims, bindLoop, watchAnims } from './anims';

afterEach(() => AppAnims.setEnabled(true));

function controller(frames: FakeFrames) {
  return new AnimationController({ duration: 1000, ticker: frames.ticker() });
}

describe('AppAnims', () => {
  it('calls a watcher at once and on each change, not when the same value is set again, and no more once stopped', () => {
    const seen: boolean[] = [];
    const stop = watchAnims(() => seen.push(AppAnims.enabled));
    // The switch is already on, so this write changes nothing and adds no entry to `seen`.
    AppAnims.setEnabled(true);
    expect(AppAnims.setEnabled(false)).toBe(false);
    expect(AppAnims.enabled).toBe(false);
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    stop();
    // A second stop must be harmless: without the guard in `watchAnims` it would lower the watcher
    // count twice.
    stop();
    AppAnims.setEnabled(false);
    expect(seen).toEqual([true, false, true]);
  });

  it('follows only the switch: a signal the watcher reads does not call it again', () => {
    const frames = new FakeFrames();
    const c = controller(frames);
    let calls = 0;
    const stop = watchAnims(() => {
      calls++;
      void c.value.value;
    });
    c.repeat();
    frames.frame(0);
    frames.frame(100);
    expect(calls).toBe(1);
    stop();
    c.dispose();
  });

  it('gives the switch as a signal an effect follows', () => {
    const seen: boolean[] = [];
    // Reading `on.value` subscribes the effect; `enabled` only peeks, so an effect reading that
    // would run once and never follow.
    const stop = effect(() => void seen.push(AppAnims.on.value));
    AppAnims.setEnabled(false);
    AppAnims.setEnabled(true);
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});

describe('bindLoop', () => {
  it('starts an idle controller repeating, freezes it without reset when switched off, resumes when on', () => {
    const frames = new FakeFrames();
    const c = controller(frames);
    const unbind = bindLoop(c);
    expect(c.isAnimating).toBe(true);
    frames.frame(0);
    frames.frame(400);
    AppAnims.setEnabled(false);
    expect(c.isAnimating).toBe(false);
    expect(c.value.value).toBeCloseTo(0.4);
    expect(frames.hasPendingFrame).toBe(false);
    AppAnims.setEnabled(true);
    expect(c.isAnimating).toBe(true);
    frames.frame(0);
    frames.frame(100);
    // The resumed run adds 100 of 1000 ms to the frozen 0.4; a restart from zero would give 0.1.
    expect(c.value.value).toBeCloseTo(0.5);
    unbind();
  });

  it('leaves a running one-shot alone, and later starts it only if it is idle', async () => {
    const frames = new FakeFrames();
    const c = controller(frames);
    const oneShot = c.forward();
    const unbind = bindLoop(c);
    AppAnims.setEnabled(false);
    await expect(oneShot).resolves.toBe(false); // off stops even a one-shot, keeping its value
    // The binding acts only when the switch changes, so a run started while it is off goes ahead.
    void c.forward();
    AppAnims.setEnabled(true); // busy with its own run: not restarted as a loop
    frames.frame(0);
    frames.frame(1000);
    // A loop would still be running after its full 1000 ms, so being idle at 1 shows the one-shot
    // was kept.
    expect(c.isAnimating).toBe(false);
    expect(c.value.value).toBe(1);
    unbind();
  });

  it('starts nothing while animation is off, and leaves no watcher after unbinding', () => {
    const before = AppAnims.watcherCount;
    AppAnims.setEnabled(false);
    const frames = new FakeFrames();
    const c = controller(frames);
    const unbind = bindLoop(c);
    expect(c.isAnimating).toBe(false);
    expect(AppAnims.watcherCount).toBe(before + 1);
    unbind();
    expect(AppAnims.watcherCount).toBe(before);
    // A watcher still bound would start the idle controller here.
    AppAnims.setEnabled(true);
    expect(c.isAnimating).toBe(false);
  });
});
