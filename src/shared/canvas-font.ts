// Canvas text does not wait for web fonts: text painted before the app font has
// loaded comes out in a fallback font. Painters that draw text watch this
// signal and paint again once the font is there.
import { signal, type ReadonlySignal } from '@preact/signals';
import { kFontFamily } from '../core/app-theme';

const loaded = signal(false);
let requested = false;

/** True once the app font can draw canvas text; the first call asks the browser to load it. */
export function canvasFontLoaded(): ReadonlySignal<boolean> {
  if (!requested && typeof document !== 'undefined' && document.fonts) {
    requested = true;
    document.fonts.load(`800 48px ${kFontFamily}`).then(
      () => (loaded.value = true),
      // Without the font the fallback stays; nothing else depends on it.
      () => {},
    );
  }
  return loaded;
}
