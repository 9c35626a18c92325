import { parseDouble } from '@/core/format/parseDouble';
import { isWholeUnits } from '@/core/format/wholeUnits';

export const TOOTH_MIN = 11;
export const TOOTH_MAX = 85;

export type ItemFormValues =
  | { readonly kind: 'ok'; readonly price: number; readonly toothNumber: number | undefined }
  | { readonly kind: 'priceInvalid' }
  | { readonly kind: 'priceNotKopecks' }
  | { readonly kind: 'toothInvalid' };

/**
 * The price and tooth texts as the form sends them. An empty price is 0; one that does not
 * read is refused rather than taken as 0, since the filter lets "1.200,50" through. A tooth
 * text too long for a number is out of range, not dropped.
 */
export function readItemForm(priceText: string, toothText: string): ItemFormValues {
  const parsed = parseDouble(priceText);
  if (parsed === null && priceText.trim() !== '') return { kind: 'priceInvalid' };
  const price = parsed ?? 0;
  if (!Number.isFinite(price) || price < 0) return { kind: 'priceInvalid' };
  // Prices are stored in kopecks: a finer one would be refused only after the sheet has
  // closed, and what was typed would be gone.
  if (!Number.isSafeInteger(Math.round(price * 100))) return { kind: 'priceInvalid' };
  if (!isWholeUnits(price, 100)) return { kind: 'priceNotKopecks' };
  const tooth = toothText.trim();
  if (tooth === '') return { kind: 'ok', price, toothNumber: undefined };
  const toothNumber = /^\d+$/.test(tooth) ? Number(tooth) : NaN;
  if (!(toothNumber >= TOOTH_MIN && toothNumber <= TOOTH_MAX)) return { kind: 'toothInvalid' };
  return { kind: 'ok', price, toothNumber };
}
