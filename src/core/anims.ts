// The decorative-animation switch, readable by code that has no access to the
// app-wide state, and the helpers that tie a looping decoration to it.
import { effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import type { AnimationController } from '../platform/animation-controller';

const enabledNow = signal(true);
/** How many `watchAnims` are live: a decoration that is gone leaves none behind. */
let watchers = 0;

export const AppAnims = {
  /** The switch as a signal: a view or an effect that reads it follows it. */
  get on(): ReadonlySignal<boolean> {
    return enabledNow;
  },

  get enabled(): boolean {
    return enabledNow.peek();
  },

  setEnabled(on: boolean): boolean {
    enabledNow.value = on;
    return on;
  },

  get watcherCount(): number {
    return watchers;
  },
};

/**
 * Calls `apply` now and after each change of the switch (setting the same
 * value again is no change), until the returned function is called.
 */
export function watchAnims(apply: () => void): () => void {
  watchers++;
  const stop = effect(() => {
    void enabledNow.value;
    // What `apply` reads (a controller's value, say) is not the switch: it must not call it again.
    untracked(apply);
  });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    watchers--;
    stop();
  };
}

/**
 * Keeps `controller` looping while decorative animation is on and frozen where
 * it stands while it is off. A controller already running (a one-shot run, say)
 * is left alone. Returns the function that unbinds it.
 */
export function bindLoop(controller: AnimationController): () => void {
  return watchAnims(() => {
    if (AppAnims.enabled) {
      if (!controller.isAnimating) controller.repeat();
    } else {
      controller.stop();
    }
  });
}
