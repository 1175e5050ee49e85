// What the trace pad knows about one tracing of a capital letter: the check
// points along its strokes and what the finger has done to them (see
// trace-coverage.ts), every touch point so far, and whether the letter counts
// as traced. The screen that shows the pad creates this state, resets it and
// reads `done`.
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Point } from '../../../core/geometry/path';
import type { PathContour } from '../../../core/geometry/path-measure';
import { traceDirDeg, traceFor } from '../../../core/data/strokes';
import { AnimationController } from '../../../platform/animation-controller';
import type { CanvasSize } from '../../../platform/paint-canvas';
import type { Ticker } from '../../../platform/ticker';
import { TraceCoverage } from './trace-coverage';
import { toViewBox } from './trace-pad-geometry';

/** Below this share of check points reached the start dot and its arrow still show the way in. */
const kHintUntil = 0.08;

/** One key press traces this much more of the current stroke, in letter units: about a fifteenth of a stroke of A. */
export const kKeyStretch = 24;
/** The keys' ink follows the stroke in steps this long, so it bends with the curves. */
const kKeyStep = 2;

/** A finger coming down starts a touch; its moves continue it. */
export type TouchPhase = 'down' | 'move';

export class TracePadState {
  private readonly letterNow = signal('');
  private readonly doneNow = signal(false);
  /** How many points have arrived since the last rebuild: the ink grows when it does. */
  private readonly pointCountNow = signal(0);
  private readonly coverageNow = signal(0);
  /** Counts rebuilds, so a layer that draws incrementally knows to start over. */
  private readonly generationNow = signal(0);

  private trace!: TraceCoverage;
  /** The letter's strokes, for tracing by keys: which one the keys are on, and how far along it. */
  private strokes: PathContour[] = [];
  private keyStroke = 0;
  private keyAlong = 0;
  /** Every touch point since the last rebuild, in arrival order, in letter units. */
  readonly points: Point[] = [];
  /** Where the first stroke begins and the direction it sets off in, in radians. */
  private readonly startNow = signal<{ point: Point; angle: number }>({ point: { x: 120, y: 120 }, angle: 0 });

  readonly celebrateCtrl: AnimationController;

  constructor(
    letter: string,
    private readonly onComplete: () => void,
    ticker?: Ticker,
  ) {
    this.letterNow.value = letter;
    this.celebrateCtrl = new AnimationController({ duration: 1400, ticker });
    this.rebuild();
  }

  get letter(): ReadonlySignal<string> {
    return this.letterNow;
  }

  /** The letter is traced; touches are ignored until the next reset. */
  get done(): ReadonlySignal<boolean> {
    return this.doneNow;
  }

  get pointCount(): ReadonlySignal<number> {
    return this.pointCountNow;
  }

  /** The share of check points a touch has come within reach of, 0 to 1; 0 for a text without strokes. */
  get coverage(): ReadonlySignal<number> {
    return this.coverageNow;
  }

  get generation(): ReadonlySignal<number> {
    return this.generationNow;
  }

  /** The first check point, or the middle of the box for a text without strokes. */
  get start(): Point {
    return this.startNow.value.point;
  }

  get startAngle(): number {
    return this.startNow.value.angle;
  }

  get sampleCount(): number {
    return this.trace.samples.length;
  }

  /** How many check points a touch has come within reach of. */
  get markedCount(): number {
    return this.trace.reachedTotal;
  }

  /** The start dot and arrow show while the letter is not done and hardly begun; told only when that changes. */
  readonly hintShown: ReadonlySignal<boolean> = computed(() => !this.doneNow.value && this.coverageNow.value < kHintUntil);

  /** Shows another letter, started afresh; the same letter again changes nothing. */
  setLetter(letter: string): void {
    if (letter === this.letterNow.value) return;
    this.letterNow.value = letter;
    this.resetTrace();
  }

  /** Clears the trace and starts the current letter afresh. */
  resetTrace(): void {
    batch(() => {
      this.rebuild();
      this.doneNow.value = false;
    });
    this.celebrateCtrl.reset();
  }

  /** The finger coming down, or moving on, at `local` on a pad of `size`, in pixels. */
  addPoint(local: Point, size: CanvasSize, phase: TouchPhase): void {
    if (this.doneNow.value) return;
    this.addDesignPoint(toViewBox(local, size), phase);
  }

  /**
   * One key press: inks the next stretch of the current stroke along its
   * line, as a finger would, starting each stroke where it is written from.
   * The ink is judged as a finger's is, so the letter is traced once the keys
   * have gone along every stroke; should earlier touches have left it short of
   * that, the keys start round the strokes again.
   */
  traceNextStretch(): void {
    if (this.doneNow.value || this.strokes.length === 0) return;
    const stroke = this.strokes[this.keyStroke]!;
    const to = Math.min(stroke.length, this.keyAlong + kKeyStretch);
    const steps = Math.max(1, Math.ceil((to - this.keyAlong) / kKeyStep));
    const from = this.keyAlong;
    // One repaint for the whole stretch.
    batch(() => {
      if (from === 0) this.addDesignPoint(stroke.pointAt(0)!, 'down');
      for (let k = 1; k <= steps && !this.doneNow.value; k++) this.addDesignPoint(stroke.pointAt(from + ((to - from) * k) / steps)!, 'move');
    });
    if (to < stroke.length) {
      this.keyAlong = to;
    } else {
      this.keyAlong = 0;
      this.keyStroke = (this.keyStroke + 1) % this.strokes.length;
    }
  }

  private addDesignPoint(q: Point, phase: TouchPhase): void {
    this.points.push(q);
    if (phase === 'down') this.trace.down(q);
    else this.trace.move(q);
    batch(() => {
      this.pointCountNow.value = this.points.length;
      this.coverageNow.value = this.trace.coverage;
    });
    if (this.trace.complete) this.finish();
  }

  dispose(): void {
    this.celebrateCtrl.dispose();
  }

  private finish(): void {
    if (this.doneNow.value) return;
    this.doneNow.value = true;
    void this.celebrateCtrl.forward({ from: 0 });
    this.onComplete();
  }

  private rebuild(): void {
    const letter = this.letterNow.value;
    const strokes = traceFor(letter);
    this.trace = new TraceCoverage(strokes);
    this.strokes = strokes.flatMap((stroke) => stroke.contours());
    this.keyStroke = 0;
    this.keyAlong = 0;
    this.startNow.value = { point: this.trace.samples[0] ?? { x: 120, y: 120 }, angle: (traceDirDeg(letter) * Math.PI) / 180 };
    this.points.length = 0;
    this.pointCountNow.value = 0;
    this.coverageNow.value = 0;
    this.generationNow.value++;
  }
}
