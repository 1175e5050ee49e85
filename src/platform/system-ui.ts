// Landscape, full screen and the platform's motion setting.
import { debugLog } from './debug-log';

/** The "reduce motion" setting, which stands for the platform's disable-animations flag. */
export function readDisableAnimations(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** Calls `listener` with the new value whenever the platform's "reduce motion" setting changes. */
export function onDisableAnimationsChange(listener: (disable: boolean) => void): void {
  try {
    window.matchMedia('(prefers-reduced-motion: reduce)').addEventListener('change', (event) => listener(event.matches));
  } catch (error) {
    debugLog(`SystemUi.onDisableAnimationsChange failed: ${String(error)}`);
  }
}

/** Where there is no orientation lock at all (older Safari), that is said once, not at every ask. */
let toldNoOrientationLock = false;

async function enterLandscapeFullScreen(): Promise<void> {
  const root = document.documentElement;
  if (!document.fullscreenElement && document.fullscreenEnabled && root.requestFullscreen) {
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch (error) {
      debugLog(`SystemUi.landscapeFullScreen failed: ${String(error)}`);
    }
  }
  // Locking works only in full screen on most browsers, so it comes second.
  const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) {
    if (!toldNoOrientationLock) debugLog('SystemUi.lockLandscape failed: no screen orientation lock on this browser');
    toldNoOrientationLock = true;
    return;
  }
  try {
    await orientation.lock('landscape');
  } catch (error) {
    debugLog(`SystemUi.lockLandscape failed: ${String(error)}`);
  }
}

/** The parents' screens (title bar and body) and dialogs (the parent check) keep the system bars a grown-up may want. */
function isParentsPlace(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.parent-page, .scrollable-screen, dialog') !== null;
}

/**
 * Browsers grant full screen and an orientation lock only inside a user
 * gesture, so we ask on the first tap of a child's screen, and again on the
 * first such tap after the app has left full screen (the system bars came
 * back). A browser that refused is not asked again on every tap. Desktop
 * browsers refuse the lock; that is expected and logged only.
 */
export function keepLandscapeFullScreenOnTaps(): void {
  let mayAsk = true;
  document.addEventListener('fullscreenchange', () => {
    if (!document.fullscreenElement) mayAsk = true;
  });
  window.addEventListener(
    'pointerup',
    (event) => {
      if (!mayAsk || isParentsPlace(event.target)) return;
      mayAsk = false;
      void enterLandscapeFullScreen();
    },
    true,
  );
}

/**
 * A long press on a child's screen opens no menu (save picture, copy ...).
 * The parents' screens keep theirs, so text there can be copied.
 */
export function preventLongPressMenus(): void {
  document.addEventListener('contextmenu', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest?.('.scrollable-screen')) event.preventDefault();
  });
}
