// The rest of a multi-tap. A child who taps a letter tile three times opens
// the letter with the first tap; the other two land on whatever the opening
// put under the finger and must not press it. They are told apart from a
// deliberate touch by where and when they go down: at the spot of the tap
// before, moments after it came up, on something other than what it pressed.

/** Where and when a pointer went down or came up. */
export interface PointerSample {
  pointerId: number;
  x: number;
  y: number;
  /** Milliseconds on the event clock (`event.timeStamp`). */
  time: number;
}

/** A child's taps of one multi-tap come up to 200 ms apart; 300 leaves room for a busy page. */
export const kTapChainGapMs = 300;
/** How far the next tap of a multi-tap may land from the one before, in CSS pixels. */
export const kTapChainRadiusPx = 40;

interface ChainEnd {
  /** What the first tap pressed; a later tap on it is a tap of its own. */
  target: object;
  x: number;
  y: number;
  /** When the chain's latest tap came up. */
  time: number;
}

export class TapChain {
  private end: ChainEnd | null = null;
  /** Pointers that went down as the rest of a multi-tap, until they come up. */
  private readonly rest = new Set<number>();

  /** A control was pressed by a pointer that came up here: a multi-tap may follow. */
  pressed(target: object, up: PointerSample): void {
    this.end = { target, x: up.x, y: up.y, time: up.time };
  }

  /**
   * Whether a pointer going down on `target` is the rest of the multi-tap
   * whose first tap pressed something else. If so, the chain goes on from it.
   */
  isRestOfTap(target: object, down: PointerSample): boolean {
    const end = this.end;
    if (!end || end.target === target) return false;
    if (down.time - end.time > kTapChainGapMs) return false;
    if (Math.hypot(down.x - end.x, down.y - end.y) > kTapChainRadiusPx) return false;
    this.rest.add(down.pointerId);
    this.end = { ...end, x: down.x, y: down.y, time: down.time };
    return true;
  }

  /** A pointer came up; if it was the rest of a multi-tap, the next tap counts from now. */
  pointerUp(up: PointerSample): void {
    if (!this.rest.delete(up.pointerId) || !this.end) return;
    this.end = { ...this.end, x: up.x, y: up.y, time: up.time };
  }
}

/** The app's one chain: every press and every touch of a play area goes through it. */
export const tapChain = new TapChain();

/** A pointer event as the chain reads it. */
export function pointerSample(event: PointerEvent): PointerSample {
  return { pointerId: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
}
