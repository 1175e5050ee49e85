// Web fonts, as canvas text needs them: canvas text does not wait for a font
// and comes out in a fallback until it has loaded, so painters that draw text
// watch this signal and paint again once the font is there.
import { signal, type ReadonlySignal } from '@preact/signals';

const loaded = new Map<string, ReadonlySignal<boolean>>();

/** True once `font` (a CSS font shorthand) can draw; the first call asks the browser to load it. */
export function fontLoaded(font: string): ReadonlySignal<boolean> {
  let state = loaded.get(font);
  if (!state) {
    const ready = signal(false);
    state = ready;
    loaded.set(font, ready);
    if (typeof document !== 'undefined' && document.fonts) {
      document.fonts.load(font).then(
        () => (ready.value = true),
        // Without the font the fallback stays; nothing else depends on it.
        () => {},
      );
    }
  }
  return state;
}
