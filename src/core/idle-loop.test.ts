import { signal } from '@preact/signals';
import { afterEach, describe, expect, it } from 'vitest';
import { AppAnims } from './anims';
import { phaseOffsetMs, playWhile, type Playable } from './idle-loop';

afterEach(() => AppAnims.setEnabled(true));

/** A browser animation as far as `playWhile` sees it: playing or paused, whatever was asked last. */
class RecordingAnimation implements Playable {
  state: 'playing' | 'paused' = 'playing';
  calls = 0;
  play(): void {
    this.state = 'playing';
    this.calls++;
  }
  pause(): void {
    this.state = 'paused';
    this.calls++;
  }
}

describe('an idle loop', () => {
  it('plays only while its screen shows and decorative animation is on, holding still otherwise', () => {
    const animation = new RecordingAnimation();
    const shown = signal(true);
    const stop = playWhile(animation, shown);
    const steps: [() => void, RecordingAnimation['state']][] = [
      [() => AppAnims.setEnabled(false), 'paused'],
      [() => (shown.value = false), 'paused'],
      [() => AppAnims.setEnabled(true), 'paused'],
      [() => (shown.value = true), 'playing'],
      [() => (shown.value = false), 'paused'],
      [() => (shown.value = true), 'playing'],
    ];
    expect(animation.state).toBe('playing');
    for (const [step, expected] of steps) {
      step();
      expect(animation.state).toBe(expected);
    }
    stop();
    // The last step left the loop playing, so an effect still subscribed would pause it here and
    // raise the count.
    const calls = animation.calls;
    AppAnims.setEnabled(false);
    shown.value = false;
    expect(animation.calls).toBe(calls);
    expect(animation.state).toBe('playing');
  });

  it('starts paused when decorative animation is off from the start', () => {
    AppAnims.setEnabled(false);
    const animation = new RecordingAnimation();
    // Stopping at once is enough, because the effect runs for the first time inside `playWhile`,
    // before it returns.
    playWhile(animation, signal(true))();
    expect(animation.state).toBe('paused');
  });

  // Whole turns drop out: 5π is 2.5 turns, leaving 0.5 × 3200 = 1600. A negative phase wraps
  // forward: -π/2 is -0.25 turns, whose floor is -1, leaving 0.75 × 3200 = 2400.
  it.each([
    [0, 0],
    [Math.PI, 1600],
    [2 * Math.PI, 0],
    [5 * Math.PI, 1600],
    [-Math.PI / 2, 2400],
    [1.3, (1.3 / (2 * Math.PI)) * 3200],
  ])('starts %f radians ahead at %f ms of a 3.2 s round', (phase, ms) => {
    expect(phaseOffsetMs(phase, 3200)).toBeCloseTo(ms, 6);
  });
});
