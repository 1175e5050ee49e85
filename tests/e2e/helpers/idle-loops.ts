// The idle loops the browser plays on elements (a tile's wobble, a numeral's
// bob): what each animates, whether it plays, and the pose it shows now.
import type { Locator } from '@playwright/test';

export interface IdleLoopSeen {
  /** One entry per animation on the element itself. */
  loops: { playState: AnimationPlayState; endless: boolean; properties: string[] }[];
  /** The transform shown now, the animations' included. */
  pose: string;
  /** Whether script has set a transform of its own on the element. */
  inlineTransform: boolean;
}

/** What the loops on each element `locator` matches do now. */
export function idleLoops(locator: Locator): Promise<IdleLoopSeen[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => ({
      loops: el.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const keys = new Set(effect.getKeyframes().flatMap((k) => Object.keys(k)));
        for (const key of ['offset', 'computedOffset', 'easing', 'composite']) keys.delete(key);
        return { playState: a.playState, endless: effect.getComputedTiming().endTime === Infinity, properties: [...keys] };
      }),
      pose: getComputedStyle(el).transform,
      inlineTransform: (el as HTMLElement).style.transform !== '',
    })),
  );
}

/** How many times script changes the style of an element `locator` matches within `ms`. */
export function styleWritesDuring(locator: Locator, ms: number): Promise<number> {
  return locator.evaluateAll(
    (els, duration) =>
      new Promise<number>((resolve) => {
        let writes = 0;
        const observer = new MutationObserver((records) => (writes += records.length));
        for (const el of els) observer.observe(el, { attributes: true, attributeFilter: ['style'] });
        setTimeout(() => (observer.disconnect(), resolve(writes)), duration);
      }),
    ms,
  );
}
