// The two floors the start-up benchmark measures the hub against, built into
// test builds only and served the same way as the app:
// - bench-one-module.html: one tiny module that paints one text tile;
// - bench-preact.html: a bare Preact + signals page with three text tiles and
//   one canvas, compiled by the same Preact plugin for the same target as the app.
// Each marks its first tile's title with the hub's Element Timing name and
// marks `handlers-live` once its taps are handled, as the hub does.
import { build, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';

const kPagesDir = resolve(import.meta.dirname, '..', 'tests', 'bench', 'pages');

const kOneModuleScript = `const tile = document.createElement('button');
tile.className = 'tile';
tile.setAttribute('aria-label', 'ABC Sounds');
tile.addEventListener('click', () => tile.classList.toggle('tapped'));
const title = document.createElement('span');
title.setAttribute('elementtiming', 'hub-tile-title');
title.textContent = 'ABC Sounds';
const titleBox = document.createElement('div');
titleBox.append(title);
document.body.append(tile, titleBox);
performance.mark('handlers-live');
`;

const kOneModulePage = `<!doctype html><html><head><meta charset="UTF-8">
<style>body{font:800 24px sans-serif}.tile{width:300px;height:300px;border:none;border-radius:28px;background:#e63946}.tapped{background:#06a77d}span{display:inline-block}</style>
<script type="module" src="/bench-one-module.js"></script></head><body></body></html>
`;

export function benchPages(target: string): Plugin {
  return {
    name: 'tiblo-bench-pages',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'bench-one-module.js', source: kOneModuleScript });
      this.emitFile({ type: 'asset', fileName: 'bench-one-module.html', source: kOneModulePage });
    },
    // A build of its own, so the page holds Preact and signals alone and shares
    // no chunk with the app. Its files start with "bench-", which the service
    // worker leaves out of its cache. It goes where the app was just written.
    async writeBundle({ dir: outDir }) {
      await build({
        configFile: false,
        root: kPagesDir,
        logLevel: 'warn',
        plugins: [preact()],
        build: {
          target,
          outDir,
          emptyOutDir: false,
          assetsDir: '',
          rollupOptions: {
            input: resolve(kPagesDir, 'bench-preact.html'),
            output: { entryFileNames: 'bench-preact.js', assetFileNames: 'bench-preact[extname]' },
          },
        },
      });
    },
  };
}
