// Fruit Catch: fruit falls down the play area and the child taps the kind the
// owl names. Relaxed play goes on until stopped; a timed round counts down on
// the wall clock and ends with a score card.
//
// Motion advances by the real time between frames, counted in 60ths of a
// second, so fruit falls at one speed on 60 Hz and 120 Hz screens. A step is
// capped at a few frames: after a stall or a hidden tab the fruit carries on
// from where it stood instead of jumping, while a timed round's seconds keep
// passing on the wall clock.
import { batch, signal } from '@preact/signals';
import type { FruitDifficultyNotifier } from '../../app-state';
import type { GameServices } from '../../core/game-services';
import type { CanvasSize } from '../../platform/paint-canvas';
import type { Ticker } from '../../platform/ticker';
import { MascotState } from '../../shared/mascot-paint';
import { boxContains, fruitBox, kCaughtMs, type FallingFruit } from './fruit-placement';
import { kFruits, type Fruit } from './fruits';

export const FruitMode = {
  relaxed: 'FruitMode.relaxed',
  timed: 'FruitMode.timed',
} as const;

export type FruitMode = (typeof FruitMode)[keyof typeof FruitMode];

export type FruitCatchServices = Pick<GameServices, 'audio' | 'scores' | 'haptics' | 'random' | 'clock'>;

const kFramesPerSecond = 60;
/** The longest step of motion, in 60ths of a second: a longer gap freezes the fruit. */
export const kMaxStepFrames = 4;
const kTargetChance = 0.4;
const kReannounceChance = 0.35;
const kSpawnY = -0.1;
const kGoneY = 1.3;

let nextFruitId = 0;

export class FruitCatchScreenState {
  readonly mode = signal<FruitMode>(FruitMode.relaxed);
  /** Fruit on screen, oldest first: the drawing order. */
  readonly fruits = signal<readonly FallingFruit[]>([]);
  readonly target = signal<Fruit>(kFruits[0]!);
  readonly score = signal(0);
  readonly timeLeft = signal(60);
  readonly running = signal(false);
  /** The end card of a timed round is shown. */
  readonly ended = signal(false);
  readonly mascot = signal<MascotState>(MascotState.point);
  readonly bubbleText = signal('');
  readonly bubbleVisible = signal(false);
  readonly confetti = signal(false);
  /** Clock time of the last frame: the play area paints again when it changes. */
  readonly frameTime = signal(0);
  /** Counts rounds, so a new burst of confetti is a new one. */
  readonly round = signal(0);

  private roundStart: number | undefined;
  /** Seconds of motion in this round: the sum of the capped frame steps. */
  private playTime = 0;
  private lastSpawn = 0;
  private lastFrameMs: number | undefined;
  private removeFrameCallback: (() => void) | undefined;
  private readonly timers = new Set<unknown>();
  private readonly shakeTimers = new Map<FallingFruit, unknown>();
  private mounted = true;

  /** `ticker` gives the frames the fruit moves by; `difficulty` is the app's, read at each round and frame. */
  constructor(
    private readonly services: FruitCatchServices,
    private readonly difficulty: FruitDifficultyNotifier,
    private readonly ticker: Ticker,
  ) {}

  /** Starts a new round from any state: the fruit and the score start again. */
  start(): void {
    const { difficulty } = this;
    const { clock, haptics } = this.services;
    void haptics.tap();
    batch(() => {
      this.fruits.value = [];
      this.score.value = 0;
      this.timeLeft.value = difficulty.state.value.seconds;
      this.ended.value = false;
      this.running.value = true;
      this.bubbleVisible.value = false;
      this.round.value++;
    });
    this.roundStart = clock.now();
    this.lastSpawn = 0;
    this.playTime = 0;
    this.lastFrameMs = undefined;
    this.ensureFrames();
    void this.announceNewTarget();
  }

  /** The pause button: the fruit stays where it is, under the start card. */
  pause(): void {
    void this.services.haptics.tap();
    this.stop();
  }

