import { formatNumber, rubleSign } from '@/core/format/formatMoney';

/**
 * A catalogue price: whole roubles as bare digits, else two decimals with a point; no
 * grouping, then " ₽" (1500 → "1500 ₽", 99.9 → "99.90 ₽").
 */
export function formatCatalogPrice(price: number): string {
  const fractionDigits = Number.isInteger(price) ? 0 : 2;
  return `${formatNumber(price, { fractionDigits, grouping: false, decimalSeparator: '.' })} ${rubleSign}`;
}
