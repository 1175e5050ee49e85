/*
 * Checks that FruitPictures asks its loader at most once for a fruit and never for a path outside
 * the carried list. The loader is driven by hand: each request is logged and stays pending until
 * the test settles it, so answers can come in any order. The version signal then counts the
 * answers the loader gave, found or missing.
 */
import { describe, expect, it } from 'vitest';
import { FruitPictures, type FruitPicture } from './fruit-pictures';
import { kFruits } from './fruits';

const apple = kFruits[0]!;
const grape = kFruits[3]!;

/** A loader whose answers come only when the test gives them, in any order. */
function slowLoader() {
  const asked: string[] = [];
  const answers = new Map<string, { found: (p: FruitPicture) => void; missing: () => void }>();
  const load = (path: string) =>
    new Promise<FruitPicture>((found, reject) => {
      asked.push(path);
      answers.set(path, { found, missing: () => reject(new Error('404')) });
    });
  return { asked, answers, load };
}

/** A build that carries pictures of the grape row and the apple. */
const kCarried = ['assets/fruits/apple.png', 'assets/fruits/grape.png'];

describe('FruitPictures', () => {
  it('looks for each fruit once, at assets/fruits/<id>.png, however many views ask', async () => {
    const loader = slowLoader();
    const pictures = new FruitPictures(loader.load, kCarried);
    pictures.check(grape);
    pictures.check(apple);
    pictures.check(grape);
    expect(loader.asked).toEqual(['assets/fruits/grape.png', 'assets/fruits/apple.png']);

    // Answers out of order: the apple's first.
    loader.answers.get('assets/fruits/apple.png')!.missing();
    // The answer is recorded in a reaction to the load's promise, so microtasks must run first;
    // without these turns the version would still read 0.
    await Promise.resolve();
    await Promise.resolve();
    expect(pictures.version.value).toBe(1);
    // A failed load is stored as null, which picture() hands out as undefined.
    expect(pictures.picture(apple)).toBeUndefined();

    const picture = { image: {} as CanvasImageSource, width: 256, height: 200 };
    loader.answers.get('assets/fruits/grape.png')!.found(picture);
    await Promise.resolve();
    await Promise.resolve();
    expect(pictures.version.value).toBe(2);
    expect(pictures.picture(grape)).toBe(picture);

    // Both fruits have an entry now, the apple's null included, so neither is asked for again.
    pictures.check(apple);
    pictures.check(grape);
    expect(loader.asked).toHaveLength(2);
  });
});

describe('a fruit whose picture the build does not carry', () => {
  it.each([
    ['a build with no pictures', []],
    ['a build with pictures of other fruit', kCarried],
  ])('in %s is drawn at once, and its picture is never asked for', (_, carried) => {
    const loader = slowLoader();
    const pictures = new FruitPictures(loader.load, carried);
    // With no pictures all eight fruits stay; with the apple and grape carried, six do.
    const others = kFruits.filter((fruit) => !carried.includes(`assets/fruits/${fruit.id}.png`));
    for (const fruit of others) pictures.check(fruit);
    for (const fruit of others) pictures.check(fruit);
    expect(loader.asked).toEqual([]);
    for (const fruit of others) expect(pictures.picture(fruit)).toBeUndefined();
    // Nothing changed for the views, which were drawing these fruit already.
    expect(pictures.version.value).toBe(0);
  });
});
