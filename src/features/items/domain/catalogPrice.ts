import { formatNumber, rubleSign } from '@/core/format/formatMoney';
import { isWholeUnits } from '@/core/format/wholeUnits';

/** The largest catalogue price, in roubles: its kopecks stay exact in the server's numbers. */
export const MAX_CATALOG_PRICE = 90_000_000_000_000;

/** Whether the catalogue stores the price as given: from 0 to the largest, to the kopeck. */
export function isStorableCatalogPrice(price: number): boolean {
  return price >= 0 && price <= MAX_CATALOG_PRICE && isWholeUnits(price, 100);
}

/**
 * A catalogue price: whole roubles as bare digits, else two decimals with a point; no
 * grouping, then " ₽" (1500 → "1500 ₽", 99.9 → "99.90 ₽").
 */
export function formatCatalogPrice(price: number): string {
  const fractionDigits = Number.isInteger(price) ? 0 : 2;
  return `${formatNumber(price, { fractionDigits, grouping: false, decimalSeparator: '.' })} ${rubleSign}`;
}
