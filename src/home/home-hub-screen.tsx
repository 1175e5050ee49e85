import settingsSvg from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import { useEffect, useMemo } from 'preact/hooks';
import { useAppState } from '../app-state';
import { accentAt, cssColor, type TibloPalette } from '../core/app-theme';
import { deepenAgainst, kLargeTextContrast } from '../core/contrast';
import { withAudioService } from '../core/audio-service-loader';
import { useLoadedAfterFirstPaint } from '../platform/first-paint';
import { useMountedFlag } from '../platform/mounted';
import { useNavigator } from '../platform/navigator';
import { retryingImport } from '../platform/retry-import';
import { Icon } from '../shared/icon';
import { PressButton } from '../platform/press';
import '../shared/icon-button.css';
import { kHubGames } from './game-meta';
import type * as HubDecorations from './hub-decorations';
import { HubCarousel } from './hub-carousel';
import type { HubOpener } from './hub-opener';
import { OpenerOnDemand } from './opener-on-demand';
import './home-hub-screen.css';

/** The colour of the title's character at `index`: spaces in the text colour, the rest through the accents. */
export function titleCharColor(palette: TibloPalette, text: string, index: number): number {
  return text[index] === ' ' ? palette.text : accentAt(palette, index);
}

const kTitle = 'Tiblo Kids';

const loadDecorations = retryingImport(() => import('./hub-decorations'), (module) => module);
const loadHubOpener = retryingImport(() => import('./hub-opener'), (module) => module.HubOpener);

function ColorfulTitle({ palette }: { palette: TibloPalette }) {
  return (
    <h1 class="hub-title" aria-label={kTitle}>
      {[...kTitle].map((ch, i) => (
        // Each letter deepened only as far as large text needs to be read on the background.
        <span key={i} aria-hidden="true" style={{ color: cssColor(deepenAgainst(titleCharColor(palette, kTitle, i), palette.background, kLargeTextContrast)) }}>
          {ch === ' ' ? '\u00a0' : ch}
        </span>
      ))}
    </h1>
  );
}

interface TopBarProps {
  palette: TibloPalette;
  decorations: typeof HubDecorations | undefined;
  opener: OpenerOnDemand<HubOpener>;
}

function TopBar({ palette, decorations, opener }: TopBarProps) {
  return (
    <header class="hub-top-bar">
      {decorations ? <decorations.HubOwl palette={palette} /> : <div class="hub-mascot-place" />}
      <div class="hub-top-bar-gap" />
      <ColorfulTitle palette={palette} />
      <div class="hub-top-bar-space" />
      <PressButton
        class="icon-button hub-settings-button"
        aria-label="Settings"
        onPress={() => opener.run('HomeHubScreen.openParentArea', (hub) => hub.openParentArea(palette))}
      >
        <Icon svg={settingsSvg} size={30} />
      </PressButton>
    </header>
  );
}

/** Once `hubUp` (the hub's own code after its first frame has come), the games' code loads in idle moments. */
function useGamesLoadedWhenIdle(opener: OpenerOnDemand<HubOpener>, hubUp: boolean): void {
  useEffect(() => {
    if (!hubUp) return;
    let gone = false;
    let stop: (() => void) | undefined;
    opener.run('HomeHubScreen.loadGamesWhenIdle', (hub) => {
      if (!gone) stop = hub.loadGamesWhenIdle();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [opener, hubUp]);
}

export function HomeHubScreen() {
  const { palette } = useAppState();
  const navigator = useNavigator();
  const mounted = useMountedFlag();
  const opener = useMemo(
    () => new OpenerOnDemand(() => loadHubOpener().then((Opener) => new Opener(navigator, mounted))),
    [navigator, mounted],
  );
  // Effects run after the browser has painted the frame they came with.
  useEffect(() => opener.warm(), [opener]);
  // The owl, the icons and the drifting shapes join once the tiles are on screen.
  const [decorations, loadDecorationsAgain] = useLoadedAfterFirstPaint(loadDecorations, 'HomeHubScreen.decorations');
  useGamesLoadedWhenIdle(opener, decorations !== undefined);
  return (
    // Decorations that failed to load (a dropped connection) are asked for again at the next touch.
    <div class="hub-screen" onPointerDown={decorations ? undefined : loadDecorationsAgain}>
      {decorations && <decorations.AmbientBg palette={palette.value} seed={1} />}
      <div class="hub-content">
        <TopBar palette={palette.value} decorations={decorations} opener={opener} />
        <div class="hub-carousel-area">
          <HubCarousel
            games={kHubGames}
            iconFor={(game) => decorations && <decorations.GameIcon id={game.id} palette={palette.value} />}
            onOpen={(game) => opener.run('HomeHubScreen.openGame', (hub) => hub.openGame(game))}
            onPop={() => void withAudioService('pop', (audio) => audio.pop())}
          />
        </div>
      </div>
    </div>
  );
}
