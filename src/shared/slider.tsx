// The app's one slider: a pastel track in the surface colour whose filled part
// and thumb take the accent, with a touch band tall enough for a finger.
import type { JSX } from 'preact';
import './slider.css';

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  /** Accessible name of the control. */
  label: string;
  onInput: (value: number) => void;
  class?: string;
  style?: JSX.CSSProperties;
}

export function Slider({ value, min, max, step, label, onInput, class: extraClass, style }: SliderProps) {
  const fill = max > min ? ((value - min) / (max - min)) * 100 : 0;
  return (
    <input
      type="range"
      class={['app-slider', extraClass ?? ''].filter(Boolean).join(' ')}
      min={min}
      max={max}
      step={step ?? 'any'}
      value={value}
      aria-label={label}
      style={{ ...style, '--slider-fill': `${fill}%` }}
      onInput={(e) => onInput(Number((e.currentTarget).value))}
    />
  );
}
