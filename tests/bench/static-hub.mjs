// The page S: the hub's own first frame as static HTML, no script, with the
// app's stylesheets and font. It is taken from the served build each time the
// start-up benchmark runs, so it cannot drift from the app: the document as it
// stands when the browser starts on the frame that first holds the hub's tiles,
// less its scripts. It is the floor of the hub's first paint: the navigation,
// the markup, the styles and the font, with no script to load, compile and run.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { waitUntil } from './screens.mjs';

export const kStaticHubPath = '/bench-static-hub.html';

/**
 * Runs before any script of the app: in the first frame callback that finds
 * the hub's first tile title, keeps the document as it is, less what is
 * script. Frame callbacks run before the frame's style, layout and paint, and
 * what the app defers to after its first frame runs in a task after it, so
 * this is the markup that frame paints.
 */
function keepFirstFrame() {
  const watch = () =>
    requestAnimationFrame(() => {
      if (!document.querySelector('[elementtiming="hub-tile-title"]')) return watch();
      const inlineSheets = [...document.styleSheets].filter((sheet) => !sheet.href).length + document.adoptedStyleSheets.length;
      const copy = document.documentElement.cloneNode(true);
      // Script, and what only script uses. The content policy goes too: it refuses
      // the style attributes that the app sets through the style object model.
      for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]')) element.remove();
      window.__firstFrame = { html: `<!doctype html>\n${copy.outerHTML}`, inlineSheets };
    });
  watch();
}

/** Writes S into the served build, from the hub's first frame in the benchmarks' usual page; returns its path on the server. */
export async function writeStaticHub(context) {
  const { page, close } = await context.newPage({ cpuSlowdown: 1 });
  try {
    await page.addInitScript(keepFirstFrame);
    await page.goto(`${context.baseURL}/`);
    await waitUntil(page, 'the hub\'s first frame kept', () => window.__firstFrame !== undefined);
    const { html, inlineSheets } = await page.evaluate(() => window.__firstFrame);
    // Styles made by script would be lost from a static copy, and S would paint less than the hub.
    if (inlineSheets > 0) throw new Error(`the hub's first frame has ${inlineSheets} style sheets made by script, which a static page cannot copy`);
    if (!html.includes('rel="stylesheet"')) throw new Error('the hub\'s first frame links no style sheet');
    writeFileSync(join(context.distDir, kStaticHubPath), html);
    return kStaticHubPath;
  } finally {
    await close();
  }
}
