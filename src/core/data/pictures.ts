// The Painter's colour-in pictures: each a list of named parts, every part a
// closed shape in the 400 × 300 picture box with a suggested colour. Later
// parts are drawn over earlier ones and win a tap where they overlap. Also the
// painter's ten colours and the spoken word for a colour.
import type { Argb } from '../app-theme';
import { subSegment, type Point } from '../geometry/bezier';
import { Path } from '../geometry/path';
import { outlineSources, readStitchedOutline } from '../geometry/stitched-outline';
import { kMergedPartOutlines } from './picture-outlines';

/**
 * One part of a picture, frozen when its picture is made. Merged parts are also looked up by the
 * identity of this object, so a copy of one no longer leads to its pieces.
 */
export interface PaintRegion {
  /** The word spoken and shown when the part is filled; parts may share one. */
  readonly name: string;
  /** Builds the part's closed shape anew, in picture coordinates. */
  readonly path: () => Path;
  /** The suggested colour, shown by the colour guide. */
  readonly color: Argb;
}

/**
 * A finished picture, frozen together with its list of parts. The id and a part's place make up
 * the key of a merged outline, so changing the id or moving a merged part makes the lookup miss or
 * find another part's outline.
 */
export interface PaintPicture {
  /** Stable identity, lower case without spaces. */
  readonly id: string;
  /**
   * The name to show, which may differ from the id: "Ice cream" has the id "icecream".
   */
  readonly name: string;
  /** In drawing order, at least one. */
  readonly parts: readonly PaintRegion[];
}

/**
 * Colours are 0xAARRGGBB with full alpha. The same constants serve the palette, the pictures and
 * the name table, so changing one changes it in all three.
 */
const red = 0xffe63946;
const orange = 0xfff4a300;
const yellow = 0xffffd23f;
const green = 0xff06a77d;
const blue = 0xff0e6ba8;
const purple = 0xff7b3fa0;
const pink = 0xffc2185b;
/**
 * Not in the palette of ten; pictures suggest it, and it shares the word "pink" with the darker
 * pink.
 */
const lightPink = 0xffff8fb1;
const brown = 0xff8b5a2b;
/**
 * A very dark brown rather than 0xff000000, so pure black would get the name "color".
 */
const black = 0xff2a2118;
const white = 0xffffffff;
/**
 * Used by the cat and the robot, and like the light pink not one of the palette's ten.
 */
const grey = 0xffb0a99f;

/** The painter's palette, in the order of its buttons. */
export const kPaintColors: readonly Argb[] = Object.freeze([
  red,
  orange,
  yellow,
  green,
  blue,
  purple,
  pink,
  brown,
  black,
  white,
]);

/**
 * Several values may share a word, as the two yellows and the two pinks do. Keys are matched as
 * plain numbers, so a colour worked out with bit operations must be made unsigned (>>> 0) before
 * it is looked up.
 */
const kColorNames: ReadonlyMap<Argb, string> = new Map([
  [red, 'red'],
  [orange, 'orange'],
  [yellow, 'yellow'],
  [0xffffeb66, 'yellow'],
  [green, 'green'],
  [blue, 'blue'],
  [purple, 'purple'],
  [pink, 'pink'],
  [lightPink, 'pink'],
  [brown, 'brown'],
  [black, 'black'],
  [white, 'white'],
  [grey, 'grey'],
]);

/** The English word for a colour, by its exact ARGB value; "color" for any other. */
export function paintColorName(color: Argb): string {
  // Alpha is part of the key: 0x00e63946 is not "red" but "color".
  return kColorNames.get(color) ?? 'color';
}

// Shape helpers, all in picture coordinates.

/** An ellipse by centre, width and height (a circle when equal), optionally turned (radians). */
const oval = (cx: number, cy: number, w: number, h: number, rotation = 0) =>
  new Path().addOval(cx, cy, w, h, rotation);

/**
 * Takes the four edges, not a centre and size as oval does: roundRect(50, 150, 350, 228, 22) is
 * 300 wide and 78 high.
 */
const roundRect = (l: number, t: number, r: number, b: number, radius: number) =>
  new Path().addRoundRect(l, t, r, b, radius);

/** A closed polygon from flat x, y pairs. */
function polygon(...xy: number[]): Path {
  const points = [];
  // Needs a full pair for each point, so an odd number left at the end is dropped.
  for (let i = 0; i + 1 < xy.length; i += 2) points.push({ x: xy[i]!, y: xy[i + 1]! });
  return new Path().addPolygon(points);
}

/** A ten-point star: outer radius R on the even points, inner radius r on the odd, point 0 straight up. */
function star(cx: number, cy: number, R: number, r: number): Path {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Steps of 36° starting at -90°, which is straight up because y grows downwards. For star(200,
    // 150, 110, 46) point 0 is (200, 40), and point 1 lies at -54° on the inner radius.
    const a = ((36 * i - 90) * Math.PI) / 180;
    const radius = i % 2 === 0 ? R : r;
    points.push({ x: cx + radius * Math.cos(a), y: cy + radius * Math.sin(a) });
  }
  return new Path().addPolygon(points);
}

/**
 * Several overlapping shapes as one part with a single outline (so no edge
 * shows inside it). The outline is worked out when the app is built
 * (scripts/make-picture-outlines.ts), read once and copied for every use.
 */
interface MergedShapes {
  /**
   * A function, so the pieces are built only when an outline is read or when someone asks for
   * them.
   */
  readonly pieces: () => Path[];
}

/**
 * Wraps the builder in an object, which is how picture() tells a merged part from a plain shape
 * function.
 */
const merged = (pieces: () => Path[]): MergedShapes => ({ pieces });

/**
 * Keeps the pieces beside the regions without adding a field to PaintRegion. The keys are held
 * weakly, so an entry does not keep its region alive.
 */
const kMergedPieces = new WeakMap<PaintRegion, () => Path[]>();

/** The overlapping shapes a part is merged from, or undefined for a part of one shape. */
export function mergedPieces(region: PaintRegion): (() => Path[]) | undefined {
  return kMergedPieces.get(region);
}

/** The key of a merged part's outline: its picture's id and its place in the picture. */
export const mergedPartKey = (pictureId: string, index: number) => `${pictureId}:${index}`;

/**
 * Makes the region of a merged part. Nothing is read here: the first call of path() reads the
 * outline, and later calls reuse it.
 */
