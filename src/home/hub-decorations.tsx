// The hub's decorations, in a chunk of their own that loads after the first
// frame: the owl, the tiles' icons and the drifting shapes, with their painters.
import { accentAt, type TibloPalette } from '../core/app-theme';
import { Mascot, MascotState } from '../shared/mascot';

export { AmbientBg } from '../shared/ambient-bg';
export { GameIcon } from '../shared/game-icons';

/** The owl of the hub's top bar. */
export function HubOwl({ palette }: { palette: TibloPalette }) {
  return <Mascot state={MascotState.idle} size={64} color={palette.accent} beakColor={accentAt(palette, 1)} />;
}
