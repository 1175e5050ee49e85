import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../platform/animation-controller';
import { FakeFrames } from '../testing/fake-frames';
import { AppAnims, bindLoop } from './anims';

afterEach(() => AppAnims.setEnabled(true));

function controller(frames: FakeFrames) {
  return new AnimationController({ duration: 1000, ticker: frames.ticker() });
}

describe('AppAnims', () => {
  it('tells listeners of a change, and nobody when the same value is set again', () => {
    let calls = 0;
    const listener = () => calls++;
    AppAnims.notifier.addListener(listener);
    AppAnims.setEnabled(true);
    expect(calls).toBe(0);
    expect(AppAnims.setEnabled(false)).toBe(false);
    expect(AppAnims.enabled).toBe(false);
    expect(calls).toBe(1);
    AppAnims.notifier.removeListener(listener);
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
    void c.forward();
    AppAnims.setEnabled(true); // busy with its own run: not restarted as a loop
    frames.frame(0);
    frames.frame(1000);
    expect(c.isAnimating).toBe(false);
    expect(c.value.value).toBe(1);
    unbind();
  });

  it('starts nothing while animation is off, and leaves no listener after unbinding', () => {
    const before = AppAnims.notifier.listenerCount;
    AppAnims.setEnabled(false);
    const frames = new FakeFrames();
    const c = controller(frames);
    const unbind = bindLoop(c);
    expect(c.isAnimating).toBe(false);
    expect(AppAnims.notifier.listenerCount).toBe(before + 1);
    unbind();
    expect(AppAnims.notifier.listenerCount).toBe(before);
    AppAnims.setEnabled(true);
    expect(c.isAnimating).toBe(false);
  });
});
