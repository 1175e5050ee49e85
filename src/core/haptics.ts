// Feedback by touch. Callers never wait for it and it never fails loudly: a
// device without a vibrator, or one that refuses, simply gives no feedback.
import { signal, type ReadonlySignal } from '@preact/signals';
import { vibrate, type VibrationKind } from '../platform/vibration';

export type HapticKind = 'tap' | 'light' | 'medium' | 'heavy' | 'success';

/** The "Vibration on tap" switch: the app's own signal once the app root has handed it over. */
let vibrationSwitch: ReadonlySignal<boolean> = signal(true);

async function send(kind: VibrationKind): Promise<void> {
  if (!vibrationSwitch.peek()) return;
  try {
    await vibrate(kind);
  } catch {
    // Vibration is optional; nothing to tell anyone.
  }
}

export const Haptics = {
  /** Reads `enabled` from now on: the app root hands over the app's vibration switch. */
  follow(enabled: ReadonlySignal<boolean>): void {
    vibrationSwitch = enabled;
  },
  get enabled(): boolean {
    return vibrationSwitch.peek();
  },
  tap: () => send('selection'),
  light: () => send('light'),
  medium: () => send('medium'),
  heavy: () => send('heavy'),
  success: () => send('medium'),
} satisfies Record<HapticKind, () => Promise<void>> & Record<string, unknown>;
