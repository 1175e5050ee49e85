/*
 * Checks what the trace pad's painters put on a canvas, without a browser. The painters draw on a
 * recording canvas that logs fills, strokes and clips in one ordered list, each with the transform
 * in force and, for draws, the style, line width and shadow. The cases then compare that log with
 * sizes in letter units: first the ink, then the guide and its finished glow, then the start hint.
 * The last group ties the drawing transform to the mapping that turns a touch into a letter point.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../core/app-theme';
import { letterOutline } from '../../../core/data/letter-outlines';
import type { Point } from '../../../core/geometry/path';
import { applyMatrix, FakeCanvas, type Matrix } from '../../../testing/fake-canvas';
import { toViewBox } from './trace-pad-geometry';
import {
  arrowShiftAt,
  dashesAlong,
  dotRadiusAt,
  guideOpacity,
  hintBox,
  kDotLargest,
  kRingFrames,
  kRingReach,
  paintArrow,
  paintGuideLayer,
  paintInkFrom,
  paintInkLayer,
  paintRingFrames,
  ringAt,
} from './trace-pad-paint';

/** A Path2D for Node: it only remembers which path it was made for. */
class FakePath2D {
  /**
   * Building a path does nothing here, as Node has no Path2D and the tests look at the outlines
   * themselves for geometry.
   */
  moveTo() {}
  lineTo() {}
  quadraticCurveTo() {}
  bezierCurveTo() {}
  closePath() {}
}

/**
 * One list holds clips and draws together, so a test can check that a clip came before the ink it
 * cuts. A clip carries `rect` only when it was made from the current path.
 */
type Event =
  | { op: 'clip'; shape: unknown; matrix: Matrix; rect?: readonly number[] }
  | {
      op: 'fill' | 'stroke';
      shape: unknown;
      style: string;
      width: number;
      shadow: [blur: number, color: string];
      matrix: Matrix;
      path: readonly { op: string; args: readonly unknown[] }[];
    };

/** The fake canvas, also taking Path2D fills, strokes and clips, and the shadow in force. */
class LayerCanvas extends FakeCanvas {
  readonly events: Event[] = [];
  shadowBlur = 0;
  shadowColor = 'rgb(0 0 0 / 0)';
  lineJoin = 'miter';
  /**
   * Shadows saved with the rest of the state, as on a real canvas. Without this stack, a glow set
   * between save and restore would show up on later draws in the log.
   */
  private shadows: [number, string][] = [];

  override save(): void {
    super.save();
    this.shadows.push([this.shadowBlur, this.shadowColor]);
  }

  override restore(): void {
    super.restore();
    // A restore without a matching save falls back to no shadow, because destructuring undefined
    // would throw.
    [this.shadowBlur, this.shadowColor] = this.shadows.pop() ?? [0, 'rgb(0 0 0 / 0)'];
  }

  getTransform(): Matrix {
    return this.matrix;
  }

  /**
   * The most recent rectangle, kept so that a clip without a shape can report the box it clips to.
   */
  private lastRect: readonly number[] | undefined;

  override rect(x: number, y: number, w: number, h: number): void {
    super.rect(x, y, w, h);
    this.lastRect = [x, y, w, h];
  }

  /** A clip to a shape of its own, or to the path made so far (here only ever a rectangle). */
  clip(shape?: unknown): void {
    // Tests for an object because clip may also be given a fill rule, a string, which applies to
    // the current path and not to a shape.
    if (typeof shape === 'object') this.events.push({ op: 'clip', shape, matrix: this.matrix });
    else this.events.push({ op: 'clip', shape: undefined, matrix: this.matrix, rect: this.lastRect });
  }

  override fill(shape?: unknown): void {
    // Must run before `draw`, which takes the path from the last entry the base class recorded.
    // The shape is not passed on to the base; it is kept in the event.
    super.fill();
    this.draw('fill', shape, this.fillStyle);
  }

  override stroke(shape?: unknown): void {
    super.stroke();
    this.draw('stroke', shape, this.strokeStyle);
  }

  get draws() {
    return this.events.filter((e) => e.op !== 'clip');
  }

