// What the letter play screen does: the capital, then the small letter, then
// the letter's sound on a card, a burst of confetti and a counted play; then
// the page of words. Each handler follows its steps in order and, after every
// wait, checks that the screen is still open and the letter not started over.
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { kLetters, type LetterData } from '../../core/data/letters';
import type { GameServices } from '../../core/game-services';
import { AnimationController } from '../../platform/animation-controller';
import { easeInOut, easeOut, easeOutBack, easeOutCubic } from '../../platform/curves';
import type { Ticker } from '../../platform/ticker';
import { PagerController } from './vertical-pager';

export type AbcPlayServices = Pick<GameServices, 'audio' | 'scores' | 'haptics' | 'clock'>;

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

  /** `ticker` gives the frames of its animations: the app's own when absent. */
  constructor(
    private readonly services: AbcPlayServices,
    initialIndex: number,
    ticker?: Ticker,
  ) {
    this.letterIdx = signal(initialIndex);
    this.pager = new PagerController(ticker);
    this.smallSlideCtrl = new AnimationController({ duration: 600, ticker });
    this.phonicsCtrl = new AnimationController({ duration: 500, ticker });
    this.capitalPulseCtrl = new AnimationController({ duration: 160, ticker });
    this.smallPulseCtrl = new AnimationController({ duration: 220, ticker });
    this.smallSlide = computed(() => 2 * (1 - easeOutBack(this.smallSlideCtrl.value.value)));
    this.phonicsScale = computed(() => easeOutBack(this.phonicsCtrl.value.value));
    this.capitalScale = computed(() => pulse(this.capitalPulseCtrl.value.value, kCapitalPulsePeak));
    this.smallScale = computed(() => pulse(this.smallPulseCtrl.value.value, 1.18));
    void this.services.audio.preloadLetter(this.letter);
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
      void this.services.haptics.tap();
      void this.capitalPulseCtrl.forward({ from: 0 });
      await this.services.audio.playCapital(letter);
      if (!this.current(round)) return this.endSequence(round);
      this.step.value = LetterStep.small;
      void this.smallSlideCtrl.forward({ from: 0 });
      await this.wait(kSmallLetterPauseMs);
      if (!this.current(round)) return this.endSequence(round);
      await this.services.audio.playSmall(letter);
      this.endSequence(round);
      if (!this.current(round)) return;
      this.cancelPhonicsTimer();
      this.phonicsTimer = this.services.clock.setTimeout(() => {
        this.phonicsTimer = undefined;
        if (this.current(round) && this.step.value === LetterStep.small) void this.showPhonics();
      }, kPhonicsRevealMs);
    } else if (step === LetterStep.small) {
      void this.services.haptics.tap();
      void this.capitalPulseCtrl.forward({ from: 0 });
      await this.services.audio.playCapital(letter);
      if (this.current(round) && this.step.value === LetterStep.small) void this.showPhonics();
    } else {
      void this.services.haptics.tap();
      void this.capitalPulseCtrl.forward({ from: 0 });
      void this.services.audio.playCapital(letter);
    }
  }

  onTapSmall(): void {
    if (this.step.value < LetterStep.small) return;
    void this.services.haptics.tap();
    void this.smallPulseCtrl.forward({ from: 0 });
    void this.services.audio.playSmall(this.letter);
  }

  onTapPhonics(): void {
    if (this.step.value < LetterStep.phonics) return;
    void this.services.haptics.tap();
    void this.services.audio.playPhonics(this.letter);
  }

  async showPhonics(): Promise<void> {
    this.cancelPhonicsTimer();
    if (!this.mounted || this.step.value >= LetterStep.phonics) return;
    const letter = this.letter;
    const round = this.round;
    this.step.value = LetterStep.phonics;
    void this.phonicsCtrl.forward({ from: 0 });
    await this.services.audio.playPhonics(letter);
    if (!this.mounted) return;
    // The card was revealed and its sound heard: that is a play, even if the child has moved on since.
    this.services.scores.record('abc', 'plays');
    if (!this.current(round)) return;
    this.celebrate.value = true;
    await this.wait(kCelebrateMs);
    if (this.current(round)) this.celebrate.value = false;
  }

  goWordsPage(): void {
    if (this.step.value < LetterStep.phonics) return;
    void this.services.haptics.medium();
    this.step.value = LetterStep.words;
    this.pager.animateToPage(1, 420, easeOutCubic);
  }

  /** A word card: its word, heard to its end. */
  async sayWord(word: string): Promise<void> {
    void this.services.haptics.tap();
    await this.services.audio.playWord(this.letter, word);
  }

  /** A page dot: the letter page, or the words page once the letter's sound has been heard. */
  onPageDot(page: number): void {
    if (page === 0) return this.goLetterPage();
    void this.services.haptics.tap();
    this.goWordsPage();
  }

  /** The words page's back chip and the first page dot. */
  goLetterPage(): void {
    void this.services.haptics.tap();
    this.pager.animateToPage(0, 380, easeOutCubic);
  }

  goLetter(delta: number): void {
    const index = (this.letterIdx.value + delta + kLetters.length) % kLetters.length;
    void this.services.haptics.tap();
    this.letterIdx.value = index;
    void this.services.audio.preloadLetter(this.letter);
    this.reset();
  }

  reset(): void {
    void this.services.haptics.light();
    this.cancelPhonicsTimer();
    this.busy = false;
    this.round++;
    this.smallSlideCtrl.reset();
    this.phonicsCtrl.reset();
    this.capitalPulseCtrl.reset();
    this.step.value = LetterStep.capital;
    this.celebrate.value = false;
    void this.services.audio.stopSpeech();
    this.pager.animateToPage(0, 380, easeOut);
  }

  dispose(): void {
    this.mounted = false;
    this.cancelPhonicsTimer();
    for (const handle of this.waits) this.services.clock.clearTimeout(handle);
    this.waits.clear();
    for (const controller of [this.smallSlideCtrl, this.phonicsCtrl, this.capitalPulseCtrl, this.smallPulseCtrl]) {
      controller.dispose();
    }
    this.pager.dispose();
    void this.services.audio.stopSpeech();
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
    this.services.clock.clearTimeout(this.phonicsTimer);
    this.phonicsTimer = undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.services.clock.setTimeout(() => {
        this.waits.delete(handle);
        resolve();
      }, ms);
      this.waits.add(handle);
    });
  }
}
