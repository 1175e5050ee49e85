// All falling fruit on one canvas: one paint a frame however many fruit fall.
// A touch is matched to the fruit drawn under it on the way down (pointerdown),
// each finger on its own.
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { exposeTestHooks } from '../../dev/test-hooks';
import { PaintCanvas, type PaintFunction } from '../../platform/paint-canvas';
import type { FruitCatchScreenState } from './fruit-catch-state';
import { paintFruit } from './fruit-painter';
import { fruitPictures, paintPicture } from './fruit-pictures';
import { caughtLook, fruitBox } from './fruit-placement';
import { FruitSprites } from './fruit-sprites';
import { kFruits } from './fruits';

const sprites = new FruitSprites();

const paintFallingFruit: PaintFunction<FruitCatchScreenState> = (ctx, area, state) => {
  // Reading these signals repaints the layer on every frame and every change.
  const now = state.frameTime.value;
  const fruits = state.fruits.value;
  void fruitPictures.version.value;
  // The canvas is scaled to device pixels: its pictures are made that sharp.
  const pixelRatio = ctx.getTransform().a;
  for (const falling of fruits) {
    const { left, top, side } = fruitBox(falling, area, now);
    const { scale, opacity } = caughtLook(falling, now);
    ctx.save();
    ctx.globalAlpha = opacity;
    ctx.translate(left + side / 2, top + side / 2);
    if (scale !== 1) ctx.scale(scale, scale);
    ctx.translate(-side / 2, -side / 2);
    const picture = fruitPictures.picture(falling.fruit);
    if (picture) paintPicture(ctx, picture, 0, 0, side, side);
    // A caught fruit grows past its picture's sharpness: it is drawn from its paths.
    else if (scale !== 1) paintFruit(ctx, { width: side, height: side }, falling.fruit, 2 * falling.y);
    else sprites.paint(ctx, falling.fruit, side, 2 * falling.y, pixelRatio);
    ctx.restore();
  }
};

export function FallingFruitLayer({ state }: { state: FruitCatchScreenState }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => kFruits.forEach((fruit) => fruitPictures.check(fruit)), []);
  useEffect(() => exposeFruitForTests(state, layer.current!), [state]);
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
      const hit = state.fruitAt(event.clientX - box.left, event.clientY - box.top, { width: box.width, height: box.height });
      if (hit) state.tapFruit(hit);
    },
    [state],
  );
  return (
    <div ref={layer} class="fruit-layer" onPointerDown={onPointerDown}>
      <PaintCanvas paint={paintFallingFruit} inputs={state} label="Falling fruit" />
    </div>
  );
}

/** Test builds only: where each fruit is on the page, and a way to fill the play area for the benchmark. */
function exposeFruitForTests(state: FruitCatchScreenState, layer: HTMLElement): void {
  exposeTestHooks({
    fruitCatch: () => {
      const box = layer.getBoundingClientRect();
      const area = { width: box.width, height: box.height };
      const now = state.frameTime.value;
      return {
        score: state.score.value,
        area: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        fruits: state.fruits.value.map((f) => {
          const { left, top, side } = fruitBox(f, area, now);
          return { name: f.fruit.name, caught: f.caughtAtMs !== undefined, x: box.left + left, y: box.top + top, side };
        }),
        spawnFruit: () => state.spawnFruit(),
      };
    },
  });
}
