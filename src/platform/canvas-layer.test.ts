/*
 * Checks when `CanvasLayers` paints and what each paint sees, using fake contexts that count how
 * often a canvas is blanked. The painter built by `layersReading` calls the given `read` function,
 * which subscribes the layer to the signals read there, and notes each paint. A resize paints
 * inside the call, while a signal write or `repaint()` paints in a microtask, so the tests write,
 * wait for `endOfTask()` and then look at the list. A first resize is needed because without a
 * size nothing is painted or tracked.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation-controller';
import { CanvasLayers, type CanvasLayer } from './canvas-layer';
import { FakeFrames } from '../testing/fake-frames';

/** A context with a canvas whose backing store the layer sizes; setting a dimension blanks it, as a browser's does. */
function fakeContext() {
  const canvas = { width: 300, height: 150, blankings: 0 };
  const sized = {
    get width() {
      return canvas.width;
    },
    set width(w: number) {
      canvas.width = w;
      canvas.blankings++;
    },
    get height() {
      return canvas.height;
    },
    set height(h: number) {
      canvas.height = h;
      canvas.blankings++;
    },
  };
  return { ctx: { canvas: sized } as unknown as CanvasRenderingContext2D, canvas };
}

interface Paint {
  whole: boolean;
  seen: unknown;
  sizes: string[];
}

/** Layers whose painter notes each paint and what it read. */
function layersReading(read: () => unknown, count = 1) {
  const contexts = Array.from({ length: count }, fakeContext);
  const paints: Paint[] = [];
  const layers = new CanvasLayers(
    contexts.map((c) => c.ctx),
    (drawn: readonly CanvasLayer[], whole) => {
      // `read()` runs inside the layer's effect, so the signals it touches are the ones whose
      // change asks for the next paint.
      paints.push({ whole, seen: read(), sizes: drawn.map((l) => `${l.size.width}x${l.size.height}@${l.ratio}`) });
    },
  );
  return { layers, paints, contexts };
}