  private draw(op: 'fill' | 'stroke', shape: unknown, style: string): void {
    // The call just recorded by the base class's fill or stroke.
    const call = this.calls[this.calls.length - 1]!;
    this.events.push({ op, shape, style, width: this.lineWidth, shadow: [this.shadowBlur, this.shadowColor], matrix: this.matrix, path: call.path });
  }
}

const kColor = 0xffe63946;
/**
 * The same size as the letter box, so one pixel is one letter unit and expected coordinates can be
 * written in letter units.
 */
const kSquare = { width: 240, height: 240 };

// This runs after the describe bodies, which execute while tests are collected. Calls to toPath2D
// therefore belong inside a test or a helper called from one, where the stub is in place.
beforeAll(() => {
  vi.stubGlobal('Path2D', FakePath2D);
});

function ink(letter: string, points: Point[], done = false) {
  const canvas = new LayerCanvas();
  paintInkLayer(canvas.ctx, kSquare, { letter, points, done, color: kColor });
  return canvas;
}

/** The straight pieces a line through these path calls is made of. */
function segments(path: readonly { op: string; args: readonly unknown[] }[]): string[] {
  // A moveTo only sets where the next piece begins, so moveTo 100,50 and lineTo 103,61 give the
  // single entry "100,50>103,61". Other calls, such as arc, are passed over.
  const out: string[] = [];
  let last: readonly unknown[] | undefined;
  for (const call of path) {
    if (call.op === 'lineTo' && last) out.push(`${last.join(',')}>${call.args.join(',')}`);
    if (call.op === 'lineTo' || call.op === 'moveTo') last = call.args;
  }
  return out;
}

describe('the ink layer', () => {
  const outline = letterOutline('I');

  it('draws the faint letter, then one dot of radius 35 for a single point, clipped to the letter', () => {
    const canvas = ink('I', [{ x: 120, y: 100 }]);
    // The first event is the faint letter, checked on its own below; the clip must come next,
    // ahead of the dot.
    const [clip, ...rest] = canvas.events.slice(1);
    expect(canvas.events[0]).toMatchObject({ op: 'fill', shape: outline.toPath2D(), style: cssColor(kColor, 0.12) });
    expect(clip).toMatchObject({ op: 'clip', shape: outline.toPath2D() });
    expect(rest).toHaveLength(1);
    expect(rest[0]).toMatchObject({ op: 'fill', style: cssColor(kColor), path: [{ op: 'arc', args: [120, 100, 35, 0, 2 * Math.PI, false] }] });
  });

  it('draws points outside the letter as a 70-wide line in the same clip, so their ink is cut away', () => {
    const outside = [
      { x: 20, y: 20 },
      { x: 220, y: 20 },
    ];
    // Guards the premise: if an endpoint lay inside the letter, the case would no longer be about
    // ink outside it.
    expect(outside.some((p) => outline.contains(p))).toBe(false);
    const canvas = ink('I', outside);
    expect(canvas.events.map((e) => e.op)).toEqual(['fill', 'clip', 'stroke']);
    expect(canvas.events[2]).toMatchObject({ width: 70, style: cssColor(kColor), path: [{ op: 'moveTo', args: [20, 20] }, { op: 'lineTo', args: [220, 20] }] });
  });

  it('grown point by point, draws every piece of the whole line and nothing else', () => {
    // Twelve points, each 3 right and 11 down from the one before, make 11 pieces.
    const points = Array.from({ length: 12 }, (_, i) => ({ x: 100 + 3 * i, y: 50 + 11 * i }));
    // Draw 0 is the faint letter, so the line is draw 1.
    const whole = segments(ink('I', points).draws[1]!.path);
    const grown = new LayerCanvas();
    for (let n = 2; n <= points.length; n++) {
      // The last argument is the index of the newest point: with n = 2 it is 1, and the piece
      // painted runs from point 0 to point 1.
      paintInkFrom(grown.ctx, kSquare, { letter: 'I', points: points.slice(0, n), done: false, color: kColor }, n - 1);
    }
    expect(grown.draws.flatMap((d) => segments(d.path))).toEqual(whole);
    expect(whole).toHaveLength(points.length - 1);
    // Each piece inside its own box, which holds all of its ink, and within it the letter.
    expect(grown.events.map((e) => (e.op === 'clip' ? (e.rect ? 'box' : 'letter') : e.op))).toEqual(Array(points.length - 1).fill(['box', 'letter', 'stroke']).flat());
    const boxes = grown.events.flatMap((e) => (e.op === 'clip' && e.rect ? [e.rect] : []));
    for (const [i, [x, y, w, h]] of boxes.entries()) {
      // Box i belongs to the piece from point i to point i + 1. Both ends need 35 on every side,
      // half the line's width of 70, or the round of the ink would be cut off.
      for (const p of points.slice(i, i + 2)) {
        expect(p.x - 35).toBeGreaterThan(x!);
        expect(p.y - 35).toBeGreaterThan(y!);
        expect(p.x + 35).toBeLessThan(x! + w!);
        expect(p.y + 35).toBeLessThan(y! + h!);
      }
      // And no more than a little room for the ink's soft edge.
      expect(w).toBeLessThan(Math.abs(points[i + 1]!.x - points[i]!.x) + 70 + 10);
    }
  });

  it('shows only the faint letter once the letter is done', () => {
    expect(ink('I', [{ x: 120, y: 100 }], true).events.map((e) => e.op)).toEqual(['fill']);
  });

  it.each([
    [[], 0],
    [[{ x: 40, y: 40 }], 0],
    [[{ x: 40, y: 40 }, { x: 60, y: 70 }], 1],
  ])('a text without an outline draws a 30-wide unclipped line, and only from two points on (%j)', (points, strokes) => {
    // "?" has no outline, so there is neither a faint letter to fill nor a shape to clip to, and
    // the expected log holds strokes alone.
    const canvas = ink('?', points);
    expect(canvas.events.map((e) => e.op)).toEqual(Array(strokes).fill('stroke'));
    if (strokes) expect(canvas.events[0]).toMatchObject({ width: 30 });
  });
});

