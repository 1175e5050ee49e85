// Makes every word picture, public/assets/abc/images/<l>/<slug>.png: a
// 256 x 256 PNG on a transparent background, composed from the Noto emoji
// SVGs (Apache-2.0) and a few drawings of our own as make-pictures.recipes.ts
// says, rendered with resvg and compressed with pngquant.
//
//   npx tsx scripts/make-pictures.ts                  make them all again
//   npx tsx scripts/make-pictures.ts --sheet FILE.png also draw them all on one sheet to look at
import { Resvg } from '@resvg/resvg-js';
import notoIcons from '@iconify-json/noto/icons.json' with { type: 'json' };
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pictures, sourceFile } from './asset-list';
import { requireDebianTools, run } from './debian-tools';
import { kDrawings } from './make-pictures.drawings';
import { kPictureRecipes, type Layer } from './make-pictures.recipes';

const sizePx = 256;
/** The emoji box; the emoji leave their own margin inside it. */
const box = 128;

interface IconSet {
  icons: Record<string, { body: string }>;
  aliases?: Record<string, { parent: string }>;
}

function emojiBody(name: string): string {
  const set = notoIcons as IconSet;
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`no Noto emoji named "${name}"`);
  return withoutOffCanvasParts(icon.body);
}

/** The body's outermost elements, in order. */
function topLevelElements(body: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let start = 0;
  for (const tag of body.matchAll(/<(\/?)[a-zA-Z][^>]*?(\/?)>/g)) {
    if (depth === 0) start = tag.index;
    if (tag[1]) depth--;
    else if (!tag[2]) depth++;
    if (depth === 0) elements.push(body.slice(start, tag.index + tag[0].length));
  }
  return elements;
}

const definitionTags = /^<(linearGradient|radialGradient|defs|clipPath|mask|filter|style)\b/;

/**
 * Some emoji keep other versions of their drawing beside the visible box.
 * resvg cannot render a translucent group that lies wholly off the canvas,
 * so every outermost element that does not reach into the box is left out.
 */
function withoutOffCanvasParts(body: string): string {
  const elements = topLevelElements(body);
  const definitions = elements.filter((element) => definitionTags.test(element));
  return elements
    .filter((element) => {
      if (definitionTags.test(element)) return true;
      const bounds = new Resvg(svgDocument(box, definitions.join('') + element)).getBBox();
      return !!bounds && bounds.x < box && bounds.y < box && bounds.x + bounds.width > 0 && bounds.y + bounds.height > 0;
    })
    .join('');
}

function svgDocument(sizePx: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${sizePx}" height="${sizePx}" viewBox="0 0 ${box} ${box}">${content}</svg>`;
}

function layerBody(layer: Layer): string {
  if ('drawing' in layer) return kDrawings[layer.drawing];
  let body = emojiBody(layer.emoji);
  for (const [from, to] of Object.entries(layer.recolour ?? {})) body = body.replaceAll(`"${from}"`, `"${to}"`);
  if (layer.dropLast) body = body.slice(0, body.lastIndexOf('<'));
  if (layer.switchedOff) body = `<g filter="url(#switched-off)">${body}</g>`;
  return body;
}

function layerSvg(layer: Layer): string {
  const [x, y, size] = layer.at ?? [0, 0, box];
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}">${layerBody(layer)}</svg>`;
}

const switchedOffFilter = `<filter id="switched-off"><feColorMatrix type="saturate" values="0"/>
<feComponentTransfer><feFuncR type="linear" slope=".75"/><feFuncG type="linear" slope=".75"/><feFuncB type="linear" slope=".75"/></feComponentTransfer></filter>`;

function pictureSvg(layers: readonly Layer[]): string {
  return svgDocument(sizePx, `<defs>${switchedOffFilter}</defs>\n${layers.map(layerSvg).join('\n')}`);
}

function render(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** All pictures on one sheet, eight to a row, to look them over at once. */
function contactSheet(words: readonly string[]): string {
  const columns = 8;
  const cells = words.map((word, k) => {
    const x = (k % columns) * box;
    const y = Math.floor(k / columns) * box;
    return `<svg x="${x}" y="${y}" width="${box}" height="${box}" viewBox="0 0 ${box} ${box}">${kPictureRecipes[word]!.map(layerSvg).join('')}</svg>`;
  });
  const rows = Math.ceil(words.length / columns);
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${columns * box}" height="${rows * box}">
<defs>${switchedOffFilter}</defs><rect width="100%" height="100%" fill="#f4f4f4"/>${cells.join('\n')}</svg>`;
}

function main(): void {
  requireDebianTools([{ needs: 'pngquant', debianPackage: 'pngquant' }]);
  const list = pictures();
  const missing = list.filter(({ word }) => !kPictureRecipes[word]).map(({ word }) => word);
  const unused = Object.keys(kPictureRecipes).filter((word) => !list.some((picture) => picture.word === word));
  if (missing.length > 0 || unused.length > 0) {
    console.error(`Recipes missing for: ${missing.join(', ') || 'none'}; recipes for no word: ${unused.join(', ') || 'none'}`);
    process.exit(1);
  }
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0) {
    const sheet = process.argv[sheetAt + 1];
    if (!sheet) throw new Error('--sheet needs a file name');
    writeFileSync(sheet, new Resvg(contactSheet(list.map(({ word }) => word))).render().asPng());
  }
  const workDir = mkdtempSync(join(tmpdir(), 'tiblo-pictures-'));
  try {
    for (const { path, word } of list) {
      const rendered = join(workDir, 'rendered.png');
      writeFileSync(rendered, render(pictureSvg(kPictureRecipes[word]!)));
      const target = sourceFile(path);
      mkdirSync(dirname(target), { recursive: true });
      // A palette of up to 256 colours with alpha keeps each file a few kB.
      run('pngquant', ['--force', '--strip', '--speed', '1', '--quality', '80-100', '--output', target, rendered]);
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  console.log(`${list.length} pictures made.`);
}

main();
