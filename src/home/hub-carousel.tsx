import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { Haptics } from '../core/haptics';
import { FitText } from '../platform/fit-text';
import { holdDecorations } from '../shared/decoration-clock';
import { GameTile } from '../shared/game-tile';
import type { GameMeta } from './game-meta';
import { HubCarouselState, tileOpacity, tileScale } from './hub-carousel-state';
import './hub-carousel.css';

export interface HubCarouselProps {
  games: readonly GameMeta[];
  iconFor: (game: GameMeta) => ComponentChildren;
  onOpen: (game: GameMeta) => void;
  /** The pop that comes with each newly centred tile. */
  onPop: () => void;
}

/**
 * Distance in pages of each slide from the centre, with the loop taken into
 * account (a slide looped round to the other side counts from there).
 */
function slideDistances(api: EmblaCarouselType): number[] {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const count = snaps.length;
  return snaps.map((snap, index) => {
    let diff = snap - progress;
    for (const loopPoint of engine.slideLooper.loopPoints) {
      const target = loopPoint.target();
      if (loopPoint.index === index && target !== 0) {
        diff = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
    }
    return Math.abs(diff * count);
  });
}

/**
 * A finger that drags the carousel is a swipe, not a press: the tile it
 * started on lifts back. A touch stays captured by the tile, so no
 * pointerleave would come; the carousel says what the browser says when a
 * scroll takes a touch over.
 */
function liftPressedTiles(viewport: HTMLElement): void {
  for (const tile of viewport.querySelectorAll('.game-tile-pressed')) {
    tile.dispatchEvent(new PointerEvent('pointercancel'));
  }
}

/** The fractional page in the centre, 0 being the first game. */
function centrePage(api: EmblaCarouselType): number {
  return api.scrollProgress() * api.scrollSnapList().length;
}

export function HubCarousel({ games, iconFor, onOpen, onPop }: HubCarouselProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const onPopRef = useRef(onPop);
  onPopRef.current = onPop;

  // Set up before the first paint, so the very first frame already shows the
  // first game centred between its neighbours.
  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    const state = new HubCarouselState(games.length, {
      tap: () => void Haptics.tap(),
      pop: () => onPopRef.current(),
    });
    const api = EmblaCarousel(viewport, { loop: true, align: 'center', skipSnaps: true });
    const slides = api.slideNodes();

    // Scale and fade are written straight to the tiles on every scroll frame:
    // no re-render while the carousel moves.
    const drawTiles = () => {
      slideDistances(api).forEach((distance, index) => {
        const tile = slides[index]?.firstElementChild as HTMLElement | null;
        if (!tile) return;
        tile.style.transform = `scale(${tileScale(distance)})`;
        tile.style.opacity = String(tileOpacity(distance));
      });
    };
    const onScroll = () => {
      // While the tiles move, the decorations wait: every frame goes to the carousel.
      holdDecorations(true);
      if (api.internalEngine().dragHandler.pointerDown()) liftPressedTiles(viewport);
      drawTiles();
      state.onScroll(centrePage(api));
    };
    // At rest again: after settling, or after a re-init (a resize, as when the
    // device turns or enters full screen mid-swipe), which stops any movement.
    const onRest = () => holdDecorations(false);
    api
      .on('scroll', onScroll)
      .on('settle', onRest)
      .on('reInit', () => {
        onRest();
        drawTiles();
      });
    drawTiles();
    // The carousel moves by transform only. Focusing a tile that is half out of
    // view would scroll the clipped viewport itself and shift every tile; undo that.
    const keepUnscrolled = () => {
      viewport.scrollLeft = 0;
    };
    viewport.addEventListener('scroll', keepUnscrolled);
    return () => {
      viewport.removeEventListener('scroll', keepUnscrolled);
      api.destroy();
      holdDecorations(false);
    };
  }, [games]);

  return (
    <div class="hub-carousel" ref={viewportRef}>
      <div class="hub-carousel-track">
        {games.map((game) => (
          <div class="hub-carousel-page" key={game.id}>
            <div class="hub-tile">
              <div class="hub-tile-body">
                <GameTile color={game.color} icon={iconFor(game)} label={game.title} onTap={() => onOpen(game)} />
              </div>
              {/* The titles' paint marks start-up in the benchmark. */}
              <FitText class="hub-tile-title" text={game.title} elementTiming="hub-tile-title" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
