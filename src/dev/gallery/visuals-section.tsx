// The shared decorations on every palette: the owl in its five poses at two
// sizes, the five game icons on their hub tiles, a confetti burst and the
// ambient background. A group of all of them can be shown and hidden again, to
// check that nothing is left running after it goes.
import { useState } from 'preact/hooks';
import { AppAnims } from '../../core/anims';
import { cssColor, kPalettes, type TibloPalette } from '../../core/app-theme';
import { runningAnimationCount } from '../../platform/ticker';
import { kHubGames } from '../../home/game-meta';
import { AmbientBg } from '../../shared/ambient-bg';
import { Confetti } from '../../shared/confetti';
import { useAnimsEnabled } from '../../shared/decoration-canvas';
import { GameIcon } from '../../shared/game-icons';
import { GameTile } from '../../shared/game-tile';
import { Mascot, MascotState } from '../../shared/mascot';
import { exposeTestHooks } from '../../platform/test-hooks';
import './visuals-section.css';

export const title = 'Shared visuals: owl, game icons, confetti, ambient background';
/**
 * Sorts this section ahead of the letters at 30 and the pictures at 31.
 */
export const order = 20;

// For the browser tests' leak check (test builds only).
exposeTestHooks({
  // Wrapped in a function so that the count is read at each call; passing the value itself would
  // fix it at what it was when the module loaded.
  animsListenerCount: () => AppAnims.watcherCount,
  runningAnimations: runningAnimationCount,
});

/**
 * Taken from the enum's values, so a pose added there appears in every row of owls without a
 * change here.
 */
const kPoses = Object.values(MascotState);

/**
 * The beak takes the second accent, so each palette needs at least two. The caption drops the
 * enum's prefix from the state's value.
 */
function Owls({ palette, size }: { palette: TibloPalette; size: number }) {
  return (
    <div class="visuals-row">
      {kPoses.map((state) => (
        <figure key={state} class="visuals-figure">
          <Mascot state={state} size={size} color={palette.accent} beakColor={palette.accents[1]!} />
          <figcaption>{state.replace('MascotState.', '')}</figcaption>
        </figure>
      ))}
    </div>
  );
}

/**
 * The wrapper sets the edge length in pixels, which lets the same tiles serve at 200 on the boards
 * and at 96 in the group. Their tap handler does nothing, so pressing one opens no game.
 */
function Tiles({ palette, edge }: { palette: TibloPalette; edge: number }) {
  return (
    <div class="visuals-row">
      {kHubGames.map((game) => (
        <div key={game.id} class="visuals-tile" style={{ width: `${edge}px`, height: `${edge}px` }} data-game={game.id}>
          <GameTile color={game.color} icon={<GameIcon id={game.id} palette={palette} />} label={game.title} onTap={() => {}} />
        </div>
      ))}
    </div>
  );
}

/**
 * The burst number is the confetti's key: when it changes, Preact unmounts the old confetti and
 * mounts a new one, while the owls, tiles and background stay mounted. The background has the same
 * seed on every board, so the palette is the only input that differs.
 */
function PaletteBoard({ palette, burst }: { palette: TibloPalette; burst: number }) {
  return (
    <div
      class="visuals-board"
      data-palette={palette.name}
      style={{ background: cssColor(palette.background), color: cssColor(palette.text) }}
    >
      <AmbientBg palette={palette} seed={1} />
      <div class="visuals-board-content">
        <h3>{palette.name}</h3>
        <Owls palette={palette} size={64} />
        <Owls palette={palette} size={140} />
        <Tiles palette={palette} edge={200} />
      </div>
      <Confetti key={burst} palette={palette} />
    </div>
  );
}

/** Every decoration at once, in a corner over the page, so showing it moves nothing else. */
function DecorationGroup({ palette }: { palette: TibloPalette }) {
  // Everything here is mounted afresh each time the group is shown and unmounted when it is
  // hidden. The counts exposed above can thus be compared before showing and after hiding. The
  // confetti needs no key, since mounting the group already mounts a new one.
  return (
    <div class="visuals-group" data-testid="visuals-group" style={{ background: cssColor(palette.background) }}>
      <AmbientBg palette={palette} seed={1} />
      <div class="visuals-group-content">
        <div class="visuals-row">
          {kPoses.map((state) => (
            <Mascot key={state} state={state} size={48} color={palette.accent} beakColor={palette.accents[1]!} />
          ))}
        </div>
        <Tiles palette={palette} edge={96} />
      </div>
      <Confetti palette={palette} />
    </div>
  );
}

export default function VisualsSection() {
  // The checkbox keeps no state of its own: it writes to AppAnims and gets its tick back through
  // this hook.
  const animsOn = useAnimsEnabled();
  // Only a change in this number matters, not its value. Going from 0 to 1 replaces the confetti
  // on all boards at once.
  const [burst, setBurst] = useState(0);
  const [groupShown, setGroupShown] = useState(false);
  // An index into the palettes that wraps to 0 after the last one, so the lookups below stay in
  // range. Changing it while the group is shown passes the new palette to the mounted group and
  // does not mount it again.
  const [groupPalette, setGroupPalette] = useState(0);
  return (
    <div>
      <div class="visuals-controls">
        <label>
          <input
            type="checkbox"
            data-testid="visuals-anims"
            checked={animsOn}
            onChange={(e) => AppAnims.setEnabled(e.currentTarget.checked)}
          />{' '}
          Fun animations
        </label>
        <button type="button" data-testid="visuals-burst" onClick={() => setBurst(burst + 1)}>
          Confetti again
        </button>
        <button type="button" data-testid="visuals-group-toggle" onClick={() => setGroupShown(!groupShown)}>
          {groupShown ? 'Hide' : 'Show'} all decorations together
        </button>
        <button
          type="button"
          data-testid="visuals-group-palette"
          onClick={() => setGroupPalette((groupPalette + 1) % kPalettes.length)}
        >
          Group palette: {kPalettes[groupPalette]!.name}
        </button>
      </div>
      {kPalettes.map((palette) => (
        <PaletteBoard key={palette.name} palette={palette} burst={burst} />
      ))}
      {groupShown && <DecorationGroup palette={kPalettes[groupPalette]!} />}
    </div>
  );
}
