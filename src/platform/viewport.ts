/*
 * Shares one signal of the window's inner size among all callers; the first call in a browser
 * fills it and attaches the single resize listener.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { CanvasSize } from './paint-canvas';

const size = signal<CanvasSize>({ width: 0, height: 0 });
let listening = false;

/** The window's size in CSS pixels, kept current on resize. */
export function viewportSize(): ReadonlySignal<CanvasSize> {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    const update = () => (size.value = { width: window.innerWidth, height: window.innerHeight });
    update();
    window.addEventListener('resize', update);
  }
  return size;
}
