/*
 * Checks both ways roundRectPath can draw a rounded box: through the sink's own roundRect, and by
 * four arcs where the sink has none. A recording sink notes each call with its arguments, so the
 * tests compare exact call lists and need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { roundRectPath, roundRects, type PathSink } from './canvas-shapes';

/** A path sink as an older browser's canvas is: every path call but `roundRect`. */
function recordingSink(withRoundRect: boolean): { sink: PathSink; calls: [string, ...number[]][] } {
  const calls: [string, ...number[]][] = [];
  // Stands for whichever call it is named after.
  const record = (name: string) => ((...args: number[]) => void calls.push([name, ...args])) as never;
  const sink: PathSink = {
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    quadraticCurveTo: record('quadraticCurveTo'),
    arc: record('arc'),
    arcTo: record('arcTo'),
    ellipse: record('ellipse'),
    rect: record('rect'),
    closePath: record('closePath'),
    ...(withRoundRect ? { roundRect: record('roundRect') } : {}),
  };
  return { sink, calls };
}

describe('roundRectPath', () => {
  it("uses the browser's own roundRect where there is one", () => {
    const { sink, calls } = recordingSink(true);
    roundRects([10, 20, 50, 40, 6])(sink);
    // roundRects takes edges but roundRect takes a size, so right 50 and bottom 40 become width 50
    // - 10 = 40 and height 40 - 20 = 20.
    expect(calls).toEqual([['roundRect', 10, 20, 40, 20, 6]]);
  });

  it('without it, goes round the box clockwise from the top edge, one arc at each corner, and closes', () => {
    const { sink, calls } = recordingSink(false);
    roundRects([10, 20, 50, 40, 6])(sink);
    expect(calls).toEqual([
      ['moveTo', 16, 20],
      ['arcTo', 50, 20, 50, 40, 6],
      ['arcTo', 50, 40, 10, 40, 6],
      ['arcTo', 10, 40, 10, 20, 6],
      ['arcTo', 10, 20, 50, 20, 6],
      ['closePath'],
    ]);
  });

  // The radius is held between 0 and half the shorter side, measured without sign: a width of -20
  // with radius 15 gives min(15, 10, 20) = 10.
  it.each([
    { what: 'a radius wider than the box allows', width: 20, height: 40, radius: 15, drawn: 10 },
    { what: 'a radius taller than the box allows', width: 40, height: 8, radius: 6, drawn: 4 },
    { what: 'a box drawn leftwards', width: -20, height: 40, radius: 15, drawn: 10 },
    { what: 'a negative radius', width: 20, height: 20, radius: -3, drawn: 0 },
  ])('without it, $what draws corners of radius $drawn', ({ width, height, radius, drawn }) => {
    const { sink, calls } = recordingSink(false);
    roundRectPath(sink, 0, 0, width, height, radius);
    const arcs = calls.filter(([name]) => name === 'arcTo');
    expect(arcs).toHaveLength(4);
    // Index 0 holds the call's name, so index 5 is arcTo's fifth argument, the radius.
    for (const arc of arcs) expect(arc[5]).toBe(drawn);
    expect(calls[0]).toEqual(['moveTo', drawn, 0]);
  });
});
