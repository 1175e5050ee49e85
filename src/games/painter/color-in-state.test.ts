/*
 * Drives the colour-in canvas state as taps and keys would, and looks at the fills, the callbacks
 * and the undo history that result. A fake clock holds back frames until a test asks for one,
 * which makes the delay between the last fill and the completion visible. Painting goes to a fake
 * canvas that records each call, so the order, the widths and the mapping shared with taps can be
 * compared.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCanvas } from '../../testing/fake-canvas';
import { paintColorIn } from './color-in-paint';
import { ColorInCanvasState } from './color-in-state';
import { kKeptPictures, pictureGeometry } from './picture-geometry';
import { FakeClock } from '../../testing/fake-clock';
import { kTwoPartPicture } from '../../testing/fake-painter';

const red = 0xffe63946;
const blue = 0xff0e6ba8;
const green = 0xff06a77d;
/**
 * The size of the picture box itself, so the scale is 1 and tap positions are picture coordinates.
 */
const kSize = { width: 400, height: 300 };

// Node has no Path2D; a stand-in is enough, as the fake canvas records where and how each fill lands.
const originalPath2D = globalThis.Path2D;
beforeEach(() => {
  // The methods do nothing: paths can be built, but they hold no shape to check.
  globalThis.Path2D = class {
    moveTo() {}
    lineTo() {}
    quadraticCurveTo() {}
    bezierCurveTo() {}
    closePath() {}
  } as unknown as typeof Path2D;
});
afterEach(() => {
  globalThis.Path2D = originalPath2D;
});


/**
 * Builds a state with its callbacks recorded. `completions` is returned as a function because a
 * plain number would stay at the 0 it had on return.
 */
function setUp(picture = kTwoPartPicture) {
  const clock = new FakeClock({ holdFrames: true });
  const color = signal(red);
  const filled: string[] = [];
  let completions = 0;
  const state = new ColorInCanvasState(picture, { color, onFilled: (n) => filled.push(n), onComplete: () => completions++ }, clock);
  return { state, clock, color, filled, completions: () => completions };
}

describe('a tap on the colour-in canvas', () => {
  it('outside every part fills nothing, names nothing and leaves nothing to undo', () => {
    const { state, filled } = setUp();
    state.tapDown({ x: 20, y: 20 }, kSize);
    state.tapDown({ x: 150, y: 250 }, kSize);
    expect(state.fills.value.size).toBe(0);
    expect(filled).toEqual([]);
    state.tapDown({ x: 120, y: 120 }, kSize);
    state.undo();
    // The first undo took back the one fill; this one meets an empty history and changes nothing.
    state.undo();
    expect(state.fills.value.size).toBe(0);
  });

  it('fills the part drawn last where parts overlap', () => {
    const { state, filled } = setUp();
    // This point lies in both the box and the ball. The ball has the higher index, is painted
    // later and so wins.
    state.tapDown({ x: 190, y: 150 }, kSize);
    expect([...state.fills.value]).toEqual([[1, red]]);
    expect(filled).toEqual(['ball']);
  });

  it('on a canvas twice as wide as high maps through the centring offset', () => {
    const { state } = setUp();
    const wide = { width: 1200, height: 600 }; // s = 2, the picture box starts at x = 200
    // Taken without the offset, x = 240 maps to (240 - 200) / 2 = 20 in the picture, left of every
    // part. The next tap, at x = 440, maps to 120 and hits the box.
    state.tapDown({ x: 120 * 2, y: 120 * 2 }, wide);
    expect(state.fills.value.size).toBe(0);
    state.tapDown({ x: 200 + 120 * 2, y: 120 * 2 }, wide);
    expect([...state.fills.value]).toEqual([[0, red]]);

    const canvas = new FakeCanvas();
    paintColorIn(canvas.ctx, wide, kTwoPartPicture, state.fills.value);
    const fill = canvas.fills.find((c) => c.style === 'rgb(230 57 70)')!;
    // The painter must use the mapping the tap went through: scale 2, moved 200 to the right, and
    // not moved down, as 300 × 2 fills the height of 600.
    expect(fill.matrix).toMatchObject({ a: 2, d: 2, e: 200, f: 0 });
  });
});

