// Loudness as a listener hears it (ITU-R BS.1770): the signal is K-weighted
// (a high shelf of about +4 dB above 1.7 kHz and a high pass at 38 Hz) and the
// loudest 400 ms window is taken, so a hissed "sss" and a voiced "moon" that
// measure the same also sound equally loud.

interface Biquad {
  b: [number, number, number];
  a: [number, number];
}

// The two K-weighting stages for any sample rate, as libebur128 derives them.
function kWeighting(sampleRate: number): [Biquad, Biquad] {
  const shelf = (() => {
    const f0 = 1681.974450955533;
    const gainDb = 3.999843853973347;
    const q = 0.7071752369554196;
    const k = Math.tan((Math.PI * f0) / sampleRate);
    const vh = 10 ** (gainDb / 20);
    const vb = vh ** 0.4996667741545416;
    const a0 = 1 + k / q + k * k;
    return {
      b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
      a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
    } satisfies Biquad;
  })();
  const highPass = (() => {
    const f0 = 38.13547087602444;
    const q = 0.5003270373238773;
    const k = Math.tan((Math.PI * f0) / sampleRate);
    const a0 = 1 + k / q + k * k;
    return { b: [1, -2, 1], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] } satisfies Biquad;
  })();
  return [shelf, highPass];
}

function filter(samples: Float32Array, { b, a }: Biquad): Float64Array {
  const out = new Float64Array(samples.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i]!;
    const y = b[0] * x + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    out[i] = y;
  }
  return out;
}

/**
 * The greatest momentary loudness (400 ms windows, 10 ms apart) of mono
 * samples, in LUFS; a recording shorter than a window is taken whole.
 */
export function maxMomentaryLoudness(samples: Float32Array, sampleRate: number): number {
  const [shelf, highPass] = kWeighting(sampleRate);
  const weighted = filter(Float32Array.from(filter(samples, shelf)), highPass);
  const window = Math.min(weighted.length, Math.round(0.4 * sampleRate));
  const hop = Math.max(1, Math.round(0.01 * sampleRate));
  const prefix = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) prefix[i + 1] = prefix[i]! + weighted[i]! * weighted[i]!;
  let loudest = 0;
  for (let start = 0; start + window <= weighted.length; start += hop) {
    loudest = Math.max(loudest, (prefix[start + window]! - prefix[start]!) / window);
  }
  return -0.691 + 10 * Math.log10(loudest);
}
