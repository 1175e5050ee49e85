// A child's press on a control: the pointer that went down on it comes up on
// it. Browsers send no click for a tap made while another finger rests on
// the screen, and drop the click of a tap just after a stroke, so a control
// a child taps acts on its own pointer instead. Keyboards and assistive
// technology still press it once, through the click they send.
import type { ComponentChildren, JSX, Ref } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { PressTracker } from './press-tracker';
import { pointerSample } from './tap-chain';

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
}

/** Controls held by a pointer right now, with what lifts them. */
const heldControls = new Map<Element, PressTracker>();

/**
 * Lifts every control inside `root` that a pointer holds, as when a swipe of
 * the carousel takes over the finger that started on a tile.
 */
export function cancelPressesWithin(root: Element): void {
  for (const [control, tracker] of heldControls) {
    if (root.contains(control)) tracker.cancel();
  }
}

/** The pointer and click handlers that make an element a pressable control; the pressed look is its `data-pressed` attribute. */
export function usePress(onPress: () => void): PressHandlers {
  const latest = useRef(onPress);
  latest.current = onPress;
  return useMemo(() => pressHandlers(() => latest.current()), []);
}

function pressHandlers(onPress: () => void): PressHandlers {
  let control: HTMLElement | null = null;
  const tracker: PressTracker = new PressTracker((pressed) => {
    if (!control) return;
    control.toggleAttribute('data-pressed', pressed);
    if (pressed) heldControls.set(control, tracker);
    else heldControls.delete(control);
  });
  const gone = (event: PointerEvent) => tracker.pointerGone(event.pointerId);
  return {
    onPointerDown(event) {
      const target = event.currentTarget as HTMLElement;
      if (event.button !== 0 || (target as HTMLButtonElement).disabled) return;
      control = target;
      if (!tracker.pointerDown(pointerSample(event))) return;
      // A touch is held by the element it touched, which would then never hear it leave.
      if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
    },
    onPointerUp(event) {
      if (tracker.pointerUp(pointerSample(event))) onPress();
    },
    onPointerLeave: gone,
    onPointerCancel: gone,
    onClick(event) {
      // A pointer's click follows the press it has already made; a keyboard's
      // or a screen reader's click (detail 0) is the press itself.
      if (event.detail === 0) onPress();
    },
  };
}

export type PressButtonProps = Omit<JSX.HTMLAttributes<HTMLButtonElement>, 'onClick' | 'ref' | keyof PressHandlers> & {
  onPress: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  children?: ComponentChildren;
};

/** A button a child presses: it acts when the finger that went down on it comes up on it. */
export function PressButton({ onPress, buttonRef, children, ...attributes }: PressButtonProps) {
  const handlers = usePress(onPress);
  return (
    <button type="button" {...attributes} {...handlers} ref={buttonRef}>
      {children}
    </button>
  );
}

