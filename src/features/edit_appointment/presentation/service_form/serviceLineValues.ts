import { parseDouble } from '@/core/format/parseDouble';
import { isWholeUnits } from '@/core/format/wholeUnits';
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
  | 'serviceLineQuantityBeyond'
  | 'serviceLinePriceBeyond'
  | 'serviceLineDiscountPrecision'
  | 'serviceLineToothInvalid'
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

// What an appointment's line can store: quantity in thousandths up to 10,000, price in
// kopecks up to a billion, discount in hundredths of a per cent, tooth a positive 32-bit int.
const maxQuantity = 10_000;
const maxPrice = 1_000_000_000;
const maxTooth = 2_147_483_647;

/** An empty field is 0; text that does not read as a finite number is refused. */
function amount(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const value = parseDouble(text);
  return value !== null && Number.isFinite(value) ? value : undefined;
}

/** Digits only; none when empty, undefined when it cannot be stored. */
function tooth(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= maxTooth ? n : undefined;
}

/**
 * The line's numbers, or the one warning of the first failing check: quantity, then
 * price, then discount, then tooth. A price or discount that does not read is refused rather
 * than taken as 0, and a tooth number that cannot be stored rather than dropped, which would
 * silently lose what the user typed; so is any value the line cannot store, here rather than
 * at the form's save.
 */
export function readServiceLine(texts: ServiceLineTexts): ServiceLineValues {
  const quantity = parseDouble(texts.quantity);
  if (quantity === null || !Number.isFinite(quantity) || !(quantity > 0))
    return { kind: 'invalid', warning: 'serviceLineQuantityInvalid' };
  if (quantity > maxQuantity || !isWholeUnits(quantity, 1000))
    return { kind: 'invalid', warning: 'serviceLineQuantityBeyond' };
  const price = amount(texts.price);
  if (price === undefined) return { kind: 'invalid', warning: 'serviceLinePriceUnreadable' };
  if (price < 0) return { kind: 'invalid', warning: 'serviceLinePriceNegative' };
  if (price > maxPrice || !isWholeUnits(price, 100))
    return { kind: 'invalid', warning: 'serviceLinePriceBeyond' };
  const discount = amount(texts.discount);
  if (discount === undefined) return { kind: 'invalid', warning: 'serviceLineDiscountUnreadable' };
  if (discount < 0 || discount > 100)
    return { kind: 'invalid', warning: 'serviceLineDiscountRange' };
  if (!isWholeUnits(discount, 100))
    return { kind: 'invalid', warning: 'serviceLineDiscountPrecision' };
  const toothNumber = tooth(texts.tooth);
  if (toothNumber === undefined) return { kind: 'invalid', warning: 'serviceLineToothInvalid' };
  return { kind: 'ok', quantity, price, discount, toothNumber };
}
