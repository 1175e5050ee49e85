/*
 * Checks the colour-in pictures against a written table and then tests their geometry. Each
 * picture is asked for its parts' paths, which must be closed, lie within the picture box and
 * leave a spot where a tap reaches that part. A tap belongs to the last part in the list that
 * contains the point, so the order of parts is tested along with their shapes. The moon and the
 * fish get checks at chosen points, and the colour names are looked up by exact value.
 */
import { describe, expect, it } from 'vitest';
import { kPaintColors, kPaintPictures, paintColorName, type PaintPicture } from './pictures';

/** Every picture's parts as "name:colour" words, in order. */
const kTable: readonly [string, string, string][] = [
  ['fish', 'Fish', 'body:orange tail:red fin:green eye:black'],
  ['apple', 'Apple', 'apple:red leaf:green stem:brown'],
  ['duck', 'Duck', 'body:yellow head:yellow wing:orange beak:orange eye:black'],
  ['cat', 'Cat', 'ear:grey ear:grey head:grey nose:pink eye:black eye:black'],
  ['car', 'Car', 'body:red roof:red window:blue wheel:black wheel:black'],
  ['flower', 'Flower', 'petal:pink petal:pink petal:pink petal:pink petal:pink petal:pink middle:yellow stem:green leaf:green'],
  ['grapes', 'Grapes', 'stem:brown leaf:green' + ' grapes:pink'.repeat(8)],
  ['banana', 'Banana', 'banana:yellow tip:brown tip:brown'],
  ['balloon', 'Balloon', 'balloon:blue knot:blue'],
  ['sun', 'Sun', 'ray:orange '.repeat(8) + 'sun:yellow'],
  ['star', 'Star', 'star:yellow'],
  ['heart', 'Heart', 'heart:red'],
  ['house', 'House', 'wall:yellow roof:red door:brown window:blue'],
  ['tree', 'Tree', 'trunk:brown leaves:green'],
  ['umbrella', 'Umbrella', 'umbrella:red pole:brown'],
  ['butterfly', 'Butterfly', 'wing:pink wing:pink wing:purple wing:purple body:black'],
  ['icecream', 'Ice cream', 'cone:brown scoop:pink scoop:yellow'],
  ['cupcake', 'Cupcake', 'cup:blue frosting:pink cherry:red'],
  ['boat', 'Boat', 'boat:red sail:yellow sail:blue mast:brown'],
  ['ladybug', 'Ladybug', 'body:red head:black spot:black spot:black spot:black spot:black'],
  ['snail', 'Snail', 'body:green head:green shell:orange eye:black'],
  ['bird', 'Bird', 'body:blue head:blue wing:green beak:orange eye:black'],
  ['mushroom', 'Mushroom', 'stem:brown cap:red spot:white spot:white spot:white'],
  ['pig', 'Pig', 'ear:pink ear:pink head:pink snout:pink eye:black eye:black'],
  ['rocket', 'Rocket', 'body:blue nose:red fin:orange fin:orange window:yellow flame:orange'],
  ['crab', 'Crab', 'body:red claw:red claw:red eye:black eye:black'],
  ['turtle', 'Turtle', 'leg:green leg:green head:green shell:orange eye:black'],
  ['frog', 'Frog', 'head:green eye:white eye:white eye:black eye:black'],
  ['whale', 'Whale', 'body:blue tail:blue tummy:green eye:black'],
  ['carrot', 'Carrot', 'carrot:orange leaf:green leaf:green leaf:green'],
  ['pineapple', 'Pineapple', 'fruit:yellow leaves:green'],
  ['kite', 'Kite', 'kite:red kite:yellow kite:blue kite:green bow:pink bow:pink'],
  ['penguin', 'Penguin', 'foot:orange foot:orange body:black tummy:white beak:orange eye:white eye:white'],
  ['moon', 'Moon', 'moon:yellow star:yellow star:yellow'],
  ['robot', 'Robot', 'antenna:red head:grey body:grey eye:blue eye:blue button:red button:yellow'],
  ['kitty', 'Kitty', 'ear:white ear:white face:white bow:pink bow:pink nose:pink eye:black eye:black'],
  ['train', 'Train', 'funnel:blue engine:red cab:red window:yellow wheel:black wheel:black wheel:black'],
];

/** The index of the part a tap at (x, y) fills: the last part containing it, or -1. */
const hit = (pic: PaintPicture, x: number, y: number) => pic.parts.findLastIndex((p) => p.path().contains({ x, y }));

