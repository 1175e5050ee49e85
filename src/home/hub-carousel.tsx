import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { useLoadedAfterFirstPaint } from '../platform/first-paint';
import { FitText } from '../platform/fit-text';
import { cancelPressesWithin } from '../platform/press';
import { retryingImport } from '../platform/retry-import';
import { GameTile } from '../shared/game-tile';
import type { GameMeta } from './game-meta';
import { distanceFromFirst, inViewAtRest, SwipeWatch, tileOpacity, tileScale } from './hub-carousel-state';
import './hub-carousel.css';

export interface HubCarouselProps {
  games: readonly GameMeta[];
  iconFor: (game: GameMeta) => ComponentChildren;
  onOpen: (game: GameMeta) => void;
  /** The pop that comes with each newly centred tile. */
  onPop: () => void;
}

// The carousel library and the code that drives it, loaded after the first frame.
const loadMotion = retryingImport(() => import('./hub-carousel-motion'), (module) => module.setUpCarousel);

/**
 * The looping row of game tiles. Its first frame is laid out by CSS alone, the
 * first game centred between its neighbours as the carousel will place them;
 * the carousel's code loads after that frame and takes over in place. Taps
 * open games from the first frame on; swipes work once the carousel is set up.
 * The first frame draws only the tiles in view; the others join in the next,
 * before the carousel's code has come to move them in.
 */
export function HubCarousel({ games, iconFor, onOpen, onPop }: HubCarouselProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const onPopRef = useRef(onPop);
  onPopRef.current = onPop;
  const [setUpCarousel, loadAgain] = useLoadedAfterFirstPaint(loadMotion, 'HubCarousel.load');
  const live = setUpCarousel !== undefined;
  const [allDrawn, setAllDrawn] = useState(false);
  // Effects run after the browser has painted the frame they came with.
  useEffect(() => setAllDrawn(true), []);

  // Before the frame that drops the CSS layout, so the carousel's own placing is the one painted.
  useLayoutEffect(() => {
    if (!setUpCarousel) return;
    return setUpCarousel(viewportRef.current!, games.length, () => onPopRef.current());
  }, [setUpCarousel, games]);

  // A finger that slides sideways is a swipe, not a press: the tile it started on lifts back.
  useEffect(() => {
    const viewport = viewportRef.current!;
    const swipes = new SwipeWatch();
    const down = (event: PointerEvent) => swipes.down(event.pointerId, event.clientX);
    const move = (event: PointerEvent) => {
      if (swipes.moved(event.pointerId, event.clientX)) cancelPressesWithin(viewport);
    };
    const gone = (event: PointerEvent) => swipes.gone(event.pointerId);
    viewport.addEventListener('pointerdown', down, true);
    viewport.addEventListener('pointermove', move, true);
    viewport.addEventListener('pointerup', gone, true);
    viewport.addEventListener('pointercancel', gone, true);
    return () => {
      viewport.removeEventListener('pointerdown', down, true);
      viewport.removeEventListener('pointermove', move, true);
      viewport.removeEventListener('pointerup', gone, true);
      viewport.removeEventListener('pointercancel', gone, true);
    };
  }, []);

  return (
    <div
      class={live ? 'hub-carousel' : 'hub-carousel hub-carousel-before-set-up'}
      role="region"
      aria-roledescription="carousel"
      aria-label="Games"
      style={{ '--hub-page-count': games.length }}
      ref={viewportRef}
      // Code that failed to load (a dropped connection) is asked for again at the next touch.
      onPointerDown={live ? undefined : loadAgain}
    >
      <div class="hub-carousel-track">
        {games.map((game, index) => {
          // Drawn at rest until the carousel draws the tiles itself, from then on without re-rendering.
          const distance = distanceFromFirst(index, games.length);
          // Empty pages keep their place in the row, so the tiles in view stand where the carousel will put them.
          const drawn = allDrawn || live || inViewAtRest(index, games.length);
          return (
            <div class="hub-carousel-page" key={game.id}>
              {drawn && (
                <div class="hub-tile" style={{ transform: `scale(${tileScale(distance)})`, opacity: tileOpacity(distance) }}>
                  <div class="hub-tile-body">
                    <GameTile color={game.color} icon={iconFor(game)} label={game.title} onTap={() => onOpen(game)} />
                  </div>
                  {/* The titles' paint marks start-up in the benchmark. */}
                  <FitText class="hub-tile-title" text={game.title} elementTiming="hub-tile-title" />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
