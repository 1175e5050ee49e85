// Text that fits: on every screen, on a tablet and on a phone held sideways,
// no visible text is cut short (by an ellipsis or by the edge of its box) and
// no word is broken across two lines.
import { expect, test, type Page } from '@playwright/test';
import { standStill } from './helpers/frames';
import { kChildWalks, kParentWalks } from './helpers/screen-walks';

/** Each piece of visible text on screen now that is cut or broken inside a word, with why. */
async function textFaults(page: Page): Promise<string[]> {
  await standStill(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const cut = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!holder || !text.trim() || holder.closest('[aria-hidden="true"], [inert], script, style, svg')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Text for screen readers only, clipped to a pixel on purpose.
      const holderBox = holder.getBoundingClientRect();
      if (holderBox.width <= 1 || holderBox.height <= 1) continue;
      // Cut: an ellipsis, a line clamp or a box too small for its text, that hides what overflows.
      if (!cut.has(holder)) {
        const style = getComputedStyle(holder);
        const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const overflows = holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1;
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (hides && overflows && !scrolls) {
          cut.add(holder);
          faults.push(`"${text.trim().slice(0, 40)}" is cut (${holder.scrollWidth} x ${holder.scrollHeight} in ${holder.clientWidth} x ${holder.clientHeight})`);
        }
      }
      // Broken: a word whose letters lie on more than one line.
      for (const match of text.matchAll(/[^\s\-–—/]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4)));
        if (lines.size > 1) faults.push(`"${match[0]}" is broken across ${lines.size} lines`);
      }
    }
    return faults;
  });
}

for (const size of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const [name, walk] of Object.entries({ ...kChildWalks, ...kParentWalks })) {
      test(`${name}: no text cut or broken inside a word`, async ({ page }) => {
        const faults: string[] = [];
        await walk(page, async (screen) => {
          faults.push(...(await textFaults(page)).map((fault) => `${screen}: ${fault}`));
        });
        expect(faults).toEqual([]);
      });
    }
  });
}
