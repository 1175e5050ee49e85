// The five hub icons, each a vector drawing in a design box 200 units wide
// (160 high, or 200 for the Painter), fitted to its element. Each icon is made
// of parts: what moves is drawn once and placed at the loop's value t, what
// stands still is drawn once and left. x runs to the right, y down; angles
// turn clockwise on screen.
import { kFontFamily, type TibloPalette } from '../core/app-theme';
import { fitBox } from '../core/geometry/fit-box';
import type { CanvasSize } from '../platform/paint-canvas';
import { canvasColor, circles, fillCircle, FixedShape, ovals, polygons, roundRects } from './canvas-shapes';
import { stillPart, type DecorationPart, type DesignFrame } from './decoration-parts';

/** Loop lengths, in milliseconds: the slow one for the blocks, the quick one for the rest. */
export const kSlowIconLoopMs = 6000;
export const kQuickIconLoopMs = 3000;

const kTau = 2 * Math.PI;
const kInk = 0xff2a2118;
const kWhite = canvasColor(0xffffffff);
/** Every icon is scaled as a 200-unit square, so all five are drawn at one size. */
const kIconRoom = { width: 200, height: 200 };

/**
 * The design box on an element of `size`: scaled so that a 200-unit square
 * fits, and centred. Parts may reach past it (the Painter's
 * brush handle does, by 20 units).
 */
export function iconFrame(size: CanvasSize, boxHeight: number): DesignFrame {
  const { scale, dx, dy } = fitBox(size, { width: 200, height: boxHeight }, kIconRoom);
  return { unit: scale, left: dx, top: dy };
}

interface Block {
  readonly x: number;
  readonly y: number;
  readonly tilt: number;
  readonly text: string;
  /** Index into the palette's accents. */
  readonly accent: number;
}

const kAbcBlocks: readonly Block[] = [
  { x: 50, y: 60, tilt: -0.14, text: 'A', accent: 0 },
  { x: 100, y: 42, tilt: 0.07, text: 'B', accent: 2 },
  { x: 150, y: 68, tilt: 0.18, text: 'C', accent: 3 },
];

const kNumberBlocks: readonly Block[] = [
  { x: 50, y: 60, tilt: -0.14, text: '1', accent: 3 },
  { x: 100, y: 42, tilt: 0.07, text: '2', accent: 0 },
  { x: 150, y: 68, tilt: 0.18, text: '3', accent: 1 },
];

export function abcIconParts(palette: TibloPalette): DecorationPart[] {
  return blockParts(kAbcBlocks, 800, palette);
}

export function numbersIconParts(palette: TibloPalette): DecorationPart[] {
  return blockParts(kNumberBlocks, 900, palette);
}

const kBlockShadow = new FixedShape(roundRects([-30, -28, 34, 36, 12]));
const kBlock = new FixedShape(roundRects([-32, -32, 32, 32, 12]));

/** Three white blocks, each with its shadow and its text, that bob and rock a third of a turn out of step. */
function blockParts(blocks: readonly Block[], weight: number, palette: TibloPalette): DecorationPart[] {
  return blocks.map((block, i) => ({
    box: [-32, -32, 34, 36],
    paint: (ctx) => {
      kBlockShadow.fill(ctx, canvasColor(0xff000000, 0.15));
      kBlock.fill(ctx, kWhite);
      const baseline = setCentredTextFont(ctx, weight, 48);
      ctx.fillStyle = canvasColor(palette.accents[block.accent]!);
      ctx.fillText(block.text, 0, baseline);
    },
    pose: (t) => {
      const g = t * kTau + i * kTau * 0.33;
      return { x: block.x, y: block.y + Math.cos(g) * 2.5, turn: block.tilt + Math.sin(g) * 0.06 };
    },
  }));
}

/**
 * Sets a font for one-line texts centred on the origin, their line box exactly
 * `px` high, and returns the baseline to draw them at.
 */
