// The settings screen's own state: the sound switch, kept equal to the audio
// service's mute. Everything else it shows is the app-wide state.
import { signal } from '@preact/signals';

/** The part of the audio service the sound switch drives. */
export interface MuteSwitch {
  muted: boolean;
}

export class SettingsState {
  readonly soundMuted = signal(false);

  constructor(private readonly audio: MuteSwitch) {
    this.soundMuted.value = audio.muted;
  }

  /** The "Voice & music" switch: on plays sound, off stops everything playing and silences what follows. */
  setSoundOn(on: boolean): void {
    this.soundMuted.value = !on;
    this.audio.muted = !on;
  }
}

/** "Fall speed: 1.0x": the speed with one decimal. */
export function speedLabel(speed: number): string {
  return `Fall speed: ${speed.toFixed(1)}x`;
}

/** "Timed round: 90s". */
export function roundLabel(seconds: number): string {
  return `Timed round: ${seconds}s`;
}
