import type { Locale } from 'date-fns';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The date-fns locale of the app language (month and weekday names). It travels with the
 * language's texts, so only a language already fetched has one.
 */
export function dateFnsLocale(language: AppLanguage): Locale {
  return lookupAppLocalizations(language).dateLocale;
}
