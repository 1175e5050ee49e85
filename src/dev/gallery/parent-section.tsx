// The parents' screens on a landscape tablet-sized frame, and a small panel
// that records plays, so the dashboard has something to show.
import { useMemo, useState } from 'preact/hooks';
import type { VNode } from 'preact';
import { AppStateContext, createAppState } from '../../app-state';
import { buildTheme, kDefaultPalette } from '../../core/app-theme';
import { showParentGate } from '../../parent/parent-gate';
import { ScoresService, type ScoreGame } from '../../core/scores-service';
import { debugLog, errorWithStack } from '../../platform/debug-log';
import { NavigatorView, StackNavigator } from '../../platform/navigator';
import { DashboardScreen } from '../../parent/dashboard-screen';
import { DonateScreen } from '../../parent/donate-screen';
import { ParentHomeScreen } from '../../parent/parent-home-screen';
import { SettingsScreen } from '../../parent/settings-screen';

export const title = 'Parents';
export const order = 90;

// As at the app's start-up, the store is open before anything can be recorded.
let storeOpen = false;
/**
 * Starts as the module loads, not when the section is first rendered. A failure is logged and
 * swallowed, and the flag is set either way, so a store that will not open cannot leave the
 * section waiting for good.
 */
const opened = ScoresService.init()
  .catch((error: unknown) => debugLog(`ScoresService.init failed: ${errorWithStack(error)}`))
  .finally(() => (storeOpen = true));

/**
 * Holds functions, so a screen's node is made only when a frame asks for it. Being constants, the
 * functions also keep their identity between renders, which the memoised navigator in the frame
 * relies on.
 */
const kScreens: readonly [string, () => VNode][] = [
  ['Parents', () => <ParentHomeScreen />],
  ['Dashboard', () => <DashboardScreen />],
  ['Settings', () => <SettingsScreen />],
  ['Donate', () => <DonateScreen />],
];

function Frame({ name, screen }: { name: string; screen: () => VNode }) {
  // Made once per mounted frame and kept through its re-renders, so each frame has an app state of
  // its own.
  const state = useMemo(() => createAppState(), []);
  // Rebuilt only when `screen` changes. A new navigator on every render would drop whatever had
  // been pushed on top of the first screen.
  const navigator = useMemo(() => new StackNavigator(screen(), { useHistory: false }), [screen]);
  // The theme's CSS variables are set on the frame itself, so the screen inside inherits them and
  // the rest of the page does not. Relative position and hidden overflow keep absolutely placed
  // content within the frame.
  return (
    <AppStateContext.Provider value={state}>
      <div
        class="parent-frame"
        data-screen={name}
        style={{ position: 'relative', width: '1024px', height: '640px', overflow: 'hidden', marginBottom: '16px', ...buildTheme(state.palette.value).cssVariables }}
      >
        {/* The app's own base styles are not on this page; its buttons take the page font as in the app. */}
        <NavigatorView navigator={navigator} />
      </div>
    </AppStateContext.Provider>
  );
}

function RecordPanel() {
  // One text for two uses: the totals, and the outcome of the parent check. Totals are read when
  // the button is pressed, so recording a play does not change the text until it is pressed again.
  const [totals, setTotals] = useState('');
  const show = () => {
    setTotals((['abc', 'numbers', 'fruit', 'piano'] as const).map((g) => `${g} ${ScoresService.total(g, 'plays')}`).join(', '));
  };
  const record = (game: ScoreGame) => ScoresService.record(game, 'plays');
  return (
    <div class="record-panel">
      {(['abc', 'numbers', 'fruit', 'piano'] as const).map((game) => (
        <button key={game} type="button" data-record={game} onClick={() => record(game)}>
          Record a {game} play
        </button>
      ))}
      <button type="button" onClick={show}>
        Show totals
      </button>
      <output data-testid="totals">{totals}</output>
      <button type="button" onClick={() => void showParentGate(kDefaultPalette).then((passed) => setTotals(`gate: ${passed}`))}>
        Open the parent check
      </button>
    </div>
  );
}

export default function ParentSection() {
  // Null matches no screen name, so no frame is shown until a button is pressed.
  const [shown, setShown] = useState<string | null>(null);
  // Starts from the module's flag, so a section mounted after the store has opened skips the
  // waiting text.
  const [ready, setReady] = useState(storeOpen);
  // A render that is still waiting subscribes again, which is harmless because setting `ready` to
  // true twice changes nothing. The promise cannot reject through a failed opening, as that is
  // caught above.
  if (!ready) void opened.then(() => setReady(true));
  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!ready) return <p>Opening the scores store…</p>;
  // The filter leaves one frame at most, keyed by name. Choosing another screen unmounts the old
  // frame and starts the new one with fresh state; choosing the same one again leaves it as it is.
  return (
    <div>
      <RecordPanel />
      <p>
        {kScreens.map(([name]) => (
          <button key={name} type="button" data-show={name} onClick={() => setShown(name)}>
            Show {name}
          </button>
        ))}
      </p>
      {kScreens.filter(([name]) => name === shown).map(([name, screen]) => (
        <Frame key={name} name={name} screen={screen} />
      ))}
    </div>
  );
}
