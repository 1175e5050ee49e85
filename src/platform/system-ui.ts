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

async function enterLandscapeFullScreen(): Promise<void> {
  const root = document.documentElement;
  if (!document.fullscreenElement && root.requestFullscreen) {
    await root.requestFullscreen({ navigationUI: 'hide' });
  }
  // Locking works only in full screen on most browsers, so it comes second.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation.lock?.('landscape');
}

/** The parents' screens (title bar and body) and dialogs (the parent check) keep the system bars a grown-up may want. */
function isParentsPlace(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.parent-page, .scrollable-screen, dialog') !== null;
}

/**
 * Browsers grant full screen and an orientation lock only inside a user
 * gesture, so we ask on the first tap, and again on any later tap of a
 * child's screen that finds the app out of full screen (the system bars
 * came back). Desktop browsers refuse the lock; that is expected and logged only.
 */
export function keepLandscapeFullScreenOnTaps(): void {
  let asked = false;
  let asking = false;
  window.addEventListener(
    'pointerup',
    (event) => {
      if (asking || isParentsPlace(event.target)) return;
      // After the first ask, only full screen itself is worth asking for again.
      if (asked && (document.fullscreenElement || !document.fullscreenEnabled)) return;
      asked = true;
      asking = true;
      enterLandscapeFullScreen()
        .catch((error) => debugLog(`SystemUi.landscapeFullScreen failed: ${String(error)}`))
        .finally(() => (asking = false));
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