function mergedPart(key: string, name: string, color: Argb, shapes: MergedShapes): PaintRegion {
  let outline: Path | undefined;
  const read = () => {
    const text = kMergedPartOutlines.get(key);
    // Thrown on the first path() call, not when the module loads, so a picture with a merged part
    // but no outline still constructs and fails only when its shape is asked for.
    if (text === undefined) throw new Error(`no outline made for the merged part ${key}`);
    // The text is read together with sources taken from the pieces as they are now. After a change
    // to the pieces the outline must be made again, or text and pieces no longer belong together.
    return readStitchedOutline(text, outlineSources(shapes.pieces()));
  };
  // Every call hands out a new Path with the outline added to it, so the cached one stays private
  // to this closure. If reading throws, nothing is cached and the next call tries again.
  const region: PaintRegion = Object.freeze({ name, path: () => new Path().addPath((outline ??= read())), color });
  // Must register the same object that is returned, since mergedPieces looks it up by identity.
  kMergedPieces.set(region, shapes.pieces);
  return region;
}

/**
 * A scalloped blob (a tree's leaves): `bumps` arcs bulging outwards around an
 * ellipse, as quadratic curves.
 */
interface Scallops {
  readonly cx: number;
  readonly cy: number;
  /**
   * Half the width, and ry half the height, whereas oval takes full sizes.
   */
  readonly rx: number;
  readonly ry: number;
  readonly bumps: number;
  /**
   * How far the control points stand out, as a share of the radii: 0.16 puts them at 1.16 times
   * the ellipse.
   */
  readonly bulge: number;
}

/** Bump k starts at point k on the ellipse (0 at the top, clockwise); its curve bulges through k + 0.5. */
function scallopPoint(s: Scallops, k: number, scale = 1): Point {
  // k need not be whole. With 9 bumps a step is 40°, so k = 4.5 gives 180° - 90° = 90°, the lowest
  // point.
  const a = (2 * Math.PI * k) / s.bumps - Math.PI / 2;
  return { x: s.cx + s.rx * scale * Math.cos(a), y: s.cy + s.ry * scale * Math.sin(a) };
}

/**
 * Draws the bumps one after another, each starting where the last one ended. The trunk of the tree
 * repeats one of these curves, so the choice of control points here has to match the one there.
 */
function scallops(shape: Scallops): Path {
  const p = new Path();
  const { bumps, bulge } = shape;
  const at = (k: number, scale: number) => scallopPoint(shape, k, scale);
  const first = at(0, 1);
  p.moveTo(first.x, first.y);
  for (let k = 0; k < bumps; k++) {
    // The curve is pulled towards this point but does not reach it: with nine bumps and a bulge of
    // 0.16, the middle of a bump lies at about 1.05 times the radii.
    const c = at(k + 0.5, 1 + bulge);
    // For the last bump k + 1 equals bumps, a full turn, so it ends at the first point but for
    // rounding, and close() joins the two.
    const e = at(k + 1, 1);
    p.quadTo(c.x, c.y, e.x, e.y);
  }
  return p.close();
}

/**
 * A head or pincer whose rim other shapes must follow. The radii are half sizes, so the pictures
 * pass 2 * rx and 2 * ry to oval.
 */
