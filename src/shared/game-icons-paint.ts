// The five hub icons, each a vector drawing in a design box 200 units wide
// (160 high, or 200 for the Painter), fitted to the canvas and painted at the
// loop's value t. x runs to the right, y down; angles turn clockwise on screen.
import { kFontFamily, type TibloPalette } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import { canvasColor, circles, drawMovedAndTurned, fillCircle, FixedShape, ovals, polygons, roundRects } from './canvas-shapes';

/** Loop lengths, in milliseconds: the slow one for the blocks, the quick one for the rest. */
export const kSlowIconLoopMs = 6000;
export const kQuickIconLoopMs = 3000;

const kTau = 2 * Math.PI;
const kInk = 0xff2a2118;
const kWhite = canvasColor(0xffffffff);

/**
 * Scales the design box by the canvas's shorter side / 200, the same on both
 * axes, and centres it.
 */
export function fitDesignBox(ctx: CanvasRenderingContext2D, size: CanvasSize, boxHeight: number): void {
  const s = Math.min(size.width, size.height) / 200;
  ctx.translate((size.width - 200 * s) / 2, (size.height - boxHeight * s) / 2);
  ctx.scale(s, s);
}

/**
 * How far the icons' canvas reaches past its box on the left and on the right,
 * as a fraction of the box's width: the Painter's brush handle reaches 20 units
 * past its 200-unit box, and would be cut off at the canvas edge otherwise.
 */
export const kIconSideRoom = 0.12;

/** A painter for the wider canvas: it paints `paint` in the box that the canvas reaches past. */
export function withSideRoom<I>(
  paint: (ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: I) => void,
): (ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: I) => void {
  return (ctx, size, inputs) => {
    const boxWidth = size.width / (1 + 2 * kIconSideRoom);
    ctx.translate(boxWidth * kIconSideRoom, 0);
    paint(ctx, { width: boxWidth, height: size.height }, inputs);
  };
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

export interface PaletteIconInputs {
  readonly palette: TibloPalette;
  readonly t: number;
}

export function paintAbcIcon(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: PaletteIconInputs): void {
  paintBlocks(ctx, size, kAbcBlocks, 800, inputs);
}

export function paintNumbersIcon(ctx: CanvasRenderingContext2D, size: CanvasSize, inputs: PaletteIconInputs): void {
  paintBlocks(ctx, size, kNumberBlocks, 900, inputs);
}

const kBlockShadow = new FixedShape(roundRects([-30, -28, 34, 36, 12]));
const kBlock = new FixedShape(roundRects([-32, -32, 32, 32, 12]));

/** Three white blocks that bob and rock a third of a turn out of step. */
function paintBlocks(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  blocks: readonly Block[],
  weight: number,
  { palette, t }: PaletteIconInputs,
): void {
  fitDesignBox(ctx, size, 160);
  const phi = t * kTau;
  const baseline = setCentredTextFont(ctx, weight, 48);
  blocks.forEach((block, i) => {
    const g = phi + i * kTau * 0.33;
    drawMovedAndTurned(ctx, block.x, block.y + Math.cos(g) * 2.5, block.tilt + Math.sin(g) * 0.06, () => {
      kBlockShadow.fill(ctx, canvasColor(0xff000000, 0.15));
      kBlock.fill(ctx, kWhite);
      ctx.fillStyle = canvasColor(palette.accents[block.accent]!);
      ctx.fillText(block.text, 0, baseline);
    });
  });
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
  /** Turn of the fruit about its position, in radians. */
  readonly turn: number;
  /** The fruit's parts about its position, back to front, with their colours. */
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
    turn: 0,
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
    turn: 0.35,
    parts: [[new FixedShape(ovals([0, 0, 50, 22])), canvasColor(0xffffd23f)]],
  },
  {
    // orange
    phase: 3.4,
    x: 150,
    y: 60,
    shadowX: 150,
    shadowFactor: 1,
    turn: 0,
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
    turn: 0,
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
const kFruitShadows = kFruits.map((fruit) => new FixedShape(ovals([fruit.shadowX, 95, 28, 6])));

/** A basket with four bobbing fruits; a fruit low in its bob casts a darker shadow. */
export function paintFruitIcon(ctx: CanvasRenderingContext2D, size: CanvasSize, { t }: { t: number }): void {
  fitDesignBox(ctx, size, 160);
  const phi = t * kTau;
  kBasket.fill(ctx, canvasColor(0xffc28848));
  kBasket.stroke(ctx, 2, canvasColor(0xff8b5a2b));
  kBasketRim.fill(ctx, canvasColor(0xff8b5a2b));
  kFruits.forEach((fruit, i) => {
    const b = 5 * Math.sin(phi + fruit.phase);
    ctx.globalAlpha = Math.min(0.45, Math.max(0.1, 0.4 + 0.03 * b)) * fruit.shadowFactor;
    kFruitShadows[i]!.fill(ctx, canvasColor(0xff000000));
    ctx.globalAlpha = 1;
    drawMovedAndTurned(ctx, fruit.x, fruit.y + b, fruit.turn, () => {
      for (const [shape, style] of fruit.parts) shape.fill(ctx, style);
      if (i === 0) {
        ctx.lineCap = 'round';
        kAppleStem.stroke(ctx, 3, canvasColor(0xff6b3a18));
      }
    });
  });
}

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
export function paintPianoIcon(ctx: CanvasRenderingContext2D, size: CanvasSize, { t }: { t: number }): void {
  fitDesignBox(ctx, size, 160);
  const phi = t * kTau;
  kNoteShadows.fill(ctx, canvasColor(0xff000000, 0.18));
  for (const note of kNotes) {
    const b = 4 * Math.sin(phi + note.phase);
    fillCircle(ctx, note.x, note.y + b, note.r, canvasColor(note.color));
    fillCircle(ctx, note.x - 0.3 * note.r, note.y + b - 0.3 * note.r, 0.32 * note.r, canvasColor(0xffffffff, 0.5));
  }
  kKeyboard.fill(ctx, kWhite);
  kKeyboard.stroke(ctx, 2, canvasColor(kInk, 0.15));
  kKeyLines.stroke(ctx, 1, canvasColor(0xff000000, 0.2));
  kBlackKeys.fill(ctx, canvasColor(kInk));
}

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

/** A palette board with breathing blobs of paint and a rocking brush. */
export function paintPainterIcon(ctx: CanvasRenderingContext2D, size: CanvasSize, { t }: { t: number }): void {
  fitDesignBox(ctx, size, 200);
  const phi = t * kTau;
  kBoard.fill(ctx, kWhite);
  kBoard.stroke(ctx, 4, canvasColor(0xff000000, 0.1));
  kThumbHole.fill(ctx, canvasColor(0xffe9dfc8));
  for (const blob of kPaintBlobs) {
    fillCircle(ctx, blob.x, blob.y, 14 * (1 + 0.12 * Math.sin(phi + blob.phase)), canvasColor(blob.color));
  }
  drawMovedAndTurned(ctx, 150, 70, 0.5 + 0.06 * Math.sin(phi), () => {
    kBrushHandle.fill(ctx, canvasColor(0xff8b5a2b));
    kBrushFerrule.fill(ctx, canvasColor(0xffbbbbbb));
    kBrushTip.fill(ctx, canvasColor(0xffe63946));
  });
}
