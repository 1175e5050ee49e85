/*
 * Checks how the app lives with its platform: reduced motion, the way the window is held, touch
 * and zoom rules, full screen, uncaught errors and the manifest link. Motion is read in two ways,
 * from the switches the page exposes on window.tibloTest and from the animations the browser
 * reports as running. Where full screen has to be steered, an init script replaces the browser's
 * own before the app starts and leaves a counter on window for the test to read back. Log lines
 * are collected from before the page is opened, so start-up failures are among them.
 */
import { expect, test, type Page } from '@playwright/test';
import { twoFrames } from './helpers/frames';
import { collectLog } from './helpers/logs';
import { answerParentCheck, openParentArea } from './helpers/parent';
import { kChildWalks, kParentWalks, openFromHub } from './helpers/screen-walks';

// Each row pairs the platform's setting with the state the switches should start in: less motion
// asked for means off.
for (const [reducedMotion, animations] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test.describe(`with reduced motion "${reducedMotion}"`, () => {
    test.use({ reducedMotion });
    test(`decorative animation starts switched ${animations ? 'on' : 'off'}`, async ({ page }) => {
      await page.goto('/');
      // Polled because the test hook may not be there yet. Until then the optional calls give
      // undefined, which is not the same as false, so the reduced case cannot pass too early.
      await expect.poll(() => page.evaluate(() => window.tibloTest?.animationsEnabled?.())).toBe(animations);
      expect(await page.evaluate(() => window.tibloTest?.appAnimsEnabled?.())).toBe(animations);
    });
  });
}

/**
 * The animations and transitions playing now, by name, with the class of what they move. The
 * trace pad's start hint is left out: it shows where to start, a part of the game that keeps
 * its motion.
 */
function runningCssMotion(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .filter((a) => {
        // An animation may have no effect or no target, so both are allowed to be missing. The
        // closest call also leaves out what moves deeper inside the hint.
        const target = (a.effect as KeyframeEffect | null)?.target;
        return !(target instanceof Element && target.closest('.trace-pad-hint'));
      })
      .map((a) => {
        // A transition has no name of its own and is listed by the property it moves. Anything
        // else was started from code; it is listed as script and counts as motion too.
        const name = a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? a.transitionProperty : 'script';
        const target = (a.effect as KeyframeEffect | null)?.target;
        // An element without a class is named by its tag, so a failure still says what moved.
        return `${name} on ${target instanceof Element ? target.className || target.tagName : 'nothing'}`;
      }),
  );
}

test.describe('with reduced motion, no CSS motion plays', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const [name, walk] of Object.entries({ ...kChildWalks, ...kParentWalks })) {
    test(`on any screen of ${name}, as it comes in or at rest`, async ({ page }) => {
      // One test goes through a whole walk and pauses at least 400 ms on each screen, so it gets
      // more time.
      test.setTimeout(60_000);
      const moving: Record<string, string[]> = {};
      // The walk calls back with a screen's name at each stop, and the motion found is stored
      // under that name.
      await walk(page, async (screen) => {
        // The first reading is taken straight away, to catch the motion of a screen coming in. The
        // second, after the pause, catches what starts late or goes on for ever.
        const found = [...(await runningCssMotion(page))];
        await twoFrames(page);
        await page.waitForTimeout(400);
        found.push(...(await runningCssMotion(page)));
        // Screens with nothing moving are left out, so a failed comparison with the empty object
        // shows just the screens at fault.
        if (found.length) moving[screen] = found;
      });
      expect(moving).toEqual({});
    });
  }
});