interface Ellipse {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** The point of an ellipse at a screen angle in degrees (0 right, 90 down). */
function rim(e: Ellipse, deg: number): Point {
  // The angle goes into the ellipse's formula before the radii stretch it, so on an ellipse that
  // is not a circle it is not the true direction from the centre. With radii 115 and 92, 45° gives
  // a point seen at about 38.7°.
  const a = (deg * Math.PI) / 180;
  return { x: e.cx + e.rx * Math.cos(a), y: e.cy + e.ry * Math.sin(a) };
}

/**
 * An elliptical arc as cubic pieces of at most 90°, from angle a0 to a1 in
 * degrees (either way round), joined to the current point by a line.
 */
function arc(p: Path, e: Ellipse, a0: number, a1: number): Path {
  // At least one piece, even for a zero span. A sweep of 305° gives 4 pieces of 76.25°.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  // Signed, in radians: when a1 is less than a0 the arc runs the other way round.
  const step = ((a1 - a0) / n) * (Math.PI / 180);
  // The usual handle length for a cubic that follows a circle, about 0.552 for 90°. It takes the
  // sign of step, so the handles also point the right way on a backward arc.
  const k = (4 / 3) * Math.tan(step / 4);
  const start = rim(e, a0);
  // Needs a path that already has a current point. When that point is the start of the arc, the
  // line has no length.
  p.lineTo(start.x, start.y);
  let a = (a0 * Math.PI) / 180;
  for (let i = 0; i < n; i++) {
    const b = a + step;
    // Both control points lie on the tangents, one ahead of angle a and one behind angle b, so
    // neighbouring pieces join smoothly. Scaling x by rx and y by ry turns the circle's arc into
    // the ellipse's.
    p.cubicTo(
      e.cx + e.rx * (Math.cos(a) - k * Math.sin(a)),
      e.cy + e.ry * (Math.sin(a) + k * Math.cos(a)),
      e.cx + e.rx * (Math.cos(b) + k * Math.sin(b)),
      e.cy + e.ry * (Math.sin(b) - k * Math.cos(b)),
      e.cx + e.rx * Math.cos(b),
      e.cy + e.ry * Math.sin(b),
    );
    a = b;
  }
  return p;
}

/**
 * An ear (or the like) standing on the rim of a head: from the rim at angle
 * a0 out to its tip, back to the rim at a1, and home along the rim just
 * inside it, so no edge of the ear shows across the head. `sides` draws the
 * two sides from the current point to the given end.
 */
function onRim(head: Ellipse, a0: number, a1: number, sides: (p: Path, base: Point) => void): Path {
  // One unit inside the rim, so the head overlaps the foot of the ear. This hides the foot only if
  // the head is listed after the ear.
  const inside = { ...head, rx: head.rx - 1, ry: head.ry - 1 };
  const from = rim(inside, a0);
  const p = new Path().moveTo(from.x, from.y);
  // The callback has to finish at the base point it is given; otherwise arc() bridges the gap with
  // a straight line.
  sides(p, rim(inside, a1));
  // Runs back from a1 to a0, the reverse of the order in which the ear was entered, so the outline
  // ends where it began.
  return arc(p, inside, a1, a0).close();
}

/** x mirrored across the picture's centre line, for the other of a pair. */
type MirrorX = (x: number) => number;
/**
 * Also the mark of the unmirrored side: other helpers compare m with this very function, so
 * another function that returns x unchanged would count as mirrored.
 */
const asIs: MirrorX = (x) => x;
/**
 * The box is 400 wide, so 112 becomes 288 and the centre line at 200 stays put. Shapes pass only
 * their x values through it.
 */
const mirrored: MirrorX = (x) => 400 - x;
/** A screen angle mirrored the same way. */
const mirrorDeg = (m: MirrorX, deg: number) => (m === asIs ? deg : 180 - deg);

/**
 * A part as written in a picture's list, before its place is known. picture() turns it into a
 * PaintRegion.
 */
interface PartDraft {
  readonly name: string;
  readonly color: Argb;
  readonly shape: (() => Path) | MergedShapes;
}

/**
 * Only records the three values; no shape is built yet.
 */
const part = (name: string, color: Argb, shape: (() => Path) | MergedShapes): PartDraft => ({ name, color, shape });

/**
 * Turns drafts into frozen regions. The index is taken here because a merged part is keyed by its
 * place, as in "snail:1". A plain shape function becomes the region's path as it is, so each call
 * builds the shape again.
 */
const picture = (id: string, name: string, parts: PartDraft[]): PaintPicture =>
  Object.freeze({
    id,
    name,
    parts: Object.freeze(
      parts.map(({ name, color, shape }, i) =>
        typeof shape === 'function' ? Object.freeze({ name, path: shape, color }) : mergedPart(mergedPartKey(id, i), name, color, shape),
      ),
    ),
  });

// The pictures, one builder each, in the Painter's order.

const fish = () =>
  picture('fish', 'Fish', [
    part('body', orange, () => oval(245, 150, 200, 130)),
    part('tail', red, () => polygon(158, 150, 70, 95, 98, 150, 70, 205)),
    part('fin', green, () => polygon(205, 92, 245, 52, 285, 92)),
    part('eye', black, () => oval(305, 128, 28, 28)),
  ]);

/**
 * The outline starts and ends at the dip (200, 98) and is the same on both sides of x 200, so a
 * point moved on one side needs its twin at 400 - x moved too. The stem's foot at y 104 lies below
 * the dip, so no gap shows between them.
 */
const apple = () =>
  picture('apple', 'Apple', [
    part('apple', red, () =>
      new Path()
        .moveTo(200, 98)
        .cubicTo(240, 68, 314, 80, 314, 164)
        .cubicTo(314, 232, 262, 272, 228, 264)
        .cubicTo(214, 261, 206, 256, 200, 256)
        .cubicTo(194, 256, 186, 261, 172, 264)
        .cubicTo(138, 272, 86, 232, 86, 164)
        .cubicTo(86, 80, 160, 68, 200, 98)
        .close(),
    ),
    part('leaf', green, () => new Path().moveTo(210, 78).quadTo(230, 26, 292, 40).quadTo(270, 96, 210, 78).close()),
    part('stem', brown, () => polygon(192, 104, 208, 104, 214, 44, 197, 42)),
  ]);

/**
 * The beak is listed after the head and begins at about x 313, inside the head's right edge at
 * 324, so it covers the rim where they meet. The eye comes last, over the head.
 */
const duck = () =>
  picture('duck', 'Duck', [
    part('body', yellow, () =>
      new Path()
        .moveTo(56, 128)
        .quadTo(96, 160, 150, 152)
        .cubicTo(230, 140, 320, 150, 318, 208)
        .cubicTo(316, 258, 250, 268, 180, 266)
        .cubicTo(100, 264, 56, 222, 56, 128)
        .close(),
    ),
    part('head', yellow, () => oval(272, 112, 104, 100)),
    part('wing', orange, () =>
      new Path().moveTo(118, 178).cubicTo(150, 150, 236, 156, 250, 194).cubicTo(226, 240, 150, 236, 118, 178).close(),
    ),
    part('beak', orange, () => new Path().moveTo(314, 100).quadTo(360, 96, 370, 116).quadTo(352, 138, 312, 132).close()),
    part('eye', black, () => oval(290, 96, 20, 20)),
  ]);

/**
 * Shared by the head and both ears, so the ears stay on the rim when the head is moved or resized.
 */
const catHead: Ellipse = { cx: 200, cy: 172, rx: 115, ry: 92 };
/**
 * Gives a builder for one side rather than a path. The tip is at (112, 30), or (288, 30) when
 * mirrored, and the angles -150 and -110 become 330 and 290.
 */
const catEar = (m: MirrorX) => () =>
  onRim(catHead, mirrorDeg(m, -150), mirrorDeg(m, -110), (p, base) => p.lineTo(m(112), 30).lineTo(base.x, base.y));
/**
 * Both ears come before the head, which then hides the feet that onRim leaves just inside it.
 */
const cat = () =>
  picture('cat', 'Cat', [
    part('ear', grey, catEar(asIs)),
    part('ear', grey, catEar(mirrored)),
    part('head', grey, () => oval(catHead.cx, catHead.cy, 2 * catHead.rx, 2 * catHead.ry)),
    part('nose', lightPink, () => new Path().moveTo(182, 184).lineTo(218, 184).quadTo(214, 198, 200, 208).quadTo(186, 198, 182, 184).close()),
    part('eye', black, () => oval(152, 150, 26, 38)),
    part('eye', black, () => oval(248, 150, 26, 38)),
  ]);

/**
 * The roof reaches down to y 156 and the body begins at 150, so they overlap by 6. The wheels are
 * last and hang down to y 264, below the body's edge at 228.
 */
const car = () =>
  picture('car', 'Car', [
    part('body', red, () => roundRect(50, 150, 350, 228, 22)),
    part('roof', red, () => polygon(135, 102, 265, 102, 288, 156, 112, 156)),
    part('window', blue, () => polygon(152, 114, 248, 114, 266, 150, 134, 150)),
    part('wheel', black, () => oval(128, 230, 68, 68)),
    part('wheel', black, () => oval(292, 230, 68, 68)),
  ]);

const flower = () => {
  const petal = (k: number) => () => {
    // Steps of 60°: petal 0 is centred at (256, 120). Neighbouring centres are 56 apart and petals
    // 72 across, so each overlaps the next by 16.
    const a = (60 * k * Math.PI) / 180;
    return oval(200 + 56 * Math.cos(a), 120 + 56 * Math.sin(a), 72, 72);
  };
  // The middle is listed after the petals and covers their inner ends. The stem starts at y 150,
  // above the middle's lowest point at 156, so the two always touch.
  return picture('flower', 'Flower', [
    ...[0, 1, 2, 3, 4, 5].map((k) => part('petal', pink, petal(k))),
    part('middle', yellow, () => oval(200, 120, 72, 72)),
    part('stem', green, () => roundRect(191, 150, 209, 274, 8)),
    part('leaf', green, () => new Path().moveTo(200, 215).quadTo(264, 196, 274, 244).quadTo(232, 252, 200, 215).close()),
  ]);
};

const grapes = () => {
  // Rows of one, two, three and two, from top to bottom. Lower rows come later and so lie over the
  // upper ones, and a centre moved too close would leave an earlier grape no room for a tap.
  const centres = [
    [200, 120],
    [168, 150],
    [232, 150],
    [150, 186],
    [200, 186],
    [250, 186],
    [180, 222],
    [220, 222],
  ] as const;
  // The stem ends at y 118 but the top grape begins at 94 and is listed later, so it hides the
  // stem's lower end.
  return picture('grapes', 'Grapes', [
    part('stem', brown, () => roundRect(193, 70, 207, 118, 6)),
    part('leaf', green, () => new Path().moveTo(207, 86).quadTo(266, 64, 272, 108).quadTo(232, 110, 207, 86).close()),
    ...centres.map(([x, y]) => part('grapes', pink, () => oval(x, y, 52, 52))),
  ]);
};

/**
 * The body is an outer and an inner curve joined by two short cut ends. Each tip is drawn over one
 * of them: the turned oval is 30 wide, enough for the cut from x 290 to 316.
 */
const banana = () =>
  picture('banana', 'Banana', [
    part('banana', yellow, () =>
      new Path()
        .moveTo(86, 96)
        .cubicTo(96, 250, 304, 250, 316, 96)
        .lineTo(290, 100)
        .cubicTo(270, 186, 130, 186, 112, 100)
        .close(),
    ),
    part('tip', brown, () => polygon(84, 104, 114, 104, 112, 66, 92, 64)),
    part('tip', brown, () => oval(303, 97, 30, 22, -0.1)),
  ]);

/**
 * The knot starts at y 226, 8 above the balloon's lowest point at 234, and is drawn over it so
 * that no gap shows.
 */
const balloon = () =>
  picture('balloon', 'Balloon', [
    part('balloon', blue, () =>
      new Path()
        .moveTo(200, 28)
        .cubicTo(266, 28, 300, 84, 300, 128)
        .cubicTo(300, 190, 244, 228, 200, 234)
        .cubicTo(156, 228, 100, 190, 100, 128)
        .cubicTo(100, 84, 134, 28, 200, 28)
        .close(),
    ),
    part('knot', blue, () => new Path().moveTo(200, 226).lineTo(218, 256).quadTo(200, 262, 182, 256).close()),
  ]);

const sun = () => {
  // Only the centre moves round, in steps of 45° at 92 from the middle; each ray stays an upright
  // 24 × 52 box. Ray 0 is centred at (292, 150), and ray 6 stands at the top from y 32 to 84.
  const ray = (k: number) => () => {
    const a = (45 * k * Math.PI) / 180;
    const x = 200 + 92 * Math.cos(a);
    const y = 150 + 92 * Math.sin(a);
    return roundRect(x - 12, y - 26, x + 12, y + 26, 10);
  };
  // The disc comes last and covers the inner ends of rays that reach under it, such as the top
  // one, which passes the disc's edge at y 78.
  return picture('sun', 'Sun', [
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => part('ray', orange, ray(k))),
    part('sun', yellow, () => oval(200, 150, 144, 144)),
  ]);
};

