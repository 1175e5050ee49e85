// A small idle motion that loops for as long as its element is shown (a tile's
// wobble, a numeral's bob), played by the browser as an animation of the
// transform alone: the compositor moves the element, and the main thread asks
// for no frame for it. (Chromium still updates the page at every frame while
// such a loop plays if any intersection observer on the page watches an
// element, even a hidden one.) It plays while decorative animation is on and
// its screen shows, and otherwise stands where it is, as the decorations'
// clocks do.
import { computed, effect, type ReadonlySignal } from '@preact/signals';
import { useContext, useEffect } from 'preact/hooks';
import { useRouteVisible } from '../platform/navigator';
import { ScreenPoppedContext } from '../platform/owned';
import { AppAnims } from './anims';

export interface IdleLoop {
  /** One round of the motion, evenly spaced, the last the same as the first. */
  readonly keyframes: Keyframe[];
  readonly durationMs: number;
}

/** What `playWhile` needs of a browser animation. */
export type Playable = Pick<Animation, 'play' | 'pause'>;

/** Plays `animation` while `shown` holds and decorative animation is on, and holds it where it stands otherwise, until the returned function is called. */
export function playWhile(animation: Playable, shown: ReadonlySignal<boolean>): () => void {
  return effect(() => {
    if (AppAnims.on.value && shown.value) animation.play();
    else animation.pause();
  });
}

/** Where in a round of `durationMs` a loop that is `phase` radians ahead stands at its start, in ms. */
export function phaseOffsetMs(phase: number, durationMs: number): number {
  const turns = phase / (2 * Math.PI);
  return (turns - Math.floor(turns)) * durationMs;
}

/**
 * Loops `loop` on the element of `ref`, `phase` radians ahead of its start (so
 * that neighbours never move in step), while `loop` is given; without it the
 * element has no motion and stands straight.
 */
export function useIdleLoop(ref: { current: HTMLElement | null }, loop: IdleLoop | null, phase: number): void {
  const routeVisible = useRouteVisible();
  const popped = useContext(ScreenPoppedContext);
  useEffect(() => {
    if (!loop) return;
    const animation = ref.current!.animate(loop.keyframes, { duration: loop.durationMs, iterations: Infinity });
    animation.currentTime = phaseOffsetMs(phase, loop.durationMs);
    // A popped screen's exit still shows it for a moment: it holds still meanwhile.
    const stop = playWhile(animation, computed(() => routeVisible.value && !popped.value));
    return () => {
      stop();
      animation.cancel();
    };
  }, [ref, loop, phase, routeVisible, popped]);
}
