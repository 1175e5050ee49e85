// Writes src/games/numbers/count-pictures.ts: the ten things a child counts in
// the Numbers game, each as its Noto emoji SVG (Apache-2.0), so they look the
// same on every device, with or without an emoji font.
//
//   npx tsx scripts/make-count-pictures.ts
import notoIcons from '@iconify-json/noto/icons.json' with { type: 'json' };
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The character the game names, the Noto emoji that draws it and the word a screen reader says. */
const kPictures = [
  ['🍎', 'red-apple', 'apple'],
  ['🍊', 'tangerine', 'orange'],
  ['🍌', 'banana', 'banana'],
  ['🍇', 'grapes', 'grapes'],
  ['🍓', 'strawberry', 'strawberry'],
  ['⭐', 'star', 'star'],
  ['🎈', 'balloon', 'balloon'],
  ['🎁', 'wrapped-gift', 'present'],
  ['🐟', 'fish', 'fish'],
  ['🌸', 'cherry-blossom', 'flower'],
] as const;

const icons = (notoIcons as { icons: Record<string, { body: string }> }).icons;

function svgFor(name: string): string {
  const icon = icons[name];
  if (!icon) throw new Error(`no Noto emoji named "${name}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 128 128">${icon.body}</svg>`;
}

const entries = kPictures.map(
  ([emoji, name, word]) => `  { emoji: ${JSON.stringify(emoji)}, word: ${JSON.stringify(word)}, svg: ${JSON.stringify(svgFor(name))} },`,
);

const source = `// Made by scripts/make-count-pictures.ts from the Noto emoji (Apache-2.0); do not edit by hand.
export interface CountPicture {
  /** The picture character the game counts. */
  readonly emoji: string;
  /** What it shows, for screen readers. */
  readonly word: string;
  /** Its drawing, a 128 x 128 SVG document. */
  readonly svg: string;
}

export const kCountPictures: readonly CountPicture[] = [
${entries.join('\n')}
];
`;

const target = join(import.meta.dirname, '..', 'src', 'games', 'numbers', 'count-pictures.ts');
writeFileSync(target, source);
console.log(`${kPictures.length} count pictures written to src/games/numbers/count-pictures.ts.`);
