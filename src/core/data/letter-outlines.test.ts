/*
 * Pins down the small path-data reader and the letter shapes read through it. Short texts go
 * through parseSvgPath and come back with toSvgPathData, so the expected strings show how each odd
 * input was understood. The stored outlines are then checked as text, as numbers and as filled
 * shapes, by asking whether chosen points are ink. The two fill rules matter throughout: the
 * reader leaves a path even-odd, while letterOutline turns its cached path to non-zero.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyRect } from '../geometry/path';
import { kLetterOutlines, letterOutline, parseSvgPath } from './letter-outlines';

const kAlphabet = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

describe('parseSvgPath', () => {
  it.each([
    ['an empty text', '', ''],
    ['a move and two lines after one L', 'M 10 20 L 30 40 50 60', 'M10 20L30 40L50 60Z'],
    ['numbers with no command (an implicit M, then lines)', '10 20 30 40', 'M10 20L30 40Z'],
    ['a command letter where a number stands (reads 0)', 'M 10 L 20 30', 'M10 0L20 30Z'],
    ['commas as separators', 'M1,2L3,4', 'M1 2L3 4Z'],
    ['an exponent with a minus sign', 'M1e-3 2L3 4', 'M0.001 2L3 4Z'],
    ['a lower-case m, ignored', 'm 1 2', 'M1 2Z'],
    ['two M without Z: two closed subpaths', 'M0 0L5 0M10 10L15 10', 'M0 0L5 0ZM10 10L15 10Z'],
    ['a repeated Q', 'M0 0Q1 2 3 4 5 6 7 8', 'M0 0Q1 2 3 4Q5 6 7 8Z'],
    ['a cubic, a close and a fraction without integer part', 'M0 0C1 1 2 2 .5 3Z', 'M0 0C1 1 2 2 0.5 3Z'],
    ['numbers missing at the end (read as 0)', 'M5 5L7', 'M5 5L7 0Z'],
    ['numbers after a Z, skipped', 'M0 0L1 0Z 4 4L2 2', 'M0 0L1 0ZM0 0L2 2'],
    ['unknown commands and a plus sign, separators', 'M0 0H5V+6', 'M0 0L5 6Z'],
  ])('reads %s', (_name, d, svg) => {
    // A missing or unreadable number still uses up its place. In "M 10 L 20 30" the L is read as
    // the y of the move and gives 0, so 20 30 becomes a line through the L that follows every M.
    const path = parseSvgPath(d);
    expect(path.toSvgPathData()).toBe(svg);
    expect(path.fillRule).toBe('evenodd');
  });
});

describe('letterOutline', () => {
  it('has 26 capital outlines and nothing else', () => {
    // Comparing arrays checks the order as well as the set, so the stored map must list its keys
    // from A to Z.
    expect([...kLetterOutlines.keys()]).toEqual(kAlphabet);
  });

  it('shares one cached path between cases of a letter', () => {
    // toBe compares identity: the key is put in upper case before the cache is asked, so both
    // calls reach one entry.
    expect(letterOutline('a')).toBe(letterOutline('A'));
    expect(letterOutline('A').fillRule).toBe('nonzero');
  });

  it.each(['1', '', 'AB', 'é'])('gives %j the same cached empty path', (key) => {
    const p = letterOutline(key);
    expect(isEmptyRect(p.bounds())).toBe(true);
    expect(p.contours()).toEqual([]);
    // Each key without an outline gets an empty path of its own, cached under that key.
    expect(letterOutline(key)).toBe(p);
  });

  it('keeps the stored texts in their own form: M, L and Q, one decimal, no Z', () => {
    for (const text of kLetterOutlines.values()) {
      // The pattern has no minus sign, comma or C, so a stored text holds only non-negative
      // numbers parted by blanks or commands.
      expect(text).toMatch(/^M[MLQ\d. ]+$/);
      expect(text).not.toMatch(/\d\.\d\d/);
    }
  });

  it.each(kAlphabet)('%s stays inside the letter box bounds', (letter) => {
    // M, L and Q take their numbers in x, y pairs, so even places are x and odd places are y,
    // control points included.
    const numbers = kLetterOutlines.get(letter)!.match(/-?\d*\.?\d+/g)!.map(Number);
    numbers.forEach((v, i) => {
      if (i % 2 === 0) {
        expect(v).toBeGreaterThanOrEqual(14.7);
        expect(v).toBeLessThanOrEqual(224);
      } else {
        expect(v).toBeGreaterThanOrEqual(37.5);
        expect(v).toBeLessThanOrEqual(202.5);
      }
    });
    // Cap height 160 from the cap line at 40, centred on x 120.
    const b = letterOutline(letter).bounds();
    // Round letters may rise up to 2.5 above the cap line. The matching limit below comes from the
    // loop: no point lies under 202.5, and a quadratic stays within the hull of its points.
    expect(b.top).toBeGreaterThanOrEqual(37.5);
    expect(b.top).toBeLessThanOrEqual(40);
    expect(b.bottom).toBeGreaterThanOrEqual(200);
    expect(Math.abs((b.left + b.right) / 2 - 120)).toBeLessThan(2);
  });

  // A point inside the letter's outer contour that lies in its counter.
  it.each([
    ['B', 103, 120],
    ['B', 120, 95],
    ['B', 120, 145],
    ['D', 120, 120],
    ['O', 120, 120],
    ['P', 120, 98],
    ['Q', 113, 120],
    ['R', 118, 98],
  ])('the counter of %s is open at (%d, %d)', (letter, x, y) => {
    // Cuts the text before its second M, leaving the outer contour alone. The search starts at 1
    // because the text itself begins with M.
    const text = kLetterOutlines.get(letter)!;
    const body = parseSvgPath(text.slice(0, text.indexOf('M', 1)));
    expect(body.contains({ x, y })).toBe(true);
    expect(letterOutline(letter).contains({ x, y })).toBe(false);
  });

  // A point where two parts overlap: ink under non-zero, a hole under even-odd.
  it.each([
    ['A', 95, 150],
    ['H', 92, 120],
    ['H', 148, 120],
    ['R', 130, 140],
    ['X', 120, 120],
  ])('the overlap of %s is solid at (%d, %d)', (letter, x, y) => {
    // The same text is tested under both rules: a point covered twice in the same direction counts
    // 2 under non-zero and is ink, but is even and so a hole under even-odd.
    expect(letterOutline(letter).contains({ x, y })).toBe(true);
    expect(parseSvgPath(kLetterOutlines.get(letter)!).contains({ x, y })).toBe(false);
  });

  it('draws the stem of I 41.8 wide', () => {
    const i = letterOutline('I');
    const b = i.bounds();
    // Centred on x 120, a stem of 41.8 runs from 99.1 to 140.9, so the points below stand 0.2 to
    // either side of each edge.
    expect(b.right - b.left).toBeCloseTo(41.8, 6);
    expect(i.contains({ x: 99.3, y: 120 })).toBe(true);
    expect(i.contains({ x: 140.7, y: 120 })).toBe(true);
    expect(i.contains({ x: 98.9, y: 120 })).toBe(false);
    expect(i.contains({ x: 141.1, y: 120 })).toBe(false);
  });

  it.each([
    ['A', 2],
    ['B', 2],
    ['H', 3],
    ['I', 1],
    ['O', 2],
    ['R', 3],
    ['X', 2],
  ])('%s has %d closed contours', (letter, count) => {
    const contours = letterOutline(letter).contours();
    expect(contours).toHaveLength(count);
    // The stored texts have no Z, so every contour is closed by the reader, at the next M or at
    // the end.
    expect(contours.every((c) => c.closed)).toBe(true);
  });
});
