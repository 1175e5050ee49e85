// What a keyboard and a screen reader find beyond axe's rules: the ABC tabs
// moved by the arrow keys, the parent check typed on a keyboard and read with
// its question, the dashboard's chart as a table and its page scrolled by
// keys on a phone, no banner inside a game's screen, and every control still
// told apart with forced colours.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { kPalettes } from '../../src/core/app-theme';
import { dayName } from '../../src/parent/dashboard-state';
import { openAbc } from './helpers/abc';
import { openHub, stackedScreens, tile } from './helpers/hub';
import { openPainter } from './helpers/painter';
import { openDashboard, openParentArea } from './helpers/parent';
import { openSpell } from './helpers/spell';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('the ABC tabs', () => {
  test('are one stop of the tab order; the arrows, Home and End move between them and choose', async ({ page }) => {
    await openAbc(page);
    // Starts from the control just before the tabs, so that a single Tab shows where the tab order
    // enters them.
    await page.getByRole('button', { name: 'Home' }).focus();
    await page.keyboard.press('Tab');
    await expect(tab(page, 'Play')).toBeFocused();

    // The rows are one continuous walk, each starting from the tab the row before ended on, so
    // they cannot be reordered alone. The third wraps from Spell round to Play, and the fourth
    // wraps back the other way.
    for (const [key, focused, subtitle] of [
      ['ArrowRight', 'Trace', 'Tap a letter to trace'],
      ['ArrowRight', 'Spell', 'Spell words by dragging letters'],
      ['ArrowRight', 'Play', 'Tap a letter to learn'],
      ['ArrowLeft', 'Spell', 'Spell words by dragging letters'],
      ['Home', 'Play', 'Tap a letter to learn'],
      ['End', 'Spell', 'Spell words by dragging letters'],
      ['ArrowLeft', 'Trace', 'Tap a letter to trace'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(page, focused)).toBeFocused();
      // The arrow alone selects: no Enter is pressed between moving the focus and this check.
      await expect(tab(page, focused)).toHaveAttribute('aria-selected', 'true');
      // The panel is found by the tab's name, so this also checks that the panel is labelled by
      // the chosen tab.
      await expect(page.getByRole('tabpanel', { name: focused })).toContainText(subtitle);
    }
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);

    // Tab leaves the tabs for the chosen one's panel, and Shift+Tab comes back to the chosen tab.
    await page.keyboard.press('Tab');
    // The walk ended on Trace, with Spell still to its right. Focus landing on the letter A shows
    // that the tabs not chosen are skipped.
    await expect(page.getByRole('button', { name: 'A', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(tab(page, 'Trace')).toBeFocused();

    // Enter on a letter opens the screen of the chosen tab.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Hear it' })).toBeVisible();
  });
});

const gate = (page: Page) => page.getByRole('dialog', { name: 'Parent check' });

test.describe('the parent check', () => {
  // The generator is replaced before the hub is opened, so the question is the same in each test
  // and 8 is its answer.
  test.beforeEach(async ({ page }) => {
    // The check asks 3 + 5 when the generator gives its lowest values.
    await page.addInitScript(() => (Math.random = () => 0));
    await openHub(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    // Waiting for the focus matters, since the tests begin typing at once and the keys go to
    // whatever holds it.
    await expect(gate(page).getByTestId('gate-answer')).toBeFocused();
  });

  test('is described by its question', async ({ page }) => {
    // The description is separate from the name: the dialog is still found as Parent check, and
    // the question is read in addition.
    await expect(gate(page)).toHaveAccessibleDescription('What is 3 + 5?');
  });

  test('takes digits, Backspace and Enter from the keyboard', async ({ page }) => {
    const answer = gate(page).getByTestId('gate-answer');
    await page.keyboard.type('97');
    await expect(answer).toHaveText('97');
    // Two digits at most, as on the pad.
    await page.keyboard.press('3');
    await expect(answer).toHaveText('97');
    await page.keyboard.press('Backspace');
    // Two digits need two presses. The question mark is what the empty answer shows.
    await page.keyboard.press('Backspace');
    await expect(answer).toHaveText('?');

    // A wrong answer clears the entry and keeps the check open.
    await page.keyboard.type('7');
    await page.keyboard.press('Enter');
    await expect(answer).toHaveText('?');
    await expect(answer).toHaveClass(/parent-gate-wrong/);
    await expect(gate(page)).toBeVisible();

    // The right answer goes in straight after the wrong one, with no clearing by hand, which shows
    // that the entry was really emptied: a leftover 7 would make it 78.
    await page.keyboard.type('8');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Parents' })).toBeVisible();
  });

  test('is still cancelled by Enter on Cancel, after digits typed', async ({ page }) => {
    // The right answer is typed on purpose. If Enter on Cancel were also taken as submitting the
    // check, the parents' area would open and the last expectation would fail.
    await page.keyboard.type('8');
    await gate(page).getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await expect(gate(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Parents' })).toHaveCount(0);
  });
});

test.describe('the dashboard', () => {
  test('gives the chart’s plays as a table, a row a day, a column a game', async ({ page }) => {
    // Two ABC plays and one of Numbers today, recorded from the gallery's scores panel.
    await page.goto('/gallery.html');
    // The plays are recorded on another page of the same site, and the dashboard has to find them
    // after the hub is opened anew.
    for (const game of ['abc', 'abc', 'numbers']) await page.locator(`[data-record="${game}"]`).click();
    await openHub(page);
    await openDashboard(page);

    const table = page.getByRole('table', { name: 'Plays on each of the last 7 days' });
    await expect(table.getByRole('columnheader')).toHaveText(['Day', 'ABC', 'Numbers', 'Fruit']);
    const rows = table.getByRole('row');
    // One header row and seven days.
    await expect(rows).toHaveCount(8);
    const today = new Date();
    // Built from the local date parts, because toISOString gives the UTC day, which near midnight
    // can be another one. Months count from 0, hence the 1 added, and padding turns 7 March into
    // 03-07.
    const dayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The cast lets the test pass just the day, without making up the rest of the record.
    const todayName = dayName({ day: dayText } as Parameters<typeof dayName>[0]);
    await expect(rows.last().getByRole('rowheader')).toHaveText(todayName);
    // The row's header is not among its cells, so these are the three games in column order: two
    // ABC plays, one of Numbers, none of Fruit.
    await expect(rows.last().getByRole('cell')).toHaveText(['2', '1', '0']);
    // Row 0 is the header, so row 1 is the first day shown. A day without plays reads as zeros,
    // not as blanks.
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['0', '0', '0']);
  });

  test('on a phone, scrolls from the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openHub(page);
    await openDashboard(page);
    // The screens below stay in the stack, so the dashboard is the last one.
    const body = stackedScreens(page).last().getByRole('main');
    // Makes sure there is more than 100 pixels to scroll; with less, the check after PageDown
    // could not pass however well the keys worked.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'Clear all scores' }).focus();
    await page.keyboard.press('Tab');
    // The scrolling area must take the focus itself, or PageDown would have nothing to act on.
    await expect(body).toBeFocused();
    await page.keyboard.press('PageDown');
    // Polled, as the scrolling may take some frames to get there.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  });
});

test.describe('a game’s top bar', () => {
  // The empty callback drops whatever openSpell resolves to, so both openers can be used alike.
  for (const [name, open] of [
    ['spelling', (page: Page) => openSpell(page).then(() => {})],
    ['the painter', openPainter],
  ] as const) {
    test(`is no banner landmark inside the screen’s main one while ${name}`, async ({ page }) => {
      await open(page);
      // The scan reads the page as it stands, so the screen has to be there first.
      await expect(stackedScreens(page).last().getByRole('main')).toBeVisible();
      const results = await new AxeBuilder({ page }).withRules(['landmark-banner-is-top-level']).analyze();
      // Each violation becomes its rule and the selectors of its elements, so a failure names what
      // is at fault instead of printing whole result objects.
      expect(results.violations.map((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)).flat()).toEqual([]);
    });
  }
});

test.describe('with forced colours', () => {
  // Set before any screen is opened, so the pages are drawn with forced colours from the start.
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  /** The computed colour of a property, of an element or its pseudo-element. */
  const colorOf = (page: Page, selector: string, property: string, pseudo?: string) =>
    page.locator(selector).first().evaluate((el, [property, pseudo]) => getComputedStyle(el, pseudo).getPropertyValue(property!), [property, pseudo]);

  test('the painter’s swatches keep their colours and the chosen one is marked', async ({ page }) => {
    await openPainter(page);
    const swatches = page.getByRole('group', { name: 'Colors' }).getByRole('button');
    const fills = await swatches.evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').backgroundColor));
    // As many different fills as swatches means that no two look alike. Repainted in one system
    // colour, they would shrink the Set to 1.
    expect(new Set(fills).size).toBe(fills.length);
    // The mark is the border of the pseudo-element, the same one that carries the fill, so both
    // are read from there.
    const chosen = await colorOf(page, '.painter-swatch[aria-pressed="true"]', 'border-top-color', '::before');
    const other = await colorOf(page, '.painter-swatch[aria-pressed="false"]', 'border-top-color', '::before');
    expect(chosen).not.toBe(other);
  });

  test('the theme chips keep their dots, and a switch its knob', async ({ page }) => {
    await openHub(page);
    await openParentArea(page);
    await page.getByRole('button', { name: /^Settings Theme/ }).click();
    const dots = await page.locator('.settings-chip-dot').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // Takes the first four accents of each palette and unpacks each number into the form computed
    // styles use. For example 0xFFE76F51 gives 0xE7, 0x6F and 0x51, so rgb(231, 111, 81); the mask
    // drops the bits above each channel.
    const accents = kPalettes.flatMap((p) => p.accents.slice(0, 4)).map((c) => `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`);
    // Compares order as well as colours: the chips must follow the order of the palettes.
    expect(dots).toEqual(accents);
    for (const checked of [true, false]) {
      const selector = `.settings-switch${checked ? ':checked' : ':not(:checked)'}`;
      // The second round taps the first switch before looking, so that there is one in the off
      // state to measure.
      if (!checked) await page.getByRole('switch').first().click();
      const knob = await colorOf(page, selector, 'background-color', '::before');
      const track = await colorOf(page, selector, 'background-color');
      expect(knob).not.toBe(track);
    }
  });

  test('the chosen ABC tab and mode stand out from the others, and each piano key keeps its outline', async ({ page }) => {
    // Each against the ground it sits on, which forced colours paint in the page's colour.
    await openAbc(page);
    expect(await colorOf(page, '.abc-tab-selected', 'background-color')).not.toBe(await colorOf(page, '.abc-tabs', 'background-color'));
    // Back to the hub first, since the Piano tile is there.
    await page.getByRole('button', { name: 'Home' }).click();
    await tile(page, 'Piano').click();
    const selected = await colorOf(page, '.mode-option[aria-pressed="true"]', 'background-color');
    expect(selected).not.toBe(await colorOf(page, '.piano-mode-toggle', 'background-color'));
    const outlines = await page.locator('.piano-key-face').evaluateAll((els) => els.map((el) => getComputedStyle(el).outlineStyle));
    // The length counts too: eight key faces, each with a solid outline.
    expect(outlines).toEqual(Array(8).fill('solid'));
  });
});
