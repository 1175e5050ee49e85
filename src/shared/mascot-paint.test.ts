/*
 * Checks the owl by replaying its parts on a fake canvas and reading back the recorded calls:
 * their order, colours, paths and matrices. paintPose joins the pieces under test: it asks
 * owlPlacements where each part stands at a state and time, drops the hidden ones and paints the
 * rest. Most expectations are written in the 140-unit design box, so positions are first made
 * relative to the matrix of the first fill, the shadow, which moves with the body. The motion
 * tests instead apply that matrix itself, to see where the box lands in the 64-pixel square.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../core/app-theme';
import { layoutParts } from './decoration-parts';
import { applyMatrix, FakeCanvas, paintPlacedParts, reachOf, relativeMatrix, uniformScale, type DrawCall } from '../testing/fake-canvas';
import { MascotState, owlFrame, owlGaze, owlMotion, owlParts, owlPlacements, owlWings } from './mascot-paint';

/**
 * The tests find shapes by their style string, so these two colours have to differ from each other
 * and from the fixed ink, white, cheek and sparkle colours. A clash would make the filters below
 * pick up extra calls.
 */
const body = 0xffe76f51;
const beak = 0xfff4a300;
const ink = cssColor(0xff2a2118);
const white = cssColor(0xffffffff);
const parts = owlParts(body, beak);

/** The owl as the page shows it on its square of `size` pixels: each part its pose shows, placed where it stands. */
function paintPose(state: MascotState, t: number, size = 64): FakeCanvas {
  const fake = new FakeCanvas();
  const placements = owlPlacements(parts, state, t, size);
  // Placements come back for hidden parts too, with opacity 0. Without this filter the cheer's
  // closed eyes and the open pupils would both be among the recorded calls.
  const shown = new Set(placements.filter((p) => p.opacity > 0).map((p) => p.key));
  paintPlacedParts(
    fake.ctx,
    layoutParts(parts, owlFrame(size)).filter((part) => shown.has(part.key)),
    placements,
  );
  return fake;
}

/** The owl's drawing in its own design box: the pose at a square of 140 pixels. */
const paintOwl = (state: MascotState, t: number) => paintPose(state, t, 140);

/** The angle a call's path was drawn turned by, relative to the owl's own box. */
function turnOf(call: DrawCall, box: DrawCall): number {
  // Relative to the box, the body's own sway drops out and only the part's turn is left, in
  // radians.
  const m = relativeMatrix(call.path[0]!.matrix, box.matrix);
  return Math.atan2(m.b, m.a);
}

