// Every control a child taps is at least 44 x 44 px, on a tablet and on a
// phone held sideways: each child screen is opened in turn and every visible
// button, tab and slider that a finger can reach on it is measured.
import { expect, test, type Page } from '@playwright/test';
import { standStill } from './helpers/frames';
import { kChildWalks } from './helpers/screen-walks';

const kMinTarget = 44;

interface Survey {
  /** How many controls a finger can reach on the screen. */
  reachable: number;
  /** Those smaller than a finger, as "name width x height". */
  small: string[];
}

/**
 * Measures the controls on screen now. A control counts when it is visible,
 * in the window and not covered at its middle (a card's backdrop covers the
 * screen below it).
 */
async function surveyControls(page: Page): Promise<Survey> {
  await standStill(page);
  return page.evaluate((min) => {
    const survey: Survey = { reachable: 0, small: [] };
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="slider"], input[type="range"]');
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || control.closest('[inert]')) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !control.contains(top)) continue;
      survey.reachable++;
      if (box.width + 0.01 >= min && box.height + 0.01 >= min) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.className;
      survey.small.push(`${name} ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return survey;
  }, kMinTarget);
}

for (const size of [
  { width: 1180, height: 820 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const [name, walk] of Object.entries(kChildWalks)) {
      test(`${name}: no control a child taps is under ${kMinTarget} x ${kMinTarget}`, async ({ page }) => {
        const small: string[] = [];
        const withoutControls: string[] = [];
        await walk(page, async (screen) => {
          const survey = await surveyControls(page);
          if (survey.reachable === 0) withoutControls.push(screen);
          small.push(...survey.small.map((control) => `${screen}: ${control}`));
        });
        expect(withoutControls).toEqual([]);
        expect(small).toEqual([]);
      });
    }
  });
}
