// What a screen or a widget makes for one showing and must let go of: made on
// the first render, disposed once, as soon as the screen holding it is popped
// or when it unmounts, whichever comes first. A popped screen's exit still
// plays for a moment, but nothing of it goes on meanwhile: no timer, no later
// sound, no animation.
import { signal, type ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext, useEffect, useMemo } from 'preact/hooks';

/** Whether the screen around is popped; outside any screen, never. */
export const ScreenPoppedContext = createContext<ReadonlySignal<boolean>>(signal(false));

/** `key`, where given: a new value makes a new object and disposes the one before. */
export function useOwned<T extends { dispose(): void }>(create: () => T, key?: unknown): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- made anew for a new key only
  const owned = useMemo(create, [key]);
  const popped = useContext(ScreenPoppedContext);
  useEffect(() => {
    let disposed = false;
    const disposeOnce = () => {
      if (!disposed) owned.dispose();
      disposed = true;
    };
    const stopWatching = popped.subscribe((isPopped) => isPopped && disposeOnce());
    return () => {
      stopWatching();
      disposeOnce();
    };
  }, [owned, popped]);
  return owned;
}
