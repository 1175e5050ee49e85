// The falling fruit, each in a box of its own, a layer that every frame only
// moves, turns and fades, so a frame redraws no fruit at all. Each kind of
// fruit is painted once for its size into a picture that every fruit of that
// kind shows (and once more, sharper, for a caught fruit that grows).
// A touch is matched to the fruit drawn under it on the way down (pointerdown),
// each finger on its own. With the layer focused, a key catches the lowest
// fruit of the kind asked for, so the game plays without a pointer too.
import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';
import { exposeTestHooks } from '../../platform/test-hooks';
import type { CanvasSize } from '../../platform/paint-canvas';
import { PartPictures, type PartPlacement, type PicturePart } from '../../platform/part-pictures';
import type { FruitCatchScreenState } from './fruit-catch-state';
import type { FallingFruit } from './fruit-placement';
import { paintFruit, swayTilt } from './fruit-painter';
import { fruitPictures, paintPicture, type FruitPicture } from './fruit-pictures';
import { caughtLook, fruitBox, fruitSide, kCaughtLargestScale } from './fruit-placement';
import { kFruits } from './fruits';

/** Room around the fruit's box for the parts that reach past it (the shadow's blur), as a share of its side. */
const kMargin = 0.06;

interface PaintedFruit {
  readonly part: PicturePart;
  readonly side: number;
  readonly caught: boolean;
  readonly picture: FruitPicture | undefined;
}

/** The box of one fruit about its centre, upright: the sway turns the box. */
function fruitPart(falling: FallingFruit, side: number, picture: FruitPicture | undefined): PicturePart {
  const reach = side * (0.5 + kMargin);
  const caught = falling.caughtAtMs !== undefined;
  return {
    key: falling.id,
    left: -reach,
    top: -reach,
    width: 2 * reach,
    height: 2 * reach,
    // A caught fruit grows: it is painted as sharp as it will be at its largest.
    resolution: caught ? kCaughtLargestScale : 1,
    look: picture ? `${falling.fruit.id} picture` : falling.fruit.id,
    paint: (ctx) => {
      if (picture) paintPicture(ctx, picture, -side / 2, -side / 2, side, side);
      else {
        ctx.translate(-side / 2, -side / 2);
        paintFruit(ctx, { width: side, height: side }, falling.fruit, 0);
      }
    },
  };
}

/** Each fruit's box, kept from one layout to the next while nothing it is painted from changes. */
function useFruitLayout(state: FruitCatchScreenState) {
  const painted = useRef(new Map<number, PaintedFruit>());
  return useCallback(
    (area: CanvasSize): PicturePart[] => {
      // Reading these repaints only the fruit that came, were caught, or got their picture.
      const fruits = state.fruits.value;
      void fruitPictures.version.value;
      const side = fruitSide(area.height);
      const next = new Map<number, PaintedFruit>();
      for (const falling of fruits) {
        const caught = falling.caughtAtMs !== undefined;
        const picture = fruitPictures.picture(falling.fruit);
        const old = painted.current.get(falling.id);
        const kept = old && old.side === side && old.caught === caught && old.picture === picture;
        next.set(falling.id, kept ? old : { part: fruitPart(falling, side, picture), side, caught, picture });
      }
      painted.current = next;
      return [...next.values()].map((entry) => entry.part);
    },
    [state],
  );
}

/** Where every fruit is this frame: moved by its fall (and shake), turned by its sway, grown and faded once caught. */
function placeFruit(state: FruitCatchScreenState, area: CanvasSize): PartPlacement[] {
  const now = state.frameTime.value;
  return state.fruits.value.map((falling) => {
    const { left, top, side } = fruitBox(falling, area, now);
    const { scale, opacity } = caughtLook(falling, now);
    // A packaged picture stands still: no sway.
    const turn = fruitPictures.picture(falling.fruit) ? 0 : swayTilt(2 * falling.y);
    const cos = Math.cos(turn) * scale;
    const sin = Math.sin(turn) * scale;
    return { key: falling.id, matrix: [cos, sin, -sin, cos, left + side / 2, top + side / 2], opacity };
  });
}

/** The keys that catch: what a keyboard's or a switch's press sends. */
const kCatchKeys = new Set([' ', 'Enter', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

export function FallingFruitLayer({ state }: { state: FruitCatchScreenState }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => kFruits.forEach((fruit) => fruitPictures.check(fruit)), []);
  useEffect(() => exposeFruitForTests(state, layer.current!), [state]);
  const layout = useFruitLayout(state);
  const place = useMemo(() => (area: CanvasSize) => placeFruit(state, area), [state]);
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
      const hit = state.fruitAt(event.clientX - box.left, event.clientY - box.top, { width: box.width, height: box.height });
      if (hit) state.tapFruit(hit);
    },
    [state],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!kCatchKeys.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      // Space and the arrows would scroll; a key held down catches once, as a finger held down does.
      event.preventDefault();
      if (event.repeat) return;
      const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
      state.catchLowestTarget({ width: box.width, height: box.height });
    },
    [state],
  );
  return (
    <div
      ref={layer}
      class="fruit-layer"
      tabIndex={0}
      role="application"
      aria-label="Falling fruit"
      aria-description="Space, Enter or an arrow key catches the lowest fruit you are asked to find."
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      <PartPictures layout={layout} place={place} layered />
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
