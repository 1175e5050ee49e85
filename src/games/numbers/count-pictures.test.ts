/*
 * Pins the picture table by its exact emoji order, its distinct words and the outer form of each
 * SVG, so a picture added, dropped or moved fails here.
 */
import { describe, expect, it } from 'vitest';
import { kCountPictures } from './count-pictures';

describe('kCountPictures', () => {
  it('draws each of the ten things a child counts, each once, as a 128 x 128 SVG with shapes in it', () => {
    expect(kCountPictures.map((p) => p.emoji)).toEqual(['🍎', '🍊', '🍌', '🍇', '🍓', '⭐', '🎈', '🎁', '🐟', '🌸']);
    // Two pictures sharing a word would shrink the set below ten.
    expect(new Set(kCountPictures.map((p) => p.word)).size).toBe(10);
    for (const { svg } of kCountPictures) {
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]* viewBox="0 0 128 128">/);
      expect(svg).toMatch(/<path [^>]*d="M?m?[\d.-]/i);
      expect(svg.endsWith('</svg>')).toBe(true);
    }
  });
});
