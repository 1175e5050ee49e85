/*
 * Follows a confetti burst from random draws to painted fills. The first tests fix how one piece
 * is made, when it appears and where it stands; the next ties colour and kind to a piece's index.
 * The last group covers the moving band: it must be tall enough for each visible piece at all
 * sampled moments, and must show the same picture as painting the whole area once its top is added
 * back.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, kPalettes } from '../core/app-theme';
import { createRandom, type Random } from '../platform/random';
import { bandHeight, bandTopAt, fallProgress, makePiece, makePieces, paintConfetti, paintConfettiBand, type Piece } from './confetti-paint';
import { applyMatrix, FakeCanvas } from '../testing/fake-canvas';

const palette = kPalettes[0]!;
const size = { width: 400, height: 300 };

function piece(overrides: Partial<Piece>): Piece {
  return { x: 0.25, delay: 0, fallTime: 2, rotation: 0, spin: 0, color: 0xff3d5a80, size: 10, kind: 0, ...overrides };
}

function paint(pieces: readonly Piece[], t: number, area = size): FakeCanvas {
  const fake = new FakeCanvas();
  paintConfetti(fake.ctx, area, { pieces, t });
  return fake;
}

describe('a confetti piece', () => {
  it('takes six draws in order for its place, delay, fall, rotation, spin and size', () => {
    const draws = [0.1, 1, 0.5, 0.25, 0, 1];
    let next = 0;
    const random: Random = { nextDouble: () => draws[next++]!, nextInt: () => 0, shuffle: (x) => [...x] };
    // Index 4 gives accent 4 and kind 4 % 3 = 1. The draws give delay 0.3 × 1, fall time 1.4 +
    // 0.5, spin 8π × (0 - 0.5) = -4π and size 10 + 12 × 1 = 22.
    expect(makePiece(random, palette, 4)).toEqual({
      x: 0.1,
      delay: 0.3,
      fallTime: 1.9,
      rotation: Math.PI / 2,
      spin: -4 * Math.PI,
      color: palette.accents[4],
      size: 22,
      kind: 1,
    });
  });

  // A piece whose progress is 0 is skipped, so at t = 0.3 exactly nothing is drawn yet; at 0.31
  // progress is 0.01 / 2 = 0.005 and it appears.
  it.each([
    [0, false],
    [0.15, false],
    [0.3, false],
    [0.31, true],
  ])('with delay 0.3 at t = %s is drawn: %s', (t, drawn) => {
    expect(paint([piece({ delay: 0.3 })], t).fills).toHaveLength(drawn ? 1 : 0);
  });

  it('falls from above the top edge, turning and fading as it goes', () => {
    const p = piece({ x: 0.25, delay: 0.2, fallTime: 1.6, rotation: 1, spin: 2 });
    // At t = 1 the piece is half way down its fall.
    expect(fallProgress(p, 1)).toBeCloseTo(0.5);
    const fill = paint([p], 1).fills[0]!;
    const drawnWith = fill.path[0]!.matrix;
    const centre = applyMatrix(drawnWith, { x: 0, y: 0 });
    expect(centre.x).toBeCloseTo(100);
    // The fall runs from 20 above the area to 20 below it, 300 + 40 = 340 in all, so half way is y
    // = 150.
    expect(centre.y).toBeCloseTo(340 * 0.5 - 20);
    expect(Math.atan2(drawnWith.b, drawnWith.a)).toBeCloseTo(1 + 2 * 0.5);
    // Opacity is 1 - 0.5² = 0.75 and goes through globalAlpha, leaving the style at full opacity
    // so that one cached string serves the whole fall.
    expect([fill.style, fill.globalAlpha]).toEqual([cssColor(0xff3d5a80), 0.75]);
    // By then the piece has had twice its fall time; progress stops at 1, where opacity reaches 0
    // instead of going negative.
    expect(fallProgress(p, 0.2 + 1.6 * 2)).toBe(1);
  });
});

describe('a burst', () => {
  it('gives every piece the colour and the kind of its index', () => {
    const pieces = makePieces(createRandom(7), palette, 8);
    // Every delay is at most 0.3, so at the end of the burst every piece is drawn, in order.
    const fills = paint(pieces, 1).fills;
    expect(fills).toHaveLength(8);
    fills.forEach((fill, i) => {
      const p = fallProgress(pieces[i]!, 1);
      expect([fill.style, fill.globalAlpha]).toEqual([cssColor(palette.accents[i % 6]!), 1 - p * p]);
      const s = pieces[i]!.size;
      const expected = [
        ['arc', 0, 0, s / 2],
        ['rect', -s / 2, -2, s, 4],
        ['roundRect', -s / 2, -0.3 * s, s, 0.6 * s, 2],
      ][i % 3]!;
      // A dot's path starts with a moveTo, so the first other call is the one that names the
      // outline. Only as many arguments as expected lists are compared, which leaves out the arc's
      // start and end angles.
      const outline = fill.path.find((op) => op.op !== 'moveTo')!;
      expect([outline.op, ...outline.args.slice(0, expected.length - 1)]).toEqual(expected.map((v) => (typeof v === 'number' ? expect.closeTo(v) : v)));
    });
  });
});

describe('the band the pieces are painted on', () => {
  const burst = makePieces(createRandom(11), palette, 60);
  // Half the diagonal is the furthest a piece extends at any rotation, so the check below holds
  // whichever way it is turned.
  const reach = (p: Piece) => [p.size / 2, Math.hypot(p.size, 4) / 2, Math.hypot(p.size, 0.6 * p.size) / 2][p.kind]!;

  it.each([300, 390, 740])('holds every piece whole at every moment of the burst, on an area %s high', (areaHeight) => {
    const height = bandHeight(burst, areaHeight);
    // A burst of 60 pieces covers well under the area at any moment: that is all that is painted.
    expect(height).toBeLessThan(0.6 * areaHeight);
    // Moments between those the band's height was taken at.
    for (let t = 0; t <= 1; t += 1 / 499) {
      const fake = new FakeCanvas();
      paintConfettiBand(fake.ctx, { width: 400, height }, { pieces: burst, areaHeight, t });
      // Pieces still waiting for their delay make no fill, so the same filter is needed to keep
      // fill i matched with piece i.
      const drawn = burst.filter((p) => fallProgress(p, t) > 0);
      expect(fake.fills).toHaveLength(drawn.length);
      fake.fills.forEach((fill, i) => {
        const { y } = applyMatrix(fill.path[0]!.matrix, { x: 0, y: 0 });
        expect(y - reach(drawn[i]!)).toBeGreaterThanOrEqual(0);
        expect(y + reach(drawn[i]!)).toBeLessThanOrEqual(height);
      });
    }
  });

  it('shows the pieces where the whole area would, once moved down to its top', () => {
    const t = 0.8;
    const areaHeight = 740;
    const top = bandTopAt(burst, t, areaHeight);
    // With a top of 0 the band and the area would coincide, and the comparison below would not
    // test the shift.
    expect(top).toBeGreaterThan(0);
    const band = new FakeCanvas();
    paintConfettiBand(band.ctx, { width: 400, height: bandHeight(burst, areaHeight) }, { pieces: burst, areaHeight, t });
    const whole = paint(burst, t, { width: 400, height: areaHeight }).fills;
    expect(band.fills.map((fill) => [fill.style, fill.globalAlpha])).toEqual(whole.map((fill) => [fill.style, fill.globalAlpha]));
    band.fills.forEach((fill, i) => {
      const inBand = applyMatrix(fill.path[0]!.matrix, { x: 0, y: 0 });
      const inArea = applyMatrix(whole[i]!.path[0]!.matrix, { x: 0, y: 0 });
      expect(inBand.x).toBeCloseTo(inArea.x);
      expect(inBand.y + top).toBeCloseTo(inArea.y);
    });
  });
});
