import settingsSvg from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import { useAppState } from '../app-state';
import { accentAt, cssColor, type TibloPalette } from '../core/app-theme';
import { withAudioService } from '../core/audio-service-loader';
import { Haptics } from '../core/haptics';
import { debugLog, errorWithStack } from '../platform/debug-log';
import { useAfterFirstPaint } from '../platform/first-paint';
import { useMountedFlag } from '../platform/mounted';
import { useNavigator, type StackNavigator } from '../platform/navigator';
import { AmbientBg } from '../shared/ambient-bg';
import { GameIcon } from '../shared/game-icons';
import { Icon } from '../shared/icon';
import '../shared/icon-button.css';
import { Mascot, MascotState } from '../shared/mascot';
import { kGameScreens } from './game-screens';
import { kHubGames, type GameMeta } from './game-meta';
import { HubCarousel } from './hub-carousel';
import './home-hub-screen.css';

/** The colour of the title's character at `index`: spaces in the text colour, the rest through the accents. */
export function titleCharColor(palette: TibloPalette, text: string, index: number): number {
  return text[index] === ' ' ? palette.text : accentAt(palette, index);
}

const kTitle = 'Tiblo Kids';

function ColorfulTitle({ palette }: { palette: TibloPalette }) {
  return (
    <h1 class="hub-title" aria-label={kTitle}>
      {[...kTitle].map((ch, i) => (
        <span key={i} aria-hidden="true" style={{ color: cssColor(titleCharColor(palette, kTitle, i)) }}>
          {ch === ' ' ? '\u00a0' : ch}
        </span>
      ))}
    </h1>
  );
}

/** The settings button: the parent check first, then the parents' area. */
async function openParentArea(navigator: StackNavigator, palette: TibloPalette, isMounted: () => boolean): Promise<void> {
  void Haptics.tap();
  try {
    const [{ showParentGate }, { ParentHomeScreen }] = await Promise.all([
      import('../core/parent-gate'),
      import('../parent/parent-home-screen'),
    ]);
    if (!(await showParentGate(palette)) || !isMounted()) return;
    navigator.push(<ParentHomeScreen />, { transition: 'page' });
  } catch (error) {
    debugLog(`HomeHubScreen.openParentArea failed: ${errorWithStack(error)}`);
  }
}

function TopBar({ palette, decorated }: { palette: TibloPalette; decorated: boolean }) {
  const navigator = useNavigator();
  const mounted = useMountedFlag();
  return (
    <header class="hub-top-bar">
      {decorated ? (
        <Mascot state={MascotState.idle} size={64} color={palette.accent} beakColor={accentAt(palette, 1)} />
      ) : (
        <div class="hub-mascot-place" />
      )}
      <div class="hub-top-bar-gap" />
      <ColorfulTitle palette={palette} />
      <div class="hub-top-bar-space" />
      <button
        type="button"
        class="icon-button hub-settings-button"
        aria-label="Settings"
        onClick={() => void openParentArea(navigator, palette, mounted)}
      >
        <Icon svg={settingsSvg} size={30} />
      </button>
    </header>
  );
}

async function openGame(navigator: StackNavigator, game: GameMeta): Promise<void> {
  void Haptics.medium();
  withAudioService('pop', (audio) => audio.pop());
  try {
    const Screen = await kGameScreens[game.id]();
    navigator.push(<Screen />, { transition: 'page' });
  } catch (error) {
    // A chunk that will not load (a broken cache, say) leaves the child on the hub.
    debugLog(`HomeHubScreen.openGame failed: ${errorWithStack(error)}`);
  }
}

export function HomeHubScreen() {
  const { palette } = useAppState();
  const navigator = useNavigator();
  // The owl, the icons and the drifting shapes join one frame after the tiles.
  const decorated = useAfterFirstPaint();
  return (
    <div class="hub-screen">
      {decorated && <AmbientBg palette={palette.value} seed={1} />}
      <div class="hub-content">
        <TopBar palette={palette.value} decorated={decorated} />
        <div class="hub-carousel-area">
          <HubCarousel
            games={kHubGames}
            iconFor={(game) => decorated && <GameIcon id={game.id} palette={palette.value} />}
            onOpen={(game) => void openGame(navigator, game)}
            onPop={() => withAudioService('pop', (audio) => audio.pop())}
          />
        </div>
      </div>
    </div>
  );
}