test.describe('CSS motion follows the animation switch and the platform setting while the app runs', () => {
  test.use({ reducedMotion: 'no-preference' });

  async function playSong(page: Page): Promise<void> {
    await openFromHub(page, 'Piano');
    await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Songs' }).click();
    // The song is started by pointerdown alone, sent directly to the button with no release after
    // it.
    await page.getByRole('button', { name: /^Re: / }).dispatchEvent('pointerdown', { button: 0 });
    // Returns once the stop button is there, so callers can count on a song being under way.
    await expect(page.getByRole('button', { name: 'Stop the song' })).toBeVisible();
  }

  test('the song glow stops and the switch goes off as the platform asks for less motion, and both come back', async ({ page }) => {
    await playSong(page);
    // The glow has to be seen running first; otherwise the empty list below could mean that it
    // never began.
    await expect.poll(() => runningCssMotion(page)).toContainEqual(expect.stringMatching(/^piano-key-glow/));
    // The setting changes under the running page, with no reload, so the app has to be listening
    // for it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => runningCssMotion(page)).toEqual([]);
    expect(await page.evaluate(() => window.tibloTest?.animationsEnabled?.())).toBe(false);
    expect(await page.evaluate(() => window.tibloTest?.appAnimsEnabled?.())).toBe(false);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The song must still be playing for this to pass: the glow returns without anything being
    // tapped.
    await expect.poll(() => runningCssMotion(page)).toContainEqual(expect.stringMatching(/^piano-key-glow/));
    expect(await page.evaluate(() => window.tibloTest?.animationsEnabled?.())).toBe(true);
  });

  test('with "Fun animations" off, screens come and go without sliding and the song glow holds still', async ({ page }) => {
    await page.goto('/');
    await openParentArea(page);
    await page.getByRole('button', { name: /^Settings Theme/ }).click();
    await page.getByRole('switch', { name: /Fun animations/ }).click();
    await expect(page.getByRole('switch', { name: /Fun animations/ })).not.toBeChecked();
    // The switch's own knob may finish its slide, set off by the tap that turned motion off.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Back' }).click();
    // The settings screen leaves and the parents' home is back at once, with no slide to wait for.
    expect(await runningCssMotion(page)).toEqual([]);
    await page.getByRole('button', { name: /^Dashboard/ }).click();
    // Read once and not polled. A poll would wait until a slide had ended and then pass.
    expect(await runningCssMotion(page)).toEqual([]);
    await twoFrames(page);
    // A second reading two frames on, for a slide that begins a little after the tap.
    expect(await runningCssMotion(page)).toEqual([]);
    // This way back is the browser's own, not a button in the app.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The parents' area has to be gone before the Piano tile beneath it is tapped.
    await expect(page.getByRole('heading', { name: 'Parents' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    await page.getByRole('group', { name: 'Mode' }).getByRole('button', { name: 'Songs' }).click();
    await page.getByRole('button', { name: /^Re: / }).dispatchEvent('pointerdown', { button: 0 });
    await expect(page.getByRole('button', { name: 'Stop the song' })).toBeVisible();
    await twoFrames(page);
    // Two frames after the song has begun, a moving glow would be in the list.
    expect(await runningCssMotion(page)).toEqual([]);
    // The song's key still shows it is the one playing, by a steady glow.
    await expect(page.locator('.piano-key-glowing')).toHaveCount(1);
  });
});

test.describe('upright', () => {
  test.use({ viewport: { width: 600, height: 960 } });
  test('a portrait window shows the turn-sideways picture over the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Turn me sideways' })).toBeVisible();
    await expect(page.getByText('Turn your device sideways to play')).toBeVisible();
    // Turning the device is imitated by resizing the window, from taller than wide to wider than
    // tall.
    await page.setViewportSize({ width: 960, height: 600 });
    await expect(page.getByRole('img', { name: 'Turn me sideways' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'ABC Sounds', exact: true })).toBeVisible();
  });

  test('before any script has run, the turn-sideways picture already wears the app’s colours and font', async ({ page }) => {
    // The app's script never comes: what shows is the page and its styles alone.
    await page.route('**/assets/main-*.js', () => {});
    // By default goto waits for the load event, which would not come while the script is left
    // hanging. With commit it returns as soon as the response has started to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Turn your device sideways to play')).toBeVisible();
    const looks = await page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      return {
        styled: style('.portrait-overlay').position,
        page: style('.portrait-overlay').backgroundColor,
        arrow: style('.portrait-overlay-arrow').stroke,
        device: style('.portrait-overlay-device rect').fill,
        outline: style('.portrait-overlay-device rect').stroke,
        text: style('.portrait-overlay-text').color,
        font: style('.portrait-overlay-text').fontFamily,
      };
    });
    // These are computed values, so the colours are in rgb form whatever the style sheet says. The
    // position shows that the styles are applied at all, and the font entry is the list asked for,
    // not proof that its first font has loaded.
    expect(looks).toEqual({
      styled: 'fixed',
      page: 'rgb(255, 244, 224)',
      arrow: 'rgb(231, 111, 81)',
      device: 'rgb(244, 230, 199)',
      outline: 'rgb(42, 33, 24)',
      text: 'rgb(107, 93, 79)',
      font: '"Fredoka Variable", Fredoka, system-ui, sans-serif',
    });
  });

  test('an open parent check waits behind the turn-sideways picture and is back, as it was, once the device turns back', async ({ page }) => {
    // The group's window is upright, so this test turns it sideways first to reach the settings
    // button.
    await page.setViewportSize({ width: 960, height: 600 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const gate = page.getByRole('dialog', { name: 'Parent check' });
    // One digit is entered so that there is something to lose: a dialog built anew would come back
    // with an empty answer.
    await gate.getByRole('button', { name: '1', exact: true }).click();
    await page.setViewportSize({ width: 600, height: 960 });
    await expect(page.getByRole('img', { name: 'Turn me sideways' })).toBeVisible();
    await expect(gate).toBeHidden();
    // Nothing of the dialog, its dimmed backdrop included, is drawn over the picture: a corner
    // of it looks as it does in a window where no dialog was ever opened.
    const corner = { x: 0, y: 0, width: 40, height: 40 };
    // A page of the same context opens in the group's upright window, the size the first page has
    // now, so the two corners can be compared.
    const plain = await page.context().newPage();
    await plain.goto('/');
    await expect(plain.getByRole('img', { name: 'Turn me sideways' })).toBeVisible();
    // The images must be equal byte for byte. A backdrop left over the picture would tint the
    // corner and change them.
    expect((await page.screenshot({ clip: corner })).equals(await plain.screenshot({ clip: corner }))).toBe(true);
    await plain.close();
    await page.setViewportSize({ width: 960, height: 600 });
    await expect(gate).toBeVisible();
    await expect(gate.getByTestId('gate-answer')).toHaveText('1');
  });
});

