/*
 * Drives AnimationController by hand through FakeFrames, so each test decides how many
 * milliseconds pass between frames and can work out the exact value to expect. A run's first frame
 * moves nothing, so the tests send frame(0) before the frame they measure. The curves are tested
 * apart from the controller, which itself stays linear.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation-controller';
import { easeInOut, easeOut, easeOutBack, easeOutCubic, linear } from './curves';
import { FakeFrames } from '../testing/fake-frames';

/**
 * With bounds 0 to 1 and a duration of 100, each millisecond moves the value by 0.01.
 */
function setup(duration = 100) {
  const frames = new FakeFrames();
  const controller = new AnimationController({ duration, ticker: frames.ticker() });
  return { frames, controller };
}

describe('AnimationController', () => {
  it('runs forward over its duration and resolves true at the end', async () => {
    const { frames, controller } = setup(100);
    const done = controller.forward();
    frames.frame(0); // fixes the clock
    frames.frame(50);
    expect(controller.value.value).toBeCloseTo(0.5);
    expect(controller.isAnimating).toBe(true);
    // 50 + 60 ms would reach 1.1; the step is capped at the target, so the value is exactly 1 and
    // the run ends in this same frame.
    frames.frame(60);
    expect(controller.value.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    await expect(done).resolves.toBe(true);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('forward from a value, then reverse back to the lower bound', async () => {
    const { frames, controller } = setup(100);
    void controller.forward({ from: 0.8 });
    frames.frame(0);
    frames.frame(10);
    expect(controller.value.value).toBeCloseTo(0.9);
    const back = controller.reverse();
    // The new run forgot the previous frame time, so it needs its own clock-fixing frame. After
    // it, 45 ms take 0.9 down to 0.45.
    frames.frame(0);
    frames.frame(45);
    expect(controller.value.value).toBeCloseTo(0.45);
    frames.run(100);
    await expect(back).resolves.toBe(true);
    expect(controller.value.value).toBe(0);
  });

  it('stop keeps the value and settles a pending run with false; reset goes back to the start', async () => {
    const { frames, controller } = setup(100);
    const run = controller.forward();
    frames.frame(0);
    frames.frame(30);
    controller.stop();
    await expect(run).resolves.toBe(false);
    expect(controller.value.value).toBeCloseTo(0.3);
    expect(frames.hasPendingFrame).toBe(false);
    controller.reset();
    expect(controller.value.value).toBe(0);
  });

  it('repeat wraps to the lower bound; repeat with reverse bounces', () => {
    const { frames, controller } = setup(100);
    controller.repeat();
    frames.frame(0);
    frames.frame(130);
    // 130 ms lead to 1.3, which wraps by the span of 1 to 0.3. The next repeat starts from there,
    // since it ends the old run without resetting the value.
    expect(controller.value.value).toBeCloseTo(0.3);
    controller.repeat({ reverse: true });
    frames.frame(0);
    frames.frame(80);
    expect(controller.value.value).toBeCloseTo(0.9); // 0.3 + 0.8 bounces off 1.0
    expect(controller.isAnimating).toBe(true);
  });

  it('dispose stops the frames and refuses further runs', () => {
    const { frames, controller } = setup(100);
    controller.repeat();
    controller.dispose();
    expect(frames.hasPendingFrame).toBe(false);
    // The disposed check throws before a promise exists, so the call is wrapped in a function
    // instead of awaited as a rejection.
    expect(() => controller.forward()).toThrow();
  });
});

describe('curves', () => {
  it.each([
    ['linear', linear],
    ['easeOut', easeOut],
    ['easeInOut', easeInOut],
    ['easeOutBack', easeOutBack],
    ['easeOutCubic', easeOutCubic],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    // toBe allows no rounding error, so the end points must be exact.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('have the shapes of their standard definitions', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOutCubic(0.5)).toBeCloseTo(1 - 0.5 ** 3, 2);
    // easeOutBack overshoots 1 before it settles.
    expect(Math.max(...[0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });
});