describe('colour-in completion', () => {
  it('comes after the frame of the last fill, and again on every later fill', async () => {
    const { state, clock, completions } = setUp();
    state.tapDown({ x: 120, y: 120 }, kSize);
    await clock.frame();
    // One of two parts is filled, so no completion is waiting for the frame.
    expect(completions()).toBe(0);
    state.tapDown({ x: 220, y: 150 }, kSize);
    expect(completions()).toBe(0);
    await clock.frame();
    expect(completions()).toBe(1);

    // Undo drops to one fill and never completes anything itself. Filling the ball again brings
    // the count back to two, which counts as a new completion.
    state.undo();
    await clock.frame();
    expect(completions()).toBe(1);
    state.tapDown({ x: 220, y: 150 }, kSize);
    await clock.frame();
    expect(completions()).toBe(2);
  });

  it('is dropped when the picture changes or the canvas goes before the frame', async () => {
    const { state, clock, completions } = setUp();
    state.tapDown({ x: 120, y: 120 }, kSize);
    state.tapDown({ x: 220, y: 150 }, kSize);
    // The completion waiting for the frame remembers its picture and finds another one in place,
    // so it is dropped.
    state.setPicture({ ...kTwoPartPicture, id: 'other' });
    await clock.frame();
    state.tapDown({ x: 120, y: 120 }, kSize);
    state.tapDown({ x: 220, y: 150 }, kSize);
    // Here the picture is still the same when the frame comes, so only the disposed state holds
    // the callback back.
    state.dispose();
    await clock.frame();
    expect(completions()).toBe(0);
  });
});

describe('colour-in undo and clear', () => {
  it('walks three fills of one part back to its two earlier colours, then to none', () => {
    const { state, color } = setUp();
    // Each fill stores the colour it replaces: none, then red, then blue. Undo reads them from the
    // end, and for "none" it removes the part's entry instead of setting a colour.
    for (const c of [red, blue, green]) {
      color.value = c;
      state.tapDown({ x: 120, y: 120 }, kSize);
    }
    const fillOfBox = () => state.fills.value.get(0);
    expect(fillOfBox()).toBe(green);
    state.undo();
    expect(fillOfBox()).toBe(blue);
    state.undo();
    expect(fillOfBox()).toBe(red);
    state.undo();
    expect(state.fills.value.has(0)).toBe(false);
  });

  it('clear empties the fills and the history; a new picture does too, the same picture keeps them', () => {
    const { state } = setUp();
    state.tapDown({ x: 120, y: 120 }, kSize);
    // A new object with the same `id`: pictures are compared by `id` here, so the fills stay.
    state.setPicture({ ...kTwoPartPicture });
    expect(state.fills.value.size).toBe(1);
    state.clearFills();
    state.undo();
    expect(state.fills.value.size).toBe(0);
    state.tapDown({ x: 120, y: 120 }, kSize);
    state.setPicture({ ...kTwoPartPicture, id: 'other' });
    state.undo();
    expect(state.fills.value.size).toBe(0);
  });
});

