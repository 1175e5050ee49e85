/*
 * Drives the free-draw state through the same calls the pointer handlers make, then checks the
 * item list, the path calls painted from it, and what the two layers clear and redraw. Recording
 * contexts take the place of a real canvas, so the expected values are coordinates and call
 * counts, not pixels. The layer tests call `sync` by hand after changes, where the app does so
 * from its painter, and they need `startOver` first to set the pixel ratio.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import type { Argb } from '../../core/app-theme';
import { FakeCanvas } from '../../testing/fake-canvas';
import { brushPreviewDiameter, isLightColor } from './brush-size';
import { kPaintColors } from '../../core/data/pictures';
import { FreeDrawLayers } from './free-draw-layers';
import { heartPath, paintItems, squareRadius } from './free-draw-paint';
import { FreeDrawCanvasState, FreeTool, type ShapeItem, type Stroke } from './free-draw-state';

/**
 * The input signals are handed back with the state so that a test can change tool, colour or size
 * between drags or in the middle of one.
 */
function setUp(tool: FreeTool = FreeTool.pencil, brushSize = 8) {
  const inputs = { color: signal<Argb>(0xffe63946), brushSize: signal(brushSize), tool: signal<FreeTool>(tool) };
  return { state: new FreeDrawCanvasState(inputs), inputs };
}

/**
 * The first point goes down, the rest are moves, and the finger then lifts; a single point is
 * therefore a tap.
 */
function drag(state: FreeDrawCanvasState, ...points: [number, number][]) {
  points.forEach(([x, y], i) => (i === 0 ? state.down({ x, y }) : state.move({ x, y })));
  state.up();
}

function painted(state: FreeDrawCanvasState) {
  const canvas = new FakeCanvas();
  paintItems(canvas.ctx, state.items);
  return canvas.calls;
}

describe('strokes', () => {
  it('a pencil tap is a dot as wide as the brush', () => {
    const { state } = setUp(FreeTool.pencil, 20);
    drag(state, [50, 60]);
    const [dot] = painted(state);
    expect(dot!.kind).toBe('fill');
    // The arc's first three arguments are its centre and radius: a brush of 20 gives a radius of
    // 10.
    expect(dot!.path.find((c) => c.op === 'arc')!.args.slice(0, 3)).toEqual([50, 60, 10]);
  });

  it('a two-point stroke is one straight line; longer ones curve through the midpoints', () => {
    const { state } = setUp(FreeTool.pencil, 12);
    drag(state, [0, 0], [10, 0]);
    drag(state, [0, 0], [10, 0], [20, 10], [30, 10]);
    const [line, curve] = painted(state);
    expect(line!.path.map((c) => [c.op, ...c.args])).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 10, 0],
    ]);
    expect(line!.lineWidth).toBe(12);
    expect(line!.lineCap).toBe('round');
    expect(curve!.path.map((c) => [c.op, ...c.args])).toEqual([
      ['moveTo', 0, 0],
      ['quadraticCurveTo', 10, 0, 15, 5],
      ['quadraticCurveTo', 20, 10, 25, 10],
      ['lineTo', 30, 10],
    ]);
  });

  // Colour, width and eraser are read once, in `down`, so the `move` after the changes just adds a
  // point. The item keeps the colour chosen at the start although it is painted white.
  it('the eraser paints white; colour, tool and size chosen later change nothing drawn', () => {
    const { state, inputs } = setUp(FreeTool.eraser, 30);
    state.down({ x: 1, y: 1 });
    inputs.color.value = 0xff06a77d;
    inputs.brushSize.value = 6;
    inputs.tool.value = FreeTool.square;
    state.move({ x: 9, y: 9 });
    state.up();
    expect(state.items).toEqual([{ kind: 'stroke', points: [{ x: 1, y: 1 }, { x: 9, y: 9 }], color: 0xffe63946, width: 30, eraser: true }] satisfies Stroke[]);
    expect(painted(state)[0]!.style).toBe('#ffffff');
  });
});