  /** Stops the round where it stands. */
  stop(): void {
    this.running.value = false;
  }

  /** Either option of the mode toggle, the one already chosen too: stops and clears the play area. */
  chooseMode(mode: FruitMode): void {
    void this.services.haptics.tap();
    this.mode.value = mode;
    this.stop();
    this.fruits.value = [];
  }

  closeEndCard(): void {
    void this.services.haptics.tap();
    this.ended.value = false;
  }

  /** The topmost fruit that can still be caught under a point of a play area of `area`. */
  fruitAt(x: number, y: number, area: CanvasSize): FallingFruit | undefined {
    const now = this.services.clock.now();
    const fruits = this.fruits.value;
    for (let i = fruits.length - 1; i >= 0; i--) {
      const fruit = fruits[i]!;
      if (fruit.caughtAtMs === undefined && boxContains(fruitBox(fruit, area, now), x, y)) return fruit;
    }
    return undefined;
  }

  /**
   * A key's catch (Space, Enter, an arrow): the lowest fruit of the kind asked
   * for that shows on a play area of `area`, caught as a touch on it would be.
   * A key never touches another kind, so it never thuds.
   */
  catchLowestTarget(area: CanvasSize): void {
    const now = this.services.clock.now();
    let lowest: FallingFruit | undefined;
    for (const fruit of this.fruits.value) {
      if (fruit.caughtAtMs !== undefined || fruit.fruit.id !== this.target.value.id) continue;
      const box = fruitBox(fruit, area, now);
      const inView = box.top < area.height && box.top + box.side > 0;
      if (inView && (!lowest || fruit.y > lowest.y)) lowest = fruit;
    }
    if (lowest) this.tapFruit(lowest);
  }

  /**
   * A touch on a falling fruit. The right kind pops and scores, another kind
   * thuds and shakes. Only while the round runs: frozen fruit under the start
   * or end card counts nothing, and a fruit already caught cannot score again.
   */
  tapFruit(fruit: FallingFruit): void {
    const { audio, scores, clock, random } = this.services;
    if (!this.running.value || fruit.caughtAtMs !== undefined || !this.fruits.value.includes(fruit)) return;
    if (fruit.fruit.id === this.target.value.id) {
      void audio.pop();
      fruit.caughtAtMs = clock.now();
      // A new list: the caught fruit is drawn anew, to grow and fade.
      this.fruits.value = [...this.fruits.value];
      scores.record('fruit', 'plays');
      scores.record('fruit', 'correct');
      this.later(kCaughtMs, () => (this.fruits.value = this.fruits.value.filter((f) => f !== fruit)));
      batch(() => {
        this.score.value++;
        this.mascot.value = MascotState.cheer;
      });
      this.later(800, () => (this.mascot.value = MascotState.point));
      if (random.nextDouble() < kReannounceChance) this.later(600, () => void this.announceNewTarget());
    } else {
      void audio.gentleThud();
      scores.record('fruit', 'plays');
      fruit.shaking = true;
      this.cancelTimer(this.shakeTimers.get(fruit));
      this.shakeTimers.set(
        fruit,
        this.later(400, () => {
          fruit.shaking = false;
          this.shakeTimers.delete(fruit);
        }),
      );
    }
    this.frameTime.value = clock.now();
    this.ensureFrames();
  }

  /** Adds one fruit at the top: the target with a chance of 0.4, otherwise any fruit. */
  spawnFruit(): void {
    const { random } = this.services;
    const { difficulty } = this;
    const fruit = random.nextDouble() < kTargetChance ? this.target.value : kFruits[random.nextInt(kFruits.length)]!;
    const x = 0.05 + 0.9 * random.nextDouble();
    const vy = (0.18 + 0.1 * random.nextDouble()) * difficulty.state.value.speed;
    const falling: FallingFruit = { id: nextFruitId++, fruit, x, y: kSpawnY, vy, caughtAtMs: undefined, shaking: false };
    this.fruits.value = [...this.fruits.value, falling];
  }

