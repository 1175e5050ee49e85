// Which screen is on top, told to everyone: the page title names it, and
// focus moves into it, so a screen reader reads the new screen and a keyboard
// goes on from there. Back on a screen, focus returns to the control that
// left it.

/** The page's title on the hub, and the end of every other screen's. */
const kAppTitle = 'Tiblo Kids';

const kNamedMain = '[role=main][aria-label], main[aria-label]';

/** A screen's name: the label of its main landmark, or its first heading. */
export function screenName(screen: Element): string | null {
  const main = screen.querySelector(kNamedMain);
  const name = main?.getAttribute('aria-label') ?? screen.querySelector('h1')?.textContent;
  return name?.trim() || null;
}

function screenTitle(name: string | null, isRoot: boolean): string {
  return isRoot || !name ? kAppTitle : `${name} – ${kAppTitle}`;
}

/**
 * Focus for a screen that has just come in: what names it (its labelled
 * main landmark, or its first heading), made focusable by script only.
 */
function screenFocusTarget(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>(kNamedMain) ?? screen.querySelector<HTMLElement>('h1');
}

/**
 * A screen is now the top one. `returnTo` is the control that was focused
 * on it when it was covered; without one (a screen just pushed) the screen
 * itself takes focus.
 */
export function showScreen(screen: HTMLElement, { isRoot, returnTo }: { isRoot: boolean; returnTo?: Element | null }): void {
  document.title = screenTitle(screenName(screen), isRoot);
  if (returnTo instanceof HTMLElement && returnTo.isConnected && screen.contains(returnTo)) {
    returnTo.focus({ preventScroll: true });
    return;
  }
  if (isRoot) return;
  // A card the screen opened as it came in has taken the focus already: it keeps it.
  const focused = document.activeElement;
  if (focused && focused !== screen && screen.contains(focused)) return;
  const target = screenFocusTarget(screen);
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
