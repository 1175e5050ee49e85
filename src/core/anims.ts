// The decorative-animation switch, readable by code that has no access to the
// app-wide state, and the helper that ties a looping decoration to it.
import type { AnimationController } from '../platform/animation-controller';
import { ValueNotifier } from './notifier';

export const AppAnims = {
  notifier: new ValueNotifier<boolean>(true),

  get enabled(): boolean {
    return this.notifier.value;
  },

  setEnabled(on: boolean): boolean {
    this.notifier.value = on;
    return on;
  },
};

/**
 * Keeps `controller` looping while decorative animation is on and frozen where
 * it stands while it is off. A controller already running (a one-shot run, say)
 * is left alone. Returns the function that unbinds it.
 */
export function bindLoop(controller: AnimationController): () => void {
  const apply = () => {
    if (AppAnims.enabled) {
      if (!controller.isAnimating) controller.repeat();
    } else {
      controller.stop();
    }
  };
  apply();
  AppAnims.notifier.addListener(apply);
  return () => AppAnims.notifier.removeListener(apply);
}