const starPicture = () => picture('star', 'Star', [part('star', yellow, () => star(200, 150, 110, 46))]);

/**
 * Both halves mirror each other about x 200, from the point at (200, 266) to the notch at (200,
 * 86).
 */
const heart = () =>
  picture('heart', 'Heart', [
    part('heart', red, () =>
      new Path()
        .moveTo(200, 266)
        .cubicTo(120, 212, 58, 160, 58, 104)
        .cubicTo(58, 62, 90, 38, 130, 38)
        .cubicTo(164, 38, 190, 58, 200, 86)
        .cubicTo(210, 58, 236, 38, 270, 38)
        .cubicTo(310, 38, 342, 62, 342, 104)
        .cubicTo(342, 160, 280, 212, 200, 266)
        .close(),
    ),
  ]);

/**
 * The roof overhangs the walls by 24 on each side and reaches 16 below their top, so it must be
 * listed after the wall to hide the wall's upper edge.
 */
const house = () =>
  picture('house', 'House', [
    part('wall', yellow, () => roundRect(100, 136, 300, 272, 6)),
    part('roof', red, () => new Path().addPolygon([
      { x: 76, y: 152 },
      { x: 200, y: 40 },
      { x: 324, y: 152 },
    ])),
    part('door', brown, () => roundRect(168, 188, 220, 272, 10)),
    part('window', blue, () => roundRect(236, 170, 282, 214, 8)),
  ]);

/**
 * Shared by the leaves and the trunk, whose top is worked out from it. The points 4 and 5 used
 * there are the lowest bump only while there are 9 bumps.
 */
const kTreeLeaves: Scallops = { cx: 200, cy: 118, rx: 118, ry: 86, bumps: 9, bulge: 0.16 };
const tree = () =>
  picture('tree', 'Tree', [
    // The trunk's top follows the lowest bump of the leaves, so it meets them edge to edge.
    part('trunk', brown, () => {
      const left = scallopPoint(kTreeLeaves, 5);
      // The same control point that scallops() uses for bump 4, at about (200, 217.8). Following
      // that curve from 5 back to 4 gives the same line, so the trunk neither overlaps the leaves
      // nor leaves a gap.
      const bulge = scallopPoint(kTreeLeaves, 4.5, 1 + kTreeLeaves.bulge);
      const right = scallopPoint(kTreeLeaves, 4);
      return new Path()
        .moveTo(left.x, left.y)
        .quadTo(bulge.x, bulge.y, right.x, right.y)
        .quadTo(222, 206, 222, 236)
        .lineTo(224, 252)
        .quadTo(228, 272, 248, 276)
        .lineTo(152, 276)
        .quadTo(172, 272, 176, 252)
        .lineTo(178, 236)
        .quadTo(178, 206, left.x, left.y)
        .close();
    }),
    part('leaves', green, () => scallops(kTreeLeaves)),
  ]);