test.describe('upright, the turning device', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('turns the way its arrow points, and no corner of it ever touches the arrow', async ({ page }) => {
    await page.goto('/');
    // All is measured in the picture's own coordinates, in a single call. The box of the device
    // leaves out its turning and its stroke, so it is the same at whatever moment the animation is
    // caught.
    const picture = await page.locator('.portrait-overlay-picture').evaluate((svg) => {
      const device = svg.querySelector<SVGGraphicsElement>('.portrait-overlay-device')!;
      // The computed origin is text with lengths in pixels, and parseFloat drops the unit. It also
      // ignores the index that map passes along, which parseInt would take for a radix.
      const [ox, oy] = getComputedStyle(device).transformOrigin.split(' ').map(parseFloat) as [number, number];
      const box = device.getBBox();
      // A stroke lies half inside and half outside its edge, so half its width is added on each
      // side of the box.
      const rim = Number(device.querySelector('rect')!.getAttribute('stroke-width')) / 2;
      // The circle the device's corners sweep as it turns about its centre.
      const cornerReach = Math.max(
        ...[box.x - rim, box.x + box.width + rim].flatMap((x) => [box.y - rim, box.y + box.height + rim].map((y) => Math.hypot(x - ox, y - oy))),
      );
      const arrow = svg.querySelector('.portrait-overlay-arrow')!;
      const halfStroke = Number(arrow.getAttribute('stroke-width')) / 2;
      // 41 points cut each path into 40 equal steps with both ends included. They lie on the
      // middle of the stroke, so half its width is taken off the distance later.
      const points = [...arrow.querySelectorAll('path')].flatMap((path) =>
        Array.from({ length: 41 }, (_, i) => path.getPointAtLength((path.getTotalLength() * i) / 40)),
      );
      const arc = svg.querySelector<SVGPathElement>('.portrait-overlay-arrow path')!;
      // Eleven points along the first path, in drawing order, each as an angle about the device's
      // centre. The arc must not cross the line straight to the left of that centre, where atan2
      // jumps from one end of its range to the other and the steady fall would break.
      const angles = Array.from({ length: 11 }, (_, i) => arc.getPointAtLength((arc.getTotalLength() * i) / 10)).map((p) =>
        Math.atan2(p.y - oy, p.x - ox),
      );
      // Needs the device's animation to exist, so this group must not ask for reduced motion.
      const keyframes = (device.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes();
      // The last keyframe's transform becomes a matrix from which the angle is read. A turn of -90
      // degrees gives a = 0 and b = -1, and atan2(-1, 0) is -90 degrees again.
      const turned = new DOMMatrix(String(keyframes.at(-1)!.transform));
      return {
        clearance: Math.min(...points.map((p) => Math.hypot(p.x - ox, p.y - oy))) - halfStroke - cornerReach,
        // On screen (y down) a falling angle is counter-clockwise, as a negative rotation is.
        arrowTurnsBack: angles.every((angle, i) => i === 0 || angle < angles[i - 1]!),
        deviceTurn: (Math.atan2(turned.b, turned.a) * 180) / Math.PI,
      };
    });
    // What is left between the arrow's inner edge and the circle of the corners. With the arrow's
    // middle at 50, half a stroke of 3 and a reach of 40, it would be 7.
    expect(picture.clearance).toBeGreaterThan(4);
    expect(picture.arrowTurnsBack).toBe(true);
    expect(picture.deviceTurn).toBeCloseTo(-90);
  });
});

