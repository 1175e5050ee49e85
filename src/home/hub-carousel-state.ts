// What the hub's carousel does as it moves: how each tile is drawn by its
// distance from the centre, and one click and pop per newly centred tile.
import { clamp } from '../core/responsive';

/** Scale of a tile `distance` pages from the centre. */
export function tileScale(distance: number): number {
  return clamp(1 - 0.14 * distance, 0.82, 1.0);
}

/** Opacity of a tile `distance` pages from the centre. */
export function tileOpacity(distance: number): number {
  return clamp(1 - 0.25 * distance, 0.65, 1.0);
}

/** Pages between page `index` and the first page, the way round the loop of `pageCount` pages that is shorter. */
export function distanceFromFirst(index: number, pageCount: number): number {
  return Math.min(index, pageCount - index);
}

/**
 * Whether the tile at `index` is in view with the first game centred. Pages
 * are 38 % of the carousel wide, so the centred tile and its two neighbours
 * show, and a tile two pages away lies wholly outside.
 */
export function inViewAtRest(index: number, pageCount: number): boolean {
  return distanceFromFirst(index, pageCount) <= 1;
}

/** Sideways travel, in CSS pixels, past which a finger on the carousel swipes it rather than pressing a tile. */
export const kSwipeThresholdPx = 10;

/**
 * Tells, pointer by pointer, when a finger that went down on the carousel has
 * travelled sideways far enough to be a swipe. Judged from the finger itself,
 * so it holds before the carousel's code has come and through a resize that
 * sets the carousel up afresh mid-swipe.
 */
export class SwipeWatch {
  private readonly startX = new Map<number, number>();

  down(pointerId: number, x: number): void {
    this.startX.set(pointerId, x);
  }

  /** True once, at the move that makes this pointer a swipe. */
  moved(pointerId: number, x: number): boolean {
    const start = this.startX.get(pointerId);
    if (start === undefined || Math.abs(x - start) <= kSwipeThresholdPx) return false;
    this.startX.delete(pointerId);
    return true;
  }

  gone(pointerId: number): void {
    this.startX.delete(pointerId);
  }
}

export interface CarouselFeedback {
  tap(): void;
  pop(): void;
}

export class HubCarouselState {
  /** The page last announced as centred, counted around the loop of `pageCount` pages. */
  centerPage = 0;

  constructor(
    private readonly pageCount: number,
    private readonly feedback: CarouselFeedback,
  ) {}

  /** Called on every scroll frame with the fractional page in the centre. */
  onScroll(page: number): void {
    const n = this.pageCount;
    const rounded = ((Math.round(page) % n) + n) % n;
    if (rounded === this.centerPage) return;
    this.centerPage = rounded;
    this.feedback.tap();
    this.feedback.pop();
  }
}