const umbrella = () =>
  picture('umbrella', 'Umbrella', [
    part('umbrella', red, () => {
      const p = new Path().moveTo(60, 156).cubicTo(60, 36, 340, 36, 340, 156);
      // A scalloped hem from right to left.
      for (let i = 0; i < 6; i++) {
        // Six scallops of 280 / 6, about 46.7 each: the first runs from 340 to 293.3, the last
        // ends at 60, where the dome began. Their control points at y 128 lie above the hem, so
        // they arch upwards.
        const x0 = 340 - (280 / 6) * i;
        const x1 = x0 - 280 / 6;
        p.quadTo((x0 + x1) / 2, 128, x1, 156);
      }
      return p.close();
    }),
    part('pole', brown, () =>
      new Path()
        .moveTo(193, 56)
        .quadTo(193, 44, 200, 44)
        .quadTo(207, 44, 207, 56)
        .lineTo(207, 246)
        .cubicTo(207, 290, 146, 290, 146, 250)
        .lineTo(160, 250)
        .cubicTo(160, 272, 193, 272, 193, 246)
        .close(),
    ),
  ]);

/**
 * The inner edge is at x 196, or 204 when mirrored. The gap between the two wings is hidden by the
 * body, which is 28 wide.
 */
const upperWing = (m: MirrorX) => () =>
  new Path()
    .moveTo(m(196), 140)
    .cubicTo(m(150), 30, m(52), 24, m(62), 100)
    .cubicTo(m(70), 156, m(150), 162, m(196), 148)
    .close();
const lowerWing = (m: MirrorX) => () =>
  new Path()
    .moveTo(m(196), 152)
    .cubicTo(m(120), 148, m(76), 204, m(104), 246)
    .cubicTo(m(136), 280, m(192), 230, m(198), 166)
    .close();
/**
 * The body has to stay last: it covers the inner edges of all four wings.
 */
const butterfly = () =>
  picture('butterfly', 'Butterfly', [
    part('wing', pink, upperWing(asIs)),
    part('wing', pink, upperWing(mirrored)),
    part('wing', purple, lowerWing(asIs)),
    part('wing', purple, lowerWing(mirrored)),
    part('body', black, () => oval(200, 156, 28, 172)),
  ]);

const icecream = () =>
  picture('icecream', 'Ice cream', [
    part('cone', brown, () => new Path().moveTo(142, 160).lineTo(258, 160).lineTo(207, 282).quadTo(200, 294, 193, 282).close()),
    part('scoop', pink, () => {
      const p = new Path().moveTo(132, 170).cubicTo(114, 98, 286, 98, 268, 170);
      // A drippy lower edge from right to left.
      for (let i = 0; i < 4; i++) {
        // Four drips of 34 take the edge from 268 to 132, where the scoop began. The control
        // points at y 190 pull each drip down to about 180, past the cone's top at 160, so the
        // cone's rim is covered.
        const x0 = 268 - 34 * i;
        p.quadTo(x0 - 17, 190, x0 - 34, 170);
      }
      return p.close();
    }),
    part('scoop', yellow, () => oval(200, 94, 116, 104)),
  ]);

const cupcake = () =>
  picture('cupcake', 'Cupcake', [
    part('cup', blue, () => polygon(118, 172, 282, 172, 256, 276, 144, 276)),
    part('frosting', pink, () => {
      // The upper edge, from left to right; the loop below brings the outline back along the
      // bottom.
      const p = new Path()
        .moveTo(102, 182)
        .cubicTo(92, 150, 118, 134, 140, 138)
        .cubicTo(146, 104, 180, 94, 200, 100)
        .cubicTo(220, 94, 254, 104, 260, 138)
        .cubicTo(282, 134, 308, 150, 298, 182);
      for (let i = 0; i < 4; i++) {
        // Four scallops of 49 cover the 196 between 298 and 102. Changing either end of the
        // frosting means changing this step too, or close() draws a straight line across what is
        // left.
        const x0 = 298 - 49 * i;
        p.quadTo(x0 - 24.5, 204, x0 - 49, 182);
      }
      return p.close();
    }),
    part('cherry', red, () => oval(200, 84, 42, 42)),
  ]);

/**
 * The mast is last: from x 192 to 208 it covers the upright edges of both sails, at 196 and 204,
 * and its foot at y 200 reaches 4 into the hull.
 */
const boat = () =>
  picture('boat', 'Boat', [
    part('boat', red, () =>
      new Path().moveTo(56, 196).lineTo(344, 196).quadTo(324, 260, 282, 264).lineTo(118, 264).quadTo(76, 260, 56, 196).close(),
    ),
    part('sail', yellow, () => new Path().moveTo(196, 40).lineTo(196, 182).lineTo(86, 182).quadTo(150, 120, 196, 40).close()),
    part('sail', blue, () => new Path().moveTo(204, 66).quadTo(264, 118, 306, 182).lineTo(204, 182).close()),
    part('mast', brown, () => roundRect(192, 28, 208, 200, 6)),
  ]);

/**
 * The head covers the body's left end. The spots begin at x 158, clear of the head's right edge at
 * 148, so they can each be tapped.
 */
const ladybug = () =>
  picture('ladybug', 'Ladybug', [
    part('body', red, () => oval(214, 160, 236, 200)),
    part('head', black, () => oval(100, 160, 96, 92)),
    part('spot', black, () => oval(180, 112, 44, 44)),
    part('spot', black, () => oval(262, 116, 40, 40)),
    part('spot', black, () => oval(188, 204, 42, 42)),
    part('spot', black, () => oval(270, 202, 46, 46)),
  ]);

/**
 * The neck and the two feelers are one part, so a single tap fills them and no edge shows where
 * they overlap. The shell follows the body and hides the middle of its upper edge.
 */
const snail = () =>
  picture('snail', 'Snail', [
    part('body', green, () => roundRect(56, 222, 340, 264, 21)),
    part(
      'head',
      green,
      merged(() => [roundRect(284, 138, 332, 252, 24), oval(294, 112, 14, 56, -0.25), oval(324, 112, 14, 56, 0.25)]),
    ),
    part('shell', orange, () => oval(174, 156, 176, 164)),
    part('eye', black, () => oval(312, 166, 18, 18)),
  ]);

/**
 * The tail belongs to the body's outline, with its notch drawn by the last curve. The beak starts
 * at x 314, inside the head's right edge at 320, so it joins the head without a gap.
 */
