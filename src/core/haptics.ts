// Feedback by touch. Callers never wait for it and it never fails loudly: a
// device without a vibrator, or one that refuses, simply gives no feedback.
import { vibrate, type VibrationKind } from '../platform/vibration';

async function send(kind: VibrationKind): Promise<void> {
  if (!Haptics.enabled) return;
  try {
    await vibrate(kind);
  } catch {
    // Vibration is optional; nothing to tell anyone.
  }
}

export const Haptics = {
  /** Mirrors the "Vibration on tap" switch. */
  enabled: true,
  tap: () => send('selection'),
  light: () => send('light'),
  medium: () => send('medium'),
  heavy: () => send('heavy'),
  success: () => send('medium'),
};
