/*
 * Checks the hub carousel's rules as plain numbers, with no page or carousel library set up.
 * Distances from the centre go in and scale, opacity and first-frame visibility come out; page
 * positions and finger moves are fed in order to small stateful objects whose answers are
 * compared. The title's colours are checked against the first palette.
 */
import { describe, expect, it } from 'vitest';
import { kPalettes } from '../core/app-theme';
import { kHubGames } from './game-meta';
import { distanceFromFirst, HubCarouselState, inViewAtRest, SwipeWatch, tileOpacity, tileScale } from './hub-carousel-state';
import { titleCharColor } from './home-hub-screen';

describe('the hub carousel', () => {
  // Past a limit the straight line stops counting: at 1.5 pages, 1 - 0.14 * 1.5 = 0.79 is held at
  // 0.82, and 1 - 0.25 * 1.5 = 0.625 at 0.65.
  it.each([
    [0, 1, 1],
    [0.5, 0.93, 0.875],
    [1, 0.86, 0.75],
    [1.5, 0.82, 0.65],
    [3, 0.82, 0.65],
  ])('a tile %f pages from the centre is drawn at scale %f and opacity %f', (d, scale, opacity) => {
    expect(tileScale(d)).toBeCloseTo(scale, 10);
    expect(tileOpacity(d)).toBeCloseTo(opacity, 10);
  });

  it('before the carousel has set up, lays out its neighbours round the loop: the last game to the left of the first', () => {
    expect([0, 1, 2, 3, 4].map((i) => distanceFromFirst(i, 5))).toEqual([0, 1, 2, 2, 1]);
  });

  it.each([
    [5, [true, true, false, false, true]],
    [3, [true, true, true]],
    [6, [true, true, false, false, false, true]],
  ])('with %i games, draws in the first frame the first game and its two neighbours round the loop only', (count, inView) => {
    expect(Array.from({ length: count }, (_, i) => inViewAtRest(i, count))).toEqual(inView);
  });

  it('starts with "ABC Sounds" and gives one click and pop per newly centred tile', () => {
    expect(kHubGames.map((g) => g.title)).toEqual(['ABC Sounds', 'Numbers', 'Fruit Catch', 'Piano', 'Painter']);
    const feedback: string[] = [];
    const state = new HubCarouselState(5, { tap: () => feedback.push('tap'), pop: () => feedback.push('pop') });
    // A drag that wobbles around the first tile, then a fling across three tiles and round the loop.
    for (const page of [0, 0.2, 0.49, 0.3, 0.51, 0.9, 1.2, 1.7, 2.4, 3.6, 4.4, 4.6]) state.onScroll(page);
    // The last position, 4.6, rounds to 5, and 5 mod 5 is 0.
    expect(state.centerPage).toBe(0);
    // Centred in turn: 1 (at 0.51), 2 (1.7), 4 (3.6, one frame past 3), and 0 again round the loop (4.6).
    expect(feedback.filter((f) => f === 'tap')).toHaveLength(4);
    expect(feedback.filter((f) => f === 'pop')).toHaveLength(4);
  });
});

describe('telling a swipe from a press', () => {
  it('makes each pointer a swipe once, at its first move more than 10 px sideways from where it went down', () => {
    const swipes = new SwipeWatch();
    swipes.down(1, 300);
    swipes.down(2, 500);
    // Pointer 1 wobbles within the threshold, then slides left; pointer 2 slides right.
    const seen = [
      [1, 309], [1, 290], [2, 510], [1, 289], [1, 200], [2, 511], [2, 600],
    ].map(([id, x]) => swipes.moved(id!, x!));
    // A move of exactly 10 px, 300 to 290, is still a press; 289 makes 11 and counts. That move
    // also drops the pointer's start, so the later 200 answers false.
    expect(seen).toEqual([false, false, false, true, false, true, false]);
  });

  it('forgets a pointer that went up or was cancelled, and ignores one it never saw go down', () => {
    const swipes = new SwipeWatch();
    swipes.down(1, 300);
    swipes.gone(1);
    expect(swipes.moved(1, 100)).toBe(false);
    expect(swipes.moved(7, 100)).toBe(false);
  });
});

describe('the colourful title', () => {
  it('colours each character by its position, spaces in the text colour', () => {
    const palette = kPalettes[0]!;
    const title = 'Tiblo Kids';
    // The space uses up position 5 rather than being skipped, so the last letter, at 9, takes
    // accent 9 mod 6 = 3.
    const colors = [...title].map((_, i) => titleCharColor(palette, title, i));
    expect(colors[0]).toBe(palette.accents[0]);
    expect(colors[5]).toBe(palette.text);
    expect(colors[6]).toBe(palette.accents[0]); // "K" at 6: 6 mod 6
    expect(colors[9]).toBe(palette.accents[3]);
  });
});
