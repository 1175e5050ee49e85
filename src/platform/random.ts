// One random interface for the app: unseeded over Math.random, or seeded and
// repeatable where a drawing must look the same every time.
export interface Random {
  /** A whole number in [0, max). */
  nextInt(max: number): number;
  /** A real number in [0, 1). */
  nextDouble(): number;
  /** A new array with the items in random order (Fisher–Yates). */
  shuffle<T>(items: readonly T[]): T[];
}

class SourceRandom implements Random {
  constructor(private readonly source: () => number) {}

  nextInt(max: number): number {
    if (!(max > 0)) throw new RangeError(`nextInt needs a positive bound, got ${max}`);
    return Math.floor(this.source() * max);
  }

  nextDouble(): number {
    return this.source();
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }
}

/** mulberry32: small, fast and well spread for drawings and games. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createRandom(seed?: number): Random {
  return new SourceRandom(seed === undefined ? Math.random : mulberry32(seed));
}
