/*
 * Measures how far a decoration strays from its exact drawing when its parts move in straight
 * lines between samples of the loop. Each decoration is reduced to its pictures, a function
 * placing them at any t, and a sample count; `largestStray` then compares the straight path with
 * the true pose inside each interval. One test holds every case to the limits, and the last shows
 * that half the samples would not do for the quickest one.
 */
import { describe, expect, it } from 'vitest';
import { kPalettes } from '../core/app-theme';
import type { CanvasSize } from '../platform/paint-canvas';
import type { PartPlacement, PicturePart } from '../platform/part-pictures';
import { makeShapes, shapeParts } from './ambient-bg-paint';
import { kPixelFrame, kSamplesPerCycle, layoutParts, placeParts, type DecorationPart, type DesignFrame } from './decoration-parts';
import { abcIconParts, iconFrame, kFruitIconParts, kPainterIconParts, kPianoIconParts, numbersIconParts } from './game-icons-paint';
import { MascotState, owlFrame, owlParts, owlPlacements, owlSamplesPerLoop } from './mascot-paint';
import { applyMatrix } from '../testing/fake-canvas';

const classic = kPalettes[0]!;

/** How a decoration stands at t: its parts' pictures (for their boxes) and where each stands. */
interface Looping {
  readonly pictures: readonly PicturePart[];
  /**
   * Asked for values between the samples too, and must return the parts in the same order each
   * time.
   */
  place(t: number): readonly PartPlacement[];
  readonly samples: number;
}

/**
 * Pictures and placements must come from the same frame and list, since the frame sets the scale
 * of both and a part's index is its key in both.
 */
function decoration(parts: readonly DecorationPart[], frame: DesignFrame, size: CanvasSize): Looping {
  return { pictures: layoutParts(parts, frame), place: (t) => placeParts(parts, frame, size, t), samples: kSamplesPerCycle };
}

const toMatrix = ([a, b, c, d, e, f]: PartPlacement['matrix']) => ({ a, b, c, d, e, f });

/**
 * The farthest a corner of any part's box strays, in pixels, and its opacity,
 * between its place at t and the straight line the browser moves it along
 * from one sample of the loop to the next.
 */
function largestStray({ pictures, place, samples }: Looping): { pixels: number; opacity: number } {
  // Looks at seven points inside each interval. The ends are left out because the straight line
  // meets the drawing there.
  const kBetween = 8;
  let pixels = 0;
  let opacity = 0;
  // Corners are enough: a matrix moves each point of a box as a weighted mean of its corners, so
  // no inner point strays farther than the worst corner.
  const cornersAt = (t: number) =>
    place(t).map((placement) => {
      const picture = pictures.find((p) => p.key === placement.key)!;
      const { left, top, width, height } = picture;
      const m = toMatrix(placement.matrix);
      return {
        corners: [
          [left, top],
          [left + width, top],
          [left, top + height],
          [left + width, top + height],
        ].map(([x, y]) => applyMatrix(m, { x: x!, y: y! })),
        opacity: placement.opacity,
      };
    });
  for (let k = 0; k < samples; k++) {
    const from = cornersAt(k / samples);
    // For the last interval this is t = 1, so the stretch that closes the loop is measured too.
    const to = cornersAt((k + 1) / samples);
    for (let i = 1; i < kBetween; i++) {
      const f = i / kBetween;
      cornersAt((k + f) / samples).forEach((part, p) => {
        // With opacity 0.4 at one sample and 0.6 at the next, the line gives 0.45 a quarter of the
        // way; a drawn 0.46 would be a stray of 0.01.
        opacity = Math.max(opacity, Math.abs(part.opacity - (from[p]!.opacity + f * (to[p]!.opacity - from[p]!.opacity))));
        part.corners.forEach((corner, c) => {
          const a = from[p]!.corners[c]!;
          const b = to[p]!.corners[c]!;
          pixels = Math.max(pixels, Math.hypot(corner.x - (a.x + f * (b.x - a.x)), corner.y - (a.y + f * (b.y - a.y))));
        });
      });
    }
  }
  return { pixels, opacity };
}

const screen = { width: 1180, height: 820 };
const tile = { width: 320, height: 320 };
/**
 * On a 320-pixel tile a design unit is 320 / 200 = 1.6 pixels, so a swing of 10 units covers 16
 * pixels and its stray grows alike.
 */
const icon = (parts: readonly DecorationPart[], boxHeight: number) => decoration(parts, iconFrame(tile, boxHeight), tile);

describe('a loop handed to the browser as samples', () => {
  const cases: [string, Looping][] = [
    ['the shapes behind a screen', decoration(shapeParts(makeShapes(classic, 1)), kPixelFrame(screen), screen)],
    ['the ABC icon', icon(abcIconParts(classic), 160)],
    ['the Numbers icon', icon(numbersIconParts(classic), 160)],
    ['the Fruit Catch icon', icon(kFruitIconParts, 160)],
    ['the Piano icon', icon(kPianoIconParts, 160)],
    ['the Painter icon', icon(kPainterIconParts, 200)],
    ...Object.values(MascotState).flatMap((state) =>
      [48, 64, 140].map((size): [string, Looping] => {
        // The owl has its own placing function and a sample count for each state, so it does not
        // go through `decoration`.
        const parts = owlParts(0xffe76f51, 0xfff4a300);
        return [
          `the owl, ${state}, at ${size} px`,
          { pictures: layoutParts(parts, owlFrame(size)), place: (t) => owlPlacements(parts, state, t, size), samples: owlSamplesPerLoop(state) },
        ];
      }),
    ),
  ];

  it.each(cases)('keeps %s within a tenth of a pixel and a hundredth of opacity of its drawing', (_, looping) => {
    const { pixels, opacity } = largestStray(looping);
    expect(pixels).toBeLessThanOrEqual(0.1);
    expect(opacity).toBeLessThanOrEqual(0.01);
  });

  it('would stray past that with half as many samples for the quickest of them, the large cheering owl', () => {
    const parts = owlParts(0xffe76f51, 0xfff4a300);
    // Twice the interval makes the stray from a smooth curve about four times as large. The full
    // count must be even, or the last interval would run past t = 1.
    const half = { pictures: layoutParts(parts, owlFrame(140)), place: (t: number) => owlPlacements(parts, MascotState.cheer, t, 140), samples: owlSamplesPerLoop(MascotState.cheer) / 2 };
    expect(largestStray(half).pixels).toBeGreaterThan(0.1);
  });
});
