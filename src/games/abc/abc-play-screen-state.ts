// What the letter play screen does: the capital, then the small letter, then
// the letter's sound on a card, a burst of confetti and a counted play; then
// the page of words. Each handler follows its steps in order and, after every
// wait, checks that the screen is still open and the letter not started over.
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { AudioService } from '../../core/audio-service';
import { kLetters, type LetterData } from '../../core/data/letters';
import type { Haptics } from '../../core/haptics';
import type { ScoreGame, ScoreKind } from '../../core/scores-service';
import { AnimationController } from '../../platform/animation-controller';
import type { Clock } from '../../platform/clock';
import { easeInOut, easeOut, easeOutBack, easeOutCubic } from '../../platform/curves';
import { debugLog, errorWithStack } from '../../platform/debug-log';
import type { Ticker } from '../../platform/ticker';
import { PagerController } from './vertical-pager';

export type PlayScreenAudio = Pick<AudioService, 'preloadLetter' | 'playCapital' | 'playSmall' | 'playPhonics' | 'stopSpeech'>;

export interface AbcPlayScreenDeps {
  audio: PlayScreenAudio;
  scores: { record(game: ScoreGame, kind: ScoreKind): void };
  haptics: Pick<typeof Haptics, 'tap' | 'light' | 'medium'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  ticker?: Ticker;
}

export const LetterStep = { capital: 0, small: 1, phonics: 2, words: 3 } as const;

/** The small letter is heard this long after it has slid in; the card shows this long after that. */
export const kSmallLetterPauseMs = 300;
export const kPhonicsRevealMs = 300;
/** How long the confetti layer stays after the letter's sound. */
export const kCelebrateMs = 700;

/** 1 → peak → 1 over the run, in two halves of equal weight, eased over the whole. */
/** How much the capital grows at the height of its pulse. */
export const kCapitalPulsePeak = 1.12;

function pulse(t: number, peak: number): number {
  const u = easeInOut(t);
  return u < 0.5 ? 1 + (peak - 1) * (u / 0.5) : peak - (peak - 1) * ((u - 0.5) / 0.5);
}

export class AbcPlayScreenState {
  readonly letterIdx: Signal<number>;
  readonly step = signal<number>(LetterStep.capital);
  readonly celebrate = signal(false);
  readonly pager: PagerController;

  readonly smallSlideCtrl: AnimationController;
  readonly phonicsCtrl: AnimationController;
  readonly capitalPulseCtrl: AnimationController;
  readonly smallPulseCtrl: AnimationController;

  /** The small letter's offset in its own widths: from 2 to the right to in place. */
  readonly smallSlide: ReadonlySignal<number>;
  readonly phonicsScale: ReadonlySignal<number>;
  readonly capitalScale: ReadonlySignal<number>;
  readonly smallScale: ReadonlySignal<number>;

  private busy = false;
  private phonicsTimer: unknown;
  private mounted = true;
  /** Bumped when the letter starts over, so a sequence still running for it stops. */
  private round = 0;
  private readonly waits = new Set<unknown>();

  constructor(
    initialIndex: number,
    private readonly deps: AbcPlayScreenDeps,
  ) {
    this.letterIdx = signal(initialIndex);
    const ticker = deps.ticker;
    this.pager = new PagerController(ticker);
    this.smallSlideCtrl = new AnimationController({ duration: 600, ticker });
    this.phonicsCtrl = new AnimationController({ duration: 500, ticker });
    this.capitalPulseCtrl = new AnimationController({ duration: 160, ticker });
    this.smallPulseCtrl = new AnimationController({ duration: 220, ticker });
    this.smallSlide = computed(() => 2 * (1 - easeOutBack(this.smallSlideCtrl.value.value)));
    this.phonicsScale = computed(() => easeOutBack(this.phonicsCtrl.value.value));
    this.capitalScale = computed(() => pulse(this.capitalPulseCtrl.value.value, kCapitalPulsePeak));
    this.smallScale = computed(() => pulse(this.smallPulseCtrl.value.value, 1.18));
    void this.deps.audio.preloadLetter(this.letter);
  }

  get letter(): LetterData {
    return kLetters[this.letterIdx.value]!;
  }

  get page(): ReadonlySignal<number> {
    return this.pager.page;
  }

