// Modal dialogs on the native <dialog> element: it takes the focus and keeps
// it inside. Escape, the system back action and a tap outside close it
// without a value.
import { render, type VNode } from 'preact';
import './dialog.css';

export interface DialogOptions {
  /** Extra class on the <dialog> element, for its size and shape. */
  class?: string;
  /** Accessible name of the dialog. */
  label: string;
  /** The id of the element of its content that describes it, read with its name. */
  describedBy?: string;
  /** 'alertdialog' for a question that interrupts. */
  role?: 'dialog' | 'alertdialog';
}

/** How long to wait for the browser to step back through history before giving up on it. */
const kHistoryStepTimeoutMs = 1000;
/** The later taps of the double tap that opened a dialog land outside it; they must not close it. */
const kOutsideTapGraceMs = 400;

/**
 * Shows `content` in a modal dialog. `close(value)` closes it with a value;
 * the result is undefined when it was dismissed. The promise resolves once
 * the dialog's history entry is gone, so the caller may push a screen at once.
 */
export function showDialog<T>(content: (close: (value: T) => void) => VNode, options: DialogOptions): Promise<T | undefined> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = ['app-dialog', options.class].filter(Boolean).join(' ');
    dialog.setAttribute('aria-label', options.label);
    if (options.describedBy) dialog.setAttribute('aria-describedby', options.describedBy);
    if (options.role) dialog.setAttribute('role', options.role);
    document.body.append(dialog);

    // A history entry of its own, so the system back closes the dialog instead of the screen below.
    history.pushState({ ...(history.state as object | null), appDialog: true }, '');
    let closed = false;

    const finish = (value: T | undefined, entryStillThere: boolean) => {
      if (closed) return;
      closed = true;
      window.removeEventListener('popstate', onBack);
      dialog.close();
      render(null, dialog);
      dialog.remove();
      if (!entryStillThere) return resolve(value);
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(done, kHistoryStepTimeoutMs);
      window.addEventListener('popstate', done);
      history.back();
    };
    const onBack = () => finish(undefined, false);
    window.addEventListener('popstate', onBack);

    // Escape: close through the same road as every other dismissal.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(undefined, true);
    });

    // Outside: the press and the release both on the backdrop (the dialog element itself,
    // which its content fills), so a drag out of the dialog does not close it.
    let pressedOutside = false;
    let openedAt = Infinity;
    dialog.addEventListener('pointerdown', (event) => {
      pressedOutside = isOutside(dialog, event) && event.timeStamp - openedAt >= kOutsideTapGraceMs;
    });
    dialog.addEventListener('click', (event) => {
      if (pressedOutside && isOutside(dialog, event)) finish(undefined, true);
      pressedOutside = false;
    });

    render(content((value) => finish(value, true)), dialog);
    dialog.showModal();
    openedAt = performance.now();
  });
}

function isOutside(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  const { clientX: x, clientY: y } = event;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}
