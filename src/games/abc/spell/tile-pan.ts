// Turns the pointer events of one letter tile into a pan: it starts once the
// finger has moved past the touch slop (that first stretch is not added, so
// the tile trails the finger by it), follows one pointer only, and ends on
// release or, when the system takes the pointer away, as a cancel. The tile
// is moved from its place in the tray, so when that place moves under a
// held tile (the device turned and the tray was laid out again), the move
// makes up for it and the tile stays with the finger.
import type { Offset } from './spell-state';

export interface PanPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
}

export interface PanCallbacks {
  /** False refuses the pan (another tile is held); the pointer is then let go. */
  start(): boolean;
  update(delta: Offset): void;
  end(): void;
  cancel(): void;
}

/** How far a finger moves before a touch becomes a drag; a mouse is precise and needs little. */
export const kTouchSlop = 18;
export const kMouseSlop = 2;

export function panSlop(pointerType: string): number {
  return pointerType === 'mouse' ? kMouseSlop : kTouchSlop;
}

/** Where the tile's place in the tray is now, in the pointer's coordinates. */
export interface HomePosition {
  readonly x: number;
  readonly y: number;
}

interface Tracking {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  home: HomePosition;
  panning: boolean;
}

export class TilePan {
  private tracking: Tracking | undefined;

  constructor(private readonly callbacks: PanCallbacks) {}

  /** True when this pointer is now followed (the caller captures it). */
  down(e: PanPointer, home: HomePosition): boolean {
    if (this.tracking) return false;
    this.tracking = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, home, panning: false };
    return true;
  }

  /** False when the pan was refused and the pointer is no longer followed. */
  move(e: PanPointer, home: HomePosition): boolean {
    const t = this.tracking;
    if (!t || t.pointerId !== e.pointerId) return true;
    if (!t.panning) {
      if (Math.hypot(e.clientX - t.startX, e.clientY - t.startY) <= panSlop(e.pointerType)) return true;
      if (!this.callbacks.start()) {
        this.tracking = undefined;
        return false;
      }
      t.panning = true;
    } else {
      this.callbacks.update({ dx: e.clientX - t.lastX - (home.x - t.home.x), dy: e.clientY - t.lastY - (home.y - t.home.y) });
    }
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    t.home = home;
    return true;
  }

  up(e: Pick<PanPointer, 'pointerId'>): void {
    const t = this.release(e);
    if (t?.panning) this.callbacks.end();
  }

  /** A cancelled pointer, or its capture lost before it was released. */
  cancel(e: Pick<PanPointer, 'pointerId'>): void {
    const t = this.release(e);
    if (t?.panning) this.callbacks.cancel();
  }

  private release(e: Pick<PanPointer, 'pointerId'>): Tracking | undefined {
    const t = this.tracking;
    if (!t || t.pointerId !== e.pointerId) return undefined;
    this.tracking = undefined;
    return t;
  }
}