  async onTapCapital(): Promise<void> {
    if (this.busy) return;
    const letter = this.letter;
    const round = this.round;
    const step = this.step.value;
    if (step === LetterStep.capital) {
      this.busy = true;
      void this.deps.haptics.tap();
      void this.capitalPulseCtrl.forward({ from: 0 });
      await this.sound('playCapital', letter);
      if (!this.current(round)) return this.endSequence(round);
      this.step.value = LetterStep.small;
      void this.smallSlideCtrl.forward({ from: 0 });
      await this.wait(kSmallLetterPauseMs);
      if (!this.current(round)) return this.endSequence(round);
      await this.sound('playSmall', letter);
      this.endSequence(round);
      if (!this.current(round)) return;
      this.cancelPhonicsTimer();
      this.phonicsTimer = this.deps.clock.setTimeout(() => {
        this.phonicsTimer = undefined;
        if (this.current(round) && this.step.value === LetterStep.small) void this.showPhonics();
      }, kPhonicsRevealMs);
    } else if (step === LetterStep.small) {
      void this.deps.haptics.tap();
      void this.capitalPulseCtrl.forward({ from: 0 });
      await this.sound('playCapital', letter);
      if (this.current(round) && this.step.value === LetterStep.small) void this.showPhonics();
    } else {
      void this.deps.haptics.tap();
      void this.capitalPulseCtrl.forward({ from: 0 });
      void this.sound('playCapital', letter);
    }
  }

  onTapSmall(): void {
    if (this.step.value < LetterStep.small) return;
    void this.deps.haptics.tap();
    void this.smallPulseCtrl.forward({ from: 0 });
    void this.sound('playSmall', this.letter);
  }

  onTapPhonics(): void {
    if (this.step.value < LetterStep.phonics) return;
    void this.deps.haptics.tap();
    void this.sound('playPhonics', this.letter);
  }

  async showPhonics(): Promise<void> {
    this.cancelPhonicsTimer();
    if (!this.mounted || this.step.value >= LetterStep.phonics) return;
    const letter = this.letter;
    const round = this.round;
    this.step.value = LetterStep.phonics;
    void this.phonicsCtrl.forward({ from: 0 });
    await this.sound('playPhonics', letter);
    if (!this.mounted) return;
    // The card was revealed and its sound heard: that is a play, even if the child has moved on since.
    this.deps.scores.record('abc', 'plays');
    if (!this.current(round)) return;
    this.celebrate.value = true;
    await this.wait(kCelebrateMs);
    if (this.current(round)) this.celebrate.value = false;
  }

  goWordsPage(): void {
    if (this.step.value < LetterStep.phonics) return;
    void this.deps.haptics.medium();
    this.step.value = LetterStep.words;
    this.pager.animateToPage(1, 420, easeOutCubic);
  }

  /** The words page's back chip and the first page dot. */
  goLetterPage(): void {
    void this.deps.haptics.tap();
    this.pager.animateToPage(0, 380, easeOutCubic);
  }

  goLetter(delta: number): void {
    const index = (this.letterIdx.value + delta + kLetters.length) % kLetters.length;
    void this.deps.haptics.tap();
    this.letterIdx.value = index;
    void this.deps.audio.preloadLetter(this.letter);
    this.reset();
  }

  reset(): void {
    void this.deps.haptics.light();
    this.cancelPhonicsTimer();
    this.busy = false;
    this.round++;
    this.smallSlideCtrl.reset();
    this.phonicsCtrl.reset();
    this.capitalPulseCtrl.reset();
    this.step.value = LetterStep.capital;
    this.celebrate.value = false;
    void this.stopSpeech();
    this.pager.animateToPage(0, 380, easeOut);
  }

  dispose(): void {
    this.mounted = false;
    this.cancelPhonicsTimer();
    for (const handle of this.waits) this.deps.clock.clearTimeout(handle);
    this.waits.clear();
    for (const controller of [this.smallSlideCtrl, this.phonicsCtrl, this.capitalPulseCtrl, this.smallPulseCtrl]) {
      controller.dispose();
    }
    this.pager.dispose();
    void this.stopSpeech();
  }

  /** Still open, and the letter has not been started over since `round` began. */
  private current(round: number): boolean {
    return this.mounted && round === this.round;
  }

  /** The first sequence is over; a reset has already cleared the flag for the new round. */
  private endSequence(round: number): void {
    if (round === this.round) this.busy = false;
  }

  private cancelPhonicsTimer(): void {
    if (this.phonicsTimer === undefined) return;
    this.deps.clock.clearTimeout(this.phonicsTimer);
    this.phonicsTimer = undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.deps.clock.setTimeout(() => {
        this.waits.delete(handle);
        resolve();
      }, ms);
      this.waits.add(handle);
    });
  }

  /** A sound that fails is logged and the sequence goes on. */
  private async sound(operation: 'playCapital' | 'playSmall' | 'playPhonics', letter: LetterData): Promise<void> {
    try {
      await this.deps.audio[operation](letter);
    } catch (error) {
      debugLog(`AudioService.${operation} failed: ${errorWithStack(error)}`);
    }
  }

  private async stopSpeech(): Promise<void> {
    try {
      await this.deps.audio.stopSpeech();
    } catch (error) {
      debugLog(`AudioService.stopSpeech failed: ${errorWithStack(error)}`);
    }
  }
}
