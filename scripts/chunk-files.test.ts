/*
 * Tests the chunk-files plugin at two levels: the search for dynamic imports on short pieces of
 * code, then the whole plugin in a real build of a small app. That app is written to a temporary
 * folder, built once in memory before the tests, and searched for the file list placed in front of
 * each import. The tests then share the chunks and lists found there.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chunkFiles, literalDynamicImports } from './chunk-files';

describe('literalDynamicImports', () => {
  it.each([
    ['single quotes', "const a = () => import('./a');", ['./a']],
    ['a template without parts', 'import(`./b`).then(use);', ['./b']],
    ['two, after text that is not plain ASCII', "// café …\nimport('./c'); import(\"./d\");", ['./c', './d']],
    ['a name computed at run time', 'import(name); import(`./${name}`);', []],
    ['an import in a comment or a string', "// import('./e')\nconst text = \"import('./f')\";", []],
  ])('finds %s', (_, code, specifiers) => {
    const found = literalDynamicImports(code);
    expect(found.map((item) => item.specifier)).toEqual(specifiers);
    // The offsets must count string positions, not UTF-8 bytes: the plugin cuts the code with
    // them, and the "é" and "…" in one row would shift byte offsets.
    for (const { start, end, specifier } of found) expect(code.slice(start, end)).toMatch(new RegExp(`^import\\(.${specifier.replace('.', '\\.')}.\\)$`));
  });
});

describe('the chunk-files plugin in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'chunk-files-build-'));
  // Both games import shared.js, and game-b also imports early.js, which main.js has loaded
  // itself. That gives one file the lists must name and one they must leave out.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="./main.js"></script>',
    'main.js': [
      "import { early } from './early.js';",
      "window.loaders = [() => import('./game-a.js'), () => import('./game-b.js'), () => import('./fade.css')];",
      'window.early = early;',
    ].join('\n'),
    'early.js': "export const early = 'early';",
    'game-a.js': "import { shared } from './shared.js';\nimport './game-a.css';\nexport const a = 'a' + shared;",
    'game-a.css': '.a { color: red; }',
    'game-b.js': "import { shared } from './shared.js';\nimport { early } from './early.js';\nexport const b = 'b' + shared + early;",
    'shared.js': "export const shared = 'shared';",
    'fade.css': '.fade { transition: color 1s; }',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);

  let chunks: Rolldown.OutputChunk[] = [];
  /** Per dynamically imported file, the list of files fetched before it is imported. */
  const probed = new Map<string, string[]>();
  // Looks a chunk up by the module inside it, since the build chooses the file names. It works
  // only once beforeAll has filled `chunks`.
  const chunkOf = (module: string) => chunks.find((chunk) => chunk.moduleIds.includes(join(root, module)))!.fileName;

  beforeAll(async () => {
    // Nothing is written to disk, and the code stays unminified because the pattern below depends
    // on its exact spacing and names.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [chunkFiles()],
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    const code = chunks.map((chunk) => chunk.code).join('\n');
    // Captures the JSON list given to the probe and the file imported after it. The import path is
    // relative to the importing chunk, so "assets/" is put in front to match the chunks' file
    // names.
    for (const [, list, file] of code.matchAll(/\((\[[^[\]]*\])\)\.then\(\(\) => __vitePreload\(\(\) => import\("\.\/([\w.-]+)"\)/g)) {
      probed.set(`assets/${file}`, JSON.parse(list!) as string[]);
    }
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('fetches, before each import and its preloads, the chunk, the chunks it imports and their style sheets', () => {
    const gameA = chunkOf('game-a.js');
    const cssOfA = chunks.find((chunk) => chunk.fileName === gameA)!.viteMetadata!.importedCss;
    // Without this, a missing style sheet would leave an empty set and the next comparison could
    // still pass.
    expect(cssOfA.size).toBe(1);
    // Compared as sets, because the order of the files does not matter.
    expect(new Set(probed.get(gameA))).toEqual(new Set([gameA, ...cssOfA, chunkOf('shared.js')]));
    expect(new Set(probed.get(chunkOf('game-b.js')))).toEqual(new Set([chunkOf('game-b.js'), chunkOf('shared.js')]));
  });

  it('leaves out what the importing chunk has loaded already', () => {
    const loadedByMain = chunkOf('early.js');
    // Were shared.js bundled into main's chunk, it would count as loaded already and the lists
    // would have nothing shared to name.
    expect(chunkOf('main.js')).not.toBe(chunkOf('shared.js'));
    for (const list of probed.values()) expect(list).not.toContain(loadedByMain);
  });

  it('leaves a style sheet to the build, which asks again for one that failed', () => {
    // The import of fade.css must have no entry. The exact list of keys also shows that the
    // pattern found both games.
    expect([...probed.keys()].sort()).toEqual([chunkOf('game-a.js'), chunkOf('game-b.js')].sort());
  });
});
