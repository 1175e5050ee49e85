// The app root: theme, app-wide state, the vibration switch handed to Haptics, the mirror of the
// animation switch (also as the root's data-animations-off, which app.css stills every CSS motion by), the
// navigation stack with the home hub at its bottom. The portrait overlay is
// static markup of the page itself (index.html).
import { effect } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo } from 'preact/hooks';
import { AppStateContext, type AppState } from './app-state';
import { AppAnims } from './core/anims';
import { buildTheme } from './core/app-theme';
import { Haptics } from './core/haptics';
import { HomeHubScreen } from './home/home-hub-screen';
import { NavigatorView, StackNavigator } from './platform/navigator';

export function TibloKidsApp({ state }: { state: AppState }) {
  const navigator = useMemo(() => new StackNavigator(<HomeHubScreen />), []);

  // Before the first paint, so the first frame already has the theme's font and colours.
  useLayoutEffect(
    () =>
      effect(() => {
        const theme = buildTheme(state.palette.value);
        const root = document.documentElement.style;
        for (const [name, value] of Object.entries(theme.cssVariables)) root.setProperty(name, value);
      }),
    [state],
  );
  // Haptics reads the vibration switch itself: one source of truth, no copy to keep in step.
  useLayoutEffect(() => Haptics.follow(state.hapticsEnabled), [state]);
  // Before the first paint too, so no CSS motion plays while the switch is off.
  useLayoutEffect(
    () =>
      effect(() => {
        const enabled = AppAnims.setEnabled(state.animationsEnabled.value);
        document.documentElement.toggleAttribute('data-animations-off', !enabled);
      }),
    [state],
  );
  useEffect(() => () => navigator.dispose(), [navigator]);

  return (
    <AppStateContext.Provider value={state}>
      <div class="app-root">
        <NavigatorView navigator={navigator} />
      </div>
    </AppStateContext.Provider>
  );
}
