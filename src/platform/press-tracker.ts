// One control's press: the pointers that went down on it and may still come
// up on it. Each pointer is its own press, so two fingers on two controls
// are two presses, and a finger resting elsewhere changes nothing.
import { tapChain, type PointerSample, type TapChain } from './tap-chain';

export class PressTracker {
  private readonly down = new Set<number>();

  constructor(
    /** Shows or hides the control's pressed look. */
    private readonly showPressed: (pressed: boolean) => void,
    private readonly chain: TapChain = tapChain,
  ) {}

  get pressed(): boolean {
    return this.down.size > 0;
  }

  /** A pointer went down on the control; false if it is the rest of a multi-tap and presses nothing. */
  pointerDown(sample: PointerSample): boolean {
    if (this.chain.isRestOfTap(this, sample)) return false;
    this.down.add(sample.pointerId);
    this.showPressed(true);
    return true;
  }

  /** A pointer came up on the control: true if it is a press, to act on. */
  pointerUp(sample: PointerSample): boolean {
    if (!this.down.delete(sample.pointerId)) {
      this.chain.pointerUp(sample);
      return false;
    }
    this.showPressed(this.pressed);
    this.chain.pressed(this, sample);
    return true;
  }

  /** The pointer left the control or was cancelled: it presses nothing when it comes up. */
  pointerGone(pointerId: number): void {
    if (this.down.delete(pointerId)) this.showPressed(this.pressed);
  }

  /** Every pointer on the control stops pressing it (a swipe took them over). */
  cancel(): void {
    if (!this.pressed) return;
    this.down.clear();
    this.showPressed(false);
  }
}
