// Code loaded on demand comes in chunks, and the browser remembers a module
// file that failed to load: every later import of it, and of every module
// that imports it, fails the same way until the page is reloaded. A chunk
// shared by all the games failing once would leave every game dead.
//
// So no file reaches the module loader before it is known to come. This
// plugin makes every dynamic import of the build first fetch the files that
// import will load (its chunk, the chunks that one imports, and their CSS),
// through `probeChunkFiles` (src/platform/chunk-probe.ts), and only then
// import. A file that does not come fails that one import, before the module
// loader has seen it, and the next import asks for it again. Files the
// importing chunk loads itself are left out: they are there, or its code
// would not be running.
import { parseSync, type Plugin, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

const kProbeModule = fileURLToPath(new URL('../src/platform/chunk-probe.ts', import.meta.url));
const kProbeName = '__probeChunkFiles';
/** Stands for an import's file list until the chunks are known; the number is the imported module's place in the list. */
const kPlaceholderRE = /(["'`])__CHUNK_FILES_(\d+)__\1/g;
const placeholder = (index: number) => JSON.stringify(`__CHUNK_FILES_${index}__`);

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The dynamic imports of `code` whose module is named by a plain string. */
export function literalDynamicImports(code: string): { start: number; end: number; specifier: string }[] {
  const found: { start: number; end: number; specifier: string }[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (!value || typeof value !== 'object') return;
    const node = value as Node;
    if (node.type === 'ImportExpression') {
      const source = node.source as Node & { value?: unknown; expressions?: unknown[]; quasis?: { value: { cooked: string } }[] };
      if (source.type === 'Literal' && typeof source.value === 'string') found.push({ start: node.start, end: node.end, specifier: source.value });
      else if (source.type === 'TemplateLiteral' && source.expressions!.length === 0) found.push({ start: node.start, end: node.end, specifier: source.quasis![0]!.value.cooked });
    }
    for (const [key, child] of Object.entries(node)) if (key !== 'parent') visit(child);
  };
  const { program, errors } = parseSync('module.js', code);
  if (errors.length > 0) throw new Error(errors.map((error) => error.message).join('\n'));
  visit(program);
  return found;
}

/** Every file `fileName` loads: itself, the chunks it imports, theirs in turn, and the CSS of each. */
export function chunkGraphFiles(fileName: string, chunks: ReadonlyMap<string, Rolldown.OutputChunk>): string[] {
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name)) return;
    files.add(name);
    const chunk = chunks.get(name);
    if (!chunk) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    chunk.imports.forEach(visit);
  };
  visit(fileName);
  return [...files];
}

export function chunkFiles(): Plugin {
  /** The modules imported dynamically, by their place in this list. */
  const imported: string[] = [];
  return {
    name: 'tiblo-chunk-files',
    apply: 'build',
    // After the code is plain script, before the build wraps each import with its preloads.
    enforce: 'post',
    async transform(code, id) {
      if (id === kProbeModule || !/\bimport\s*\(/.test(code)) return undefined;
      const imports = literalDynamicImports(code);
      let changed = code;
      for (const { start, end, specifier } of imports.reverse()) {
        // A style sheet is loaded by a link element, which the build asks for again itself.
        if (/\.css($|\?)/.test(specifier)) continue;
        const resolved = await this.resolve(specifier, id);
        if (!resolved || resolved.external) continue;
        let index = imported.indexOf(resolved.id);
        if (index < 0) index = imported.push(resolved.id) - 1;
        changed = `${changed.slice(0, start)}${kProbeName}(${placeholder(index)}).then(() => ${changed.slice(start, end)})${changed.slice(end)}`;
      }
      if (changed === code) return undefined;
      return { code: `import { probeChunkFiles as ${kProbeName} } from ${JSON.stringify(kProbeModule)};\n${changed}`, map: null };
    },
    generateBundle(_, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      const chunkOfModule = new Map<string, string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.set(output.fileName, output);
        for (const id of output.moduleIds) chunkOfModule.set(id, output.fileName);
      }
      for (const chunk of chunks.values()) {
        // What the importing chunk imports statically is there already, or its code would not be running.
        const loaded = new Set(chunkGraphFiles(chunk.fileName, chunks));
        chunk.code = chunk.code.replace(kPlaceholderRE, (_match, _quote, index: string) => {
          const target = chunkOfModule.get(imported[Number(index)]!);
          if (!target) this.error(`The chunk of the dynamically imported module ${imported[Number(index)]} is not in the build.`);
          return JSON.stringify(chunkGraphFiles(target, chunks).filter((file) => !loaded.has(file)));
        });
      }
    },
  };
}
