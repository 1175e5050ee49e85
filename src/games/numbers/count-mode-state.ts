// The counting quiz: a card of 1 to 10 pictures, three numbers to pick from.
// A wrong number shakes and thuds; the right one cheers, says the number and
// then offers the same question again or a new one.
import { batch, signal } from '@preact/signals';
import type { GameServices } from '../../core/game-services';
import { MascotState } from '../../shared/mascot-paint';
import { kCountPictures } from './count-pictures';

const kHighestCount = 10;
const kChoiceCount = 3;
/** How long a wrongly picked number shakes and the owl watches. */
export const kShakeMs = 450;
/** After the chime, before the number is said. */
export const kChimeLeadMs = 250;
/** How long the confetti stays once the modal is up. */
export const kConfettiTailMs = 1400;

export type CountModeServices = Pick<GameServices, 'audio' | 'scores' | 'haptics' | 'clock' | 'random'>;

export class CountModeState {
  /** The picture character being counted. */
  readonly emoji = signal('');
  /** How many are shown. */
  readonly answer = signal(1);
  /** The three numbers offered, in display order; one is the answer. */
  readonly choices = signal<readonly number[]>([]);
  /** The number just tapped: kept while a wrong one shakes, and after the right one. */
  readonly picked = signal<number | null>(null);
  /** The right number has been tapped this round: further picks are ignored. */
  readonly solved = signal(false);
  readonly confetti = signal(false);
  readonly showModal = signal(false);
  readonly mascot = signal<MascotState>(MascotState.point);
  /** Rises on every wrong pick; each rise restarts the shake of the picked number. */
  readonly shakeTick = signal(0);

  private mounted = true;
  private readonly timers = new Set<unknown>();
  /** Rises with every right pick, so a late timer of an earlier success leaves a newer one alone. */
  private successSerial = 0;

  constructor(private readonly services: CountModeServices) {
    // The first question after the mode is shown is not counted as a play.
    this.nextRound({ record: false });
  }

  /** The index of the answer among the choices: its tile's accent colours the modal. */
  get answerIndex(): number {
    return this.choices.value.indexOf(this.answer.value);
  }

  nextRound({ record = true }: { record?: boolean } = {}): void {
    if (record) this.services.scores.record('numbers', 'plays');
    const { random } = this.services;
    const emoji = kCountPictures[random.nextInt(kCountPictures.length)]!.emoji;
    const answer = 1 + random.nextInt(kHighestCount);
    const offered = new Set([answer]);
    while (offered.size < kChoiceCount) offered.add(1 + random.nextInt(kHighestCount));
    const choices = random.shuffle([...offered]);
    batch(() => {
      this.emoji.value = emoji;
      this.answer.value = answer;
      this.choices.value = choices;
      this.resetRound();
    });
  }

  async onPick(n: number): Promise<void> {
    if (this.solved.value) return;
    if (n === this.answer.value) await this.onRightPick(n);
    else await this.onWrongPick(n);
  }

  async replayAnswer(): Promise<void> {
    await this.services.audio.playNumber(this.answer.value);
  }

  /** The same picture, count and order of choices again; nothing is counted. */
  playAgain(): void {
    void this.services.haptics.tap();
    batch(() => this.resetRound());
  }

  /** The modal's "Next": a new question, counted as a play. */
  next(): void {
    void this.services.haptics.medium();
    this.nextRound({ record: true });
  }

  /**
   * A tap on the dimmed backdrop goes on as "Next" does: a solved board left
   * behind would take no picks and offer no way on.
   */
  closeModal(): void {
    this.next();
  }

  dispose(): void {
    this.mounted = false;
    for (const handle of this.timers) this.services.clock.clearTimeout(handle);
    this.timers.clear();
  }

  private async onRightPick(n: number): Promise<void> {
    this.services.scores.record('numbers', 'correct');
    void this.services.haptics.success();
    const serial = ++this.successSerial;
    batch(() => {
      this.picked.value = n;
      this.solved.value = true;
      this.confetti.value = true;
      this.mascot.value = MascotState.cheer;
    });
    void this.services.audio.chime();
    await this.wait(kChimeLeadMs);
    if (!this.mounted) return;
    await this.services.audio.playNumber(n);
    if (!this.mounted) return;
    this.showModal.value = true;
    await this.wait(kConfettiTailMs);
    if (!this.mounted || serial !== this.successSerial) return;
    this.confetti.value = false;
  }

  private async onWrongPick(n: number): Promise<void> {
    void this.services.haptics.light();
    void this.services.audio.gentleThud();
    const tick = this.shakeTick.value + 1;
    batch(() => {
      this.picked.value = n;
      this.shakeTick.value = tick;
      this.mascot.value = MascotState.watch;
    });
    await this.wait(kShakeMs);
    // A later wrong pick keeps its own full shake; a right pick in between keeps the cheering owl.
    if (!this.mounted || this.solved.value || this.shakeTick.value !== tick) return;
    batch(() => {
      this.picked.value = null;
      this.mascot.value = MascotState.point;
    });
  }

  private resetRound(): void {
    this.picked.value = null;
    this.solved.value = false;
    this.confetti.value = false;
    this.showModal.value = false;
    this.mascot.value = MascotState.point;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.services.clock.setTimeout(() => {
        this.timers.delete(handle);
        resolve();
      }, ms);
      this.timers.add(handle);
    });
  }
}
