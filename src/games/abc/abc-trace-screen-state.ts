// The trace screen's behaviour: which letter is traced, which of the two pages
// shows, what the owl does and says, and the little show when a letter is
// traced: counted, a chime, the letter and then its first word.
import { batch, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { kLetters, type LetterData } from '../../core/data/letters';
import type { GameServices } from '../../core/game-services';
import { easeOutCubic } from '../../platform/curves';
import type { Ticker } from '../../platform/ticker';
import { MascotState } from '../../shared/mascot-paint';
import { PagerController } from './vertical-pager';
import { TracePadState } from './widgets/trace-pad-state';

export type AbcTraceServices = Pick<GameServices, 'audio' | 'scores' | 'haptics' | 'clock'>;

type PageIndex = 0 | 1;

/** How long the pager takes to the words page and back, in milliseconds. */
const kToWordsMs = 420;
const kToTraceMs = 380;

export class AbcTraceScreenState {
  readonly letterIdx: Signal<number>;
  /** Slides between the trace page (0) and the words page (1); only the handlers move it. */
  readonly pager: PagerController;
  /** Trips to the words page: each one makes its word cards afresh, so they pop in again. */
  readonly wordsVisits = signal(0);
  readonly celebrate = signal(false);
  /** Counts completions, so each one's confetti is a new burst. */
  readonly completions = signal(0);
  readonly mascot = signal<MascotState>(MascotState.point);
  readonly bubbleText = signal('');
  readonly bubbleSub = signal('');
  readonly bubbleVisible = signal(false);
  readonly pad: TracePadState;

  private mounted = true;
  /** The page the pager is on or on its way to. */
  private pageWanted: PageIndex = 0;
  private readonly timers = new Set<unknown>();
  /** The sound sequence that last spoke through the owl; an older one leaves the owl and bubble alone. */
  private speaker = 0;
  /** Counts changes of letter: a completion sequence of an earlier letter starts no more sounds. */
  private letterShown = 0;

  /** `ticker` gives the frames of the pad's and the pager's animations: the app's own when absent. */
  constructor(
    private readonly services: AbcTraceServices,
    initialIndex: number,
    ticker?: Ticker,
  ) {
    this.letterIdx = signal(initialIndex);
    this.pager = new PagerController(ticker);
    this.pad = new TracePadState(this.letter.letter, () => void this.onComplete(), ticker);
    this.preloadLetter();
  }

  get letter(): LetterData {
    return kLetters[this.letterIdx.value]!;
  }

  /** The page most in view: it changes half way through a slide. */
  get page(): ReadonlySignal<number> {
    return this.pager.page;
  }

  /** The pad has the letter traced: the pills, the See-words button and the word card show. */
  get done(): ReadonlySignal<boolean> {
    return this.pad.done;
  }

  /** The previous (-1) or next (+1) letter, Z followed by A; always back on the trace page. */
  goLetter(delta: -1 | 1): void {
    const index = (this.letterIdx.value + delta + kLetters.length) % kLetters.length;
    void this.services.haptics.tap();
    this.speaker++;
    this.letterShown++;
    batch(() => {
      this.letterIdx.value = index;
      this.celebrate.value = false;
      this.bubbleVisible.value = false;
      this.mascot.value = MascotState.point;
    });
    this.pad.setLetter(this.letter.letter);
    this.preloadLetter();
    // Also from a slide towards the words page that has not yet reached half way.
    if (this.pager.position.value !== 0) this.movePage(0, kToTraceMs);
  }

  /** A page dot: the trace page, or the words page. */
  onPageDot(page: number): void {
    if (page === 0) return this.goTracePage();
    void this.services.haptics.tap();
    this.goWordsPage();
  }

  /** A word card: its word, heard to its end. */
  async sayWord(word: string): Promise<void> {
    void this.services.haptics.tap();
    await this.services.audio.playWord(this.letter, word);
  }

  goWordsPage(): void {
    if (this.pageWanted === 1) return;
    void this.services.haptics.medium();
    this.wordsVisits.value++;
    this.movePage(1, kToWordsMs);
  }

  goTracePage(): void {
    void this.services.haptics.tap();
    this.stopSpeech();
    this.movePage(0, kToTraceMs);
  }

  /** The refresh button: the trace starts over and the bubble goes; letter, page, pose and confetti stay. */
  refresh(): void {
    this.pad.resetTrace();
    this.bubbleVisible.value = false;
  }

  /** "Hear it": the capital; a tap while it plays starts it again from its start. */
  async hearLetter(): Promise<void> {
    const letter = this.letter;
    await this.hear(letter.letter, () => this.services.audio.playCapital(letter));
  }

  /** The word card: the first word; a tap while it plays starts it again from its start. */
  async hearWord(): Promise<void> {
    const letter = this.letter;
    const word = letter.words[0]!;
    await this.hear(word, () => this.services.audio.playWord(letter, word));
  }

  /**
   * Run by the pad the moment the letter is traced: counted, a chime, the
   * capital, then the first word. Another letter shown meanwhile ends the
   * sequence: no later sound of the letter traced is heard over the new one.
   */
  async onComplete(): Promise<void> {
    const letter = this.letter;
    const word = letter.words[0]!;
    const completion = ++this.completions.value;
    const speaker = ++this.speaker;
    const shown = this.letterShown;
    batch(() => {
      this.celebrate.value = true;
      this.mascot.value = MascotState.cheer;
      // The letter once: a second line repeating it would read "A / A".
      this.bubbleText.value = letter.letter;
      this.bubbleSub.value = '';
      this.bubbleVisible.value = true;
    });
    this.services.scores.record('abc', 'plays');
    this.services.scores.record('abc', 'correct');
    void this.services.audio.chime();

    await this.services.audio.playCapital(letter);
    await this.wait(250);
    if (!this.mounted || shown !== this.letterShown) return;
    if (speaker === this.speaker) {
      batch(() => {
        this.bubbleText.value = word;
        this.bubbleSub.value = '';
      });
    }

    await this.services.audio.playWord(letter, word);
    await this.wait(500);
    if (!this.mounted || shown !== this.letterShown) return;
    batch(() => {
      if (speaker === this.speaker) {
        this.bubbleVisible.value = false;
        this.mascot.value = MascotState.idle;
      }
      if (completion === this.completions.value) this.celebrate.value = false;
    });
  }

  /** The screen has closed: no later sound, timer or change of state. */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) this.services.clock.clearTimeout(timer);
    this.timers.clear();
    this.stopSpeech();
    this.pager.dispose();
    this.pad.dispose();
  }

  /** The owl listens with `text` in its bubble while `sound` plays, then rests, unless a newer sound speaks by then. */
  private async hear(text: string, sound: () => Promise<void>): Promise<void> {
    const speaker = ++this.speaker;
    batch(() => {
      this.mascot.value = MascotState.listen;
      this.bubbleText.value = text;
      this.bubbleSub.value = '';
      this.bubbleVisible.value = true;
    });
    await sound();
    if (!this.mounted || speaker !== this.speaker) return;
    batch(() => {
      this.bubbleVisible.value = false;
      this.mascot.value = MascotState.idle;
    });
  }

  private movePage(page: PageIndex, ms: number): void {
    this.pageWanted = page;
    this.pager.animateToPage(page, ms, easeOutCubic);
  }

  private stopSpeech(): void {
    void this.services.audio.stopSpeech();
  }

  private preloadLetter(): void {
    void this.services.audio.preloadLetter(this.letter);
  }

  /** Resolves after `ms`, unless the screen closes first: then never. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.mounted) return;
      const timer = this.services.clock.setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