describe('the guide layer', () => {
  function guide(letter: string, done = false, celebrate = 0, size = kSquare) {
    const canvas = new LayerCanvas();
    paintGuideLayer(canvas.ctx, size, { letter, done, celebrate, color: kColor });
    return canvas;
  }

  it('strokes the dashes 8 wide at alpha 0.5', () => {
    const [dashes] = guide('A').draws;
    expect(dashes).toMatchObject({ op: 'stroke', width: 8, shape: dashesAlong(letterOutline('A')).toPath2D(), style: cssColor(kColor, 0.5) });
  });

  // The dashes then show at alpha 0.5, 0.35 and 0.2: (1 - 0.6 x coverage) x 0.5.
  it.each([
    [0, false, 1],
    [0.5, false, 0.7],
    [1, false, 0.4],
    [1, true, 1],
  ])('at coverage %s (done: %s) the layer has opacity %s', (coverage, done, opacity) => {
    // Half coverage gives 1 - 0.6 x 0.5 = 0.7. The last row shows that a finished letter is at
    // full opacity whatever its coverage.
    expect(guideOpacity(coverage, done)).toBeCloseTo(opacity);
  });

  it('cuts every contour into dashes 15 long that start 31 apart', () => {
    const outline = letterOutline('O');
    const dashes = dashesAlong(outline).contours();
    // Dashes start at 0, 31, 62 and so on along each contour, hence the rounding up: a contour 100
    // long has four, the last starting at 93 and only 7 long. That is why the lengths below are
    // checked as at most 15.
    const total = outline.contours().reduce((sum, c) => sum + Math.ceil(c.length / 31), 0);
    expect(dashes).toHaveLength(total);
    expect(dashes.every((d) => d.length <= 15 + 1e-6)).toBe(true);
    expect(dashes[0]!.length).toBeCloseTo(15);
  });

  it.each([
    [0, 1, 0.3],
    [0.125, 1 + 0.08 * Math.sin(Math.PI / 8), 0.45],
    [0.5, 1.08, 0.3],
    [1, 1, 0.3],
  ])('once done, at %s fills the letter solid, grown %s times, over its glow of alpha %s blurred by 18 units', (c, grow, alpha) => {
    // Two pixels to a letter unit.
    const size = { width: 480, height: 480 };
    const draws = guide('A', true, c, size).draws;
    expect(draws).toHaveLength(1);
    const [letter] = draws;
    expect(letter).toMatchObject({ op: 'fill', shape: letterOutline('A').toPath2D(), style: cssColor(kColor) });
    // A canvas shadow ignores the transform and its blur is twice the Gaussian's standard
    // deviation. So 18 units become 18 x 2 pixels x the growth, doubled: 72 at the start and 77.76
    // when the letter is 1.08 times its size.
    expect(letter!.shadow[0]).toBeCloseTo(2 * 18 * 2 * grow);
    expect(letter!.shadow[1]).toBe(cssColor(kColor, alpha));
    // The letter grows about the middle of its box, so that point stays at the middle of the pad.
    expect(applyMatrix(letter!.matrix, { x: 120, y: 120 })).toEqual({ x: 240, y: 240 });
    expect(letter!.matrix.a).toBeCloseTo(2 * grow);
  });

  /** Points along every dash of `letter`'s guide, one a unit apart, with the direction of the dash. */
  function dashPoints(letter: string) {
    // Samples at 0, 1, 2 and so on up to the dash's whole units: a dash 7.4 long gives 8 points,
    // the last at 7.
    return dashesAlong(letterOutline(letter))
      .contours()
      .flatMap((dash) => Array.from({ length: Math.floor(dash.length) + 1 }, (_, d) => dash.posTan(Math.min(d, dash.length))!));
  }

  it.each(['A', 'B', 'H', 'K', 'M', 'O', 'Q', 'R', 'X', 'Y'])('dashes %s only along the edge a child sees: no dash with ink all round it', (letter) => {
    const outline = letterOutline(letter);
    const round = Array.from({ length: 12 }, (_, k) => (k * Math.PI) / 6);
    // Looks 2 units out in 12 directions, 30° apart. A point on the visible edge has at least one
    // of them outside the letter; a point with ink in all of them lies buried where strokes
    // overlap.
    const throughInk = dashPoints(letter).filter(({ position: p }) => round.every((a) => outline.contains({ x: p.x + 2 * Math.cos(a), y: p.y + 2 * Math.sin(a) })));
    expect(throughInk).toEqual([]);
  });

  it('A: no dash runs along the ends of its crossbar inside the legs nor up the legs behind it; the hole and the gap under the bar are dashed', () => {
    const near = (q: Point) => dashPoints('A').some(({ position: p }) => Math.hypot(p.x - q.x, p.y - q.y) < 3);
    // The middle of the crossbar's left and right ends, and the inner edges of the legs behind the bar.
    for (const hidden of [{ x: 92.9, y: 147.5 }, { x: 147.2, y: 147.5 }, { x: 101.3, y: 147.2 }, { x: 138.5, y: 147.2 }]) expect(near(hidden), `${hidden.x}, ${hidden.y}`).toBe(false);
    // Along the bottom of the hole and of the bar, between the legs.
    expect([110, 120, 130].some((x) => near({ x, y: 129.9 }))).toBe(true);
    expect([100, 110, 120, 130, 140].some((x) => near({ x, y: 165.1 }))).toBe(true);
  });

  it('draws nothing for a text without an outline', () => {
    expect(guide('?').events).toEqual([]);
    expect(guide('?', true, 1).events).toEqual([]);
  });
});

