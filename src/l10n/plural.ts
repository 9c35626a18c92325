/**
 * Our own plural rules (CLDR categories for whole counts), in plain JS so the
 * same text comes out on Hermes, Node and Chromium: Hermes has no
 * `Intl.PluralRules`.
 */
import type { AppLanguage } from './AppLanguage';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** A form receives the count written in plain decimal digits. */
export type PluralForm = (n: string) => string;

export interface EnPluralForms {
  /** Text for exactly 0, where the message has one; else 0 takes `other`. */
  readonly zero?: string;
  readonly one: PluralForm;
  readonly other: PluralForm;
}

export interface RuPluralForms {
  /** Text for exactly 0, where the message has one; else 0 takes `many`. */
  readonly zero?: string;
  readonly one: PluralForm;
  readonly few: PluralForm;
  /** Also used for fractional counts (the CLDR `other` of Russian). */
  readonly many: PluralForm;
}

/** The CLDR plural category of `count` in `language`. */
export function pluralCategory(language: AppLanguage, count: number): PluralCategory {
  const n = Math.abs(count);
  if (language === 'en') return n === 1 ? 'one' : 'other';
  if (!Number.isInteger(n)) return 'other';
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'many';
}

/** Plain decimal digits, never an exponent or a locale-specific separator. */
function countText(count: number): string {
  return Number.isInteger(count) && Math.abs(count) < 1e21 ? count.toFixed(0) : String(count);
}

export function enPlural(count: number, forms: EnPluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  const n = countText(count);
  if (count === 1) return forms.one(n);
  return pluralCategory('en', count) === 'one' ? forms.one(n) : forms.other(n);
}

export function ruPlural(count: number, forms: RuPluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  const n = countText(count);
  if (count === 1) return forms.one(n);
  switch (pluralCategory('ru', count)) {
    case 'one':
      return forms.one(n);
    case 'few':
      return forms.few(n);
    default:
      return forms.many(n);
  }
}
