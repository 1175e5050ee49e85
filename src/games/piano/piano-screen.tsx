// The piano: eight big coloured keys under a Keys / Songs switch. Keys sound
// on touch-down, one per finger; in songs mode each key starts its song.
import musicSvg from '@material-symbols/svg-400/rounded/music_note-fill.svg?raw';
import pianoSvg from '@material-symbols/svg-400/rounded/piano-fill.svg?raw';
import stopSvg from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import type { ReadonlySignal } from '@preact/signals';
import { useAppState } from '../../app-state';
import { cssColor } from '../../core/app-theme';
import { blend, deepenAgainst, fillBehindWhiteText, kLargeTextContrast, kWhite } from '../../core/contrast';
import { useGameServices } from '../../core/game-services';
import { AmbientBg } from '../../shared/ambient-bg';
import { Confetti } from '../../shared/confetti';
import { HomeButton } from '../../shared/home-button';
import { Icon } from '../../shared/icon';
import { ModeToggle } from '../../shared/mode-toggle';
import { PianoScreenState } from './piano-screen-state';
import { kSolfege, kSongs, PianoMode } from './piano-songs';
import { PressButton } from '../../platform/press';
import { useRef } from 'preact/hooks';
import { useSongTitleFit } from './song-title-fit';
import { useOwned } from '../../platform/owned';
import './piano-screen.css';

export function PianoScreen() {
  const palette = useAppState().palette.value;
  const services = useGameServices();
  const state = useOwned(() => new PianoScreenState(services));
  const mode = state.mode.value;
  const songIdx = state.songIdx.value;
  const playing = mode === PianoMode.songs && songIdx >= 0;
  const heading =
    mode === PianoMode.keys ? 'Tap a key to play a note' : playing ? kSongs[songIdx]!.title : 'Tap a key to play a song';

  return (
    <div class="piano-screen" role="main" aria-label="Piano">
      <AmbientBg palette={palette} seed={500} />
      <div class="piano-column">
        <div class="piano-bar">
          <HomeButton />
          <div class="piano-bar-middle">
            <ModeToggle options={kModes} mode={mode} name="piano-mode" onSelect={(m) => state.setMode(m)} />
          </div>
          {playing ? (
            <PressButton class="icon-button piano-stop" aria-label="Stop the song" onPress={() => state.stopSong()}>
              <Icon svg={stopSvg} size={28} />
            </PressButton>
          ) : (
            <div class="piano-bar-space" />
          )}
        </div>
        <h1 class="piano-heading" aria-live="polite">
          {heading}
        </h1>
        <div class="piano-keyboard-area">
          <Keyboard state={state} />
          {state.confetti.value ? <Confetti palette={palette} count={60} duration={2200} /> : null}
        </div>
      </div>
    </div>
  );
}

const kModes = [
  { mode: PianoMode.keys, label: 'Keys', icon: pianoSvg },
  { mode: PianoMode.songs, label: 'Songs', icon: musicSvg },
] as const;

function Keyboard({ state }: { state: PianoScreenState }) {
  const songs = state.mode.value === PianoMode.songs;
  const songIdx = state.songIdx.value;
  const keyboard = useRef<HTMLDivElement>(null);
  useSongTitleFit(keyboard, songs);
  return (
    <div
      ref={keyboard}
      class="piano-keyboard"
      // Each finger is followed from its key's press to its lift, so a key stays
      // down while it is held. The browser keeps a touch or a pen on the key it
      // pressed; a mouse is captured here, so its release comes back wherever it is.
      onPointerDown={(event) => {
        const key = Array.prototype.indexOf.call(event.currentTarget.children, (event.target as Element).closest('.piano-key'));
        if (event.button !== 0 || key < 0) return;
        if (event.pointerType === 'mouse') event.currentTarget.setPointerCapture(event.pointerId);
        state.holdKey(event.pointerId, key);
      }}
      onPointerUp={(event) => state.releaseFinger(event.pointerId)}
      onPointerCancel={(event) => state.releaseFinger(event.pointerId)}
    >
      {kSolfege.map((key, i) => (
        <PianoKey
          key={key.id}
          color={key.color}
          label={key.label}
          name={key.id === 'Do2' ? 'high Do' : key.label}
          songTitle={songs ? kSongs[i]!.title : undefined}
          pressed={state.pressed[i]!}
          glowing={songs && songIdx === i}
          onPress={() => state.pressKey(i)}
        />
      ))}
    </div>
  );
}

interface PianoKeyProps {
  color: number;
  label: string;
  /** The key's accessible name: its note, the high Do told apart from the low one. */
  name: string;
  songTitle: string | undefined;
  pressed: ReadonlySignal<boolean>;
  glowing: boolean;
  onPress: () => void;
}

function PianoKey({ color, label, name, songTitle, pressed, glowing, onPress }: PianoKeyProps) {
  const classes = glowing ? 'piano-key piano-key-glowing' : 'piano-key';
  // The note in the key's colour on its white pill is large text; the song's small white title sits on a darker shade of the key.
  const keyColors = {
    '--key-color': cssColor(color),
    '--key-label': cssColor(deepenAgainst(color, kWhite, kLargeTextContrast)),
    '--key-title': cssColor(blend(0xff000000, 0.18, fillBehindWhiteText(color))),
  };
  return (
    <button
      type="button"
      class={classes}
      style={keyColors}
      aria-label={songTitle ? `${name}: ${songTitle}` : name}
      aria-pressed={pressed}
      // The key sounds as the finger touches down, each finger on its own key;
      // a finger sliding on to the next key plays nothing more.
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        onPress();
      }}
      // Enter or Space (a click with no pointer behind it) presses it too.
      onClick={(event) => {
        if (event.detail === 0) onPress();
      }}
    >
      {/* The face goes down on a press; its shadow, the button's own, stays. */}
      <span class="piano-key-face">
        <span class="piano-key-shine" />
        <span class="piano-key-shade" />
        <span class="piano-key-label">{label}</span>
        {/* Read as two words, the note and the song, as the key's name has them. */}
        {songTitle ? ' ' : null}
        {songTitle ? (
          <span class="piano-key-title">
            <span class="piano-key-title-text">{songTitle}</span>
          </span>
        ) : null}
      </span>
    </button>
  );
}
