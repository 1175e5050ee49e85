// The clocks behind the decorations, which run only while decorative
// animation is on and the decoration can be seen. Switching animation off,
// covering its screen or (for a clock that paints) scrolling the decoration
// out of view freezes it where it stands (nothing is reset); it resumes from
// there. A `DecorationClock` steps a value with the display's frames, for what
// is painted or moved by script; a `DecorationLoop` only keeps the time of a
// loop whose parts the browser moves itself (platform/part-pictures.tsx), and
// asks for no frame at all.
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { AppAnims, bindLoop, watchAnims } from '../core/anims';
import { AnimationController } from '../platform/animation-controller';
import { browserClock } from '../platform/clock';
import { loopValueAt, type LoopRun, type PartLoop } from '../platform/part-pictures';
import { pacedTicker, type Ticker } from '../platform/ticker';

/** A loop repeats 0 → 1 for as long as it is shown; a burst plays 0 → 1 once. */
export type DecorationRun = 'loop' | 'once';

/** Every clock alive, so that `holdDecorations` reaches them all. */
const liveClocks = new Set<ShownTiming>();
/** Who holds the decorations now; they wait while anyone does. */
const holders = new Set<string>();

/**
 * While something big moves on every frame (the hub's carousel under the
 * child's finger, the fruit falling in a round), decorations wait where they
 * stand, so every frame goes to that movement: a loop the browser plays costs
 * each frame the page draws a share of its work, though it asks for none.
 * `holder` names who holds, so that one letting go leaves another's hold.
 */
export function holdDecorations(holder: string, on: boolean): void {
  const wasHeld = holders.size > 0;
  if (on) holders.add(holder);
  else holders.delete(holder);
  if (holders.size > 0 === wasHeld) return;
  for (const clock of liveClocks) clock.refresh();
}

/** What every decoration's clock follows: the animation switch, its screen being shown, and the hold. */
abstract class ShownTiming {
  /** Detaches the clock from the animation switch; set while the decoration is shown. */
  private unbindAnim: (() => void) | undefined;
  private routeVisible = true;

  constructor() {
    liveClocks.add(this);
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
  }

  /** Starts or freezes the clock by what is true now; see `holdDecorations`. */
  refresh(): void {
    // Disposed as its screen was popped, while the exit still shows it: it stays as it stands.
    if (!liveClocks.has(this)) return;
    const shown = this.seen() && this.routeVisible && holders.size === 0;
    if (shown && !this.unbindAnim) {
      this.unbindAnim = this.follow();
    } else if (!shown && this.unbindAnim) {
      this.unbindAnim();
      this.unbindAnim = undefined;
      this.freeze();
    }
  }

  /** Whether the decoration itself can be seen, as far as the clock knows. */
  protected seen(): boolean {
    return true;
  }

  /** Runs the clock by the animation switch from now on; returns what stops that. */
  protected abstract follow(): () => void;

  /** Stops the clock where it stands. */
  protected abstract freeze(): void;
}

export class DecorationClock extends ShownTiming {
  readonly ctrl: AnimationController;
  /** The value the decoration paints at: every tick, or stepped (see the constructor). */
  readonly t: ReadonlySignal<number>;
  private onScreen = true;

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
    super();
    this.ctrl = new AnimationController({ duration: durationMs, ticker: ticker ?? (paintsPerSecond ? pacedTicker(paintsPerSecond) : undefined) });
    const value = this.ctrl.value;
    const steps = paintsPerSecond ? Math.max(1, Math.round((durationMs / 1000) * paintsPerSecond)) : 0;
    this.t = steps ? computed(() => Math.floor(value.value * steps) / steps) : value;
    this.refresh();
  }

  /** Whether any of the canvas is inside the viewport. */
  setOnScreen(visible: boolean): void {
    this.onScreen = visible;
    this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.ctrl.dispose();
  }

  protected override seen(): boolean {
    return this.onScreen;
  }

  protected follow(): () => void {
    return this.run === 'loop' ? bindLoop(this.ctrl) : bindBurst(this.ctrl);
  }

  protected freeze(): void {
    this.ctrl.stop();
  }
}

/**
 * The time of a loop whose parts the browser moves (`PartPictures` with a
 * loop): it plays while decorative animation is on and its screen is shown,
 * and stands where it is otherwise. The element itself stops its parts while
 * it is out of view, and starts them again where the loop then stands.
 */
export class DecorationLoop extends ShownTiming implements PartLoop {
  private readonly current = signal<LoopRun>({ playing: false, value: 0, atMs: 0 });

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = browserClock.now,
  ) {
    super();
    this.refresh();
  }

  get run(): ReadonlySignal<LoopRun> {
    return this.current;
  }

  /** The loop's value now, 0 to 1. */
  get value(): number {
    return loopValueAt(this.current.peek(), this.now(), this.durationMs);
  }

  protected follow(): () => void {
    return watchAnims(() => (AppAnims.enabled ? this.play() : this.freeze()));
  }

  protected freeze(): void {
    if (!this.current.peek().playing) return;
    const atMs = this.now();
    this.current.value = { playing: false, value: loopValueAt(this.current.peek(), atMs, this.durationMs), atMs };
  }

  private play(): void {
    const run = this.current.peek();
    if (!run.playing) this.current.value = { playing: true, value: run.value, atMs: this.now() };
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