function setCentredTextFont(ctx: CanvasRenderingContext2D, weight: number, px: number): number {
  ctx.font = `${weight} ${px}px ${kFontFamily}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  // Ascent and descent are the font's own, the same for every text in it.
  const metrics = ctx.measureText('');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  // A line height of 1.0 shares the line's height between the font's ascent and descent.
  return -px / 2 + (px * ascent) / (ascent + descent);
}

interface BobbingFruit {
  readonly phase: number;
  readonly x: number;
  readonly y: number;
  readonly shadowX: number;
  readonly shadowFactor: number;
  /** How far it reaches about its position: left, top, right, bottom. */
  readonly box: readonly [number, number, number, number];
  /** The fruit's parts about its position, turned as they stand, back to front, with their colours. */
  readonly parts: readonly (readonly [FixedShape, string])[];
}

const kFruits: readonly BobbingFruit[] = [
  {
    // apple, with its highlight
    phase: 0,
    x: 60,
    y: 50,
    shadowX: 60,
    shadowFactor: 1,
    // The stem reaches up to (4, -32), 3 units wide.
    box: [-24, -34, 24, 24],
    parts: [
      [new FixedShape(circles([0, 0, 24])), canvasColor(0xffe63946)],
      [new FixedShape(circles([-8, -8, 6])), canvasColor(0xffffffff, 0.5)],
    ],
  },
  {
    // banana
    phase: 1.7,
    x: 105,
    y: 26,
    shadowX: 105,
    shadowFactor: 1,
    // A 50 × 22 oval turned by 0.35.
    box: [-24, -14, 24, 14],
    parts: [
      [
        new FixedShape((sink) => {
          sink.moveTo(25 * Math.cos(0.35), 25 * Math.sin(0.35));
          sink.ellipse(0, 0, 25, 11, 0.35, 0, kTau);
        }),
        canvasColor(0xffffd23f),
      ],
    ],
  },
  {
    // orange
    phase: 3.4,
    x: 150,
    y: 60,
    shadowX: 150,
    shadowFactor: 1,
    box: [-22, -22, 22, 22],
    parts: [
      [new FixedShape(circles([0, 0, 22])), canvasColor(0xfff4a300)],
      [new FixedShape(circles([-7, -7, 5])), canvasColor(0xffffffff, 0.4)],
    ],
  },
  {
    // grape
    phase: 0.8,
    x: 90,
    y: 85,
    shadowX: 90,
    shadowFactor: 0.7,
    box: [-12, -12, 12, 12],
    parts: [
      [new FixedShape(circles([0, 0, 12])), canvasColor(0xff7b3fa0)],
      [new FixedShape(circles([-3, -3, 3])), canvasColor(0xffffffff, 0.45)],
    ],
  },
];

const kAppleStem = new FixedShape((sink) => {
  sink.moveTo(0, -22);
  sink.lineTo(4, -32);
});
const kBasket = new FixedShape(polygons([30, 100, 40, 150, 160, 150, 170, 100]));
const kBasketRim = new FixedShape(polygons([30, 100, 170, 100, 165, 110, 35, 110]));
const kFruitShadow = new FixedShape(ovals([0, 0, 28, 6]));

/** How low a fruit is in its bob at t: 5 units at the bottom. */
function fruitBob(fruit: BobbingFruit, t: number): number {
  return 5 * Math.sin(t * kTau + fruit.phase);
}

/** A basket with four bobbing fruits; a fruit low in its bob casts a darker shadow. */
export const kFruitIconParts: readonly DecorationPart[] = [
  stillPart([29, 99, 171, 151], 0, 0, (ctx) => {
    kBasket.fill(ctx, canvasColor(0xffc28848));
    kBasket.stroke(ctx, 2, canvasColor(0xff8b5a2b));
    kBasketRim.fill(ctx, canvasColor(0xff8b5a2b));
  }),
  ...kFruits.flatMap((fruit, i): DecorationPart[] => [
    {
      // Black, made faint by the part's opacity.
      box: [-14, -3, 14, 3],
      paint: (ctx) => kFruitShadow.fill(ctx, canvasColor(0xff000000)),
      pose: (t) => ({ x: fruit.shadowX, y: 95, opacity: Math.min(0.45, Math.max(0.1, 0.4 + 0.03 * fruitBob(fruit, t))) * fruit.shadowFactor }),
    },
    {
      box: fruit.box,
      paint: (ctx) => {
        for (const [shape, style] of fruit.parts) shape.fill(ctx, style);
        if (i === 0) {
          ctx.lineCap = 'round';
          kAppleStem.stroke(ctx, 3, canvasColor(0xff6b3a18));
        }
      },
      pose: (t) => ({ x: fruit.x, y: fruit.y + fruitBob(fruit, t) }),
    },
  ]),
];

const kNotes = [
  { x: 86, y: 20, r: 12, color: 0xffe63946, phase: 0.0 },
  { x: 108, y: 14, r: 8, color: 0xffffd23f, phase: 1.7 },
  { x: 126, y: 22, r: 10, color: 0xff06a77d, phase: 3.4 },
] as const;

const kKeyWidth = 160 / 7;
const kNoteShadows = new FixedShape(ovals(...kNotes.map((n) => [n.x, 50, 1.8 * n.r, 4] as const)));
const kKeyboard = new FixedShape(roundRects([20, 50, 180, 146, 12]));
const kKeyLines = new FixedShape((sink) => {
  for (let k = 1; k <= 6; k++) {
    sink.moveTo(20 + k * kKeyWidth, 50);
    sink.lineTo(20 + k * kKeyWidth, 146);
  }
});
const kBlackKeys = new FixedShape(
  roundRects(...[0, 1, 3, 4, 5].map((k) => {
    const left = 20 + (k + 1) * kKeyWidth - 8;
    return [left, 50, left + 16, 108, 3] as const;
  })),
);

/** Three bobbing notes above a keyboard, which hides the lower half of their shadows. */
export const kPianoIconParts: readonly DecorationPart[] = [
  stillPart([70, 48, 142, 52], 0, 0, (ctx) => kNoteShadows.fill(ctx, canvasColor(0xff000000, 0.18))),
  ...kNotes.map(
    (note): DecorationPart => ({
      box: [-note.r, -note.r, note.r, note.r],
      paint: (ctx) => {
        fillCircle(ctx, 0, 0, note.r, canvasColor(note.color));
        fillCircle(ctx, -0.3 * note.r, -0.3 * note.r, 0.32 * note.r, canvasColor(0xffffffff, 0.5));
      },
      pose: (t) => ({ x: note.x, y: note.y + 4 * Math.sin(t * kTau + note.phase) }),
    }),
  ),
  stillPart([19, 49, 181, 147], 0, 0, (ctx) => {
    kKeyboard.fill(ctx, kWhite);
    kKeyboard.stroke(ctx, 2, canvasColor(kInk, 0.15));
    kKeyLines.stroke(ctx, 1, canvasColor(0xff000000, 0.2));
    kBlackKeys.fill(ctx, canvasColor(kInk));
  }),
];

const kPaintBlobs = [
  { x: 60, y: 80, color: 0xffe63946, phase: 0.0 },
  { x: 110, y: 72, color: 0xfff4a300, phase: 1.3 },
  { x: 150, y: 100, color: 0xff06a77d, phase: 2.6 },
  { x: 70, y: 140, color: 0xff0e6ba8, phase: 3.9 },
] as const;

const kBoard = new FixedShape(ovals([95, 110, 150, 130]));
const kThumbHole = new FixedShape(ovals([120, 140, 34, 30]));
// The brush about its turning point (150, 70).
const kBrushHandle = new FixedShape(roundRects([-10, -17, 70, -3, 7])); // centred (30, -10), 80 × 14
const kBrushFerrule = new FixedShape((sink) => sink.rect(-13, -18, 14, 16)); // centred (-6, -10), 14 × 16
const kBrushTip = new FixedShape(polygons([-14, -18, -32, -10, -14, -2]));

/** A blob's largest radius: it is drawn that size and shrunk, so it is never shown grown past its pixels. */
const kBlobRadius = 14 * 1.12;

/** A palette board with breathing blobs of paint and a rocking brush. */
export const kPainterIconParts: readonly DecorationPart[] = [
  stillPart([18, 43, 172, 177], 0, 0, (ctx) => {
    kBoard.fill(ctx, kWhite);
    kBoard.stroke(ctx, 4, canvasColor(0xff000000, 0.1));
    kThumbHole.fill(ctx, canvasColor(0xffe9dfc8));
  }),
  ...kPaintBlobs.map(
    (blob): DecorationPart => ({
      box: [-kBlobRadius, -kBlobRadius, kBlobRadius, kBlobRadius],
      paint: (ctx) => fillCircle(ctx, 0, 0, kBlobRadius, canvasColor(blob.color)),
      pose: (t) => ({ x: blob.x, y: blob.y, scale: (14 * (1 + 0.12 * Math.sin(t * kTau + blob.phase))) / kBlobRadius }),
    }),
  ),
  {
    // The brush about its turning point (150, 70).
    box: [-32, -18, 70, -2],
    paint: (ctx) => {
      kBrushHandle.fill(ctx, canvasColor(0xff8b5a2b));
      kBrushFerrule.fill(ctx, canvasColor(0xffbbbbbb));
      kBrushTip.fill(ctx, canvasColor(0xffe63946));
    },
    pose: (t) => ({ x: 150, y: 70, turn: 0.5 + 0.06 * Math.sin(t * kTau) }),
  },
];