describe('the owl drawing', () => {
  it('draws every step in order: shadow, tufts, body, belly, spots, eyes, beak, wings, feet', () => {
    const fake = paintOwl(MascotState.idle, 0);
    const c = cssColor(body);
    const b = cssColor(beak);
    // Idle shows neither cheeks nor sparkles, so this is the whole list. The indices 4, 5 and 6
    // used below are the spots, the eye whites and their outline in this order.
    expect(fake.calls.map((call) => `${call.kind} ${call.style}`)).toEqual(
      [
        ['fill', cssColor(0xff000000, 0.18)],
        ['fill', c], // tufts
        ['fill', c], // body
        ['fill', cssColor(0xfffff6e4)],
        ['fill', cssColor(body, 0.22)], // spots
        ['fill', white], // eye whites
        ['stroke', cssColor(body, 0.3)],
        ['fill', ink], // pupils
        ['fill', white],
        ['fill', b], // beak
        ['stroke', cssColor(0xffb97a06)],
        ['fill', cssColor(body, 0.95)], // wings
        ['fill', cssColor(body, 0.95)],
        ['fill', b], // feet
      ].map(([kind, style]) => `${kind} ${style}`),
    );
    // Keeps x, y and radius of each circle and leaves out the arc's angles.
    const circlesOf = (call: DrawCall) => call.path.filter((op) => op.op === 'arc').map((op) => op.args.slice(0, 3));
    expect(circlesOf(fake.calls[4]!)).toEqual([[58, 92, 2], [82, 100, 2], [70, 110, 2], [60, 108, 1.5], [84, 86, 1.5]]);
    expect(circlesOf(fake.calls[5]!)).toEqual([[52, 62, 18], [88, 62, 18]]);
    expect(circlesOf(fake.calls[6]!)).toEqual([[52, 62, 18], [88, 62, 18]]);
    expect(fake.calls[6]!.lineWidth).toBe(1.5);
  });

  it('cheers with closed smiling eyes, pink cheeks and pulsing sparkles', () => {
    const fake = paintOwl(MascotState.cheer, 1 / 24);
    const eyes = fake.calls.filter((c) => c.style === ink);
    expect(eyes).toHaveLength(1);
    expect([eyes[0]!.kind, eyes[0]!.lineWidth, eyes[0]!.lineCap]).toEqual(['stroke', 3, 'round']);
    expect(eyes[0]!.path.filter((op) => op.op === 'ellipse').map((op) => op.args.slice(0, 7))).toEqual([
      [52, 64, 9, 7, 0, Math.PI + 0.3, 2 * Math.PI - 0.3],
      [88, 64, 9, 7, 0, Math.PI + 0.3, 2 * Math.PI - 0.3],
    ]);
    const cheeks = fake.fills.filter((c) => c.style === cssColor(0xffff9baa, 0.7));
    expect(cheeks.flatMap((c) => c.path.filter((op) => op.op === 'arc').map((op) => op.args.slice(0, 3)))).toEqual([[40, 84, 6], [100, 84, 6]]);
    // Cheeks come after the eyes and before the beak.
    const order = fake.calls.map((c) => c.style);
    expect(order.indexOf(cssColor(0xffff9baa, 0.7))).toBe(order.indexOf(ink) + 1);
    // At t = 1/24, |sin(12π t)| = 1: the sparkles are at their largest, drawn last.
    const sparkles = fake.fills.filter((c) => c.style === cssColor(0xffffc107, 0.8));
    // The cheer is hopping and stretched at this t. Taking the sparkles relative to the shadow's
    // matrix removes that, so they can be compared in plain design units.
    const box = fake.fills[0]!.matrix;
    expect(
      sparkles.map((c) => {
        const [x, y, r] = c.path[0]!.args as number[];
        const m = relativeMatrix(c.path[0]!.matrix, box);
        // The radius in the path is multiplied by the scale of its placement, because the pulse
        // may come from the matrix and not from the path.
        return [...Object.values(applyMatrix(m, { x: x!, y: y! })), r! * uniformScale(m)!];
      }),
    ).toEqual([[20, 30, 5], [120, 30, 5], [10, 80, 5], [130, 80, 5]].map((circle) => circle.map((v) => expect.closeTo(v))));
    expect(fake.calls.at(-1)!.style).toBe(cssColor(0xffffc107, 0.8));
  });

  it.each([
    [MascotState.idle, 0.3, 0, 0],
    [MascotState.point, 0.3, -2, -1],
    [MascotState.listen, 0.125, 1.5, 0],
    [MascotState.listen, 0.375, -1.5, 0],
    [MascotState.watch, 0.25, 2, 0],
    [MascotState.watch, 0.75, -2, 0],
  ])('in %s at t = %s looks (%s, %s) away from the eye centres', (state, t, dx, dy) => {
    const fake = paintOwl(state, t);
    /** Where a fill's circles are, in the owl's box as the body stands. */
    const box = fake.fills[0]!.matrix;
    const centres = (call: DrawCall) =>
      call.path.filter((op) => op.op === 'arc').map((op) => {
        const p = applyMatrix(relativeMatrix(op.matrix, box), { x: op.args[0] as number, y: op.args[1] as number });
        return [p.x, p.y, op.args[2]];
      });
    // White is used twice in an open-eyed pose: the first fill is the eye whites, the second the
    // highlights, hence index 1.
    const [pupils, highlights] = [fake.fills.find((c) => c.style === ink)!, fake.fills.filter((c) => c.style === white)[1]!];
    // At rest the pupils sit at y = 64, two units below the centres of the whites, and the
    // highlights two right and three up of them. Both shift by the same gaze: for point, (-2, -1)
    // puts the left pupil at (50, 63) and its highlight at (52, 60).
    expect(centres(pupils)).toEqual([
      [expect.closeTo(52 + dx), expect.closeTo(64 + dy), 8],
      [expect.closeTo(88 + dx), expect.closeTo(64 + dy), 8],
    ]);
    expect(centres(highlights)).toEqual([
      [expect.closeTo(54 + dx), expect.closeTo(61 + dy), 2.4],
      [expect.closeTo(90 + dx), expect.closeTo(61 + dy), 2.4],
    ]);
    expect(owlGaze(state, t)).toEqual({ dx: expect.closeTo(dx), dy: expect.closeTo(dy) });
  });
});

