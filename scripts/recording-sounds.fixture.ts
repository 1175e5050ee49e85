// Small made-up sounds for the recording tests: noise and tones at set levels.

/** Parts laid end to end: `level` is the RMS in dBFS (or silence), `tone` a sine instead of noise. */
export function sound(sampleRate: number, parts: readonly { ms: number; level?: number; tone?: boolean }[]): Float32Array {
  let seed = 1;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return (seed / 2 ** 31) * 2 - 1;
  };
  const samples: number[] = [];
  for (const { ms, level, tone } of parts) {
    const rms = level === undefined ? 0 : 10 ** (level / 20);
    for (let i = 0; i < Math.round((ms / 1000) * sampleRate); i++) {
      // A sine's RMS is its amplitude over root 2, uniform noise's over root 3.
      samples.push(tone ? rms * Math.SQRT2 * Math.sin((2 * Math.PI * 440 * i) / sampleRate) : rms * Math.sqrt(3) * noise());
    }
  }
  return Float32Array.from(samples);
}
