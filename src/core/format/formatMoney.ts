/**
 * Number and rouble texts in the Russian format, whatever the app language:
 * digits grouped in threes with U+00A0, a decimal comma, then U+00A0 and "₽".
 * Our own code rather than Intl.NumberFormat, so that Hermes, Node and
 * Chromium give the same text.
 */

export const nbsp = '\u00A0';
export const rubleSign = '₽';

export interface NumberFormatOptions {
  /** Digits after the separator; rounding is half away from zero. Default 0. */
  readonly fractionDigits?: number;
  /** Group the whole part in threes with U+00A0. Default true. */
  readonly grouping?: boolean;
  /** Default ",". */
  readonly decimalSeparator?: string;
  /** Default U+00A0. */
  readonly groupSeparator?: string;
}

/** `value` rounded to `fractionDigits` and written out; a rounded zero never gets a minus. */
export function formatNumber(value: number, options: NumberFormatOptions = {}): string {
  const {
    fractionDigits = 0,
    grouping = true,
    decimalSeparator = ',',
    groupSeparator = nbsp,
  } = options;
  if (!Number.isFinite(value)) return String(value);
  // toFixed rounds the exact binary value half away from zero, like the platform formats.
  const fixed = Math.abs(value).toFixed(fractionDigits);
  const [whole = '0', fraction] = fixed.split('.');
  const negative = value < 0 && /[1-9]/.test(fixed);
  const grouped = grouping ? groupThousands(whole, groupSeparator) : whole;
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : decimalSeparator + fraction}`;
}

function groupThousands(whole: string, separator: string): string {
  if (!/^\d+$/.test(whole)) return whole;
  let out = '';
  for (let i = 0; i < whole.length; i += 1) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += separator;
    out += whole[i];
  }
  return out;
}

export type RubleDecimals =
  /** Whole roubles: 1500.4 → "1 500 ₽". */
  | 'none'
  /** Kopecks only when the amount has a fraction: 1500 → "1 500 ₽", 1500.5 → "1 500,50 ₽". */
  | 'whenFractional'
  /** Always two decimals: "1 500,00 ₽". */
  | 'always';

/** An amount of roubles in the Russian currency format. */
export function formatRubles(amount: number, decimals: RubleDecimals = 'none'): string {
  const fractionDigits =
    decimals === 'always' || (decimals === 'whenFractional' && amount % 1 !== 0) ? 2 : 0;
  return `${formatNumber(amount, { fractionDigits })}${nbsp}${rubleSign}`;
}

/**
 * A ledger amount: roubles in the Russian format in every language, with kopecks only
 * when the amount has a fraction (1500 → "1 500 ₽", 0.5 → "0,50 ₽").
 */
export function formatRub(amount: number): string {
  return formatRubles(amount, 'whenFractional');
}

/**
 * Whole roubles in the currency pattern of the app's language: "450 000 ₽" in Russian,
 * "₽450,000" in English (the sign before the amount, a minus before the sign).
 */
export function formatWholeRubles(amount: number, language: 'ru' | 'en'): string {
  if (language === 'ru') return formatRubles(amount);
  const text = formatNumber(amount, { groupSeparator: ',' });
  return text.startsWith('-') ? `-${rubleSign}${text.slice(1)}` : `${rubleSign}${text}`;
}
