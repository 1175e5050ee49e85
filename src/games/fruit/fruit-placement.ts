// Where a falling fruit is on the play area and how it looks this frame. The
// painter and the hit test both use these, so a touch lands on what is drawn.
import { easeOutBack } from '../../platform/curves';
import type { CanvasSize } from '../../platform/paint-canvas';
import type { Fruit } from './fruits';

/** One fruit on its way down. */
export interface FallingFruit {
  /** Serial number, unique for the app's life. */
  readonly id: number;
  readonly fruit: Fruit;
  /** Horizontal place, 0..1 across the play area's free width. */
  readonly x: number;
  /** Top edge as a fraction of the play area's height; starts at −0.1. */
  y: number;
  /** Fall speed in play-area heights per 60 frames. */
  readonly vy: number;
  /** When it was tapped as the right fruit (clock time); unset while it has not been. */
  caughtAtMs: number | undefined;
  /** Set for 400 ms after a wrong tap. */
  shaking: boolean;
}

/** How long a caught fruit grows and fades before it is gone, in milliseconds. */
export const kCaughtMs = 280;

/** A fruit's side: a third of the play area's height, kept between 72 and 128 pixels. */
export function fruitSide(areaHeight: number): number {
  return Math.min(128, Math.max(72, 0.34 * areaHeight));
}

export interface FruitBox {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** The fruit's square on a play area of `area`, shaken sideways while it shakes. */
export function fruitBox(fruit: FallingFruit, area: CanvasSize, nowMs: number): FruitBox {
  const side = fruitSide(area.height);
  const shake = fruit.shaking ? 4 * Math.sin(Math.floor(nowMs) / 30) : 0;
  return { left: fruit.x * (area.width - side) + shake, top: fruit.y * area.height, side };
}

export function boxContains(box: FruitBox, x: number, y: number): boolean {
  return x >= box.left && x <= box.left + box.side && y >= box.top && y <= box.top + box.side;
}

const kCaughtGrowth = 0.6;
/** The most a caught fruit grows: its curve never passes its highest control point, 1.275. */
export const kCaughtLargestScale = 1 + kCaughtGrowth * 1.275;

/** A caught fruit grows to 1.6 times its size and fades out; an uncaught one is as it is. */
export function caughtLook(fruit: FallingFruit, nowMs: number): { scale: number; opacity: number } {
  if (fruit.caughtAtMs === undefined) return { scale: 1, opacity: 1 };
  const t = Math.min(1, Math.max(0, (nowMs - fruit.caughtAtMs) / kCaughtMs));
  return { scale: 1 + kCaughtGrowth * easeOutBack(t), opacity: 1 - t };
}
