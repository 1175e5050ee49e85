// Derives the capital-letter outlines of the tracing pad and the spell screen
// from the bold end of the Fredoka variable font that the app already bundles
// (SIL Open Font License 1.1). The variable font keeps the overlapping strokes
// of a letter as separate contours, so filled non-zero they stay solid while
// the counters, wound the other way, stay open.
//
// Each letter is scaled so that its ink is 160 units tall, standing from y 40
// to y 200 in the 240 × 240 letter box, and centred on x 120. Coordinates keep
// one decimal; the texts use only M, L and Q and leave every contour to be
// closed by the reader.
//
// Run from the project folder: npx tsx scripts/make-letter-outlines.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';

const kFontFile = 'node_modules/@fontsource-variable/fredoka/files/fredoka-latin-wght-normal.woff2';
const kOutFile = 'src/core/data/letter-outline-texts.ts';
const kWeight = 700;
const kCapLine = 40;
const kCapHeight = 160;
const kCentreX = 120;

type Command = opentype.PathCommand;

/** One decimal, no trailing ".0", never "-0". */
function num(v: number): string {
  const r = Math.round(v * 10) / 10;
  return String(r === 0 ? 0 : r);
}

/** The path-data text of one glyph, scaled into the letter box. */
export function outlineText(commands: readonly Command[]): string {
  const path = new opentype.Path();
  path.commands = [...commands];
  // The ink's own extent (curve extremes, not control points) sets scale and place.
  const box = path.getBoundingBox();
  const s = kCapHeight / (box.y2 - box.y1);
  const cx = (box.x1 + box.x2) / 2;
  const X = (x: number) => num(kCentreX + (x - cx) * s);
  const Y = (y: number) => num(kCapLine + (y - box.y1) * s);
  // The font's contours carry lines to the point already reached, and a last
  // line back to the start; both are dropped (every contour is closed when read).
  const contours: string[][] = [];
  let current: { x: number; y: number } = { x: 0, y: 0 };
  let start = current;
  const closeContour = () => {
    const last = contours[contours.length - 1];
    if (last && last[last.length - 1] === `L${X(start.x)} ${Y(start.y)}`) last.pop();
  };
  for (const c of commands) {
    switch (c.type) {
      case 'M':
        closeContour();
        start = current = { x: c.x, y: c.y };
        contours.push([`M${X(c.x)} ${Y(c.y)}`]);
        break;
      case 'L':
        if (c.x !== current.x || c.y !== current.y) contours[contours.length - 1]!.push(`L${X(c.x)} ${Y(c.y)}`);
        current = { x: c.x, y: c.y };
        break;
      case 'Q':
        contours[contours.length - 1]!.push(`Q${X(c.x1)} ${Y(c.y1)} ${X(c.x)} ${Y(c.y)}`);
        current = { x: c.x, y: c.y };
        break;
      case 'C':
        throw new Error('the font has cubic curves; expected quadratic TrueType outlines');
      case 'Z':
        closeContour();
        current = start;
        break;
    }
  }
  closeContour();
  const out = contours.map((c) => c.join('')).join('');
  return out;
}

async function loadFont(): Promise<opentype.Font> {
  const ttf = await wawoff2.decompress(readFileSync(kFontFile));
  return opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
}

async function main() {
  const font = await loadFont();
  const rows: string[] = [];
  for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const glyph = font.charToGlyph(letter);
    // The bundled typings predate variable fonts; the library itself takes `variation`.
    const options = { variation: { wght: kWeight } } as opentype.RenderOptions;
    const path = glyph.getPath(0, 0, font.unitsPerEm, options, font);
    rows.push(`  ['${letter}', '${outlineText(path.commands)}'],`);
  }
  const text = `// Made by scripts/make-letter-outlines.ts from the Fredoka font (SIL Open Font
// License 1.1); run it again rather than editing by hand.
//
// The path-data text of every capital letter, in the 240 × 240 letter box.
export const kLetterOutlines: ReadonlyMap<string, string> = new Map([
${rows.join('\n')}
]);
`;
  writeFileSync(kOutFile, text);
  console.log(`wrote ${kOutFile}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