describe('colour-in by keyboard', () => {
  it('arrows move the ring round the parts; Enter fills the ringed part as a tap would, and completes the picture', async () => {
    const { state, clock, color, filled, completions } = setUp();
    expect(state.focusedPart.value).toBeNull();
    // With no ring there is no part to fill, so Enter does nothing.
    state.fillFocused();
    expect(state.fills.value.size).toBe(0);
    state.focusParts();
    const ring: (number | null)[] = [state.focusedPart.value];
    // With two parts, a step on from 1 gives (1 + 1 + 2) % 2 = 0, and a step back from 0 gives (0
    // - 1 + 2) % 2 = 1. Adding the count keeps the remainder from going negative.
    for (const step of [1, 1, -1, -1] as const) {
      state.moveFocus(step);
      ring.push(state.focusedPart.value);
    }
    expect(ring).toEqual([0, 1, 0, 1, 0]);
    state.fillFocused();
    // The colour is read at the moment of each fill, so the box stays red.
    color.value = blue;
    state.moveFocus(1);
    state.fillFocused();
    expect([...state.fills.value]).toEqual([
      [0, red],
      [1, blue],
    ]);
    expect(filled).toEqual(['box', 'ball']);
    await clock.frame();
    expect(completions()).toBe(1);
    state.undo();
    expect([...state.fills.value]).toEqual([[0, red]]);
  });

  it('the ring goes with the keyboard and comes back where it was; a new picture brings it to the first part', () => {
    const { state } = setUp();
    state.focusParts();
    state.moveFocus(1);
    // Leaving remembers part 1 before the ring is cleared, which is what brings it back there.
    state.blurParts();
    expect(state.focusedPart.value).toBeNull();
    state.focusParts();
    expect(state.focusedPart.value).toBe(1);
    // The ring is showing, so it moves to the first part at once; the old index might not exist in
    // another picture.
    state.setPicture({ ...kTwoPartPicture, id: 'other' });
    expect(state.focusedPart.value).toBe(0);
  });

  it('the ringed part is drawn last, with a white band under a blue line of the same width on screen at any scale', () => {
    const canvas = new FakeCanvas();
    paintColorIn(canvas.ctx, { width: 800, height: 600 }, kTwoPartPicture, new Map(), 1);
    // The ring is stroked after the outlines, so its two strokes are the last calls. At scale 2
    // the widths set are 4.5 and 2.5, which the matrix brings back to 9 and 5.
    const [band, line] = canvas.calls.slice(-2);
    expect([band!.style, band!.lineWidth * band!.matrix.a]).toEqual(['#ffffff', 9]);
    expect([line!.style, line!.lineWidth * line!.matrix.a]).toEqual(['rgb(21 101 192)', 5]);
  });
});

describe('the pictures whose geometry is kept', () => {
  it('are the few used last: one used again stays, one left behind longest is built afresh', () => {
    // One picture more than is kept, so building the last one pushes exactly one out.
    const pictures = Array.from({ length: kKeptPictures + 1 }, (_, i) => ({ ...kTwoPartPicture, id: `picture ${i}` }));
    const first = pictures.slice(0, kKeptPictures).map(pictureGeometry);
    // The first is used again, so the second is now the one left behind longest.
    expect(pictureGeometry(pictures[0]!)).toBe(first[0]);
    pictureGeometry(pictures[kKeptPictures]!);
    expect(pictureGeometry(pictures[0]!)).toBe(first[0]);
    expect(pictureGeometry(pictures[2]!)).toBe(first[2]);
    // Checked last, because asking for a dropped picture builds it again and pushes out another.
    // `toBe` compares identity, which tells a kept geometry from an equal one built afresh.
    expect(pictureGeometry(pictures[1]!)).not.toBe(first[1]);
  });
});

describe('the colour-in painter', () => {
  it('fills only filled parts, then strokes every part at 3 and the silhouette at 6', () => {
    const canvas = new FakeCanvas();
    paintColorIn(canvas.ctx, kSize, kTwoPartPicture, new Map([[1, blue]]));
    // Fills get no width, and `trim` removes the space that leaves. Widths are as set on the
    // context, before any scaling.
    const drawn = canvas.calls.map((c) => `${c.kind} ${c.style} ${c.kind === 'stroke' ? c.lineWidth : ''}`.trim());
    expect(drawn).toEqual([
      'fill rgb(14 107 168)',
      'stroke rgb(42 33 24) 3',
      'stroke rgb(42 33 24) 3',
      'stroke rgb(42 33 24) 6',
    ]);
  });
});
