/*
 * Paints the game icons on a fake canvas and checks the recorded calls for place, scale, colour,
 * order and movement. `paint` lays out and places an icon's parts for one frame, as the page
 * would, and `frameOf` works out that frame separately so that `iconFrame` is tested against
 * independent arithmetic. `inDesign` takes the frame away again, which lets the movement tests
 * state their numbers in design units whatever the element's size.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, kPalettes, type TibloPalette } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import { layoutParts, placeParts, type DecorationPart } from './decoration-parts';
import {
  applyMatrix,
  boundsOf,
  FakeCanvas,
  kFakeFontAscent,
  kFakeFontDescent,
  paintPlacedParts,
  reachOf,
  relativeMatrix,
  uniformScale,
  type DrawCall,
  type Matrix,
} from '../testing/fake-canvas';
import { abcIconParts, iconFrame, kFruitIconParts, kPainterIconParts, kPianoIconParts, numbersIconParts } from './game-icons-paint';

const palette = kPalettes[0]!;

/** Each icon's parts with the height of its design box. */
const kIcons: [string, readonly DecorationPart[], number][] = [
  ['ABC', abcIconParts(palette), 160],
  ['Numbers', numbersIconParts(palette), 160],
  ['Fruit', kFruitIconParts, 160],
  ['Piano', kPianoIconParts, 160],
  ['Painter', kPainterIconParts, 200],
];

/** The icon as the page shows it at t on an element of `size`: each part placed where it stands. */
function paint(parts: readonly DecorationPart[], size: CanvasSize, t = 0, boxHeight = 160): FakeCanvas {
  const fake = new FakeCanvas();
  const frame = iconFrame(size, boxHeight);
  // Both calls need the same frame: the first scales the drawings by it, the second sets where
  // they stand.
  paintPlacedParts(fake.ctx, layoutParts(parts, frame), placeParts(parts, frame, size, t));
  return fake;
}

/** The design frame of an element: scale s and the top-left corner of the box. */
function frameOf(size: CanvasSize, boxHeight: number) {
  // On 480 × 120 with a box height of 160, s is 0.6, left is (480 - 120) / 2 = 180 and top is (120
  // - 96) / 2 = 12.
  const s = Math.min(size.width, size.height) / 200;
  return { s, left: (size.width - 200 * s) / 2, top: (size.height - boxHeight * s) / 2 };
}

/** How the first path call of `call` is drawn in the design box of an element of `size`: its transform from the part's own units. */
function inDesign(call: DrawCall, size: CanvasSize = { width: 200, height: 160 }, boxHeight = 160): Matrix {
  // The default element is not at scale 1: its shorter side of 160 gives s = 0.8, left = 20 and
  // top = 16. Comparing raw canvas positions with design units would therefore fail.
  const { s, left, top } = frameOf(size, boxHeight);
  return relativeMatrix(call.path[0]!.matrix, { a: s, b: 0, c: 0, d: s, e: left, f: top });
}

describe('the icons’ frame', () => {
  const sizes: CanvasSize[] = [
    { width: 200, height: 200 },
    { width: 300, height: 300 },
    { width: 480, height: 120 },
    { width: 90, height: 400 },
  ];
  // Pairs each icon with each size, so that a failure names both.
  const cases = kIcons.flatMap(([name, parts, boxHeight]) => sizes.map((size) => [name, size.width, size.height, parts, boxHeight] as const));

  it.each(cases)('%s on %s × %s is scaled by the shorter side / 200, centred and undistorted', (name, width, height, parts, boxHeight) => {
    const size = { width, height };
    const { s, left, top } = frameOf(size, boxHeight);
    const fake = paint(parts, size, 0, boxHeight);
    for (const op of fake.calls.flatMap((c) => c.path)) {
      // The paint blobs breathe, drawn at their largest and shrunk: the rest is drawn at the frame's scale.
      if (name === 'Painter') expect(uniformScale(op.matrix)).toBeLessThanOrEqual(s + 1e-9);
      else expect(uniformScale(op.matrix)).toBeCloseTo(s);
    }

    // Everything drawn stays inside the box but the Painter's brush handle, which reaches past its right side.
    const [minX, minY, maxX, maxY] = boundsOf(fake.calls.flatMap((c) => c.points));
    // The 0.01 pixel on each side allows for rounding in the transforms.
    expect(minX).toBeGreaterThanOrEqual(left - 0.01);
    expect(minY).toBeGreaterThanOrEqual(top - 0.01);
    expect(maxX).toBeLessThanOrEqual(left + (name === 'Painter' ? 220 : 200) * s + 0.01);
    expect(maxY).toBeLessThanOrEqual(top + boxHeight * s + 0.01);
  });

  it('leaves equal empty bands above and below a 200 × 160 icon on a square element', () => {
    // The scale is 300 / 200 = 1.5, so the box is 240 pixels high and (300 - 240) / 2 = 30 stay
    // free on either side.
    expect(iconFrame({ width: 300, height: 300 }, 160)).toEqual({ unit: 1.5, left: 0, top: 30 });
  });
});

