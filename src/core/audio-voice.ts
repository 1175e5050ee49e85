// Which of the speech engine's voices the app speaks with: an English voice,
// the best by name, so a child hears the same warm voice on every device that
// has one. With no acceptable voice the engine's default stays.
import type { VoiceInfo } from '../platform/speech';

/** Lower is better; 0 means never. `name` is already in lower case; the first matching row decides. */
export function voicePriority(name: string): number {
  const has = (part: string) => name.includes(part);
  if (has('enhanced') && has('samantha')) return 1;
  if (has('enhanced') && has('karen')) return 2;
  if (has('enhanced') && has('serena')) return 3;
  if (has('enhanced') && has('moira')) return 4;
  if (has('enhanced')) return 5;
  if (has('samantha')) return 6;
  if (has('karen')) return 7;
  if (has('serena')) return 8;
  if (has('female')) return 9;
  if (has('en-us') || has('en_us')) return 10;
  if (has('en-gb') || has('en_gb')) return 11;
  return 0;
}

type VoiceEntry = Record<string, unknown>;

const isMap = (value: unknown): value is VoiceEntry => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first present value among `keys`, as text. */
function textOf(entry: VoiceEntry, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = entry[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/**
 * The voice to select from the engine's list: English locales only, the best
 * `voicePriority` wins, and of equal scores the first listed. Entries that are
 * not records are skipped; a list that is not a list selects nothing.
 */
export function chooseVoice(voices: unknown): VoiceInfo | undefined {
  if (!Array.isArray(voices)) return undefined;
  let best: { entry: VoiceEntry; score: number } | undefined;
  for (const entry of voices) {
    if (!isMap(entry)) continue;
    const name = (textOf(entry, 'name') ?? '').toLowerCase();
    const locale = (textOf(entry, 'locale', 'language') ?? '').toLowerCase();
    if (!locale.startsWith('en')) continue;
    const score = voicePriority(name);
    if (score === 0) continue;
    if (!best || score < best.score) best = { entry, score };
  }
  if (!best) return undefined;
  return {
    name: textOf(best.entry, 'name') ?? '',
    locale: textOf(best.entry, 'locale', 'language') ?? 'en-US',
  };
}
