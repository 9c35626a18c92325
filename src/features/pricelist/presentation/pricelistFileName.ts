import { format } from 'date-fns/format';

/** "pricelist_" + the local time to the second, ":" written as "-", + ".xlsx". */
export function pricelistFileName(now: Date): string {
  return `pricelist_${format(now, "yyyy-MM-dd'T'HH-mm-ss")}.xlsx`;
}
