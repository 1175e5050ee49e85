// A game's card over its screen (a success card, a start or end card) as a
// native modal dialog: the screen under it is inert, a screen reader is told a
// dialog opened and what it is called, the focus moves in, and it goes back to
// where it was when the card closes. The card's own markup lays it out; the
// dialog itself is a clear box over the whole window, or, for a card that a
// tap beside it puts away, a dim scrim with the card fitted 12 px inside it.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { FitBox } from './fit-box';
import { usePress } from './press';
import './modal-card.css';

export interface ModalCardProps {
  /** Extra class on the <dialog> element. */
  class?: string;
  /** The card's accessible name. */
  label: string;
  /** Escape: what the card's own close or dismiss control does; without it Escape does nothing. */
  onEscape?: () => void;
  /**
   * False for a card that shares its screen with controls that stay in use
   * beside it: it still takes the focus and gives it back, but the screen
   * under it is not made inert (and it is not in the top layer). True unless said.
   */
  modal?: boolean;
  /**
   * A tap beside the card: with it, the card lies on a dim scrim that takes
   * that tap, and shrinks as a whole if the window is too small for it. The
   * scrim is no control of its own: Escape does the same from a keyboard.
   */
  onScrim?: () => void;
  children: ComponentChildren;
}

export function ModalCard({ class: extraClass, label, onEscape, modal = true, onScrim, children }: ModalCardProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const scrimPress = usePress(() => onScrim?.());
  const onEscapeRef = useRef(onEscape);
  onEscapeRef.current = onEscape;

  useLayoutEffect(() => {
    const dialog = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onCancel = (event: Event) => {
      // The card closes through its own controls, so that its game hears of it.
      event.preventDefault();
      onEscapeRef.current?.();
    };
    // A dialog that is not modal hears no cancel: its Escape is read from its keys.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel(event);
    };
    dialog.addEventListener('cancel', onCancel);
    if (modal) dialog.showModal();
    else {
      dialog.addEventListener('keydown', onKeyDown);
      dialog.show();
    }
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('keydown', onKeyDown);
      dialog.close();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [modal]);

  return (
    <dialog ref={ref} class={extraClass ? `modal-card ${extraClass}` : 'modal-card'} aria-label={label}>
      {onScrim ? (
        <>
          <div class="modal-card-scrim" aria-hidden="true" {...scrimPress} />
          <FitBox class="modal-card-room">{children}</FitBox>
        </>
      ) : (
        children
      )}
    </dialog>
  );
}
