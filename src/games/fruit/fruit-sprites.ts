// Falling fruit is drawn from pictures: each fruit's drawing is painted once at
// the size fruit falls at, then every frame only turns and places that
// picture, so twenty fruit cost twenty picture draws instead of hundreds of
// path fills. A new fruit size (the play area resized) paints them afresh.
import { drawMovedAndTurned } from '../../shared/canvas-shapes';
import type { Fruit } from './fruits';
import { paintFruit, swayTilt } from './fruit-painter';

/** Room around the fruit's box for the parts that reach past it (the shadow's blur), as a share of its side. */
const kMargin = 0.06;

export class FruitSprites {
  private readonly sprites = new Map<string, OffscreenCanvas>();
  private pixelSide = 0;

  /** Paints `fruit` into the box (0, 0, side, side), rocked by its sway `phase`, at `pixelRatio` device pixels a pixel. */
  paint(ctx: CanvasRenderingContext2D, fruit: Fruit, side: number, phase: number, pixelRatio: number): void {
    const pixelSide = Math.round(side * pixelRatio);
    if (pixelSide !== this.pixelSide) {
      this.sprites.clear();
      this.pixelSide = pixelSide;
    }
    const reach = side * (0.5 + kMargin);
    const sprite = this.sprite(fruit, side, pixelRatio);
    drawMovedAndTurned(ctx, side / 2, side / 2, swayTilt(phase), () => ctx.drawImage(sprite, -reach, -reach, 2 * reach, 2 * reach));
  }

  private sprite(fruit: Fruit, side: number, pixelRatio: number): OffscreenCanvas {
    let sprite = this.sprites.get(fruit.id);
    if (!sprite) {
      const margin = side * kMargin;
      const edge = Math.ceil((side + 2 * margin) * pixelRatio);
      sprite = new OffscreenCanvas(edge, edge);
      const ctx = sprite.getContext('2d')!;
      ctx.scale(edge / (side + 2 * margin), edge / (side + 2 * margin));
      ctx.translate(margin, margin);
      paintFruit(ctx as unknown as CanvasRenderingContext2D, { width: side, height: side }, fruit, 0);
      this.sprites.set(fruit.id, sprite);
    }
    return sprite;
  }
}
