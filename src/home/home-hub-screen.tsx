import settingsSvg from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import { useMemo } from 'preact/hooks';
import { useAppState } from '../app-state';
import { accentAt, cssColor, type TibloPalette } from '../core/app-theme';
import { withAudioService } from '../core/audio-service-loader';
import { useAfterFirstPaint } from '../platform/first-paint';
import { useMountedFlag } from '../platform/mounted';
import { useNavigator } from '../platform/navigator';
import { AmbientBg } from '../shared/ambient-bg';
import { GameIcon } from '../shared/game-icons';
import { Icon } from '../shared/icon';
import '../shared/icon-button.css';
import { Mascot, MascotState } from '../shared/mascot';
import { kHubGames } from './game-meta';
import { HubCarousel } from './hub-carousel';
import { HubOpener } from './hub-opener';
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

function TopBar({ palette, decorated, opener }: { palette: TibloPalette; decorated: boolean; opener: HubOpener }) {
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
        onClick={() => void opener.openParentArea(palette)}
      >
        <Icon svg={settingsSvg} size={30} />
      </button>
    </header>
  );
}

export function HomeHubScreen() {
  const { palette } = useAppState();
  const navigator = useNavigator();
  const mounted = useMountedFlag();
  const opener = useMemo(() => new HubOpener(navigator, mounted), [navigator, mounted]);
  // The owl, the icons and the drifting shapes join one frame after the tiles.
  const decorated = useAfterFirstPaint();
  return (
    <div class="hub-screen">
      {decorated && <AmbientBg palette={palette.value} seed={1} />}
      <div class="hub-content">
        <TopBar palette={palette.value} decorated={decorated} opener={opener} />
        <div class="hub-carousel-area">
          <HubCarousel
            games={kHubGames}
            iconFor={(game) => decorated && <GameIcon id={game.id} palette={palette.value} />}
            onOpen={(game) => void opener.openGame(game)}
            onPop={() => withAudioService('pop', (audio) => audio.pop())}
          />
        </div>
      </div>
    </div>
  );
}
