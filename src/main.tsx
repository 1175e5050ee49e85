// Start-up: prepare the device, open the stores, seed the animation switch from
// the platform's motion setting, then show the app. Every failure on this road
// is logged and skipped: the home hub always appears.
import { render } from 'preact';
import './font.css';
import './app.css';
import './shared/portrait-overlay.css';
import { createAppState } from './app-state';
import { AppAnims } from './core/anims';
import { kPalettes } from './core/app-theme';
import { startAudioService } from './core/audio-service-loader';
import { loadScoresService } from './core/scores-service-loader';
import { debugLog, errorWithStack } from './platform/debug-log';
import { installErrorZone } from './platform/error-zone';
import { afterFirstPaint } from './platform/first-paint';
import { retryingImport } from './platform/retry-import';
import { keepLandscapeFullScreenOnTaps, onDisableAnimationsChange, preventLongPressMenus, readDisableAnimations } from './platform/system-ui';
import { TibloKidsApp } from './tiblo-kids-app';
import { exposeTestHooks } from './platform/test-hooks';

const loadPaletteTransition = retryingImport(() => import('./palette-transition.css'), () => {});
// Registered once, as its code comes; the registration tries again by itself when it fails.
const loadServiceWorker = retryingImport(() => import('./platform/service-worker'), (module) => module.registerServiceWorker());

/**
 * The palette's fade, the scores store and the offline cache's service
 * worker, each in a chunk of its own. What failed to load (a dropped
 * connection) is logged and asked for again at the next touch; the store
 * opens and the worker registers once its code has come.
 */
function loadAfterFirstPaint(): void {
  const logged = (operation: string) => (error: unknown) => {
    debugLog(`${operation} failed: ${errorWithStack(error)}`);
    throw error;
  };
  Promise.all([
    loadPaletteTransition().catch(logged('palette transition')),
    loadScoresService().catch(logged('ScoresService.init')),
    loadServiceWorker().catch(logged('ServiceWorker.register')),
  ]).catch(() =>
    window.addEventListener('pointerdown', loadAfterFirstPaint, { once: true, capture: true }),
  );
}

function main(): void {
  installErrorZone();
  keepLandscapeFullScreenOnTaps();
  preventLongPressMenus();

  const disableAnimations = readDisableAnimations();
  AppAnims.setEnabled(!disableAnimations);
  const state = createAppState({ animationsEnabled: !disableAnimations });
  // A change of the platform's setting while the app runs is followed, as the settings switch would be.
  onDisableAnimationsChange((disable) => (state.animationsEnabled.value = !disable));

  exposeTestHooks({
    animationsEnabled: () => state.animationsEnabled.value,
    appAnimsEnabled: () => AppAnims.enabled,
    // The settings screen's palette, so a test can look at any screen in each palette.
    palette: () => state.palette,
    palettes: () => kPalettes,
  });
  render(<TibloKidsApp state={state} />, document.getElementById('app')!);
  // The hub's buttons answer from here on; the start-up benchmark reads the mark.
  performance.mark('handlers-live');

  // The store, the audio and the offline cache come once the hub is on screen (the hub needs no
  // counts, and a sound asked for sooner loads its code itself). A count made
  // before the store is open is kept and written once it is; without a store
  // the app runs on and the dashboard shows zeros.
  afterFirstPaint(() => {
    loadAfterFirstPaint();
    startAudioService();
  });
}

main();
