// The clock behind every decoration: one animation controller that runs only
// while decorative animation is on and the decoration can be seen. Switching
// animation off, scrolling the decoration out of view or covering its screen
// freezes it where it stands (nothing is reset); it resumes from there.
import { computed, type ReadonlySignal } from '@preact/signals';
import { AppAnims, bindLoop, watchAnims } from '../core/anims';
import { AnimationController } from '../platform/animation-controller';
import { pacedTicker, type Ticker } from '../platform/ticker';

/** A loop repeats 0 → 1 for as long as it is shown; a burst plays 0 → 1 once. */
export type DecorationRun = 'loop' | 'once';

/** Every clock alive, so that `holdDecorations` reaches them all. */
const liveClocks = new Set<DecorationClock>();
let held = false;

/**
 * While something big moves under the child's finger (the hub's carousel),
 * decorations wait where they stand, so every frame goes to that movement.
 */
export function holdDecorations(on: boolean): void {
  if (held === on) return;
  held = on;
  for (const clock of liveClocks) clock.refresh();
}

export class DecorationClock {
  readonly ctrl: AnimationController;
  /** The value the decoration paints at: every tick, or stepped (see the constructor). */
  readonly t: ReadonlySignal<number>;
  /** Detaches the controller from the animation switch; set while the decoration is shown. */
  private unbindAnim: (() => void) | undefined;
  private onScreen = true;
  private routeVisible = true;

  /**
   * `paintsPerSecond`, for slow drifts whose every frame moves a fraction of a
   * pixel: `t` then changes in that many steps a second, so the canvas repaints
   * only when the picture would visibly move, and (without a `ticker` of its
   * own) the clock asks for only that many frames a second, so the page lies
   * idle, ready for a touch, between them.
   */
  constructor(
    durationMs: number,
    private readonly run: DecorationRun = 'loop',
    ticker?: Ticker,
    paintsPerSecond?: number,
  ) {
    this.ctrl = new AnimationController({ duration: durationMs, ticker: ticker ?? (paintsPerSecond ? pacedTicker(paintsPerSecond) : undefined) });
    const value = this.ctrl.value;
    const steps = paintsPerSecond ? Math.max(1, Math.round((durationMs / 1000) * paintsPerSecond)) : 0;
    this.t = steps ? computed(() => Math.floor(value.value * steps) / steps) : value;
    liveClocks.add(this);
    this.refresh();
  }

  /** Whether any of the canvas is inside the viewport. */
  setOnScreen(visible: boolean): void {
    this.onScreen = visible;
    this.refresh();
  }

  /** Whether the screen holding the decoration is showing (not covered by another). */
  setRouteVisible(visible: boolean): void {
    this.routeVisible = visible;
    this.refresh();
  }

  dispose(): void {
    liveClocks.delete(this);
    this.unbindAnim?.();
    this.unbindAnim = undefined;
    this.ctrl.dispose();
  }

  /** Starts or freezes the clock by what is true now; see `holdDecorations`. */
  refresh(): void {
    // Disposed as its screen was popped, while the exit still shows it: it stays as it stands.
    if (!liveClocks.has(this)) return;
    const shown = this.onScreen && this.routeVisible && !held;
    if (shown && !this.unbindAnim) {
      this.unbindAnim = this.run === 'loop' ? bindLoop(this.ctrl) : bindBurst(this.ctrl);
    } else if (!shown && this.unbindAnim) {
      this.unbindAnim();
      this.unbindAnim = undefined;
      this.ctrl.stop();
    }
  }
}

/**
 * Plays a one-shot run to its end while decorative animation is on; switching
 * it off pauses the run where it stands, switching it on again goes on from there.
 */
function bindBurst(controller: AnimationController): () => void {
  return watchAnims(() => {
    if (!AppAnims.enabled) controller.stop();
    else if (!controller.isAnimating && controller.value.value < controller.upperBound) void controller.forward();
  });
}
