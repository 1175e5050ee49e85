// The Painter: free draw or colour-in, chosen by the toggle at the top.
import editSvg from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import paletteSvg from '@material-symbols/svg-400/rounded/palette-fill.svg?raw';
import { useEffect } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { useGameServices } from '../../core/game-services';
import { isShortLandscape } from '../../core/responsive';
import { whenIdle } from '../../platform/idle';
import { viewportSize } from '../../platform/viewport';
import { AmbientBg } from '../../shared/ambient-bg';
import { Confetti } from '../../shared/confetti';
import { HomeButton } from '../../shared/home-button';
import { ColorInLayout } from './color-in-layout';
import { FreeLayout } from './free-draw-layout';
import { PaintMode, PainterScreenState } from './painter-state';
import { pictureGeometry } from './picture-geometry';
import { sendUsageEvent } from './usage-event';
import { useOwned } from '../../platform/owned';
import './painter.css';
import { ModeToggle } from '../../shared/mode-toggle';

/** Builds the outlines of the pictures the child may see next in quiet moments, one at a time, so they show at once. */
function useUpcomingPicturesReady(state: PainterScreenState) {
  // Reading both signals during render subscribes the component to them and gives the effect its
  // dependencies, so a new mode or position starts the work over with a new list.
  const mode = state.mode.value;
  const pos = state.orderPos.value;
  useEffect(() => {
    // The array is built afresh on each call, so `shift()` can use it up without touching the
    // state.
    const waiting = state.upcomingPictures();
    let cancel = () => {};
    const prepareOne = () => {
      const picture = waiting.shift();
      if (!picture) return;
      // The result is dropped on purpose: the call is made to fill the geometry cache that
      // painting reads later.
      pictureGeometry(picture);
      cancel = whenIdle(prepareOne);
    };
    cancel = whenIdle(prepareOne);
    // The arrow looks `cancel` up when the cleanup runs. Returning `cancel` itself would hold on
    // to the first request, and a later link of the chain would carry on after the change.
    return () => cancel();
  }, [state, mode, pos]);
}

const kModes = [
  { mode: PaintMode.free, label: 'Free draw', icon: editSvg },
  { mode: PaintMode.colorIn, label: 'Color in', icon: paletteSvg },
] as const;

function PainterModeToggle({ state }: { state: PainterScreenState }) {
  return (
    <ModeToggle
      options={kModes}
      mode={state.mode.value}
      name="painter-mode"
      iconSize={22}
      onSelect={(mode) => state.setMode(mode)}
    />
  );
}

export function PainterScreen() {
  const { palette } = useAppState();
  const services = useGameServices();
  const state = useOwned(() => new PainterScreenState(services, { sendEvent: sendUsageEvent }));
  const short = isShortLandscape(viewportSize().value);
  useUpcomingPicturesReady(state);
  // The two layouts are different components in the same place, so a mode change unmounts one and
  // mounts the other.
  const Layout = state.mode.value === PaintMode.free ? FreeLayout : ColorInLayout;
  // The confetti is keyed by the celebration number: a picture finished while `celebrating` is
  // already true remounts it and so starts a new burst.
  return (
    <div class={short ? 'painter-screen painter-screen-short' : 'painter-screen'} role="main" aria-label="Painter">
      <AmbientBg palette={palette.value} seed={700} />
      <div class="painter-content">
        {/* A bar inside the screen, not the page's banner. */}
        <div class="painter-top-bar">
          <HomeButton />
          <PainterModeToggle state={state} />
        </div>
        <Layout state={state} palette={palette.value} />
      </div>
      {state.celebrating.value && <Confetti key={state.celebrationSeq.value} palette={palette.value} />}
    </div>
  );
}
