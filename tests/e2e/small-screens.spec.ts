// On the smallest phones held sideways, and on a 320 x 240 screen, every
// screen still shows every control whole: inside the window (or inside a part
// of the page that scrolls to it), not covered by anything else, and no
// control or picture shrunk to nothing.
import { expect, test, type Page } from '@playwright/test';
import { standStill } from './helpers/frames';
import { kChildWalks, kParentWalks } from './helpers/screen-walks';

/** What is wrong with the controls and pictures on screen now, one line each. */
async function faultsOnScreen(page: Page): Promise<string[]> {
  await standStill(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ?? (element.textContent?.trim() || element.getAttribute('class') || element.tagName).slice(0, 40);
    // With a card or dialog open, the screen under it is meant to be covered.
    const dialogs = [...document.querySelectorAll('dialog[open], [role="dialog"], [role="alertdialog"]')].filter((d) =>
      d.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const within = dialogs.at(-1) ?? document.body;
    const scrollsToIt = (element: Element) => {
      // The hub's tiles go round, and are swiped to.
      if (element.closest('[aria-roledescription="carousel"]')) return true;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = (axis: 'x' | 'y') =>
          /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY) &&
          (axis === 'x' ? up.scrollWidth > up.clientWidth : up.scrollHeight > up.clientHeight);
        if (scrolls('x') || scrolls('y')) return true;
      }
      return false;
    };
    const controls = within.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="slider"], [role="switch"], canvas, [role="application"]',
    );
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const name = nameOf(control);
      let box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) {
        faults.push(`${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
        continue;
      }
      const outside = box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5;
      if (outside) {
        if (!scrollsToIt(control)) {
          faults.push(`${name}: off screen at ${Math.round(box.left)}, ${Math.round(box.top)} to ${Math.round(box.right)}, ${Math.round(box.bottom)}`);
          continue;
        }
        if (control.closest('[aria-roledescription="carousel"]')) continue;
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        box = control.getBoundingClientRect();
      }
      // A canvas drawn on is only looked at, and may lie under a card of its own
      // screen's; a control must take a finger at its middle.
      if (control.tagName === 'CANVAS') continue;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !(control.contains(top) || top.contains(control))) {
        faults.push(`${name}: covered by ${top ? nameOf(top) : 'nothing'}`);
      }
    }
    return faults;
  });
}

for (const size of [
  { width: 568, height: 320 },
  { width: 320, height: 240 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const [name, walk] of Object.entries({ ...kChildWalks, ...kParentWalks })) {
      test(`${name}: every control whole, on screen and uncovered`, async ({ page }) => {
        const faults: string[] = [];
        await walk(page, async (screen) => {
          faults.push(...(await faultsOnScreen(page)).map((fault) => `${screen}: ${fault}`));
        });
        expect(faults).toEqual([]);
      });
    }
  });
}
