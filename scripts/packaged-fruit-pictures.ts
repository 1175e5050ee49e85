// Fruit pictures are optional (public/assets/fruits/<id>.png). This plugin
// lists, at build time, the ones the app carries, and gives the list to the
// app as the module "virtual:packaged-fruit-pictures", so the app asks only
// for pictures that exist: a fruit without one is drawn, with no request.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const kModuleId = 'virtual:packaged-fruit-pictures';
const kResolvedId = `\0${kModuleId}`;
const kFolder = 'assets/fruits';

/** The packaged paths ("assets/fruits/<id>.png") of the pictures in the public folder `publicDir`, sorted. */
export function packagedFruitPicturePaths(publicDir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(join(publicDir, kFolder));
  } catch {
    // No folder: no pictures.
    return [];
  }
  return names
    .filter((name) => name.endsWith('.png'))
    .sort()
    .map((name) => `${kFolder}/${name}`);
}

export function packagedFruitPictures(): Plugin {
  let publicDir = '';
  return {
    name: 'tiblo-packaged-fruit-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === kModuleId ? kResolvedId : undefined;
    },
    load(id) {
      if (id !== kResolvedId) return undefined;
      return `export const kPackagedFruitPictures = ${JSON.stringify(packagedFruitPicturePaths(publicDir))};\n`;
    },
  };
}
