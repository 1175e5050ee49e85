// The fruit drawings, step by step, in the 120 × 120 fruit box (y down).
// Each step's geometry is built once as a path; only its colour depends on the
// fruit, so a painter fills ready paths on every frame. The lemon is drawn
// tilted: its frame is folded into the points at build time. Each drawing
// also says how low the fruit reaches, so its ground shadow lies just under it.
import type { Argb } from '../../core/app-theme';
import { Path } from '../../core/geometry/path';
import { canvasColor } from '../../shared/canvas-shapes';
import { FruitShape, type Fruit } from './fruits';

/** How a step takes its colour: the fruit's own, its dark shade, or a fixed one. */
type Colour = (fruit: Fruit) => string;

export interface DrawingStep {
  readonly path: Path;
  readonly fill?: Colour;
  readonly stroke?: Colour;
  readonly width?: number;
  readonly roundCap?: boolean;
}

/** The fruit's colour mixed `amount` of the way towards black, channel by channel. */
export function darkened(argb: Argb, amount: number): Argb {
  const keep = 1 - amount;
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * keep) << shift;
  return ((argb & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

const body: Colour = (fruit) => canvasColor(fruit.color);
const dark =
  (alpha = 1, amount = 0.25): Colour =>
  (fruit) =>
    canvasColor(darkened(fruit.color, amount), alpha);
const fixed =
  (argb: Argb, alpha = 1): Colour =>
  () =>
    canvasColor(argb, alpha);
const white = (alpha: number) => fixed(0xffffffff, alpha);

const kStem = 0xff6b3a18;
const kLeaf = 0xff2e7d5b;

/** A frame: its origin at (dx, dy) of the box, turned by `angle` radians. */
interface Frame {
  readonly dx: number;
  readonly dy: number;
  readonly angle: number;
}

const kBoxFrame: Frame = { dx: 0, dy: 0, angle: 0 };

/** Builds one path with the drawing tables' commands, in a frame's coordinates. */
class Pen {
  readonly path = new Path();

  constructor(private readonly frame: Frame = kBoxFrame) {}

  M(x: number, y: number): this {
    this.path.moveTo(...this.at(x, y));
    return this;
  }
  L(x: number, y: number): this {
    this.path.lineTo(...this.at(x, y));
    return this;
  }
  Q(cx: number, cy: number, x: number, y: number): this {
    this.path.quadTo(...this.at(cx, cy), ...this.at(x, y));
    return this;
  }
  C(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.path.cubicTo(...this.at(c1x, c1y), ...this.at(c2x, c2y), ...this.at(x, y));
    return this;
  }
  Z(): this {
    this.path.close();
    return this;
  }
  /** An oval of `width` × `height` about its centre, turned by `rotation` radians. */
  oval(cx: number, cy: number, width: number, height: number, rotation = 0): this {
    this.path.addOval(...this.at(cx, cy), width, height, rotation + this.frame.angle);
    return this;
  }
  circle(cx: number, cy: number, r: number): this {
    return this.oval(cx, cy, 2 * r, 2 * r);
  }
  /** A rectangle of `width` × `height` centred on (cx, cy). */
  rect(cx: number, cy: number, width: number, height: number): this {
    const [w, h] = [width / 2, height / 2];
    return this.M(cx - w, cy - h).L(cx + w, cy - h).L(cx + w, cy + h).L(cx - w, cy + h).Z();
  }

  private at(x: number, y: number): [number, number] {
    const { dx, dy, angle } = this.frame;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return [dx + x * cos - y * sin, dy + x * sin + y * cos];
  }
}

const pen = (frame?: Frame) => new Pen(frame);

/** A fruit's steps, and the lowest point its body reaches: where it stands on its shadow. */
export interface FruitDrawing {
  readonly steps: readonly DrawingStep[];
  readonly bottom: number;
}

function round(): DrawingStep[] {
  return [
    { path: pen().M(60, 26).C(40, 26, 22, 40, 22, 64).C(22, 92, 40, 104, 60, 104).C(80, 104, 98, 92, 98, 64).C(98, 40, 80, 26, 60, 26).Z().path, fill: body },
    { path: pen().M(50, 30).C(55, 35, 65, 35, 70, 30).path, stroke: dark(), width: 2 },
    { path: pen().oval(44, 50, 14, 22, -0.3).path, fill: white(0.55) },
  ];
}

function roundLeaf(): DrawingStep[] {
  return [
    { path: pen().M(60, 28).L(66, 14).path, stroke: fixed(kStem), width: 5, roundCap: true },
    { path: pen().M(66, 14).Q(86, 8, 90, 24).Q(78, 24, 66, 14).Z().path, fill: fixed(kLeaf) },
    { path: pen().M(70, 16).Q(82, 18, 88, 22).path, stroke: white(0.4), width: 1.2 },
  ];
}

/**
 * A banana lying on its back: a crescent that thickens towards its middle and
 * narrows to a dark tip at one end and a short stalk at the other.
 */
/**
 * An orange: a round body (no apple's dip) with a shaded side, a shine, a few
 * pores in its peel, a navel on top and a leaf beside it.
 */
function orange(): DrawingStep[] {
  const pores = pen();
  for (const [x, y] of kOrangePores) pores.circle(x, y, 1.1);
  return [
    { path: pen().circle(60, 66, 38).path, fill: body },
    { path: pen().M(30, 86).C(44, 106, 82, 108, 96, 74).C(90, 92, 60, 104, 30, 86).Z().path, fill: dark(0.35) },
    { path: pores.path, fill: dark(0.45) },
    { path: pen().oval(45, 52, 13, 20, -0.5).path, fill: white(0.55) },
    { path: pen().oval(60, 31, 9, 4).path, fill: dark(0.8) },
    { path: pen().M(61, 28).Q(74, 12, 90, 18).Q(80, 32, 61, 28).Z().path, fill: fixed(kLeaf) },
    { path: pen().M(65, 26).Q(76, 21, 86, 19).path, stroke: white(0.4), width: 1.2 },
  ];
}

const kOrangePores: readonly (readonly [number, number])[] = [
  [72, 48], [82, 60], [76, 70], [62, 58], [86, 80], [68, 84], [50, 78], [40, 66], [58, 94],
];

function banana(): DrawingStep[] {
  const tip = fixed(0xff7a5215);
  return [
    { path: pen().M(22, 38).C(24, 82, 72, 100, 104, 60).C(84, 58, 46, 56, 33, 35).Z().path, fill: fixed(0xffffd23f) },
    { path: pen().M(28, 54).C(36, 80, 74, 92, 100, 64).C(70, 86, 38, 78, 28, 54).Z().path, fill: fixed(0xffe0a60a, 0.4) },
    { path: pen().M(40, 44).C(52, 54, 70, 58, 88, 56).path, stroke: white(0.45), width: 2.5, roundCap: true },
    { path: pen().oval(103, 60, 7, 6, -0.6).path, fill: tip },
    { path: pen().M(27, 38).L(23, 26).path, stroke: tip, width: 7, roundCap: true },
  ];
}

const kGrapeBerries: readonly (readonly [number, number])[] = [
  [60, 42], [46, 56], [74, 56], [38, 72], [60, 72], [82, 72], [50, 88], [70, 88],
];

function grapes(): DrawingStep[] {
  const berries = kGrapeBerries.flatMap(([x, y]): DrawingStep[] => [
    { path: pen().circle(x, y, 11).path, fill: dark() },
    { path: pen().circle(x, y, 10).path, fill: body },
    { path: pen().circle(x - 3, y - 3, 3.5).path, fill: white(0.5) },
  ]);
  return [
    ...berries,
    { path: pen().M(60, 22).L(60, 42).path, stroke: fixed(kStem), width: 4, roundCap: true },
    { path: pen().M(60, 22).Q(86, 16, 84, 36).Q(74, 34, 60, 22).Z().path, fill: fixed(kLeaf) },
  ];
}

const kStrawberrySeeds: readonly (readonly [number, number])[] = [
  [38, 64], [50, 72], [60, 64], [70, 72], [82, 64], [44, 84], [58, 88], [74, 84], [60, 98],
];

function strawberry(): DrawingStep[] {
  const seeds = pen();
  for (const [x, y] of kStrawberrySeeds) seeds.oval(x, y, 4, 6, -0.5);
  return [
    { path: pen().M(24, 52).C(24, 96, 60, 108, 60, 108).C(60, 108, 96, 96, 96, 52).C(96, 52, 80, 50, 60, 50).C(40, 50, 24, 52, 24, 52).Z().path, fill: body },
    { path: pen().M(34, 80).C(40, 102, 60, 106, 60, 106).C(60, 106, 80, 102, 86, 80).Q(60, 92, 34, 80).Z().path, fill: dark(0.35) },
    { path: seeds.path, fill: fixed(0xffffe08a) },
    { path: pen().M(32, 52).L(44, 28).L(52, 50).L(60, 24).L(68, 50).L(76, 28).L(88, 52).Z().path, fill: fixed(kLeaf) },
    { path: pen().M(48, 36).Q(60, 32, 72, 36).path, stroke: white(0.4), width: 1.5 },
  ];
}

function pear(): DrawingStep[] {
  return [
    { path: pen().M(60, 22).C(40, 32, 30, 50, 30, 72).C(30, 100, 50, 108, 60, 108).C(70, 108, 90, 100, 90, 72).C(90, 50, 80, 32, 60, 22).Z().path, fill: body },
    { path: pen().M(36, 70).C(36, 100, 60, 106, 60, 106).C(60, 106, 84, 100, 84, 70).Q(60, 86, 36, 70).Z().path, fill: dark(0.3) },
    { path: pen().oval(46, 56, 12, 20, -0.3).path, fill: white(0.5) },
    { path: pen().M(60, 24).L(60, 12).path, stroke: fixed(kStem), width: 4, roundCap: true },
    { path: pen().M(60, 14).Q(76, 8, 78, 22).Q(68, 22, 60, 14).Z().path, fill: fixed(kLeaf) },
  ];
}

const kWatermelonSeeds: readonly (readonly [number, number])[] = [
  [40, 78], [58, 86], [78, 78], [48, 70], [72, 70], [60, 78],
];

function watermelon(): DrawingStep[] {
  const seeds = pen();
  for (const [x, y] of kWatermelonSeeds) seeds.oval(x, y, 3, 7, x / 30);
  return [
    { path: pen().M(18, 60).C(18, 100, 102, 100, 102, 60).Z().path, fill: fixed(0xffff6b7b) },
    { path: pen().M(18, 60).C(18, 100, 102, 100, 102, 60).L(94, 60).C(94, 92, 26, 92, 26, 60).Z().path, fill: fixed(0xff06a77d) },
    { path: pen().M(26, 60).C(26, 88, 94, 88, 94, 60).L(90, 60).C(90, 84, 30, 84, 30, 60).Z().path, fill: fixed(0xffa3d982) },
    { path: seeds.path, fill: fixed(0xff2a2118) },
    { path: pen().M(18, 60).L(102, 60).path, stroke: fixed(0xff06a77d), width: 2 },
  ];
}

function lemon(): DrawingStep[] {
  const frame: Frame = { dx: 60, dy: 64, angle: 0.2 };
  return [
    { path: pen(frame).M(-38, 0).C(-38, -28, -12, -34, 0, -32).C(12, -34, 38, -28, 38, 0).C(38, 28, 12, 34, 0, 32).C(-12, 34, -38, 28, -38, 0).Z().path, fill: body },
    { path: pen(frame).circle(-38, 0, 5).circle(38, 0, 5).path, fill: dark(1, 0.2) },
    { path: pen(frame).oval(-10, -14, 18, 8).path, fill: white(0.55) },
  ];
}


// Where each body reaches lowest: the round fruit, pear and strawberry stand on
// the box's floor; the others rest higher, and their shadows with them.
const kDrawings: Record<FruitShape, FruitDrawing> = {
  [FruitShape.round]: { steps: round(), bottom: 104 },
  [FruitShape.orange]: { steps: orange(), bottom: 104 },
  [FruitShape.banana]: { steps: banana(), bottom: 82 },
  [FruitShape.grapes]: { steps: grapes(), bottom: 99 },
  [FruitShape.strawberry]: { steps: strawberry(), bottom: 108 },
  [FruitShape.pear]: { steps: pear(), bottom: 108 },
  [FruitShape.watermelon]: { steps: watermelon(), bottom: 90 },
  [FruitShape.lemon]: { steps: lemon(), bottom: 97.4 },
};

const kRoundWithLeaf: FruitDrawing = { steps: [...round(), ...roundLeaf()], bottom: 104 };

/** How `fruit` is drawn. */
export function fruitDrawing(fruit: Fruit): FruitDrawing {
  return fruit.shape === FruitShape.round && fruit.hasLeaf ? kRoundWithLeaf : kDrawings[fruit.shape];
}
