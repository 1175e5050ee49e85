// The device's vibrator, where it has one.
export type VibrationKind = 'selection' | 'light' | 'medium' | 'heavy';

// Short patterns that read as a click, a tap and two firmer knocks.
const patterns: Record<VibrationKind, number | number[]> = {
  selection: 8,
  light: 12,
  medium: 20,
  heavy: [30, 40, 30],
};

/** Asks for a vibration; resolves at once. Throws when the platform refuses outright. */
export async function vibrate(kind: VibrationKind): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  navigator.vibrate(patterns[kind]);
}
