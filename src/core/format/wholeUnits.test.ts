import { isWholeUnits } from './wholeUnits';

describe('isWholeUnits', () => {
  it.each<[number, number, boolean]>([
    [1234.56, 100, true],
    [0.1 + 0.2, 100, true],
    [-5, 100, true],
    // Typed to the kopeck, but the product with 100 strays by more than a millionth.
    [157531367.98, 100, true],
    [627041981.2, 100, true],
    [-648746269.67, 100, true],
    [1.005, 100, false],
    [123456789.575, 100, false],
    [0.125, 1000, true],
    [9999.9995, 1000, false],
    [1e17, 100, false],
  ])('%p in 1/%p units: %p', (value, scale, whole) => {
    expect(isWholeUnits(value, scale)).toBe(whole);
  });
});
