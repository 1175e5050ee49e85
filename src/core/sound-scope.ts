// The sounds one screen asks for. A screen owns one scope and disposes it as
// it closes; the audio service then starts none of that screen's sounds that
// has not started yet, whether it was still loading or is asked for later. A
// sound already playing plays to its end.
export class SoundScope {
  private open = true;

  /** The screen is still shown: its sounds may start. */
  get isOpen(): boolean {
    return this.open;
  }

  dispose(): void {
    this.open = false;
  }
}

/** Whether a sound asked for in `scope` (or in none: the app's own) may still start. */
export function mayStart(scope: SoundScope | undefined): boolean {
  return scope?.isOpen ?? true;
}
