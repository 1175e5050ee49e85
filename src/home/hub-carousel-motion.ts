// The hub carousel in motion: the carousel library set up on the tiles, their
// scale and fade drawn as they move, one click and pop per newly centred tile.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { Haptics } from '../core/haptics';
import { holdDecorations } from '../shared/decoration-clock';
import { HubCarouselState, kSwipeThresholdPx, tileOpacity, tileScale } from './hub-carousel-state';

const kCarouselHold = 'hub carousel';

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
    // The carousel measures in whole pixels, which puts a tile at rest up to a
    // thousandth of a page off its whole distance; rounded to a hundredth
    // (a change in scale of a fifth of a pixel), it is drawn exactly as at rest.
    return Math.round(Math.abs(diff * count) * 100) / 100;
  });
}

/** The fractional page in the centre, 0 being the first game. */
function centrePage(api: EmblaCarouselType): number {
  return api.scrollProgress() * api.scrollSnapList().length;
}

/** Makes the tiles swipeable, with the first one centred; returns the teardown. */
export function setUpCarousel(viewport: HTMLElement, pageCount: number, onPop: () => void): () => void {
  const state = new HubCarouselState(pageCount, { tap: () => void Haptics.tap(), pop: onPop });
  const api = EmblaCarousel(viewport, { loop: true, align: 'center', skipSnaps: true, dragThreshold: kSwipeThresholdPx });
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
    holdDecorations(kCarouselHold, true);
    drawTiles();
    state.onScroll(centrePage(api));
  };
  // At rest again: after settling, or after a re-init (a resize, as when the
  // device turns or enters full screen mid-swipe), which stops any movement.
  const onRest = () => holdDecorations(kCarouselHold, false);
  // The library watches which slides are in view, which no one here asks; while any such watch
  // is live, the decorations' loops, which the browser plays itself, cost a frame of main-thread
  // work at every display frame. It watches again after each re-init.
  const stopWatchingSlides = () => api.internalEngine().slidesInView.destroy();
  stopWatchingSlides();
  api
    .on('scroll', onScroll)
    .on('settle', onRest)
    .on('reInit', () => {
      stopWatchingSlides();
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
    holdDecorations(kCarouselHold, false);
  };
}
