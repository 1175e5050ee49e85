// A short floating message at the bottom of the screen. One at a time: a new
// one replaces the one showing.
import './snack-bar.css';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Shows `message` for `durationMs`, above any open dialog. */
export function showSnackBar(message: string, durationMs: number): void {
  hideSnackBar();
  const element = document.createElement('div');
  element.className = 'snack-bar';
  element.setAttribute('role', 'status');
  element.textContent = message;
  // In the top layer, so an open modal dialog does not cover it.
  element.popover = 'manual';
  document.body.append(element);
  element.showPopover?.();
  current = { element, timer: setTimeout(hideSnackBar, durationMs) };
}

function hideSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}
