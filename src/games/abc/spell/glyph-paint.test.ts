/*
 * Checks the two letter painters by what they leave on a recording canvas: the calls in order,
 * each with its style and the transform in force when it was made. Screen positions are worked out
 * by sending points of the letter's outline or of its 240-unit box through that recorded matrix.
 * Dash and pill positions are worked out a second time here from the contours themselves. Path2D
 * is stubbed around each test, since the painters turn their outlines into one before filling or
 * stroking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../core/app-theme';
import { letterOutline } from '../../../core/data/letter-outlines';
import { traceFor } from '../../../core/data/strokes';
import { applyMatrix, FakeCanvas, uniformScale } from '../../../testing/fake-canvas';
import { dashesAlong } from '../widgets/trace-pad-paint';
import { kDashPeriod, paintDottedLetter, paintGlyphChar } from './glyph-paint';

const red = 0xffe63946;

// The painters hand the canvas ready paths; Node has none, and the fake canvas ignores them.
class NoPath2D {
  moveTo() {}
  lineTo() {}
  quadraticCurveTo() {}
  bezierCurveTo() {}
  closePath() {}
}
beforeEach(() => vi.stubGlobal('Path2D', NoPath2D));
afterEach(() => vi.unstubAllGlobals());

describe('the solid letter', () => {
  it.each([
    ['a tile', 132, 132 * 1.12],
    ['a wide slot', 200, 120],
  ])('on %s, fills nine tenths of the canvas in the middle, its shadow 7 px below', (_, width, height) => {
    const fake = new FakeCanvas();
    paintGlyphChar(fake.ctx, { width, height }, { char: 'M', color: red });
    const [shadow, letter] = fake.fills;
    // The shadow has to come first, because the letter is painted over it; the destructuring above
    // relies on that order.
    expect(fake.calls).toHaveLength(2);
    expect(shadow!.style).toBe(cssColor(0xff000000, 0.16));
    expect(letter!.style).toBe(cssColor(red));

    const b = letterOutline('M').bounds();
    const s = uniformScale(letter!.matrix)!;
    // The scale is the smaller of the two side ratios times 0.9, so just one side reaches nine
    // tenths and the other stays at or below it. Taking the larger share makes the check hold for
    // both the tall tile and the wide slot.
    expect(Math.max(((b.right - b.left) * s) / width, ((b.bottom - b.top) * s) / height)).toBeCloseTo(0.9);
    const centre = applyMatrix(letter!.matrix, { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
    expect(centre.x).toBeCloseTo(width / 2);
    expect(centre.y).toBeCloseTo(height / 2);
    const shadowCentre = applyMatrix(shadow!.matrix, { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
    expect(shadowCentre.x).toBeCloseTo(width / 2);
    // The painter moves by 7 / s after scaling by s, so the drop comes out as 7 screen pixels
    // whatever the letter's size.
    expect(shadowCentre.y).toBeCloseTo(height / 2 + 7);
  });

  it('writes a character without an outline as heavy text across 90 % of the width', () => {
    const fake = new FakeCanvas();
    paintGlyphChar(fake.ctx, { width: 100, height: 112 }, { char: '?', color: red });
    expect(fake.calls).toHaveLength(1);
    const [text] = fake.calls;
    expect(text).toMatchObject({ kind: 'text', text: '?', style: cssColor(red) });
    // The font size follows the width alone: 100 × 0.9 = 90, with the height of 112 playing no
    // part.
    expect(text!.font).toMatch(/^900 90px /);
    expect(text!.points[0]).toEqual({ x: 50, y: 56 });
  });
});

describe('the dashed letter', () => {
  it('cuts every contour into 15-unit dashes that start 31 units apart', () => {
    const outline = letterOutline('B');
    const dashes = dashesAlong(outline).contours();
    // A contour 100 units long would give ceil(100 / 31) = 4 dashes, starting at 0, 31, 62 and 93;
    // the last is cut to the 7 units that remain.
    const expected = outline.contours().flatMap((c) =>
      Array.from({ length: Math.ceil(c.length / kDashPeriod) }, (_, i) => ({
        start: c.posTan(i * kDashPeriod)!.position,
        length: Math.min(15, c.length - i * kDashPeriod),
      })),
    );
    expect(dashes).toHaveLength(expected.length);
    dashes.forEach((dash, i) => {
      expect(dash.length).toBeCloseTo(expected[i]!.length, 1);
      expect(dash.posTan(0)!.position.x).toBeCloseTo(expected[i]!.start.x);
      expect(dash.posTan(0)!.position.y).toBeCloseTo(expected[i]!.start.y);
    });
    // The same outline must give back the very same path object, not an equal one cut anew.
    expect(dashesAlong(outline)).toBe(dashesAlong(outline));
  });

  it('fills the letter faintly and strokes the dashes round, with the letter box on 92 % of the shorter side', () => {
    const fake = new FakeCanvas();
    paintDottedLetter(fake.ctx, { width: 100, height: 120 }, { char: 'A', color: red });
    expect(fake.calls.map((c) => [c.kind, c.style])).toEqual([
      ['fill', cssColor(red, 0.1)],
      ['stroke', cssColor(red)],
    ]);
    const stroke = fake.calls[1]!;
    expect(stroke).toMatchObject({ lineWidth: 6, lineCap: 'round' });
    // The shorter side is 100, so the letter box is 92 px wide and high; centring leaves (100 −
    // 92) / 2 = 4 at the left and (120 − 92) / 2 = 14 at the top.
    expect(applyMatrix(stroke.matrix, { x: 0, y: 0 })).toEqual({ x: 4, y: 14 });
    const corner = applyMatrix(stroke.matrix, { x: 240, y: 240 });
    expect(corner.x).toBeCloseTo(96);
    expect(corner.y).toBeCloseTo(106);
  });

  it('marks a character without an outline with pills along its trace strokes, 31 units apart', () => {
    const fake = new FakeCanvas();
    // At this size the letter box is drawn at scale 1, its corner `margin` in.
    const edge = 240 / 0.92;
    // The edge is about 260.87, which leaves a margin of about 10.43 on each side.
    const margin = (edge - 240) / 2;
    paintDottedLetter(fake.ctx, { width: edge, height: edge }, { char: '?', color: red });
    const expected = traceFor('?').flatMap((s) => s.contours().flatMap((c) => Array.from({ length: Math.ceil(c.length / kDashPeriod) }, (_, i) => c.posTan(i * kDashPeriod)!)));
    expect(fake.fills).toHaveLength(expected.length);
    fake.fills.forEach((pill, i) => {
      // One operation per fill shows that each pill begins a path of its own; otherwise the
      // earlier pills would be filled again with it.
      expect(pill.path.map((p) => p.op)).toEqual(['roundRect']);
      expect(pill.path[0]!.args).toEqual([-7.5, -12, 15, 24, 12]);
      const centre = applyMatrix(pill.matrix, { x: 0, y: 0 });
      expect(centre.x).toBeCloseTo(expected[i]!.position.x + margin);
      expect(centre.y).toBeCloseTo(expected[i]!.position.y + margin);
      // The scale is the same both ways, so the ratio of b to a still gives the turn.
      const turn = Math.atan2(pill.matrix.b, pill.matrix.a);
      expect(turn).toBeCloseTo(-Math.atan2(expected[i]!.tangent.y, expected[i]!.tangent.x));
    });
  });
});
