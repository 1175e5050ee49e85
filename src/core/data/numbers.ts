// The number recordings: "one" to "ten", packaged as assets/abc/numbers/<word>.mp3.
export const kNumberWords = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'] as const;

/** The asset path of the recording of `n` (1 to 10), or undefined for any other number. */
export function numberAudioPath(n: number): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > kNumberWords.length) return undefined;
  return `assets/abc/numbers/${kNumberWords[n - 1]}.mp3`;
}