describe('kPaintPictures', () => {
  it('holds the 37 pictures in order, with their parts, names and suggested colours', () => {
    expect(kPaintPictures).toHaveLength(37);
    expect(
      kPaintPictures.map((pic): [string, string, string] => [
        pic.id,
        pic.name,
        pic.parts.map((p) => `${p.name}:${paintColorName(p.color)}`).join(' '),
      ]),
    ).toEqual(kTable);
    // The train, last in the list, has seven parts, while the star and the heart at 10 and 11 are
    // single shapes.
    expect(kPaintPictures[36]!.parts).toHaveLength(7);
    expect(kPaintPictures[10]!.parts).toHaveLength(1);
    expect(kPaintPictures[11]!.parts).toHaveLength(1);
  });

  it('tells light pink and grey from pink and white', () => {
    // The table above compares colour words, and light pink and pink share the word "pink", so the
    // exact values are checked here.
    const colors = (id: string) => kPaintPictures.find((p) => p.id === id)!.parts.map((p) => p.color);
    expect(colors('cat')).toContain(0xffb0a99f);
    expect(colors('pig')[0]).toBe(0xffff8fb1);
    expect(colors('pig')[3]).toBe(0xffc2185b);
    expect(colors('kitty')[5]).toBe(0xffff8fb1);
  });

  // Runs the three tests below once for each picture, with its id as the title.
  describe.each(kPaintPictures.map((p) => [p.id, p] as const))('%s', (_id, pic) => {
    it('has every part closed and inside the 400 × 300 box', () => {
      for (const region of pic.parts) {
        const path = region.path();
        expect(path.isEmpty).toBe(false);
        // An open contour would leave a gap in the drawn edge, so each contour of the part must be
        // closed, not just the first.
        expect(path.contourData.every((c) => c.closed)).toBe(true);
        const b = path.bounds();
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(400);
        expect(b.bottom).toBeLessThanOrEqual(300);
      }
    });

    // Somewhere each part shows a spot 12 units across, big enough for a small finger.
    it('leaves every part a place to tap it', () => {
      // The paths are built once here because the search asks for thousands of points, and each
      // call of path() would build a shape anew.
      const paths = pic.parts.map((p) => p.path());
      const top = (x: number, y: number) => paths.findLastIndex((p) => p.contains({ x, y }));
      // Eight points 45° apart on a circle of radius 6, the first at (6, 0). With the middle they
      // stand for a round spot 12 across.
      const around = [...Array(8).keys()].map((k) => [6 * Math.cos((k * Math.PI) / 4), 6 * Math.sin((k * Math.PI) / 4)]);
      const hasSpot = (i: number) => {
        const b = paths[i]!.bounds();
        // Walks the part's bounds on a grid of 2 units and stops at the first spot found. A spot
        // that lies between grid points can be missed, so a part needs a little more room than the
        // bare 12.
        for (let y = b.top; y <= b.bottom; y += 2) {
          for (let x = b.left; x <= b.right; x += 2) {
            // The middle is tried first, as it is the cheapest test. A later part covering even
            // one of the eight points spoils the spot.
            if (top(x, y) === i && around.every(([dx, dy]) => top(x + dx!, y + dy!) === i)) return true;
          }
        }
        return false;
      };
      // Names repeat within a picture, so the failure message gives the part's index as well.
      pic.parts.forEach((region, i) => expect(hasSpot(i), `${region.name} #${i}`).toBe(true));
    });

    it('builds a new path on every call', () => {
      const part = pic.parts[0]!;
      // The crab, the robot and the train begin with a merged part, so this covers parts that keep
      // a cached outline too.
      expect(part.path()).not.toBe(part.path());
    });
  });

  it('gives the tap at (300, 130) on the fish to its eye, listed over the body', () => {
    const fish = kPaintPictures[0]!;
    expect(fish.parts[0]!.path().contains({ x: 300, y: 130 })).toBe(true);
    // The point is about 5.4 from the eye's centre at (305, 128), well within its radius of 14.
    // The body holds it as well, but comes earlier in the list.
    expect(fish.parts[hit(fish, 300, 130)]!.name).toBe('eye');
  });

  it('draws the moon as a crescent: its first circle less the second', () => {
    const moon = kPaintPictures[33]!.parts[0]!.path();
    // 80 from the first centre, within its radius of 92, and about 123 from the second, outside
    // its radius of 84.
    expect(moon.contains({ x: 110, y: 155 })).toBe(true);
    expect(moon.contains({ x: 190, y: 240 })).toBe(true);
    // The bite, and the sliver of the second circle beyond the first.
    expect(moon.contains({ x: 232, y: 138 })).toBe(false);
    // Inside the second circle, 73 from its centre, but about 116 from the first, so it must stay
    // empty.
    expect(moon.contains({ x: 305, y: 138 })).toBe(false);
    // One outline: the first circle's outer arc and the second's inner one, nothing across.
    expect(moon.contours()).toHaveLength(1);
    // Near the first circle's rim, about 89 from its centre, so the outer arc has to follow the
    // circle and not cut across.
    expect(moon.contains({ x: 120, y: 100 })).toBe(true);
    expect(moon.contains({ x: 200, y: 155 })).toBe(false);
  });

  it('offers the car in red, blue and black', () => {
    const car = kPaintPictures.find((p) => p.id === 'car')!;
    // A Set keeps the order in which values first appear: the red of body and roof, then the
    // window, then the wheels.
    const guide = [...new Set(car.parts.map((p) => p.color))];
    expect(guide.map(paintColorName)).toEqual(['red', 'blue', 'black']);
  });
});

describe('colours', () => {
  it('has the ten painter colours in order', () => {
    expect(kPaintColors.map(paintColorName)).toEqual([
      'red',
      'orange',
      'yellow',
      'green',
      'blue',
      'purple',
      'pink',
      'brown',
      'black',
      'white',
    ]);
    expect(kPaintColors[0]).toBe(0xffe63946);
    expect(kPaintColors[9]).toBe(0xffffffff);
  });

  it.each([
    [0xffffeb66, 'yellow'],
    [0xffff8fb1, 'pink'],
    [0xffb0a99f, 'grey'],
    [0xff2a2118, 'black'],
    [0xffff6b6b, 'color'],
    [0x00e63946, 'color'],
  ])('names %s %s', (color, word) => {
    // Only the exact value counts: the last row is the palette's red with alpha 0, and it is not
    // called red.
    expect(paintColorName(color)).toBe(word);
  });
});