describe('the icons’ parts', () => {
  const cases = kIcons.flatMap(([name, parts, boxHeight]) =>
    layoutParts(parts, iconFrame({ width: 300, height: 240 }, boxHeight)).map((part, i) => [name, i, part] as const),
  );

  it.each(cases)('%s, part %s: its picture holds all of its drawing', (_, __, part) => {
    const alone = new FakeCanvas();
    // Painted without its placement, so the drawing and the picture's box are both measured from
    // the part's own origin, in CSS pixels.
    part.paint(alone.ctx);
    const [left, top, right, bottom] = reachOf(alone);
    expect(left).toBeGreaterThanOrEqual(part.left);
    expect(top).toBeGreaterThanOrEqual(part.top);
    expect(right).toBeLessThanOrEqual(part.left + part.width);
    expect(bottom).toBeLessThanOrEqual(part.top + part.height);
  });
});

describe('the ABC and Numbers blocks', () => {
  it.each(kPalettes.map((p) => [p.name, p] as [string, TibloPalette]))('take their letters’ and digits’ colours from %s', (_, p) => {
    const size = { width: 200, height: 160 };
    // Keeps the text, its colour and the weight, which is the first word of the font string, in
    // drawing order.
    const texts = (fake: FakeCanvas) => fake.calls.filter((c) => c.kind === 'text').map((c) => [c.text, c.style, c.font.split(' ')[0]]);
    const a = p.accents.map((c) => cssColor(c));
    // Painted away from t = 0, so the colours are checked while the blocks are in motion.
    expect(texts(paint(abcIconParts(p), size, 0.4))).toEqual([['A', a[0], '800'], ['B', a[2], '800'], ['C', a[3], '800']]);
    expect(texts(paint(numbersIconParts(p), size, 0.4))).toEqual([['1', a[3], '900'], ['2', a[0], '900'], ['3', a[1], '900']]);
  });

  it('centre each 48-unit line on the block, half its line box above and half below', () => {
    const fake = paint(kIcons[0]![1], { width: 200, height: 160 });
    const text = fake.calls.find((c) => c.kind === 'text')!;
    // The fake font's ascent and descent share the 48 units of a line height of 1.0.
    const baseline = -24 + (48 * kFakeFontAscent) / (kFakeFontAscent + kFakeFontDescent);
    // The arguments are in the block's own units, so neither the frame's scale nor the rocking
    // changes them. The line box starts at -24 and the baseline lies the ascent's share of 48
    // below that.
    expect(text.path[0]!.args).toEqual(['A', 0, baseline]);
    expect(text.font).toMatch(/^800 48px /);
  });

  it.each([0, 0.2, 0.5, 0.8])('at t = %s bob and rock a third of a turn out of step', (t) => {
    const fake = paint(kIcons[0]![1], { width: 200, height: 160 }, t);
    // Finds the blocks by their white fill; the count below makes sure that nothing else is white,
    // as the index picks the expected pose.
    const blocks = fake.fills.filter((c) => c.style === cssColor(0xffffffff));
    const base = [
      [50, 60, -0.14],
      [100, 42, 0.07],
      [150, 68, 0.18],
    ];
    expect(blocks).toHaveLength(3);
    blocks.forEach((block, i) => {
      // For the second block at t = 0, g is about 2.07. It stands at y = 42 - 1.2 = 40.8 and is
      // turned by 0.07 + 0.053 = 0.123.
      const g = 2 * Math.PI * t + i * 2 * Math.PI * 0.33;
      const m = inDesign(block);
      expect(m.e).toBeCloseTo(base[i]![0]!);
      expect(m.f).toBeCloseTo(base[i]![1]! + Math.cos(g) * 2.5);
      expect(Math.atan2(m.b, m.a)).toBeCloseTo(base[i]![2]! + Math.sin(g) * 0.06);
      // The square is centred on the part's origin, so a block rocks about its own middle.
      expect(block.path[0]!.args).toEqual([-32, -32, 64, 64, 12]);
    });
  });
});

