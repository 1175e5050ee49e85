// The piano's behaviour: in keys mode each key plays its note; in songs mode
// each key starts its song, which the piano plays by itself, key by key.
import { batch, signal } from '@preact/signals';
import type { ScoreGame, ScoreKind } from '../../core/scores-service';
import type { Clock } from '../../platform/clock';
import { kSolfege, kSongs, PianoMode, type Song } from './piano-songs';

/** How long a key stays lit after a press in keys mode. */
export const kKeyHighlightMs = 220;
/** A note pressed in keys mode sounds this long. */
export const kKeyNoteSec = 0.7;
/** A song's beat; each note sounds 400 ms a beat, so consecutive notes overlap a little. */
export const kBeatMs = 360;
export const kNoteSecPerBeat = 0.4;
/** How long a finished song celebrates before the piano is idle again. */
export const kCelebrationMs = 2000;

export interface PianoScreenDeps {
  audio: {
    playNote(frequency: number, durationSec: number): Promise<void>;
    chime(): Promise<void>;
    stopSpeech(): Promise<void>;
  };
  scores: { record(game: ScoreGame, kind: ScoreKind): void };
  haptics: { light(): Promise<void>; medium(): Promise<void> };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export class PianoScreenState {
  readonly mode = signal<PianoMode>(PianoMode.keys);
  /** The key drawn pressed down, or null. */
  readonly pressed = signal<number | null>(null);
  readonly confetti = signal(false);
  /** The song playing (index into `kSongs`), -1 when none. */
  readonly songIdx = signal(-1);
  /** The next step of the song playing. */
  private stepIdx = 0;
  private songTimer: unknown;
  /** Unlights the key of the latest press in keys mode. */
  private highlightTimer: unknown;
  private mounted = true;

  constructor(private readonly deps: PianoScreenDeps) {}

  /** Called on every tap of either option, the selected one too, so it stops a song. */
  setMode(mode: PianoMode): void {
    batch(() => {
      this.mode.value = mode;
      this.stopSong();
    });
  }

  /** A key touched down: its note in keys mode, its song in songs mode. */
  pressKey(i: number): void {
    if (!this.mounted) return;
    if (this.mode.value === PianoMode.keys) this.pressKeyMode(i);
    else this.pressSongKey(i);
  }

  pressKeyMode(i: number): void {
    // The note first: a decoded note starts inside this call, before the rest of the press is done.
    void this.deps.audio.playNote(kSolfege[i]!.freq, kKeyNoteSec);
    void this.deps.haptics.light();
    this.pressed.value = i;
    // A key stays lit 220 ms after its latest press: a quick second press of the same key
    // does not go dark early, and a press of another key is not unlit by the first one's timer.
    this.cancelHighlight();
    this.highlightTimer = this.deps.clock.setTimeout(() => {
      this.highlightTimer = undefined;
      if (this.mounted) this.pressed.value = null;
    }, kKeyHighlightMs);
    this.deps.scores.record('piano', 'plays');
  }

  pressSongKey(i: number): void {
    void this.deps.haptics.medium();
    if (i === this.songIdx.value) {
      this.stopSong();
      return;
    }
    batch(() => {
      this.stopSong();
      this.songIdx.value = i;
    });
    this.deps.scores.record('piano', 'plays');
    this.playNextSongStep(kSongs[i]!);
  }

  /** Stops the song playing, if any; a note already sounding finishes. */
  stopSong(): void {
    this.cancelSongTimer();
    // A key still lit from keys mode must not unlight a song's key later.
    this.cancelHighlight();
    batch(() => {
      this.songIdx.value = -1;
      this.stepIdx = 0;
      this.pressed.value = null;
      this.confetti.value = false;
    });
  }

  /** The screen has closed: nothing more plays or changes. */
  dispose(): void {
    this.mounted = false;
    this.cancelSongTimer();
    this.cancelHighlight();
    void this.deps.audio.stopSpeech();
  }

  private playNextSongStep(song: Song): void {
    if (!this.mounted || this.songIdx.value === -1) return;
    if (this.stepIdx >= song.steps.length) {
      this.celebrateSong();
      return;
    }
    const step = song.steps[this.stepIdx]!;
    void this.deps.audio.playNote(kSolfege[step.key]!.freq, step.beats * kNoteSecPerBeat);
    this.pressed.value = step.key;
    this.songTimer = this.deps.clock.setTimeout(() => {
      this.songTimer = undefined;
      if (!this.mounted) return;
      this.pressed.value = null;
      this.stepIdx++;
      this.playNextSongStep(song);
    }, step.beats * kBeatMs);
  }

  private celebrateSong(): void {
    this.confetti.value = true;
    void this.deps.audio.chime();
    this.deps.scores.record('piano', 'correct');
    // The song counts as playing until the celebration ends: its key glows, the stop button stays.
    this.songTimer = this.deps.clock.setTimeout(() => {
      this.songTimer = undefined;
      if (this.mounted) this.stopSong();
    }, kCelebrationMs);
  }

  private cancelSongTimer(): void {
    if (this.songTimer === undefined) return;
    this.deps.clock.clearTimeout(this.songTimer);
    this.songTimer = undefined;
  }

  private cancelHighlight(): void {
    if (this.highlightTimer === undefined) return;
    this.deps.clock.clearTimeout(this.highlightTimer);
    this.highlightTimer = undefined;
  }
}
