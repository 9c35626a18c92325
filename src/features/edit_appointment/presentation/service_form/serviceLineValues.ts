import { parseDouble } from '@/core/format/parseDouble';
import type { AppointmentFormMessages } from '@/l10n/Messages';

/** The texts of the line form, as typed. */
export interface ServiceLineTexts {
  readonly quantity: string;
  readonly price: string;
  readonly discount: string;
  readonly tooth: string;
}

/** The text of each refusal. */
export type ServiceLineWarning = keyof Pick<
  AppointmentFormMessages,
  | 'serviceLineQuantityInvalid'
  | 'serviceLinePriceUnreadable'
  | 'serviceLinePriceNegative'
  | 'serviceLineDiscountUnreadable'
  | 'serviceLineDiscountRange'
>;

export type ServiceLineValues =
  | {
      readonly kind: 'ok';
      readonly quantity: number;
      readonly price: number;
      readonly discount: number;
      readonly toothNumber: number | null;
    }
  | { readonly kind: 'invalid'; readonly warning: ServiceLineWarning };

const maxInt64 = 2n ** 63n - 1n;

/** An empty field is 0; text that does not read as a finite number is refused. */
function amount(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const value = parseDouble(text);
  return value !== null && Number.isFinite(value) ? value : undefined;
}

/** Digits only; none when empty or past a 64-bit integer. */
function tooth(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t) || BigInt(t) > maxInt64) return null;
  return Number(t);
}

/**
 * The line's numbers, or the one warning of the first failing check: quantity, then
 * price, then discount. A price or discount that does not read is refused rather than
 * taken as 0, which would silently drop what the user typed.
 */
export function readServiceLine(texts: ServiceLineTexts): ServiceLineValues {
  const quantity = parseDouble(texts.quantity);
  if (quantity === null || !Number.isFinite(quantity) || !(quantity > 0))
    return { kind: 'invalid', warning: 'serviceLineQuantityInvalid' };
  const price = amount(texts.price);
  if (price === undefined) return { kind: 'invalid', warning: 'serviceLinePriceUnreadable' };
  if (price < 0) return { kind: 'invalid', warning: 'serviceLinePriceNegative' };
  const discount = amount(texts.discount);
  if (discount === undefined) return { kind: 'invalid', warning: 'serviceLineDiscountUnreadable' };
  if (discount < 0 || discount > 100)
    return { kind: 'invalid', warning: 'serviceLineDiscountRange' };
  return { kind: 'ok', quantity, price, discount, toothNumber: tooth(texts.tooth) };
}
