import { formatCatalogPrice } from './catalogPrice';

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
