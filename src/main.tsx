// Start-up: prepare the device, open the stores, seed the animation switch from
// the platform's motion setting, then show the app. Every failure on this road
// is logged and skipped: the home hub always appears.
import { render } from 'preact';
import '@fontsource-variable/fredoka';
import './app.css';
import { createAppState } from './app-state';
import { AppAnims } from './core/anims';
import { AudioService } from './core/audio-service';
import { ScoresService } from './core/scores-service';
import { debugLog, errorWithStack } from './platform/debug-log';
import { installErrorZone } from './platform/error-zone';
import { registerServiceWorker } from './platform/service-worker';
import { preventLongPressMenus, readDisableAnimations, requestLandscapeFullScreenOnFirstGesture } from './platform/system-ui';
import { TibloKidsApp } from './tiblo-kids-app';
import { exposeTestHooks } from './dev/test-hooks';

async function main(): Promise<void> {
  installErrorZone();
  requestLandscapeFullScreenOnFirstGesture();
  preventLongPressMenus();

  try {
    await ScoresService.init();
  } catch (error) {
    // The app runs on without play counts; the dashboard then shows zeros.
    debugLog(`ScoresService.init failed: ${errorWithStack(error)}`);
  }

  const disableAnimations = readDisableAnimations();
  AppAnims.setEnabled(!disableAnimations);
  const state = createAppState({ animationsEnabled: !disableAnimations });

  exposeTestHooks({
    animationsEnabled: () => state.animationsEnabled.value,
    appAnimsEnabled: () => AppAnims.enabled,
  });
  render(<TibloKidsApp state={state} />, document.getElementById('app')!);

  // Audio warms up in the background: the hub is usable at once.
  AudioService.instance.init().catch((error: unknown) => debugLog(`AudioService.init failed: ${errorWithStack(error)}`));

  registerServiceWorker();
}

void main();