test('an uncaught error is logged and the app keeps running', async ({ page }) => {
  const lines = collectLog(page);
  await page.goto('/');
  await page.evaluate(() => {
    // Thrown from a timer, the error belongs to the page. Thrown directly, it would reject the
    // evaluate call and end the test instead.
    setTimeout(() => {
      throw new Error('boom');
    });
    // The promise is neither returned nor handled, so it reaches the page as an unhandled
    // rejection, the second way an error can get loose.
    void Promise.reject(new Error('rejected'));
  });
  // One line for the thrown error and one for the rejected promise, both with the same beginning.
  await expect.poll(() => lines.filter((l) => l.startsWith('Uncaught zone error: Error: ')).length).toBe(2);
  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  await expect(page.getByRole('main', { name: 'ABC Sounds' })).toBeVisible();
});

test('a long press on the hub opens no menu, and the page neither scrolls nor zooms', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'ABC Sounds', exact: true });
  const prevented = await tile.evaluate((element) => {
    // The event must be cancelable, or preventDefault would do nothing and defaultPrevented would
    // stay false. Bubbling lets a listener higher up the page hear it.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  });
  expect(prevented).toBe(true);
  const style = await page.evaluate(() => {
    const body = getComputedStyle(document.body);
    const hub = getComputedStyle(document.querySelector('.route')!);
    return { touchAction: hub.touchAction, userSelect: body.userSelect, overscroll: body.overscrollBehaviorY };
  });
  // The touch rule is read from the screen's own element, the other two from the body.
  expect(style).toEqual({ touchAction: 'none', userSelect: 'none', overscroll: 'none' });
});

test('the page may be zoomed, and the parents’ area zooms, while a child’s screen takes every touch itself', async ({ page }) => {
  await page.goto('/');
  expect(await page.locator('meta[name=viewport]').getAttribute('content')).not.toMatch(/user-scalable=no|maximum-scale/);
  await openParentArea(page);
  const touchActions = await page.evaluate(() =>
    [...document.querySelectorAll('.route')].map((route) => getComputedStyle(route).touchAction),
  );
  // The hub stays in the page beneath the parents' area, so there are two values, in stacking
  // order: the hub takes touches itself, while the area above scrolls up and down and can be
  // pinched.
  expect(touchActions).toEqual(['none', 'pan-y pinch-zoom']);
  await expect(page.locator('.scrollable-screen')).toHaveCSS('touch-action', 'pan-y pinch-zoom');
});

