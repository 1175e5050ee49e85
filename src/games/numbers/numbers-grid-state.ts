// The number grid's one piece of state: which number is being said, so its
// tile grows and stands still until the recording ends.
import { signal } from '@preact/signals';
import type { GameServices } from '../../core/game-services';

export type NumbersGridServices = Pick<GameServices, 'audio' | 'haptics'>;

export class NumbersGridState {
  /** The number whose recording is playing, or null. */
  readonly playing = signal<number | null>(null);
  private mounted = true;
  /** Counts taps, so only the latest tap's recording ends the marker. */
  private tapSerial = 0;

  constructor(private readonly services: NumbersGridServices) {}

  /**
   * Says `n` and marks its tile while it plays. Taps are never blocked: a new
   * tap marks its number at once, and an earlier, cut-off recording finishing
   * late does not unmark it.
   */
  async onTap(n: number): Promise<void> {
    void this.services.haptics.tap();
    const serial = ++this.tapSerial;
    this.playing.value = n;
    await this.services.audio.playNumber(n);
    if (!this.mounted || serial !== this.tapSerial) return;
    this.playing.value = null;
  }

  dispose(): void {
    this.mounted = false;
  }
}
