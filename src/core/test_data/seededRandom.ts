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

/** The draw(n) and coin of one seeded sequence, in the order they are called. */
export function seededDraws(seed: number): {
  readonly draw: (bound: number) => number;
  readonly coin: () => boolean;
} {
  const random = seededRandom(seed);
  return { draw: (bound) => drawBelow(random, bound), coin: () => drawCoin(random) };
}
