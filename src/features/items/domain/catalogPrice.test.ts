/*
 * Checks how catalogue prices are written and which ones can be stored.
 */
import { formatCatalogPrice, isStorableCatalogPrice } from './catalogPrice';

describe('formatCatalogPrice', () => {
  it.each([
    [0, '0 ₽'],
    [1500, '1500 ₽'],
    [1500.5, '1500.50 ₽'],
    [99.9, '99.90 ₽'],
    [1234567, '1234567 ₽'],
    [0.005, '0.01 ₽'],
  ])('%p shows as %p', (price, text) => {
    expect(formatCatalogPrice(price)).toBe(text);
  });
});

describe('isStorableCatalogPrice', () => {
  // The sum 0.1 + 0.2 is slightly more than 0.3 and still passes, while 1500.505 has half a kopeck
  // and does not.
  it.each([
    [0, true],
    [0.01, true],
    [1500.5, true],
    [0.1 + 0.2, true],
    [90_000_000_000_000, true],
    [1500.505, false],
    [90_000_000_000_000.01, false],
    [Infinity, false],
    [-1, false],
  ])('%p: %p', (price, stored) => {
    expect(isStorableCatalogPrice(price)).toBe(stored);
  });
});
