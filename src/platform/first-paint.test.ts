/*
 * Steps `afterFirstPaint` through fake time, with `requestAnimationFrame` stubbed to fire or stay
 * silent, to cover both the frame and the fallback timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './first-paint';

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work once, in the task after the next frame, not before it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A frame every 16 ms.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(16), 16));
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(15);
    expect(work).not.toHaveBeenCalled();
    // At 17 ms the frame of 16 ms has fired and the task it queued has run.
    vi.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the 250 ms fallback, which must find the work already done.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('on a hidden page, which paints no frame, runs the work once all the same', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(249);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