const bird = () =>
  picture('bird', 'Bird', [
    part('body', blue, () =>
      new Path()
        .moveTo(40, 124)
        .lineTo(112, 168)
        .cubicTo(140, 122, 246, 116, 278, 168)
        .cubicTo(304, 214, 244, 254, 180, 252)
        .cubicTo(134, 250, 104, 226, 100, 200)
        .lineTo(36, 210)
        .quadTo(64, 168, 40, 124)
        .close(),
    ),
    part('head', blue, () => oval(268, 118, 104, 100)),
    part('wing', green, () =>
      new Path().moveTo(132, 182).cubicTo(156, 144, 232, 150, 246, 188).cubicTo(214, 232, 158, 226, 132, 182).close(),
    ),
    part('beak', orange, () => polygon(314, 104, 362, 122, 314, 140)),
    part('eye', black, () => oval(286, 106, 20, 20)),
  ]);

// The hem of the cap, right to left; the stem's top runs along it.
const kCapHem = { kind: 'quad', p0: { x: 344, y: 188 }, c: { x: 200, y: 210 }, p: { x: 56, y: 188 } } as const;
const mushroom = () =>
  picture('mushroom', 'Mushroom', [
    part('stem', brown, () => {
      // The hem's x runs evenly with its parameter, from 344 to 56.
      const top = subSegment(kCapHem, (344 - 234) / 288, (344 - 166) / 288);
      // Narrows the type so that the control point c can be used below.
      if (top.kind !== 'quad') throw new Error('a piece of a quadratic is quadratic');
      // The top runs from x 234 to 166, both at a hem height of about y 198.4. As it is a piece of
      // the hem itself, stem and cap meet along the same curve.
      return new Path()
        .moveTo(top.p0.x, top.p0.y)
        .quadTo(top.c.x, top.c.y, top.p.x, top.p.y)
        .cubicTo(158, 230, 148, 272, 200, 274)
        .cubicTo(252, 272, 242, 230, top.p0.x, top.p0.y)
        .close();
    }),
    part('cap', red, () =>
      new Path().moveTo(56, 188).cubicTo(56, 36, 344, 36, 344, 188).quadTo(kCapHem.c.x, kCapHem.c.y, 56, 188).close(),
    ),
    part('spot', white, () => oval(132, 146, 46, 38)),
    part('spot', white, () => oval(212, 96, 54, 42)),
    part('spot', white, () => oval(284, 150, 42, 36)),
  ]);

/**
 * Used for the head and for both ears, as with the cat.
 */
const pigHead: Ellipse = { cx: 200, cy: 168, rx: 118, ry: 96 };
/**
 * The sides are curves here, meeting at the tip (114, 32); the second must still end at the base.
 */
const pigEar = (m: MirrorX) => () =>
  onRim(pigHead, mirrorDeg(m, -152), mirrorDeg(m, -108), (p, base) =>
    p.quadTo(m(86), 64, m(114), 32).quadTo(m(146), 50, base.x, base.y),
  );
/**
 * The snout is the darker pink so that it stands out from the light pink head it is drawn on.
 */
const pig = () =>
  picture('pig', 'Pig', [
    part('ear', lightPink, pigEar(asIs)),
    part('ear', lightPink, pigEar(mirrored)),
    part('head', lightPink, () => oval(pigHead.cx, pigHead.cy, 2 * pigHead.rx, 2 * pigHead.ry)),
    part('snout', pink, () => oval(200, 200, 96, 62)),
    part('eye', black, () => oval(152, 140, 24, 24)),
    part('eye', black, () => oval(248, 140, 24, 24)),
  ]);

/**
 * The inner edge at x 166 to 168 lies some 10 units inside the hull's side, so a fin listed after
 * the body overlaps it instead of standing apart.
 */
const rocketFin = (m: MirrorX) => () => new Path().moveTo(m(166), 170).quadTo(m(118), 196, m(112), 256).lineTo(m(168), 232).close();
/**
 * Nose and flame each overlap the hull by 4: the nose ends at y 112 where the hull begins at 108,
 * and the flame starts at 234 where it ends at 238.
 */
const rocket = () =>
  picture('rocket', 'Rocket', [
    part('body', blue, () =>
      new Path().moveTo(160, 108).lineTo(240, 108).cubicTo(250, 160, 246, 212, 236, 238).lineTo(164, 238).cubicTo(154, 212, 150, 160, 160, 108).close(),
    ),
    part('nose', red, () => new Path().moveTo(158, 112).cubicTo(164, 62, 188, 34, 200, 26).cubicTo(212, 34, 236, 62, 242, 112).close()),
    part('fin', orange, rocketFin(asIs)),
    part('fin', orange, rocketFin(mirrored)),
    part('window', yellow, () => oval(200, 152, 48, 48)),
    part('flame', orange, () => new Path().moveTo(172, 234).lineTo(228, 234).quadTo(226, 270, 200, 294).quadTo(174, 270, 172, 234).close()),
  ]);

/**
 * Gives a path at once, not a builder, as it is called inside one. A mirrored oval leans the other
 * way, so its turn changes sign along with its x.
 */
const crabLeg = (m: MirrorX, y: number, turn: number) => oval(m(108), y, 64, 16, m === asIs ? turn : -turn);
const crabClaw = (m: MirrorX) =>
  merged(() => {
    // A round pincer with its mouth opening upwards and outwards, on an arm from the body.
    const pincer: Ellipse = { cx: m(92), cy: 92, rx: 40, ry: 40 };
    // The corner of the mouth, 4 below the pincer's centre. The line that arc() adds from here and
    // the one from close() form the two edges of the mouth.
    const p = new Path().moveTo(pincer.cx, pincer.cy + 4);
    // The mouth's two edges in degrees. The second pair is the first mirrored: 180 - (-95) = 275,
    // the same direction as -85, and -150 becomes -30 likewise.
    const open = m === asIs ? [-150, -95] : [-85, -30];
    // Goes the long way round, from -95 to 210 on the left side: 305° of rim, leaving 55° open.
    arc(p, pincer, open[1]!, open[0]! + 360).close();
    // The arm is merged with the pincer, so the claw is filled as one part.
    return [p, oval(m(124), 134, 22, 70, m === asIs ? -0.6 : 0.6)];
  });
/**
 * The six legs and the shell are one part, so one tap fills them. The claws are keyed "crab:1" and
 * "crab:2", so swapping them would swap their outlines. The eyes reach y 139, just over the body's
 * top at 136.
 */