  dispose(): void {
    this.mounted = false;
    this.stopFrames();
    for (const timer of this.timers) this.services.clock.clearTimeout(timer);
    this.timers.clear();
    void this.services.audio.stopSpeech();
  }

  /** Picks a fruit to find, shows and says it, and hides the bubble 400 ms after the words. */
  private async announceNewTarget(): Promise<void> {
    const fruit = kFruits[this.services.random.nextInt(kFruits.length)]!;
    batch(() => {
      this.target.value = fruit;
      this.bubbleText.value = fruit.name;
      this.bubbleVisible.value = true;
      this.mascot.value = MascotState.listen;
    });
    await this.services.audio.speak(`Find the ${fruit.name}`, 0.45);
    if (!this.mounted) return;
    await this.delay(400);
    batch(() => {
      this.bubbleVisible.value = false;
      this.mascot.value = MascotState.point;
    });
  }

  private async endTimedRound(): Promise<void> {
    const { audio } = this.services;
    const round = this.round.value;
    this.stop();
    batch(() => {
      this.ended.value = true;
      this.confetti.value = this.score.value >= 1;
      this.mascot.value = MascotState.cheer;
    });
    void audio.chime();
    await audio.speak(`Time is up! You got ${this.score.value}`, 0.5);
    if (!this.mounted) return;
    await this.delay(1800);
    batch(() => {
      this.confetti.value = false;
      // A round started meanwhile keeps its own owl.
      if (this.round.value === round) this.mascot.value = MascotState.idle;
    });
  }

  /** One frame: motion while the round runs, then a repaint (a pop or a shake may still be playing). */
  private tick(steps: number): void {
    if (this.running.value) {
      const speed = this.difficulty.state.value.speed;
      this.playTime += steps / kFramesPerSecond;
      if (this.playTime - this.lastSpawn > 0.9 / speed) {
        this.lastSpawn = this.playTime;
        this.spawnFruit();
      }
      const fruits = this.fruits.value;
      for (const fruit of fruits) fruit.y += (fruit.vy * steps) / kFramesPerSecond;
      if (fruits.some((f) => f.y > kGoneY)) this.fruits.value = fruits.filter((f) => f.y <= kGoneY);
      this.countDown();
    }
    this.frameTime.value = this.services.clock.now();
  }

  private countDown(): void {
    if (this.mode.value !== FruitMode.timed || this.roundStart === undefined) return;
    const elapsed = Math.floor((this.services.clock.now() - this.roundStart) / 1000);
    const remaining = this.difficulty.state.value.seconds - elapsed;
    if (remaining === this.timeLeft.value) return;
    this.timeLeft.value = remaining;
    if (remaining <= 0) void this.endTimedRound();
  }

  /** Frames are needed while fruit falls, pops or shakes; otherwise none is asked for. */
  private get needsFrames(): boolean {
    return this.running.value || this.fruits.value.some((f) => f.caughtAtMs !== undefined || f.shaking);
  }

  private ensureFrames(): void {
    if (this.removeFrameCallback || !this.mounted) return;
    this.lastFrameMs = undefined;
    this.removeFrameCallback = this.ticker.add(this.onFrame);
  }

  private stopFrames(): void {
    this.removeFrameCallback?.();
    this.removeFrameCallback = undefined;
  }

  private readonly onFrame = (nowMs: number): void => {
    // The first frame only fixes the clock.
    const elapsed = this.lastFrameMs === undefined ? 0 : nowMs - this.lastFrameMs;
    this.lastFrameMs = nowMs;
    this.tick(Math.min(kMaxStepFrames, (elapsed * kFramesPerSecond) / 1000));
    if (!this.needsFrames) this.stopFrames();
  };

  /** Runs `action` after `ms` unless the screen has closed by then. */
  private later(ms: number, action: () => void): unknown {
    const timer = this.services.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelTimer(timer: unknown): void {
    if (timer === undefined) return;
    this.services.clock.clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** Resolves after `ms`; never, once the screen has closed. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}
