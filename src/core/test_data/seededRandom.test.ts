/*
 * Checks that the generator is repeatable and roughly even, and that scaling a draw stays below
 * its bound.
 */
import { drawBelow, seededRandom } from './seededRandom';

describe('seededRandom', () => {
  it('repeats its sequence for one seed, differs for another, stays in [0, 1)', () => {
    // Each call starts a fresh generator, so two runs of one seed share no state.
    const take = (seed: number) => Array.from({ length: 500 }, seededRandom(seed));
    const a = take(42);
    expect(take(42)).toEqual(a);
    expect(take(43)).not.toEqual(a);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    // Not stuck in a corner of the range.
    expect(a.filter((x) => x < 0.5).length).toBeGreaterThan(200);
    expect(a.filter((x) => x < 0.5).length).toBeLessThan(300);
  });

  it.each([
    [0, 99, 0],
    [0.999999999, 99, 98],
    [0.5, 12, 6],
  ])('draw at %p below %p is %p', (r, bound, value) => {
    // For example, 0.5 × 12 gives 6.
    expect(drawBelow(() => r, bound)).toBe(value);
  });
});