const crab = () =>
  picture('crab', 'Crab', [
    part(
      'body',
      red,
      merged(() => [
        ...[asIs, mirrored].flatMap((m) => [crabLeg(m, 186, 0.35), crabLeg(m, 214, 0.05), crabLeg(m, 240, -0.3)]),
        oval(200, 196, 196, 120),
      ]),
    ),
    part('claw', red, crabClaw(asIs)),
    part('claw', red, crabClaw(mirrored)),
    part('eye', black, () => oval(174, 126, 26, 26)),
    part('eye', black, () => oval(226, 126, 26, 26)),
  ]);

/**
 * Legs and head come before the shell, which hides where they join it. The merged neck starts at x
 * 296, under the shell's right end at 316.
 */
const turtle = () =>
  picture('turtle', 'Turtle', [
    part('leg', green, () => oval(128, 236, 52, 62)),
    part('leg', green, () => oval(266, 236, 52, 62)),
    part('head', green, merged(() => [oval(334, 178, 82, 64), roundRect(296, 178, 330, 212, 14)])),
    part('shell', orange, () => new Path().moveTo(72, 222).cubicTo(72, 84, 316, 84, 316, 222).quadTo(194, 238, 72, 222).close()),
    part('eye', black, () => oval(348, 168, 16, 16)),
  ]);

/**
 * All four eye parts are named "eye"; the black ones must follow the white ones or they would be
 * covered. They sit 6 nearer the middle than the whites.
 */
const frog = () =>
  picture('frog', 'Frog', [
    part('head', green, () => oval(200, 184, 284, 172)),
    part('eye', white, () => oval(138, 102, 84, 84)),
    part('eye', white, () => oval(262, 102, 84, 84)),
    part('eye', black, () => oval(144, 104, 36, 36)),
    part('eye', black, () => oval(256, 104, 36, 36)),
  ]);

/**
 * The tummy's lower curve meets the body's at (130, 248), so the two need changing together. The
 * tail's inner end lies on the body and is drawn over it.
 */
const whale = () =>
  picture('whale', 'Whale', [
    part('body', blue, () =>
      new Path()
        .moveTo(40, 172)
        .cubicTo(40, 96, 126, 74, 200, 84)
        .cubicTo(272, 94, 312, 150, 324, 188)
        .cubicTo(302, 232, 202, 252, 130, 248)
        .cubicTo(72, 244, 40, 218, 40, 172)
        .close(),
    ),
    part('tail', blue, () =>
      new Path()
        .moveTo(292, 198)
        .lineTo(334, 140)
        .quadTo(302, 112, 312, 82)
        .quadTo(344, 96, 352, 124)
        .quadTo(368, 96, 392, 92)
        .quadTo(392, 132, 356, 150)
        .lineTo(318, 208)
        .close(),
    ),
    part('tummy', green, () =>
      new Path()
        .moveTo(48, 196)
        .cubicTo(96, 218, 232, 226, 310, 196)
        .cubicTo(280, 236, 194, 252, 130, 248)
        .cubicTo(86, 245, 58, 226, 48, 196)
        .close(),
    ),
    part('eye', black, () => oval(108, 152, 20, 20)),
  ]);

/**
 * Starts and ends between y 106 and 110, below the middle of the carrot's rounded top at 97.5, so
 * the leaf overlaps the root.
 */
const carrotLeaf = (m: MirrorX) => () =>
  new Path().moveTo(m(186), 110).cubicTo(m(150), 92, m(124), 54, m(136), 28).cubicTo(m(172), 40, m(194), 76, m(198), 106).close();
/**
 * The leaves follow the root so that their feet cover its edge. The middle leaf lies over the left
 * one and the right one over the middle.
 */
const carrot = () =>
  picture('carrot', 'Carrot', [
    part('carrot', orange, () =>
      new Path().moveTo(142, 108).cubicTo(148, 94, 252, 94, 258, 108).cubicTo(252, 172, 216, 264, 200, 282).cubicTo(184, 264, 148, 172, 142, 108).close(),
    ),
    part('leaf', green, carrotLeaf(asIs)),
    part('leaf', green, () => new Path().moveTo(186, 106).cubicTo(178, 68, 188, 30, 200, 16).cubicTo(212, 30, 222, 68, 214, 106).close()),
    part('leaf', green, carrotLeaf(mirrored)),
  ]);

/**
 * The crown is one polygon of nine points. Its base at y 118 lies 16 below the fruit's top at 102
 * and is drawn over it.
 */
const pineapple = () =>
  picture('pineapple', 'Pineapple', [
    part('fruit', yellow, () => oval(200, 196, 152, 188)),
    part('leaves', green, () => polygon(158, 118, 140, 58, 176, 84, 184, 22, 200, 66, 216, 22, 224, 84, 260, 58, 242, 118)),
  ]);

/**
 * Two triangles whose tips pass the centre by 3 each way. That overlap of 6 lets them merge into
 * one shape rather than touch at a point.
 */
const kiteBow = (cx: number, cy: number) =>
  merged(() => [polygon(cx - 24, cy - 15, cx + 3, cy, cx - 24, cy + 15), polygon(cx + 24, cy - 15, cx + 24, cy + 15, cx - 3, cy)]);
/**
 * The four panels share the point (200, 122) and meet edge to edge without overlapping, so a
 * corner has to be moved in each panel that uses it.
 */
const kite = () =>
  picture('kite', 'Kite', [
    part('kite', red, () => polygon(200, 24, 200, 122, 108, 122)),
    part('kite', yellow, () => polygon(200, 24, 292, 122, 200, 122)),
    part('kite', blue, () => polygon(108, 122, 200, 122, 200, 250)),
    part('kite', green, () => polygon(200, 122, 292, 122, 200, 250)),
    part('bow', pink, kiteBow(176, 268)),
    part('bow', pink, kiteBow(232, 280)),
  ]);

/**
 * A path, not a builder, for use inside the merged body. The turn changes sign with the side, as
 * for the crab's legs.
 */
const penguinFlipper = (m: MirrorX) => oval(m(104), 178, 40, 104, m === asIs ? 0.35 : -0.35);
/**
 * The feet come first: the body ends at y 272 and hides their upper part, which starts at 261. The
 * flippers belong to the body, so one tap fills all three shapes.
 */
