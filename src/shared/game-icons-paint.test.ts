import { describe, expect, it } from 'vitest';
import { cssColor, kPalettes, type TibloPalette } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import { boundsOf, FakeCanvas, kFakeFontAscent, kFakeFontDescent, relativeMatrix, uniformScale } from './fake-canvas';
import { fitDesignBox, withSideRoom, paintAbcIcon, paintFruitIcon, paintNumbersIcon, paintPainterIcon, paintPianoIcon } from './game-icons-paint';

const palette = kPalettes[0]!;

type Painter = (ctx: CanvasRenderingContext2D, size: CanvasSize, t: number) => void;

/** Each icon with the height of its design box. */
const kIcons: [string, Painter, number][] = [
  ['ABC', (ctx, size, t) => paintAbcIcon(ctx, size, { palette, t }), 160],
  ['Numbers', (ctx, size, t) => paintNumbersIcon(ctx, size, { palette, t }), 160],
  ['Fruit', (ctx, size, t) => paintFruitIcon(ctx, size, { t }), 160],
  ['Piano', (ctx, size, t) => paintPianoIcon(ctx, size, { t }), 160],
  ['Painter', (ctx, size, t) => paintPainterIcon(ctx, size, { t }), 200],
];

function paint(painter: Painter, size: CanvasSize, t = 0): FakeCanvas {
  const fake = new FakeCanvas();
  painter(fake.ctx, size, t);
  return fake;
}

/** The design frame of a canvas: scale s and the top-left corner of the box. */
function frameOf(size: CanvasSize, boxHeight: number) {
  const s = Math.min(size.width, size.height) / 200;
  return { s, left: (size.width - 200 * s) / 2, top: (size.height - boxHeight * s) / 2 };
}

describe('the icons’ frame', () => {
  const sizes: CanvasSize[] = [
    { width: 200, height: 200 },
    { width: 300, height: 300 },
    { width: 480, height: 120 },
    { width: 90, height: 400 },
  ];
  const cases = kIcons.flatMap(([name, painter, boxHeight]) =>
    sizes.map((size) => [name, size.width, size.height, painter, boxHeight] as const),
  );

  it.each(cases)('%s on %s × %s is scaled by the shorter side / 200, centred and undistorted', (name, width, height, painter, boxHeight) => {
    const size = { width, height };
    const { s, left, top } = frameOf(size, boxHeight);
    const fake = paint(painter, size);
    for (const op of fake.calls.flatMap((c) => c.path)) expect(uniformScale(op.matrix)).toBeCloseTo(s);
    // Every move and turn inside the drawing is undone: what is left is the box's own frame.
    const frame = fake.matrix;
    expect([frame.a, frame.b, frame.c, frame.d, frame.e, frame.f]).toEqual([s, 0, 0, s, left, top].map((v) => expect.closeTo(v, 9)));

    // Everything drawn stays inside the box but the Painter's brush handle, which reaches past its right side.
    const [minX, minY, maxX, maxY] = boundsOf(fake.calls.flatMap((c) => c.points));
    expect(minX).toBeGreaterThanOrEqual(left - 0.01);
    expect(minY).toBeGreaterThanOrEqual(top - 0.01);
    expect(maxX).toBeLessThanOrEqual(left + (name === 'Painter' ? 220 : 200) * s + 0.01);
    expect(maxY).toBeLessThanOrEqual(top + boxHeight * s + 0.01);
  });

  it.each(kIcons.map(([name, painter]) => [name, painter] as const))('%s, painted with room at the sides, stays on a canvas wider than its square box', (_, painter) => {
    const fake = new FakeCanvas();
    // The brush turns furthest out at t = 0.75.
    withSideRoom(painter)(fake.ctx, { width: 248, height: 200 }, 0.75);
    const [minX, , maxX] = boundsOf(fake.calls.flatMap((c) => c.points));
    expect(minX).toBeGreaterThanOrEqual(24 - 0.01);
    expect(maxX).toBeLessThanOrEqual(248);
    expect(uniformScale(fake.calls[0]!.matrix)).toBeCloseTo(1);
  });

  it('leaves equal empty bands above and below a 200 × 160 icon on a square canvas', () => {
    const fake = new FakeCanvas();
    fitDesignBox(fake.ctx, { width: 300, height: 300 }, 160);
    expect(fake.matrix).toEqual({ a: 1.5, b: 0, c: 0, d: 1.5, e: 0, f: 30 });
  });
});