describe('shapes', () => {
  // The drag runs leftwards, so `boxOf` has to swap the left and right edges. The box is 60 by 80,
  // and 0.12 * 60 = 7.2. The middle point leaves no trace, as each move replaces the box.
  it('a square dragged from (100, 100) to (40, 180) spans 40, 100, 100, 180 with corner radius 7.2', () => {
    const { state } = setUp(FreeTool.square);
    drag(state, [100, 100], [70, 150], [40, 180]);
    const square = state.items[0] as ShapeItem;
    expect(square.rect).toEqual({ left: 40, top: 100, right: 100, bottom: 180 });
    expect(squareRadius(square.rect)).toBeCloseTo(7.2);
    expect(painted(state)[0]!.path[0]!.args).toEqual([40, 100, 60, 80, expect.closeTo(7.2)]);
  });

  // The shorter side decides: 30 by 5 has 5, under the limit of 8, while 8 by 8 is exactly at the
  // limit and stays.
  it.each([
    ['30 × 5 goes when the finger lifts', 30, 5, 0],
    ['8 × 8 stays', 8, 8, 1],
    ['a tap leaves nothing', 0, 0, 0],
  ])('a shape of %s', (_, w, h, left) => {
    const { state } = setUp(FreeTool.circle);
    drag(state, [10, 10], [10 + w, 10 + h]);
    expect(state.items.length).toBe(left);
  });

  it('each shape fills its box: circle inscribed, triangle from the top centre, heart from 30 % down', () => {
    const { state, inputs } = setUp(FreeTool.circle);
    drag(state, [0, 0], [100, 60]);
    inputs.tool.value = FreeTool.triangle;
    drag(state, [0, 0], [100, 60]);
    const [circle, triangle] = painted(state);
    expect(circle!.path[0]!.op).toBe('ellipse');
    expect(circle!.path[0]!.args.slice(0, 7)).toEqual([50, 30, 50, 30, 0, 0, 2 * Math.PI]);
    // The last, empty list is `closePath`, which takes no arguments.
    expect(triangle!.path.map((c) => c.args)).toEqual([[50, 0], [100, 60], [0, 60], []]);

    const heart: unknown[][] = [];
    const sink = { moveTo: (...a: number[]) => heart.push(['M', ...a]), bezierCurveTo: (...a: number[]) => heart.push(['C', ...a]), closePath: () => heart.push(['Z']) };
    heartPath(sink, { left: 0, top: 0, right: 100, bottom: 60 });
    // For a box of 100 by 60 the notch is at 0.3 * 60 = 18. The control points at -3, -5 and 105
    // lie 5 % of a side outside the box.
    expect(heart).toEqual([
      ['M', 50, 18],
      ['C', 10, -3, -5, 27, 50, 60],
      ['C', 105, 27, 90, -3, 50, 18],
      ['Z'],
    ]);
  });
});

describe('shapes placed by a key', () => {
  it.each([FreeTool.square, FreeTool.circle, FreeTool.triangle, FreeTool.heart])('a %s is finished at once round the point given', (tool) => {
    const { state } = setUp(tool);
    expect(state.placeShape({ x: 150, y: 100 }, 80)).toBe(true);
    // Half of 80 each way from (150, 100) gives 110 to 190 across and 60 to 140 down.
    expect(state.items).toEqual([{ kind: 'shape', tool, rect: { left: 110, top: 60, right: 190, bottom: 140 }, color: 0xffe63946 }]);
    // The shape is never the current item, so the next sync puts it straight on the static layer.
    expect(state.current).toBeNull();
    state.undo();
    expect(state.items).toEqual([]);
  });

  it('the pencil and the eraser place nothing', () => {
    for (const tool of [FreeTool.pencil, FreeTool.eraser]) {
      const { state } = setUp(tool);
      expect(state.placeShape({ x: 150, y: 100 }, 80)).toBe(false);
      expect(state.items).toEqual([]);
    }
  });
});

describe('undo and clear', () => {
  it('undo on an empty canvas does nothing; clear then undo leaves it empty', () => {
    const { state } = setUp();
    state.undo();
    // An undo with nothing to take returns before the removal count grows, so the static layer is
    // not drawn again for nothing.
    expect(state.removals.value).toBe(0);
    drag(state, [1, 1], [2, 2]);
    drag(state, [3, 3]);
    state.clear();
    state.undo();
    expect(state.items).toEqual([]);
  });

  it('undo takes the last item, even the one under the finger, and ends that drag', () => {
    const { state } = setUp();
    drag(state, [1, 1]);
    state.down({ x: 5, y: 5 });
    state.undo();
    // The undo has already let go of the stroke, so this late move finds no item and must not
    // bring it back.
    state.move({ x: 6, y: 6 });
    expect(state.items.length).toBe(1);
    expect(state.current).toBeNull();
  });
});

describe('the brush-size preview', () => {
  // The middle and last rows show the dot at the brush's true size; 48 shows that a large brush is
  // previewed smaller than it paints.
  it.each([
    [48, 34],
    [20, 20],
    [6, 6],
  ])('size %d shows a %d px dot', (size, diameter) => {
    expect(brushPreviewDiameter(size)).toBe(diameter);
  });

  it('of the palette, only white counts as very light', () => {
    expect(kPaintColors.filter(isLightColor)).toEqual([0xffffffff]);
  });
});