test('full screen is asked for again whenever a tap on a child’s screen finds the app out of it, never in the parents’ area', async ({ page }) => {
  await page.addInitScript(() => {
    // A stand-in for the browser's full screen, which the system bars can leave at any time.
    let full = false;
    const probe = window as unknown as { fullScreenAsks: number; leaveFullScreen: () => void };
    probe.fullScreenAsks = 0;
    // The state changes before the event goes out, so a listener that looks at fullscreenElement
    // sees the new one.
    const change = (to: boolean) => {
      full = to;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    probe.leaveFullScreen = () => change(false);
    // Defined on the document itself, this hides the browser's own getter. It is computed at each
    // read and so follows the variable.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => (full ? document.documentElement : null) });
    // An async function, as callers expect a promise. It counts the request first and then enters
    // full screen, event included.
    Element.prototype.requestFullscreen = async () => void (probe.fullScreenAsks++, change(true));
  });
  await page.goto('/');
  const asks = () => page.evaluate(() => (window as unknown as { fullScreenAsks: number }).fullScreenAsks);
  const leaveFullScreen = () => page.evaluate(() => (window as unknown as { leaveFullScreen: () => void }).leaveFullScreen());

  await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
  await expect.poll(asks).toBe(1);
  // Still in full screen: a tap asks nothing.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('main')).toHaveCount(0);
  // Leaving comes after the Home tap, which was therefore made in full screen. Had that tap asked
  // as well, the count below would be 3 and not 2.
  await leaveFullScreen();
  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await expect.poll(asks).toBe(2);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('main')).toHaveCount(0);

  await page.getByRole('button', { name: 'Settings' }).click();
  // The settings button is on a child's screen, but full screen is still on, so the count stays at
  // 2.
  await expect.poll(asks).toBe(2);
  // From here on the app is out of full screen, so any tap in the parents' area that asked for it
  // would raise the count.
  await leaveFullScreen();
  await answerParentCheck(page);
  await page.getByText('Theme, sound, difficulty, and about the app.').click();
  await page.getByRole('switch', { name: /Fun animations/ }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  // Leaves time for a late request; the count is already 2 and would pass at once.
  await page.waitForTimeout(300);
  expect(await asks()).toBe(2);
});

test('a browser that refuses full screen is asked once, and one without an orientation lock is told once, not at every tap', async ({ page }) => {
  const lines = collectLog(page);
  await page.addInitScript(() => {
    const probe = window as unknown as { fullScreenAsks: number };
    probe.fullScreenAsks = 0;
    // Counts the request and then rejects, as a browser does when it refuses.
    Element.prototype.requestFullscreen = async () => {
      probe.fullScreenAsks++;
      throw new TypeError('Fullscreen request denied');
    };
    // Reads as undefined, like a browser without the orientation interface.
    Object.defineProperty(screen, 'orientation', { configurable: true, get: () => undefined });
  });
  await page.goto('/');
  // Three rounds of two taps each. With full screen never granted, each of the six finds the app
  // out of it, yet the count must end at 1.
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'ABC Sounds', exact: true }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('main')).toHaveCount(0);
  }
  expect(await page.evaluate(() => (window as unknown as { fullScreenAsks: number }).fullScreenAsks)).toBe(1);
  // The whole list is compared, so a repeated line, a further one or another order fails.
  expect(lines.filter((l) => l.startsWith('SystemUi.'))).toEqual([
    'SystemUi.landscapeFullScreen failed: TypeError: Fullscreen request denied',
    'SystemUi.lockLandscape failed: no screen orientation lock on this browser',
  ]);
  // The refusal is a rejected promise, and the app has to handle it rather than let it reach the
  // log of uncaught errors.
  expect(lines.filter((l) => l.startsWith('Uncaught'))).toEqual([]);
});

test('the page names its web app manifest once', async ({ request }) => {
  // Fetched without opening a page, so this is the HTML as served, before any script could add to
  // it.
  const html = await (await request.get('/')).text();
  // The quote is optional, as HTML allows the attribute without it. With no match at all the
  // result is null, which fails the length check too.
  expect(html.match(/rel="?manifest/g)).toHaveLength(1);
});
