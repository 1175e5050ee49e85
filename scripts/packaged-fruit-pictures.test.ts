/*
 * Builds small public folders on disk under one temporary root, which is removed after the last
 * test, and checks which paths packagedFruitPicturePaths lists for each.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { packagedFruitPicturePaths } from './packaged-fruit-pictures';

const root = mkdtempSync(join(tmpdir(), 'fruit-pictures-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A public folder holding `files` in assets/fruits/, or no such folder when `files` is undefined. */
function publicFolder(name: string, files?: string[]): string {
  const dir = join(root, name);
  // Without the recursive option this throws if the folder exists, so each case needs a distinct
  // name.
  mkdirSync(dir);
  // An empty array is truthy, so it still creates the fruit folder; only undefined leaves it out.
  if (files) {
    mkdirSync(join(dir, 'assets', 'fruits'), { recursive: true });
    for (const file of files) writeFileSync(join(dir, 'assets', 'fruits', file), 'x');
  }
  return dir;
}

describe('packagedFruitPicturePaths', () => {
  it.each([
    ['no fruit folder', undefined, []],
    ['an empty fruit folder', [], []],
    ['pictures among other files', ['pear.png', 'LICENSE.txt', 'grape.png', 'apple.webp'], ['assets/fruits/grape.png', 'assets/fruits/pear.png']],
  ])('lists, for %s, the PNG pictures by the path the app asks for', (name, files, paths) => {
    // The order counts: pear.png is written first, yet grape.png must be listed first.
    expect(packagedFruitPicturePaths(publicFolder(name.replaceAll(' ', '-'), files))).toEqual(paths);
  });
});