/** A 2D context that counts the items painted on it and the times it was wiped. */
function countingContext() {
  const counts = { painted: 0, wiped: 0 };
  // Methods not listed here answer as functions that do nothing, so painting code can call the
  // rest of the context freely. An item counts as painted once, by its fill or its stroke.
  const ctx = new Proxy(
    { canvas: { width: 600, height: 400 }, setTransform() {}, clearRect: () => counts.wiped++, fill: () => counts.painted++, stroke: () => counts.painted++ },
    { get: (target, key) => (key in target ? target[key as keyof typeof target] : () => {}) },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, counts };
}

describe('the two free-draw layers', () => {
  it('draw a finished item once, the item in progress on every move, and everything again only on undo', () => {
    const { state } = setUp();
    const still = countingContext();
    const live = countingContext();
    const layers = new FreeDrawLayers(still.ctx, live.ctx);
    layers.startOver(2);
    // Each stroke has ended before its sync, so it goes to the static layer and never to the live
    // one.
    for (let i = 0; i < 50; i++) {
      drag(state, [i, 0], [i, 10]);
      layers.sync(state);
    }
    expect(still.counts.painted).toBe(50);
    state.down({ x: 0, y: 0 });
    still.counts.painted = 0;
    live.counts.painted = 0;
    for (let i = 1; i <= 10; i++) {
      state.move({ x: i, y: i });
      layers.sync(state);
    }
    // The ten syncs paint the unfinished stroke ten times on the live layer and leave the static
    // one alone.
    expect([still.counts.painted, live.counts.painted]).toEqual([0, 10]);
    state.up();
    layers.sync(state);
    expect(still.counts.painted).toBe(1);
    state.undo();
    layers.sync(state);
    // The one is the stroke just finished; the undo then wipes the static layer and draws the 50
    // strokes that remain.
    expect(still.counts.painted).toBe(1 + 50);
  });
});

describe('the live layer', () => {
  /** A context that notes the device-pixel box of every clear and every clip. */
  function boxContext(width: number, height: number) {
    const cleared: number[][] = [];
    const clips: number[][] = [];
    let rect: number[] = [];
    const target = {
      canvas: { width, height },
      clearRect: (...box: number[]) => cleared.push(box),
      // `rect` just remembers its box, and `clip` notes the one remembered last, so `clips` holds
      // the areas drawing was held to.
      rect: (...box: number[]) => (rect = box),
      clip: () => clips.push(rect),
    };
    const ctx = new Proxy(target, { get: (t, key) => (key in t ? t[key as keyof typeof t] : () => {}) });
    return { ctx: ctx as unknown as CanvasRenderingContext2D, cleared, clips };
  }

  it('clears and draws only the box a move changed, and at the end only the box the item covered', () => {
    const { state } = setUp(FreeTool.pencil, 10);
    const still = boxContext(600, 400);
    const live = boxContext(600, 400);
    const layers = new FreeDrawLayers(still.ctx, live.ctx);
    layers.startOver(2);
    state.down({ x: 50, y: 50 });
    layers.sync(state);
    for (let i = 1; i <= 20; i++) {
      state.move({ x: 50 + 5 * i, y: 50 });
      layers.sync(state);
    }
    // Each move: the last three points (spanning 10) and half the brush with a pixel to spare, at 2 device pixels a pixel.
    const moves = live.cleared.slice(1);
    expect(moves).toHaveLength(20);
    // The first move has two points and so a narrower box, which is why the check starts further
    // on. The margin is 10 / 2 + 1 = 6 a side, or 12 in all.
    for (const [, , w, h] of moves.slice(2)) expect([w, h]).toEqual([2 * (10 + 12), 2 * 12]);
    // Equal lists mean that each area cleared so far was also the area drawn in, so nothing
    // outside it was painted over.
    expect(live.clips).toEqual(live.cleared);
    state.up();
    layers.sync(state);
    // The stroke from 50 to 150, grown by 6 each side.
    expect(live.cleared.at(-1)).toEqual([88, 88, 224, 24]);
    // One clip for the first touch and 20 for the moves. The last clear has no item to draw, so it
    // adds none.
    expect(live.clips).toHaveLength(21);
  });

  it("clears a dragged shape's old box with its new one", () => {
    const { state } = setUp(FreeTool.square);
    const live = boxContext(300, 200);
    // The static layer's context is not kept, as this test looks at the live layer alone.
    const layers = new FreeDrawLayers(boxContext(300, 200).ctx, live.ctx);
    layers.startOver(1);
    state.down({ x: 100, y: 100 });
    state.move({ x: 200, y: 150 });
    layers.sync(state);
    state.move({ x: 150, y: 120 });
    layers.sync(state);
    // The old box 100..200 x 100..150, with a tenth of its larger side and a pixel to spare.
    expect(live.cleared.at(-1)).toEqual([89, 89, 122, 72]);
  });
});