describe('the ABC and Numbers blocks', () => {
  it.each(kPalettes.map((p) => [p.name, p] as [string, TibloPalette]))('take their letters’ and digits’ colours from %s', (_, p) => {
    const abc = new FakeCanvas();
    paintAbcIcon(abc.ctx, { width: 200, height: 160 }, { palette: p, t: 0.4 });
    const numbers = new FakeCanvas();
    paintNumbersIcon(numbers.ctx, { width: 200, height: 160 }, { palette: p, t: 0.4 });
    const texts = (fake: FakeCanvas) => fake.calls.filter((c) => c.kind === 'text').map((c) => [c.text, c.style, c.font.split(' ')[0]]);
    const a = p.accents.map((c) => cssColor(c));
    expect(texts(abc)).toEqual([['A', a[0], '800'], ['B', a[2], '800'], ['C', a[3], '800']]);
    expect(texts(numbers)).toEqual([['1', a[3], '900'], ['2', a[0], '900'], ['3', a[1], '900']]);
  });

  it('centre each 48-unit line on the block, half its line box above and half below', () => {
    const fake = paint(kIcons[0]![1], { width: 200, height: 160 });
    const text = fake.calls.find((c) => c.kind === 'text')!;
    // The fake font's ascent and descent share the 48 units of a line height of 1.0.
    const baseline = -24 + (48 * kFakeFontAscent) / (kFakeFontAscent + kFakeFontDescent);
    expect(text.path[0]!.args).toEqual(['A', 0, baseline]);
    expect(text.font).toMatch(/^800 48px /);
  });

  it.each([0, 0.2, 0.5, 0.8])('at t = %s bob and rock a third of a turn out of step', (t) => {
    const fake = paint(kIcons[0]![1], { width: 200, height: 160 }, t);
    const frame = new FakeCanvas();
    fitDesignBox(frame.ctx, { width: 200, height: 160 }, 160);
    const blocks = fake.fills.filter((c) => c.style === cssColor(0xffffffff));
    const base = [
      [50, 60, -0.14],
      [100, 42, 0.07],
      [150, 68, 0.18],
    ];
    blocks.forEach((block, i) => {
      const g = 2 * Math.PI * t + i * 2 * Math.PI * 0.33;
      const m = relativeMatrix(block.path[0]!.matrix, frame.matrix);
      expect(m.e).toBeCloseTo(base[i]![0]!);
      expect(m.f).toBeCloseTo(base[i]![1]! + Math.cos(g) * 2.5);
      expect(Math.atan2(m.b, m.a)).toBeCloseTo(base[i]![2]! + Math.sin(g) * 0.06);
      expect(block.path[0]!.args).toEqual([-32, -32, 64, 64, 12]);
    });
  });
});

describe('the moving parts', () => {
  it.each([
    // t = 0.25: the apple is at the bottom of its bob (b = 5), darkest shadow.
    [0.25, 'apple', 0, 0.45],
    [0.75, 'apple', 0, 0.25],
    [0.25, 'grape', 3, 0.7 * Math.min(0.45, 0.4 + 0.15 * Math.sin(Math.PI / 2 + 0.8))],
  ])('at t = %s the %s (shadow %s) casts a shadow of opacity %s', (t, _, index, opacity) => {
    const fake = paint(kIcons[2]![1], { width: 200, height: 160 }, t);
    const shadows = fake.fills.filter((c) => c.style === cssColor(0xff000000));
    expect(shadows).toHaveLength(4);
    expect(shadows[index]!.globalAlpha).toBeCloseTo(opacity);
  });

  it('breathes the paint blobs by 12 % and bobs the piano notes by 4 units', () => {
    const painter = paint(kIcons[4]![1], { width: 200, height: 200 }, 0.25);
    const red = painter.fills.find((c) => c.style === cssColor(0xffe63946))!;
    expect(red.path[0]!.args.slice(0, 3)).toEqual([60, 80, expect.closeTo(14 * 1.12)]);
    // The brush tip is red too, and comes after the blobs.
    expect(painter.fills.filter((c) => c.style === cssColor(0xffe63946))).toHaveLength(2);
    const piano = paint(kIcons[3]![1], { width: 200, height: 160 }, 0.25);
    const note = piano.fills.find((c) => c.style === cssColor(0xffe63946))!;
    expect(note.path[0]!.args.slice(0, 3)).toEqual([86, 24, 12]);
  });
});