const penguin = () =>
  picture('penguin', 'Penguin', [
    part('foot', orange, () => oval(164, 274, 64, 26)),
    part('foot', orange, () => oval(236, 274, 64, 26)),
    part(
      'body',
      black,
      merged(() => [
        penguinFlipper(asIs),
        penguinFlipper(mirrored),
        new Path()
          .moveTo(200, 32)
          .cubicTo(270, 32, 298, 128, 298, 188)
          .cubicTo(298, 248, 258, 272, 200, 272)
          .cubicTo(142, 272, 102, 248, 102, 188)
          .cubicTo(102, 128, 130, 32, 200, 32)
          .close(),
      ]),
    ),
    part('tummy', white, () => oval(200, 192, 132, 148)),
    part('beak', orange, () => polygon(184, 104, 216, 104, 200, 128)),
    part('eye', white, () => oval(176, 82, 26, 26)),
    part('eye', white, () => oval(224, 82, 26, 26)),
  ]);

/**
 * A crescent: the circle at (x1, y1) of diameter d1 less the circle at
 * (x2, y2) of diameter d2, as one outline of two arcs. The circles must
 * cross, the second's centre inside the first.
 */
function crescent(x1: number, y1: number, d1: number, x2: number, y2: number, d2: number): Path {
  // The callers give diameters, as for oval, but the arcs and the angles need radii.
  const [r1, r2] = [d1 / 2, d2 / 2];
  const d = Math.hypot(x2 - x1, y2 - y1);
  // The direction from the first centre to the second. For the moon, the second is 42 right and 17
  // up, about 45.3 away at roughly -22°.
  const towardSecond = Math.atan2(y2 - y1, x2 - x1);
  // Half the angle each circle's arc spans between the two crossing points, seen from its centre.
  const half1 = Math.acos((d * d + r1 * r1 - r2 * r2) / (2 * d * r1));
  // Seen from the second centre, about 85° for the moon, against 65° from the first. Circles that
  // do not cross would put the cosine beyond 1 or -1 and give NaN. This angle is measured from the
  // direction back to the first circle, hence the added Math.PI below.
  const half2 = Math.acos((d * d + r2 * r2 - r1 * r1) / (2 * d * r2));
  // The first circle's outer arc, the long way round away from the second;
  // then back along the second circle's arc that lies inside the first.
  return new Path()
    .arc(x1, y1, r1, towardSecond + half1, 2 * Math.PI - 2 * half1)
    .arc(x2, y2, r2, towardSecond + Math.PI + half2, -2 * half2)
    .close();
}

/**
 * Both stars lie outside the crescent's circles' shared outline, so their order after the moon
 * does not affect a tap.
 */
const moon = () =>
  picture('moon', 'Moon', [
    part('moon', yellow, () => crescent(190, 155, 184, 232, 138, 168)),
    part('star', yellow, () => star(320, 90, 20, 8)),
    part('star', yellow, () => star(300, 220, 14, 6)),
  ]);

/**
 * The arms overlap the trunk by 14 on each side and the neck enters it at y 160, so the four boxes
 * join into one part. The neck also reaches 6 into the head, and shows over it because the body is
 * listed later.
 */
const robot = () =>
  picture('robot', 'Robot', [
    part('antenna', red, merged(() => [roundRect(193, 36, 207, 76, 5), oval(200, 34, 28, 28)])),
    part('head', grey, () => roundRect(130, 70, 270, 150, 18)),
    part(
      'body',
      grey,
      merged(() => [
        roundRect(180, 144, 220, 166, 6),
        roundRect(78, 172, 124, 252, 16),
        roundRect(276, 172, 322, 252, 16),
        roundRect(110, 160, 290, 282, 18),
      ]),
    ),
    part('eye', blue, () => oval(168, 106, 34, 34)),
    part('eye', blue, () => oval(232, 106, 34, 34)),
    part('button', red, () => oval(174, 212, 36, 36)),
    part('button', yellow, () => oval(226, 212, 36, 36)),
  ]);

/**
 * The one place for the face's size: both ears and the face are drawn from it.
 */
const kittyFace: Ellipse = { cx: 200, cy: 172, rx: 122, ry: 87 };
/**
 * The tip is at (102, 38), or (298, 38) on the other side; straight sides like the cat's, with
 * slightly different angles on the rim.
 */
const kittyEar = (m: MirrorX) => () =>
  onRim(kittyFace, mirrorDeg(m, -154), mirrorDeg(m, -112), (p, base) => p.lineTo(m(102), 38).lineTo(base.x, base.y));
/**
 * The bow is two separate parts, each tapped by itself. Both ovals are turned by 0.45, about 26°,
 * close to the slope of the line between their centres, and they are drawn over the right ear.
 */
const kitty = () =>
  picture('kitty', 'Kitty', [
    part('ear', white, kittyEar(asIs)),
    part('ear', white, kittyEar(mirrored)),
    part('face', white, () => oval(kittyFace.cx, kittyFace.cy, 2 * kittyFace.rx, 2 * kittyFace.ry)),
    part('bow', pink, () => oval(270, 76, 60, 42, 0.45)),
    part('bow', pink, () => oval(318, 100, 60, 42, 0.45)),
    part('nose', lightPink, () => oval(200, 186, 28, 20)),
    part('eye', black, () => oval(150, 166, 22, 32)),
    part('eye', black, () => oval(250, 166, 22, 32)),
  ]);

/**
 * The engine is listed after the funnel and hides its foot, which reaches 12 below the engine's
 * top. The cab overlaps the engine by 14, and the wheels come last, over the lower edges of both.
 */
const train = () =>
  picture('train', 'Train', [
    part('funnel', blue, merged(() => [polygon(88, 150, 80, 80, 134, 80, 126, 150), roundRect(70, 62, 144, 86, 10)])),
    part('engine', red, () => roundRect(46, 138, 252, 230, 16)),
    part('cab', red, () => roundRect(238, 78, 352, 230, 14)),
    part('window', yellow, () => roundRect(264, 100, 326, 150, 10)),
    part('wheel', black, () => oval(100, 240, 60, 60)),
    part('wheel', black, () => oval(190, 240, 60, 60)),
    part('wheel', black, () => oval(300, 240, 60, 60)),
  ]);

/** The 37 pictures, in the Painter's order. */
export const kPaintPictures: readonly PaintPicture[] = Object.freeze([
  fish(),
  apple(),
  duck(),
  cat(),
  car(),
  flower(),
  grapes(),
  banana(),
  balloon(),
  sun(),
  starPicture(),
  heart(),
  house(),
  tree(),
  umbrella(),
  butterfly(),
  icecream(),
  cupcake(),
  boat(),
  ladybug(),
  snail(),
  bird(),
  mushroom(),
  pig(),
  rocket(),
  crab(),
  turtle(),
  frog(),
  whale(),
  carrot(),
  pineapple(),
  kite(),
  penguin(),
  moon(),
  robot(),
  kitty(),
  train(),
]);