describe('the wings', () => {
  // Positive angles turn clockwise on screen, as y runs down. What hangs below a shoulder
  // therefore swings outwards to the left for a positive left angle, and outwards to the right for
  // a negative right one.
  it.each([
    [MascotState.cheer, 0.25, 0.7, -0.7],
    [MascotState.cheer, 1 / 32, 1.0, -1.0],
    [MascotState.point, 0.25, 0, -0.85],
    [MascotState.watch, 0.6, 0.4, 0],
    [MascotState.idle, 0.6, 0, 0],
    [MascotState.listen, 0.6, 0, 0],
  ])('in %s at t = %s turn %s (left) and %s (right) about the shoulders', (state, t, left, right) => {
    expect(owlWings(state, t)).toEqual({ left: expect.closeTo(left), right: expect.closeTo(right) });
    const fake = paintPose(state, t);
    const box = fake.fills[0]!;
    const wings = fake.fills.filter((c) => c.style === cssColor(body, 0.95));
    expect(wings.map((w) => turnOf(w, box))).toEqual([expect.closeTo(left), expect.closeTo(right)]);
    // Each wing turns about its shoulder: the wing's top point (x, 60) lands where the turn puts it.
    [[30, left], [110, right]].forEach(([shoulderX, angle], i) => {
      const drawn = wings[i]!.points[0]!;
      // The top point is 18 units straight above the shoulder. Turned by 0.7 on the left it goes
      // from (30, 60) to about (41.6, 64.2); the box's matrix then carries it into pixels, with
      // the body's own motion.
      const [dx, dy] = [0, 60 - 78];
      const turned = { x: shoulderX! + dx * Math.cos(angle!) - dy * Math.sin(angle!), y: 78 + dx * Math.sin(angle!) + dy * Math.cos(angle!) };
      const expected = applyMatrix(box.matrix, turned);
      expect(drawn.x).toBeCloseTo(expected.x);
      expect(drawn.y).toBeCloseTo(expected.y);
    });
  });
});

