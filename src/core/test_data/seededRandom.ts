/**
 * A small deterministic generator of reals in [0, 1) (mulberry32): the sample sets
 * draw their values from it so that they are the same on every start.
 */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of every sample set of the `dev` flavour. */
export const SAMPLE_SEED = 42;

/** A whole number from 0 up to, not including, `bound`. */
export function drawBelow(random: () => number, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** A fair coin. */
export function drawCoin(random: () => number): boolean {
  return random() < 0.5;
}

/** The draws of one seeded sequence, in the order they are called. */
export interface SeededDraws {
  /** A whole number from 0 up to, not including, `bound`. */
  readonly draw: (bound: number) => number;
  readonly coin: () => boolean;
  /** A shuffled copy (Fisher–Yates from the end), drawing once per place but the first. */
  readonly shuffle: <T>(list: readonly T[]) => T[];
}

export function seededDraws(seed: number): SeededDraws {
  const random = seededRandom(seed);
  const draw = (bound: number) => drawBelow(random, bound);
  return {
    draw,
    coin: () => drawCoin(random),
    shuffle: <T>(list: readonly T[]) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = draw(i + 1);
        [out[i], out[j]] = [out[j]!, out[i]!];
      }
      return out;
    },
  };
}