describe('the moving parts', () => {
  // The grape's sum comes to about 0.50, is capped at 0.45 and then multiplied by 0.7, giving
  // 0.315. The apple's values fit the same sum without phase or factor: 0.55 capped to 0.45, and
  // 0.25.
  it.each([
    // t = 0.25: the apple is at the bottom of its bob (b = 5), darkest shadow.
    [0.25, 'apple', 0, 0.45],
    [0.75, 'apple', 0, 0.25],
    [0.25, 'grape', 3, 0.7 * Math.min(0.45, 0.4 + 0.15 * Math.sin(Math.PI / 2 + 0.8))],
  ])('at t = %s the %s (shadow %s) casts a shadow of opacity %s', (t, _, index, opacity) => {
    const fake = paint(kIcons[2]![1], { width: 200, height: 160 }, t);
    const shadows = fake.fills.filter((c) => c.style === cssColor(0xff000000));
    // The index in the table counts shadows in drawing order, so their number is fixed first.
    expect(shadows).toHaveLength(4);
    expect(shadows[index]!.globalAlpha).toBeCloseTo(opacity);
  });

  it('draws each fruit on top of its own shadow and of the shadows before it', () => {
    const fake = paint(kIcons[2]![1], { width: 200, height: 160 }, 0.3);
    const order = fake.fills.map((c) => (c.style === cssColor(0xff000000) ? 'shadow' : c.style === cssColor(0xffc28848) ? 'basket' : c.style));
    const fruitColours = [0xffe63946, 0xffffd23f, 0xfff4a300, 0xff7b3fa0].map((c) => cssColor(c));
    // Other fills, such as the basket, are dropped first. What remains must alternate strictly,
    // with each fruit's colour appearing once, straight after its shadow; a later shadow would
    // darken a fruit already drawn.
    expect(order.filter((o) => o === 'shadow' || fruitColours.includes(o))).toEqual(fruitColours.flatMap((c) => ['shadow', c]));
    expect(order[0]).toBe('basket');
  });

  it('breathes the paint blobs by 12 % and bobs the piano notes by 4 units', () => {
    const painter = paint(kIcons[4]![1], { width: 200, height: 200 }, 0.25, 200);
    const reds = painter.fills.filter((c) => c.style === cssColor(0xffe63946));
    // The brush tip is red too, and comes after the blobs.
    expect(reds).toHaveLength(2);
    const square = { width: 200, height: 200 };
    // On a 200 × 200 element with a box height of 200 the frame has scale 1 and no offset.
    const blob = inDesign(reds[0]!, square, 200);
    expect(applyMatrix(blob, { x: 0, y: 0 })).toEqual({ x: expect.closeTo(60), y: expect.closeTo(80) });
    // The radius seen is the drawn radius times the part's scale: 15.68 at the largest and 12.32
    // at the smallest. The smaller check can reuse the first painting's radius because a part's
    // drawing does not depend on t.
    expect(uniformScale(blob)! * (reds[0]!.path[0]!.args[2] as number)).toBeCloseTo(14 * 1.12);
    const shrunk = inDesign(paint(kIcons[4]![1], square, 0.75, 200).fills.find((c) => c.style === cssColor(0xffe63946))!, square, 200);
    expect(uniformScale(shrunk)! * (reds[0]!.path[0]!.args[2] as number)).toBeCloseTo(14 * 0.88);

    const piano = paint(kIcons[3]![1], { width: 200, height: 160 }, 0.25);
    const note = piano.fills.find((c) => c.style === cssColor(0xffe63946))!;
    expect(applyMatrix(inDesign(note), { x: 0, y: 0 })).toEqual({ x: expect.closeTo(86), y: expect.closeTo(24) });
    // The radius is in the note's own units, so it stays 12 although the frame draws at 0.8.
    expect(note.path[0]!.args[2]).toBe(12);
  });

  it('rocks the brush about (150, 70) by 0.06 either way of 0.5', () => {
    const square = { width: 200, height: 200 };
    // The brush is the last part painted, so the last fill belongs to it and carries its pose.
    const at = (t: number) => inDesign(paint(kIcons[4]![1], square, t, 200).fills.at(-1)!, square, 200);
    for (const [t, turn] of [
      [0, 0.5],
      [0.25, 0.56],
      [0.75, 0.44],
    ] as const) {
      const m = at(t);
      expect(Math.atan2(m.b, m.a)).toBeCloseTo(turn);
      // The part's origin stays put while the angle changes, which shows that the turn is about
      // that point.
      expect(applyMatrix(m, { x: 0, y: 0 })).toEqual({ x: expect.closeTo(150), y: expect.closeTo(70) });
    }
  });
});
