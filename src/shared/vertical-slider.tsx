// The app's upright slider (the painter's brush size): the shared slider's
// look, stood on end, the minimum at the bottom. It is a control of its own
// rather than a range input turned on its side, which some browsers draw
// lying down or without its track.
import { useRef } from 'preact/hooks';
import { clamp } from '../core/responsive';
import type { SliderProps } from './slider';
import './slider.css';

/** As the shared slider's; `step` is how far an arrow key moves it, a tenth of the range for Page Up and Page Down. */
export type VerticalSliderProps = SliderProps;

const kThumbRadius = 15;

export function VerticalSlider({ value, min, max, step = 1, label, onInput, class: extraClass, style }: VerticalSliderProps) {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  // The one pointer that moves it; another finger on it changes nothing.
  const dragging = useRef<number | null>(null);
  const set = (next: number) => {
    const clamped = clamp(next, min, max);
    if (clamped !== value) onInput(clamped);
  };
  // Along the thumb centre's travel, half a thumb in from either end, as the thumb is drawn.
  const valueAt = (element: HTMLElement, clientY: number) => {
    const box = element.getBoundingClientRect();
    return min + clamp((box.bottom - kThumbRadius - clientY) / Math.max(1, box.height - 2 * kThumbRadius), 0, 1) * (max - min);
  };
  const keySteps: Record<string, number> = {
    ArrowUp: step,
    ArrowRight: step,
    ArrowDown: -step,
    ArrowLeft: -step,
    PageUp: (max - min) / 10,
    PageDown: -(max - min) / 10,
  };
  const release = (event: PointerEvent) => {
    if (event.pointerId === dragging.current) dragging.current = null;
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value * 100) / 100}
      class={['app-slider-vertical', extraClass ?? ''].filter(Boolean).join(' ')}
      style={{ ...style, '--slider-fill': `${fraction * 100}%`, '--slider-fraction': fraction }}
      onPointerDown={(event) => {
        if (dragging.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
        dragging.current = event.pointerId;
        event.currentTarget.setPointerCapture(event.pointerId);
        set(valueAt(event.currentTarget, event.clientY));
      }}
      onPointerMove={(event) => {
        if (event.pointerId === dragging.current) set(valueAt(event.currentTarget, event.clientY));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onKeyDown={(event) => {
        const delta = keySteps[event.key];
        const to = event.key === 'Home' ? min : event.key === 'End' ? max : delta === undefined ? undefined : value + delta;
        if (to === undefined) return;
        event.preventDefault();
        set(to);
      }}
    >
      <span class="app-slider-vertical-track" />
      <span class="app-slider-vertical-thumb" />
    </div>
  );
}