/** Lets the microtasks queued so far run: the end of the task that wrote. */
const endOfTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CanvasLayers', () => {
  it('sizes every canvas at the pixel ratio and paints it whole at once, on each resize', () => {
    const { layers, paints, contexts } = layersReading(() => null, 2);
    // 200.4 * 2.5 is 501 and 100 * 2.5 is 250: the canvas gets whole device pixels, while the
    // painter is still told the unrounded CSS size.
    layers.resize({ width: 200.4, height: 100 }, 2.5);
    expect(contexts.map((c) => [c.canvas.width, c.canvas.height])).toEqual([
      [501, 250],
      [501, 250],
    ]);
    expect(paints).toEqual([{ whole: true, seen: null, sizes: ['200.4x100@2.5', '200.4x100@2.5'] }]);
    // The same size again still starts from a blank canvas, so a whole paint is never drawn over the old one.
    const blankings = contexts[0]!.canvas.blankings;
    layers.resize({ width: 200.4, height: 100 }, 2.5);
    // Setting the width and setting the height blank the canvas once each, hence 2 for one resize.
    expect(contexts[0]!.canvas.blankings).toBe(blankings + 2);
    expect(paints.map((p) => p.whole)).toEqual([true, true]);
  });

  it('paints nothing while the box has no area, and tracks nothing then', async () => {
    const s = signal(0);
    const { layers, paints } = layersReading(() => s.value);
    layers.resize({ width: 0, height: 80 }, 1);
    // The empty box made the layer return before any signal was read, so nothing reacts to this
    // write; the first real paint just picks up the 1.
    s.value = 1;
    await endOfTask();
    expect(paints).toEqual([]);
    layers.resize({ width: 40, height: 80 }, 1);
    expect(paints).toEqual([{ whole: true, seen: 1, sizes: ['40x80@1'] }]);
  });

  it('paints once for all the writes of one task, at its end, with the last values', async () => {
    const a = signal(0);
    const b = signal('x');
    const { layers, paints } = layersReading(() => `${a.value}${b.value}`);
    layers.resize({ width: 10, height: 10 }, 1);
    // The first write makes the effect ask for a repaint and drop its signals, so the other four
    // and the write to `b` trigger nothing. The paint in the microtask then reads 5 and 'y'.
    for (let i = 1; i <= 5; i++) a.value = i;
    b.value = 'y';
    expect(paints).toHaveLength(1);
    await endOfTask();
    expect(paints.map((p) => [p.whole, p.seen])).toEqual([
      [true, '0x'],
      [false, '5y'],
    ]);
    // Nothing written: nothing painted. A write in a later task paints again.
    await endOfTask();
    expect(paints).toHaveLength(2);
    a.value = 6;
    await endOfTask();
    expect(paints.map((p) => p.seen)).toEqual(['0x', '5y', '6y']);
  });

  it('paints once a frame for animations that run on the frames, and not at all once they stop', async () => {
    const frames = new FakeFrames();
    const ticker = frames.ticker();
    const slide = new AnimationController({ duration: 100, ticker });
    const fade = new AnimationController({ duration: 200, ticker });
    const { layers, paints } = layersReading(() => [slide.value.value, fade.value.value]);
    layers.resize({ width: 10, height: 10 }, 1);
    void slide.forward();
    void fade.forward();
    frames.frame(0);
    await endOfTask();
    let movingFrames = 0;
    while (slide.isAnimating || fade.isAnimating) {
      const before = paints.length;
      frames.frame(16);
      await endOfTask();
      movingFrames++;
      // Two values moved in this frame, or one: either way one paint, of where they are now.
      expect(paints).toHaveLength(before + 1);
      expect(paints.at(-1)!.seen).toEqual([slide.value.value, fade.value.value]);
    }
    // Steps of 16 over a duration of 200 take about 13 frames; the bound proves that the loop
    // above did run its checks.
    expect(movingFrames).toBeGreaterThan(10);
    expect(paints.at(-1)!.seen).toEqual([1, 1]);
    const painted = paints.length;
    frames.run(200);
    await endOfTask();
    expect(paints).toHaveLength(painted);
    slide.dispose();
    fade.dispose();
  });

  it('follows what the latest paint read, and nothing it read before', async () => {
    const showFirst = signal(true);
    const first = signal(0);
    const second = signal(0);
    const { layers, paints } = layersReading(() => (showFirst.value ? first.value : second.value));
    layers.resize({ width: 10, height: 10 }, 1);
    // The paint this causes reads `second` and no longer `first`, so the write to `first` below is
    // not followed and the count stays at 2.
    showFirst.value = false;
    await endOfTask();
    first.value = 1;
    await endOfTask();
    expect(paints).toHaveLength(2);
    second.value = 2;
    await endOfTask();
    expect(paints.map((p) => p.seen)).toEqual([0, 0, 2]);
  });

  it('a resize after a write paints whole once, and the repaint asked for paints nothing more', async () => {
    const s = signal(0);
    const { layers, paints } = layersReading(() => s.value);
    layers.resize({ width: 10, height: 10 }, 1);
    s.value = 1;
    // The write has queued a repaint. This resize paints the 1 at once and clears the pending
    // flag, so the queued callback finds nothing to do.
    layers.resize({ width: 20, height: 10 }, 1);
    await endOfTask();
    expect(paints.map((p) => [p.whole, p.seen])).toEqual([
      [true, 0],
      [true, 1],
    ]);
  });

  it('paints nothing once disposed, even a repaint asked for just before', async () => {
    const s = signal(0);
    const { layers, paints } = layersReading(() => s.value);
    layers.resize({ width: 10, height: 10 }, 1);
    s.value = 1;
    // Clears the pending flag, so the callback queued by the write paints nothing, and stops
    // tracking, so the next write asks for nothing.
    layers.dispose();
    s.value = 2;
    layers.repaint();
    layers.resize({ width: 20, height: 20 }, 1);
    await endOfTask();
    expect(paints).toHaveLength(1);
  });

  it('repaints on request once a task, as a signal write does', async () => {
    const { layers, paints } = layersReading(() => null);
    layers.resize({ width: 10, height: 10 }, 1);
    layers.repaint();
    // The painter reads no signal here, so the extra paint comes from `repaint()` alone; this
    // second call finds the first still pending and returns.
    layers.repaint();
    await endOfTask();
    expect(paints.map((p) => p.whole)).toEqual([true, false]);
  });

  it("asks for the end of the task the way a browser's queueMicrotask demands: called on its own", async () => {
    const real = globalThis.queueMicrotask;
    const strict = function (this: unknown, callback: () => void): void {
      // A browser's throws "Illegal invocation" when called as another object's method.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      real(callback);
    };
    globalThis.queueMicrotask = strict;
    try {
      const s = signal(0);
      const { layers, paints } = layersReading(() => s.value);
      layers.resize({ width: 10, height: 10 }, 1);
      s.value = 1;
      await endOfTask();
      expect(paints.map((p) => p.seen)).toEqual([0, 1]);
    } finally {
      // Put back even if an expectation fails, or later tests would schedule through the strict
      // version.
      globalThis.queueMicrotask = real;
    }
  });
});
