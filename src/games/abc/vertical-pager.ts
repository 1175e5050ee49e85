// The position of a pager of stacked pages, moved only by code: 0 shows the
// first page, 1 the second, and values between are the slide from one to the other.
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { AnimationController } from '../../platform/animation-controller';
import type { Curve } from '../../platform/curves';
import type { Ticker } from '../../platform/ticker';

export class PagerController {
  private readonly offset = signal(0);
  private run: { controller: AnimationController; unsubscribe: () => void } | undefined;

  /** The page most in view; it changes halfway through a slide. */
  readonly page: ReadonlySignal<number> = computed(() => Math.round(this.offset.value));

  /** The page the pager stands still on; undefined while it slides. */
  readonly restingPage: ReadonlySignal<number | undefined> = computed(() =>
    Number.isInteger(this.offset.value) ? this.offset.value : undefined,
  );

  constructor(private readonly ticker?: Ticker) {}

  get position(): ReadonlySignal<number> {
    return this.offset;
  }

  get isAnimating(): boolean {
    return this.run?.controller.isAnimating ?? false;
  }

  /** Slides from wherever it stands (mid-slide included) to `page`. */
  animateToPage(page: number, durationMs: number, curve: Curve): void {
    this.stop();
    const from = this.offset.value;
    if (from === page) return;
    const controller = new AnimationController({ duration: durationMs, ticker: this.ticker });
    const unsubscribe = controller.value.subscribe((t) => (this.offset.value = from + (page - from) * curve(t)));
    const run = { controller, unsubscribe };
    this.run = run;
    void controller.forward().then(() => {
      if (this.run !== run) return;
      // Exactly on the page, whatever the rounding on the way.
      this.offset.value = page;
      this.stop();
    });
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    run.unsubscribe();
    run.controller.dispose();
  }
}