describe('the start hint', () => {
  it('its box about the start covers the hint at its largest: the ring of radius 32 and the arrow 42 units out, with their lines', () => {
    const box = hintBox({ x: 120, y: 40 });
    expect([box.left + box.side / 2, box.top + box.side / 2]).toEqual([120, 40]);
    // The arrow reaches 42 units out and its line is 4 wide, so 2 more are needed; likewise the
    // ring's 3-wide line adds 1.5 to its radius of 32.
    expect(box.side / 2).toBeGreaterThanOrEqual(42 + 2);
    expect(kRingReach).toBeGreaterThanOrEqual(32 + 1.5);
  });

  // The rows fit a ring that grows steadily by 18 and fades steadily from 0.55 to nothing, while
  // the dot swings 1.5 either side of 12 and is back at 12 when the pulse ends, so a repeat does
  // not jump.
  it.each([
    [0, 14, 0.55, 12],
    [0.25, 18.5, 0.4125, 13.5],
    [0.5, 23, 0.275, 12],
    [0.75, 27.5, 0.1375, 10.5],
    [1, 32, 0, 12],
  ])('at pulse %s the ring has radius %s and alpha %s, the dot radius %s', (pulse, radius, alpha, dot) => {
    expect(ringAt(pulse).radius).toBeCloseTo(radius);
    expect(ringAt(pulse).alpha).toBeCloseTo(alpha);
    expect(dotRadiusAt(pulse)).toBeCloseTo(dot);
    expect(dotRadiusAt(pulse)).toBeLessThanOrEqual(kDotLargest);
  });

  it('paints the ring once per frame of its swell, side by side, 3 units wide, each about the middle of its own square', () => {
    const canvas = new LayerCanvas();
    const side = 2 * kRingReach;
    // Two pixels to a letter unit.
    paintRingFrames(canvas.ctx, { width: 2 * side * kRingFrames, height: 2 * side }, { color: kColor });
    const rings = canvas.draws;
    expect(rings).toHaveLength(kRingFrames);
    rings.forEach((ring, i) => {
      // The frames are painted in the full colour, without the alpha from `ringAt`, so the fade is
      // not part of the picture.
      expect(ring).toMatchObject({ op: 'stroke', width: 3, style: cssColor(kColor) });
      const [x, y, r] = ring.path[0]!.args as number[];
      expect(applyMatrix(ring.matrix, { x: x!, y: y! })).toEqual({ x: 2 * (i * side + kRingReach), y: 2 * kRingReach });
      // Frame i stands for pulse i / kRingFrames, so the last frame falls just short of 1, where
      // the ring would have faded out.
      expect(r).toBeCloseTo(ringAt(i / kRingFrames).radius);
    });
  });

  it.each([
    [0, 18],
    [1, 28],
  ])('at arrow %s the shaft begins %s units out along the first stroke', (arrow, distance) => {
    // The painter is not told the arrow's value: the picture is the same for both rows, and only
    // the shift added below differs.
    const canvas = new LayerCanvas();
    const box = hintBox({ x: 0, y: 0 });
    // One pixel to a letter unit; pointing down.
    paintArrow(canvas.ctx, { width: box.side, height: box.side }, { startAngle: Math.PI / 2, color: kColor });
    const [shaft] = canvas.draws;
    expect(shaft).toMatchObject({ op: 'stroke', width: 4 });
    // The shaft lies along the x axis before the transform turns it to the start angle, so its
    // beginning is read with y = 0.
    const from = applyMatrix(shaft!.matrix, { x: shaft!.path[0]!.args[0] as number, y: 0 });
    // The canvas's middle is the start point; the page slides the arrow out by arrowShiftAt.
    expect(from.x - box.side / 2).toBeCloseTo(0);
    expect(from.y - box.side / 2 + arrowShiftAt(arrow)).toBeCloseTo(distance);
  });
});

describe('the letter box on the pad', () => {
  it.each([
    { width: 240, height: 240 },
    { width: 400, height: 240 },
    { width: 150, height: 500 },
  ])('a touch on a %o pad lands on the design point drawn under it', (size) => {
    const canvas = new LayerCanvas();
    // No ink is needed: the faint letter alone is drawn, and its transform is the one that places
    // the letter box on the pad.
    paintInkLayer(canvas.ctx, size, { letter: 'I', points: [], done: false, color: kColor });
    const drawnWith = canvas.events[0]!.matrix;
    for (const pixel of [
      { x: size.width / 2, y: size.height / 2 },
      { x: 3, y: 7 },
    ]) {
      // Goes from pixel to letter point and back through the drawing transform, so a change to
      // only one of the two mappings fails here.
      const drawn = applyMatrix(drawnWith, toViewBox(pixel, size));
      expect(drawn.x).toBeCloseTo(pixel.x);
      expect(drawn.y).toBeCloseTo(pixel.y);
    }
    // The shorter side sets the scale: 400 x 240 gives 1 and 150 x 500 gives 0.625.
    expect(drawnWith.a).toBeCloseTo(Math.min(size.width, size.height) / 240);
  });
});