describe('the body motion', () => {
  // The hop peaks twice a loop, at 0.25 and 0.75, and touches the ground at 0 and 0.5; at 0.125 it
  // has reached sin 45° of its height.
  it.each([
    [0, 0, 0],
    [0.125, -14 * Math.SQRT1_2, 0.08 * Math.SQRT1_2],
    [0.25, -14, 0.08],
    [0.5, 0, 0],
    [0.75, -14, 0.08],
  ])('cheer at t = %s hops by %s and stretches by %s', (t, dy, q) => {
    expect(owlMotion(MascotState.cheer, t)).toEqual({ dy: expect.closeTo(dy), tilt: 0, squash: expect.closeTo(q) });
    // The owl's 64-pixel square: its bottom edge at 64.
    const m = paintPose(MascotState.cheer, t).fills[0]!.matrix;
    // The stretch is anchored at the bottom centre: height grows by 1 + q while width shrinks by 1
    // - q. At t = 0.25 the bottom is at 64 - 14 = 50, the top at 50 - 69.12 = -19.12 and the left
    // edge at 32 - 29.44 = 2.56.
    const bottomCentre = applyMatrix(m, { x: 70, y: 140 });
    const topLeft = applyMatrix(m, { x: 0, y: 0 });
    expect(bottomCentre.x).toBeCloseTo(32);
    expect(bottomCentre.y).toBeCloseTo(64 + dy);
    expect(topLeft.y).toBeCloseTo(64 + dy - 64 * (1 + q));
    expect(topLeft.x).toBeCloseTo(32 - 32 * (1 - q));
  });

  it.each([
    [MascotState.idle, 0.25, 3],
    [MascotState.point, 0.75, -3],
    [MascotState.listen, 0.125, 2.5],
    [MascotState.watch, 0.25, 0],
  ])('%s at t = %s bobs down by %s', (state, t, dy) => {
    expect(owlMotion(state, t).dy).toBeCloseTo(dy);
    const m = paintPose(state, t).fills[0]!.matrix;
    // Follows the centre of the box, which a sway about that centre leaves in place, so only the
    // bob shows.
    expect(applyMatrix(m, { x: 70, y: 70 }).y).toBeCloseTo(32 + dy);
  });

  it('watch sways about the centre of the square, undistorted', () => {
    const m = paintPose(MascotState.watch, 0.25, 64).fills[0]!.matrix;
    expect(Math.atan2(m.b, m.a)).toBeCloseTo(0.03);
    expect(uniformScale(m)).toBeCloseTo(64 / 140);
    const centre = applyMatrix(m, { x: 70, y: 70 });
    expect(centre.x).toBeCloseTo(32);
    expect(centre.y).toBeCloseTo(32);
  });
});

describe('the parts', () => {
  it.each(parts.map((part, i) => [i, part] as const))('part %i draws inside its box, so its picture loses nothing', (_, part) => {
    const fake = new FakeCanvas();
    // Painted without a placement, so the reach is in the part's own coordinates, the ones its box
    // is given in.
    part.paint(fake.ctx);
    const [left, top, right, bottom] = reachOf(fake);
    const [boxLeft, boxTop, boxRight, boxBottom] = part.box;
    expect(left).toBeGreaterThanOrEqual(boxLeft);
    expect(top).toBeGreaterThanOrEqual(boxTop);
    expect(right).toBeLessThanOrEqual(boxRight);
    expect(bottom).toBeLessThanOrEqual(boxBottom);
  });

  it.each(Object.values(MascotState))('%s shows each part whole or not at all: the cheer its closed eyes, cheeks and sparkles, any other pose its pupils', (state) => {
    const sparkle = cssColor(0xffffc107, 0.8);
    const cheek = cssColor(0xffff9baa, 0.7);
    for (const t of [0, 0.2, 0.45, 0.7]) {
      const placements = owlPlacements(parts, state, t, 64);
      // Keys are the indices into the parts, in order and with none left out. paintPose relies on
      // them to match parts with placements.
      expect(placements.map((p) => p.key)).toEqual(parts.map((_, i) => i));
      for (const { opacity } of placements) expect([0, 1]).toContain(opacity);
      const styles = paintPose(state, t).calls.map((call) => `${call.kind} ${call.style}`);
      const cheer = state === MascotState.cheer;
      expect(styles.filter((s) => s === `fill ${ink}`)).toHaveLength(cheer ? 0 : 1);
      expect(styles.filter((s) => s === `stroke ${ink}`)).toHaveLength(cheer ? 1 : 0);
      expect(styles.filter((s) => s === `fill ${cheek}`)).toHaveLength(cheer ? 1 : 0);
      // Each sparkle is a fill of its own, while both pupils share one, as do both cheeks. The
      // sparkles count as shown at every t tried, whatever size the pulse gives them.
      expect(styles.filter((s) => s === `fill ${sparkle}`)).toHaveLength(cheer ? 4 : 0);
    }
  });
});
