// The piano's behaviour: in keys mode each key plays its note; in songs mode
// each key starts its song, which the piano plays by itself, key by key.
import { batch, signal, type Signal } from '@preact/signals';
import type { GameServices } from '../../core/game-services';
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

export type PianoServices = Pick<GameServices, 'audio' | 'scores' | 'haptics' | 'clock'>;

export class PianoScreenState {
  readonly mode = signal<PianoMode>(PianoMode.keys);
  /**
   * Each key drawn pressed down, by key index: in keys mode for 220 ms after
   * its latest press and for as long as a finger holds it; in a song while its
   * step's note sounds. Several keys may be down at once, as a chord is.
   */
  readonly pressed: readonly Signal<boolean>[] = kSolfege.map(() => signal(false));
  readonly confetti = signal(false);
  /** The song playing (index into `kSongs`), -1 when none. */
  readonly songIdx = signal(-1);
  /** The next step of the song playing. */
  private stepIdx = 0;
  private songTimer: unknown;
  /** Each key's 220 ms after its latest press in keys mode, while it runs. */
  private readonly highlightTimers: unknown[] = [];
  /** The key each finger (by pointer id) holds down in keys mode. */
  private readonly fingers = new Map<number, number>();
  private mounted = true;

  constructor(private readonly services: PianoServices) {}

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
    void this.services.audio.playNote(kSolfege[i]!.freq, kKeyNoteSec);
    void this.services.haptics.light();
    this.pressed[i]!.value = true;
    // A key stays lit 220 ms after its latest press, each key on its own timer:
    // a quick second press of the same key does not go dark early.
    this.cancelHighlight(i);
    this.highlightTimers[i] = this.services.clock.setTimeout(() => {
      this.highlightTimers[i] = undefined;
      if (this.mounted) this.showHeld(i);
    }, kKeyHighlightMs);
    this.services.scores.record('piano', 'plays');
  }

  /** The finger `pointerId` has pressed key `i` and stays down: in keys mode the key stays lit until it lifts. */
  holdKey(pointerId: number, i: number): void {
    if (!this.mounted || this.mode.value !== PianoMode.keys) return;
    this.fingers.set(pointerId, i);
  }

  /** The finger `pointerId` has lifted, or the browser has taken it over. */
  releaseFinger(pointerId: number): void {
    const i = this.fingers.get(pointerId);
    if (i === undefined) return;
    this.fingers.delete(pointerId);
    if (this.mounted) this.showHeld(i);
  }

  pressSongKey(i: number): void {
    void this.services.haptics.medium();
    if (i === this.songIdx.value) {
      this.stopSong();
      return;
    }
    batch(() => {
      this.stopSong();
      this.songIdx.value = i;
    });
    this.services.scores.record('piano', 'plays');
    this.playNextSongStep(kSongs[i]!);
  }

  /** Stops the song playing, if any, and raises every key; a note already sounding finishes. */
  stopSong(): void {
    this.cancelSongTimer();
    // A key still lit from keys mode must not unlight a song's key later, nor a finger held through a mode switch.
    kSolfege.forEach((_, i) => this.cancelHighlight(i));
    this.fingers.clear();
    batch(() => {
      this.songIdx.value = -1;
      this.stepIdx = 0;
      for (const key of this.pressed) key.value = false;
      this.confetti.value = false;
    });
  }

  /** The screen has closed: nothing more plays or changes. */
  dispose(): void {
    this.mounted = false;
    this.cancelSongTimer();
    kSolfege.forEach((_, i) => this.cancelHighlight(i));
    void this.services.audio.stopSpeech();
  }

  private playNextSongStep(song: Song): void {
    if (!this.mounted || this.songIdx.value === -1) return;
    if (this.stepIdx >= song.steps.length) {
      this.celebrateSong();
      return;
    }
    const step = song.steps[this.stepIdx]!;
    void this.services.audio.playNote(kSolfege[step.key]!.freq, step.beats * kNoteSecPerBeat);
    this.pressed[step.key]!.value = true;
    this.songTimer = this.services.clock.setTimeout(() => {
      this.songTimer = undefined;
      if (!this.mounted) return;
      this.pressed[step.key]!.value = false;
      this.stepIdx++;
      this.playNextSongStep(song);
    }, step.beats * kBeatMs);
  }

  private celebrateSong(): void {
    this.confetti.value = true;
    void this.services.audio.chime();
    this.services.scores.record('piano', 'correct');
    // The song counts as playing until the celebration ends: its key glows, the stop button stays.
    this.songTimer = this.services.clock.setTimeout(() => {
      this.songTimer = undefined;
      if (this.mounted) this.stopSong();
    }, kCelebrationMs);
  }

  private cancelSongTimer(): void {
    if (this.songTimer === undefined) return;
    this.services.clock.clearTimeout(this.songTimer);
    this.songTimer = undefined;
  }

  private cancelHighlight(i: number): void {
    if (this.highlightTimers[i] === undefined) return;
    this.services.clock.clearTimeout(this.highlightTimers[i]);
    this.highlightTimers[i] = undefined;
  }

  /** Key `i` once its highlight has ended or a finger has left it: down while the other still keeps it. */
  private showHeld(i: number): void {
    const held = [...this.fingers.values()].includes(i);
    this.pressed[i]!.value = held || this.highlightTimers[i] !== undefined;
  }
}
