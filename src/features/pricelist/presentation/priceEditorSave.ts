import { allowedCharactersFormatter } from '@/core/formatters/AllowedCharactersTextFormatter';
import { isStorableCatalogPrice } from '@/features/items/domain/catalogPrice';

/** Price fields admit digits, "." and "," only: no sign, no blank, no letter. */
export const priceInputFormatter = allowedCharactersFormatter(/[0-9.,]/);

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed price: trimmed, a comma read as the point; none when empty or not a number. */
export function parseEditorPrice(text: string): number | null {
  const normalised = text.trim().replace(/,/g, '.');
  if (normalised === '' || !DECIMAL.test(normalised)) return null;
  return Number(normalised);
}

/** The field's starting text: whole numbers bare, else two decimals with a point. */
export function formatEditorPrice(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export interface PriceEditorStart {
  readonly initialBase: number;
  /** The clinic's own price, or the base price when it has none. */
  readonly initialClinic: number;
  readonly hadOverride: boolean;
}

export type PriceSavePlan =
  | { readonly kind: 'invalidBase' }
  | { readonly kind: 'invalidClinic' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'send'; readonly base: number | null; readonly clinic: number | null };

/**
 * What a press of Save sends. The base field is checked first; a clinic without its own
 * price always gets the clinic field's value as one. A price the catalogue cannot store (finer
 * than a kopeck, too large) is refused here: sent, it would fail while the other one is stored.
 */
export function planPriceSave(
  start: PriceEditorStart,
  baseText: string,
  clinicText: string,
): PriceSavePlan {
  const base = parseEditorPrice(baseText);
  if (base === null || !isStorableCatalogPrice(base)) return { kind: 'invalidBase' };
  const clinic = parseEditorPrice(clinicText);
  if (clinic === null || !isStorableCatalogPrice(clinic)) return { kind: 'invalidClinic' };
  const sendBase = base !== start.initialBase;
  const sendClinic = clinic !== start.initialClinic || !start.hadOverride;
  if (!sendBase && !sendClinic) return { kind: 'nothing' };
  return { kind: 'send', base: sendBase ? base : null, clinic: sendClinic ? clinic : null };
}
